/*
 * Wraps ion-infinite-scroll-content, the indicator placed inside ion-infinite-scroll, for React,
 * with no event props mapped.
 */
import type { IonInfiniteScrollContent as Typed } from '@ionic/react';
import { IonInfiniteScrollContent as Element, defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionicComponent } from './component';

export const IonInfiniteScrollContent = ionicComponent<typeof Typed>('ion-infinite-scroll-content', Element, defineCustomElement);
