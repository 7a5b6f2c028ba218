import {
  appsOutline, barChartOutline, bookOutline, callOutline, calendarOutline, checkmarkCircleOutline, documentTextOutline,
  folderOutline, peopleOutline, ribbonOutline, videocamOutline, walletOutline,
} from 'ionicons/icons';
import { hyphenateSync as hyphenateEnglish } from 'hyphen/en';
import { hyphenateSync as hyphenateRussian } from 'hyphen/ru';
import { canonicalLanguageCode, type Locale } from '../../translations/host';
import type { ServiceDefinition } from './models';

const ICONS: Readonly<Record<string, string>> = {
  calendar: calendarOutline,
  users: peopleOutline,
  book: bookOutline,
  document: documentTextOutline,
  wallet: walletOutline,
  chart: barChartOutline,
  diploma: ribbonOutline,
  phone: callOutline,
  video: videocamOutline,
  folder: folderOutline,
  checkCircle: checkmarkCircleOutline,
};

/** The outline icons of the services' icon keys. */
export const ServiceIcons = {
  keys: Object.keys(ICONS),
  /** Undefined for a key without an icon. */
  iconFor(key: string | null | undefined): string | undefined {
    return key !== null && key !== undefined && Object.hasOwn(ICONS, key) ? ICONS[key] : undefined;
  },
  fallback: appsOutline,
};

export const DEFAULT_TILE_COLOR = '#3B82F6';

/**
 * A colour text of six hexadecimal digits (with or without "#") or of eight with the alpha pair first, as CSS;
 * anything else is undefined.
 */
export function colorFromHex(text: string): string | undefined {
  const hex = text.trim().replace(/^#/, '');
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex.toUpperCase()}`;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) {
    const [a, r, g, b] = [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
  }
  return undefined;
}

export function tileColor(service: ServiceDefinition): string {
  return (service.color !== '' ? colorFromHex(service.color) : undefined) ?? DEFAULT_TILE_COLOR;
}

/** Whether the interface speaks English (old language codes mapped; no locale counts as Russian). */
export function isEnglish(locale: Locale | null | undefined): boolean {
  return locale ? canonicalLanguageCode(locale.languageCode) === 'en' : false;
}

/** nameEn in English, nameRu in every other language. */
export function plainName(service: ServiceDefinition, locale: Locale | null | undefined): string {
  return isEnglish(locale) ? service.nameEn : service.nameRu;
}

/**
 * A tile's name with soft hyphens where the rules of its script allow a break (Russian for Cyrillic words,
 * English for Latin ones): a narrow tile shows the whole word.
 */
export function hyphenated(text: string): string {
  return hyphenateEnglish(hyphenateRussian(text, { minWordLength: 5 }), { minWordLength: 5 });
}
