/*
 * Wraps the ion-title element for React, with no event props mapped.
 */
import type { IonTitle as Typed } from '@ionic/react';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicComponent } from './component';

export const IonTitle = ionicComponent<typeof Typed>('ion-title', Element, defineCustomElement);
