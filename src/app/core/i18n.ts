import type { Container } from './container';
import { TranslationHost } from '../translations/host';
import { useFind } from './react';

export type Translate = (key: string, params?: Record<string, string>) => string;

/** The translation lookup for a page; read inside an observer so a change of language redraws it. */
export function useT(): Translate {
  const host = useFind(TranslationHost);
  return (key, params) => (params ? host.translateWith(key, params) : host.translate(key));
}

/**
 * A key's text in the current language, for code outside React, with each "@name" of `params` filled in;
 * without the container's translations (a bare test container) a key stays a key.
 */
export function translate(container: Container, key: string, params?: Record<string, string>): string {
  const host = container.maybeFind(TranslationHost);
  if (!host) return key;
  return params ? host.translateWith(key, params) : host.translate(key);
}

/** The same lookup bound to a container, for a controller or a service that translates often. */
export function translatorOf(container: Container): Translate {
  return (key, params) => translate(container, key, params);
}
