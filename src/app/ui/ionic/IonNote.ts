/*
 * Wraps the ion-note element for React, with no event props mapped.
 */
import type { IonNote as Typed } from '@ionic/react';
import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionicComponent } from './component';

export const IonNote = ionicComponent<typeof Typed>('ion-note', Element, defineCustomElement);
