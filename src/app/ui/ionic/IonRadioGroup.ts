/*
 * Wraps ion-radio-group for React; its ionChange event reports which of the radios inside was
 * chosen.
 */
import type { IonRadioGroup as Typed } from '@ionic/react';
import { IonRadioGroup as Element, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionicComponent } from './component';

export const IonRadioGroup = ionicComponent<typeof Typed>('ion-radio-group', Element, defineCustomElement, {
  onIonChange: 'ionChange',
});
