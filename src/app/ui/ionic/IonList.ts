import type { IonList as Typed } from '@ionic/react';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicComponent } from './component';

export const IonList = ionicComponent<typeof Typed>('ion-list', Element, defineCustomElement);
