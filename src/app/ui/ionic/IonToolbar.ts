import type { IonToolbar as Typed } from '@ionic/react';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicComponent } from './component';

export const IonToolbar = ionicComponent<typeof Typed>('ion-toolbar', Element, defineCustomElement);
