import type { IonButtons as Typed } from '@ionic/react';
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicComponent } from './component';

export const IonButtons = ionicComponent<typeof Typed>('ion-buttons', Element, defineCustomElement);
