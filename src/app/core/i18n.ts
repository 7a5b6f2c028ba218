import type { Container } from './container';
import { TranslationHost } from '../translations/host';
import { useFind } from './react';

export type Translate = (key: string, params?: Record<string, string>) => string;

/** The translation lookup for a page; read inside an observer so a change of language redraws it. */
export function useT(): Translate {
  const host = useFind(TranslationHost);
  return (key, params) => (params ? host.translateWith(key, params) : host.translate(key));
}

/** The same lookup for a controller, through the container's translations; without them a key stays a key. */
export function translatorOf(container: Container): Translate {
  return (key, params) => {
    const host = container.maybeFind(TranslationHost);
    if (!host) return key;
    return params ? host.translateWith(key, params) : host.translate(key);
  };
}
