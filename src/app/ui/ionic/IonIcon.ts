import type { IonIcon as Typed } from '@ionic/react';
import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicComponent } from './component';

/** Icons are given as the SVG data of "ionicons/icons", imported where they are used. */
export const IonIcon = ionicComponent<typeof Typed>('ion-icon', Element, defineCustomElement);
