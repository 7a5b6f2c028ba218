/*
 * Wraps ion-radio for React with focus and blur only; the choice itself is reported by
 * ion-radio-group.
 */
import type { IonRadio as Typed } from '@ionic/react';
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionicComponent } from './component';

export const IonRadio = ionicComponent<typeof Typed>('ion-radio', Element, defineCustomElement, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
