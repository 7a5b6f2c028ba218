import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/** An element class of Ionic's custom-elements build, as its per-component modules export it. */
type ElementClass = { new (): HTMLElement; prototype: HTMLElement };

/**
 * A React component over one Ionic element, defined when first rendered. Each element has its own module
 * here, so that a lazy screen carries the elements only it uses in its own chunk.
 */
export function ionicComponent<T>(tagName: string, elementClass: ElementClass, defineCustomElement: () => void, events: Record<string, string> = {}): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement } as never) as T;
}
