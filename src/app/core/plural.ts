/** The forms a counted word takes in the tables: Russian needs all three, English uses "one" and "many". */
export type PluralForm = 'one' | 'few' | 'many';

const RULES = {
  ru: new Intl.PluralRules('ru'),
  en: new Intl.PluralRules('en'),
};

/**
 * The form of a count in a language: English by its own rules, every other language by the Russian ones,
 * as its missing texts are read from the Russian table. A category the tables have no key for ("other" of
 * English, and of Russian fractions) takes the "many" form.
 */
export function pluralForm(count: number, languageCode: string | null | undefined): PluralForm {
  const category = (languageCode === 'en' ? RULES.en : RULES.ru).select(Math.abs(count));
  return category === 'one' || category === 'few' ? category : 'many';
}
