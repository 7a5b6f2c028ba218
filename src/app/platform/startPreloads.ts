/**
 * The page's first script: it asks for the chunks the start will most likely load next, beside the entry, so
 * that they arrive while the entry is fetched and run instead of one level after another. The build fills in
 * the plan (startPreloadsPlugin in vite.config.ts) and inlines the compiled function into index.html, so it
 * imports nothing and reads only what it is given. A wrong guess costs a request, never the start: the app
 * still decides where it goes and loads what it needs itself.
 */

/** The build's files each likely start needs, as addresses; scripts end in ".js", the rest are stylesheets. */
export interface StartPreloadPlan {
  /** Every start: the launch route's chunks. */
  always: readonly string[];
  /** A stored user past the onboarding: the main shell and its home tab. */
  signedIn: readonly string[];
  /** Anyone else: the sign-in page. */
  signedOut: readonly string[];
  /** Each text table's chunks, by its name ("ru_RU"); the first is the fallback every start loads. */
  texts: Readonly<Record<string, readonly string[]>>;
}

/** Where the page's start reads: the key-value store's own storage, and the document's head. */
export interface StartPreloadPage {
  storage: Pick<Storage, 'getItem'>;
  deviceLanguage: string;
  head: Pick<HTMLHeadElement, 'append'> & { ownerDocument: Pick<Document, 'createElement'> };
}

/** The files the start will most likely ask for, each once, in the order they are wanted. */
export function startPreloads(plan: StartPreloadPlan, page: Pick<StartPreloadPage, 'storage' | 'deviceLanguage'>): string[] {
  // the key-value store keeps its values as JSON texts under its own prefix
  const stored = (key: string): unknown => {
    try {
      const text = page.storage.getItem(`CapacitorStorage.${key}`);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  };
  const user = stored('USER');
  const signedIn = typeof user === 'object' && user !== null && stored('IS_COMPLETED_START_ONBOARDING') === true;
  const storedLanguage = stored('language_code');
  const device = page.deviceLanguage.split(/[-_]/)[0].toLowerCase();
  // as the start decides: the stored language, else the device's Russian, else English
  const language = typeof storedLanguage === 'string' && storedLanguage !== '' ? storedLanguage : device === 'ru' ? 'ru' : 'en';
  const tables = Object.keys(plan.texts);
  const texts = tables.filter((name, index) => index === 0 || name.split('_')[0] === language);
  const files = [
    ...plan.always,
    ...texts.flatMap((name) => plan.texts[name] ?? []),
    ...(signedIn ? plan.signedIn : plan.signedOut),
  ];
  return [...new Set(files)];
}

/** Adds the preload links to the page's head: scripts as module preloads, stylesheets as style preloads. */
export function preloadStart(plan: StartPreloadPlan, page: StartPreloadPage): void {
  try {
    for (const file of startPreloads(plan, page)) {
      const link = page.head.ownerDocument.createElement('link');
      const script = file.endsWith('.js');
      link.rel = script ? 'modulepreload' : 'preload';
      if (!script) link.as = 'style';
      // as the entry's own tags ask, so that the later request finds this response
      link.crossOrigin = '';
      link.href = file;
      page.head.append(link);
    }
  } catch {
    // storage that cannot be read: the start loads everything itself
  }
}
