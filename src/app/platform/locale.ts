/** The device's language and appearance. */
export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export function deviceLocale(): DeviceLocale {
  // An empty tag falls through to the next source just as a missing one does.
  const tag = (typeof navigator !== 'undefined' && (navigator.languages?.[0] || navigator.language)) || 'en-US';
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region };
  } catch {
    // `Intl.Locale` throws on a malformed tag such as 'en_US'; splitting at either separator still
    // gives 'en' and 'US'.
    const [languageCode, countryCode] = tag.split(/[-_]/);
    return { languageCode: (languageCode || 'en').toLowerCase(), countryCode: countryCode?.toUpperCase() };
  }
}

export function prefersDarkAppearance(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/** Screen metrics for the design-size adaptor. */
export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  // A reported size of 0 is replaced too, so neither side is ever 0.
  return { width: window.innerWidth || 375, height: window.innerHeight || 812 };
}

/**
 * The caller owns the subscription: the listener stays attached until the returned function is
 * called, which removes that same listener.
 */
export function onScreenResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
