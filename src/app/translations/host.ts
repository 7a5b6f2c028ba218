import { action, makeObservable, observableRef } from 'mobx';

export type Locale = { languageCode: string; countryCode?: string | null };

/** Texts of a key that no table holds fall back to Russian (Russia). */
export const FALLBACK_LOCALE: Readonly<Locale> = Object.freeze({ languageCode: 'ru', countryCode: 'RU' });

// Deprecated language subtags and their current replacements (IANA registry).
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

// Deprecated region subtags and their current replacements.
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const own = (map: Readonly<Record<string, string>>, code: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(map, code) ? map[code] : undefined;

/** The current form of a language code ("iw" -> "he"); other codes come back unchanged. */
export function canonicalLanguageCode(code: string): string {
  return own(DEPRECATED_LANGUAGES, code) ?? code;
}

/** The current form of a country code ("ZR" -> "CD"); other codes come back unchanged. */
export function canonicalCountryCode(code: string): string {
  return own(DEPRECATED_REGIONS, code) ?? code;
}

/** "ru_RU"; a locale without a country gives "ru_null", which names no table. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode == null ? 'null' : canonicalCountryCode(locale.countryCode);
  return `${canonicalLanguageCode(locale.languageCode)}_${country}`;
}

type Table = Readonly<Record<string, string>>;

/** Looks texts up by key in the table of the current locale, with the Russian table behind it. */
export class TranslationHost {
  readonly tables: Readonly<Record<string, Table>>;
  readonly fallbackLocale: Readonly<Locale> = FALLBACK_LOCALE;
  private current: Locale | null;

  constructor(tables: Record<string, Record<string, string>>, locale: Locale | null) {
    this.tables = tables;
    this.current = locale ? { ...locale } : null;
    makeObservable<TranslationHost, 'current'>(this, {
      current: observableRef,
      setLocale: action,
    });
  }

  /** The current locale, or null when none is set. Observers redraw when it changes. */
  get locale(): Locale | null {
    return this.current;
  }

  setLocale(locale: Locale | null): void {
    this.current = locale ? { ...locale } : null;
  }

  translate(key: string): string {
    const locale = this.current;
    if (!locale) return key;
    const exact = this.lookup(this.tables[localeName(locale)], key);
    if (exact !== undefined) return exact;
    const byLanguage = this.lookup(this.tableOfLanguage(canonicalLanguageCode(locale.languageCode)), key);
    if (byLanguage !== undefined) return byLanguage;
    const fallback = this.lookup(this.tables[localeName(this.fallbackLocale)], key);
    if (fallback !== undefined) return fallback;
    const fallbackLanguage = this.lookup(this.tables[canonicalLanguageCode(this.fallbackLocale.languageCode)], key);
    return fallbackLanguage ?? key;
  }

  /** Replaces "@name" of every parameter, in the map's order, as plain text. */
  translateWith(key: string, params: Record<string, string>): string {
    let text = this.translate(key);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`@${name}`).join(value);
    }
    return text;
  }

  private tableOfLanguage(language: string): Table | undefined {
    for (const name of Object.keys(this.tables)) {
      if (name.split('_')[0] === language) return this.tables[name];
    }
    return undefined;
  }

  private lookup(table: Table | undefined, key: string): string | undefined {
    return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  }
}
