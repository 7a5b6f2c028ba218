/*
 * Wraps ion-segment-button for React without events, since selection is reported by the
 * surrounding ion-segment.
 */
import type { IonSegmentButton as Typed } from '@ionic/react';
import { IonSegmentButton as Element, defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionicComponent } from './component';

export const IonSegmentButton = ionicComponent<typeof Typed>('ion-segment-button', Element, defineCustomElement);
