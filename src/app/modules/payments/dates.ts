import { LocaleHelper } from '../../data/schedule/export/LocaleHelper';

/** A calendar day as "dd.MM.yyyy" (the same in every language). */
export function formatDayDate(day: Date): string {
  return LocaleHelper.format(day, 'dd.MM.yyyy', 'ru_RU');
}
