/*
 * Wraps ion-refresher-content, the indicator shown inside ion-refresher, for React, with no event
 * props mapped.
 */
import type { IonRefresherContent as Typed } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './component';

export const IonRefresherContent = ionicComponent<typeof Typed>('ion-refresher-content', Element, defineCustomElement);
