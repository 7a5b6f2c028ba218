/*
 * Wraps the ion-label element for React, with no event props mapped.
 */
import type { IonLabel as Typed } from '@ionic/react';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicComponent } from './component';

export const IonLabel = ionicComponent<typeof Typed>('ion-label', Element, defineCustomElement);
