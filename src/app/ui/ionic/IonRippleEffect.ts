/*
 * Wraps ion-ripple-effect, the press animation of Material Design, for React, with no event props
 * mapped.
 */
import type { IonRippleEffect as Typed } from '@ionic/react';
import { IonRippleEffect as Element, defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionicComponent } from './component';

export const IonRippleEffect = ionicComponent<typeof Typed>('ion-ripple-effect', Element, defineCustomElement);
