/*
 * Wraps ion-infinite-scroll for React; onIonInfinite is the one mapped event, fired when more
 * content should be loaded.
 */
import type { IonInfiniteScroll as Typed } from '@ionic/react';
import { IonInfiniteScroll as Element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { ionicComponent } from './component';

export const IonInfiniteScroll = ionicComponent<typeof Typed>('ion-infinite-scroll', Element, defineCustomElement, { onIonInfinite: 'ionInfinite' });
