/*
 * Wraps ion-segment for React; onIonChange tells which of its segment buttons became selected.
 */
import type { IonSegment as Typed } from '@ionic/react';
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionicComponent } from './component';

export const IonSegment = ionicComponent<typeof Typed>('ion-segment', Element, defineCustomElement, { onIonChange: 'ionChange' });
