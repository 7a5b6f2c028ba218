import { createElement, forwardRef, type ComponentProps } from 'react';
import type { IonIcon as Typed } from '@ionic/react';
// Ionic's components bring this build of the element along: the ionicons package's own would add a second
// element runtime to the first chunk
import { IonIcon as Element, defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { ionicComponent } from './component';

const Icon = ionicComponent<typeof Typed>('ion-icon', Element, defineCustomElement);

type IconProps = ComponentProps<typeof Typed>;

/**
 * Icons are given as the SVG data of "ionicons/icons", imported where they are used. An icon sits beside a
 * text or inside a named control, so screen readers skip it unless it is given a name of its own.
 */
export const IonIcon = forwardRef<HTMLIonIconElement, IconProps>(function IonIcon(props, ref) {
  const named = Boolean(props['aria-label'] || props['aria-labelledby']);
  return createElement(Icon, { 'aria-hidden': named ? undefined : 'true', ...props, ref });
}) as typeof Typed;
