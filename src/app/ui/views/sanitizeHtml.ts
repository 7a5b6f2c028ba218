import DOMPurify, { type Config } from 'dompurify';

// one rule set for every caller: no forms or their controls, no style sheets or inline styles (server markup
// must not lay itself over the app's page), and no element whose text would read as the content's
const RULES: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'title', 'textarea', 'form', 'input', 'button'],
  FORBID_ATTR: ['style'],
};

/** HTML from the server or a note, safe to show. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ...RULES, RETURN_DOM_FRAGMENT: false, RETURN_DOM: false });
}

/** The text of an HTML fragment: tags dropped, entities read. Titles are shown as text, never as markup. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  // sanitised first, so that a script's or a style's text never counts as the text
  return DOMPurify.sanitize(html, { ...RULES, RETURN_DOM_FRAGMENT: true })?.textContent ?? '';
}
