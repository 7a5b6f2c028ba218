import type { IonItem as Typed } from '@ionic/react';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicComponent } from './component';

export const IonItem = ionicComponent<typeof Typed>('ion-item', Element, defineCustomElement);
