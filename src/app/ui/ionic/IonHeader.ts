/*
 * Wraps the ion-header element for React; it takes no event map, so the default empty one applies.
 */
import type { IonHeader as Typed } from '@ionic/react';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicComponent } from './component';

export const IonHeader = ionicComponent<typeof Typed>('ion-header', Element, defineCustomElement);
