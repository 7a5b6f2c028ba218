/*
 * Wraps the ion-app element for React, with no event props mapped.
 */
import type { IonApp as Typed } from '@ionic/react';
import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicComponent } from './component';

export const IonApp = ionicComponent<typeof Typed>('ion-app', Element, defineCustomElement);
