import DOMPurify from 'dompurify';
import { LocaleHelper, type DateLocale } from '../../data/schedule/export/LocaleHelper';

/** The text of an HTML fragment: tags dropped, entities read. Titles are shown as text, never as markup. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  // sanitised first, so that a script's or a style's text never counts as the title's
  const fragment = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'title', 'textarea'], RETURN_DOM_FRAGMENT: true });
  return fragment?.textContent ?? '';
}

/** The first `max` characters and "..." when the text is longer. */
export function cutText(value: string, max: number): string {
  const chars = Array.from(value);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : value;
}

/** A date in the interface's date locale, or the empty text without one. */
export function formatNewsDate(date: Date | null, pattern: string, locale: DateLocale): string {
  return date ? LocaleHelper.format(date, pattern, locale) : '';
}

/** An article's HTML without inline styles: server markup must not lay itself over the app's page. */
export function articleHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'], FORBID_ATTR: ['style'] });
}
