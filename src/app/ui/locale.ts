import { TranslationHost, canonicalLanguageCode } from '../translations/host';
import { useFind } from '../core/react';

/** The current language code of the interface, legacy codes mapped to current ones; "ru" when none is set. */
export function normalizeLanguageCode(code: string | null | undefined): string {
  const trimmed = (code ?? '').trim().toLowerCase();
  if (trimmed === '') return 'ru';
  return canonicalLanguageCode(trimmed);
}

/** The interface's language, read inside an observer so that a change redraws. */
export function useLanguageCode(): string {
  const host = useFind(TranslationHost);
  return normalizeLanguageCode(host.locale?.languageCode);
}

/** A date as "d MMM yyyy, HH:mm" in the given language. */
export function formatDayMonthYearTime(date: Date, languageCode: string): string {
  const language = normalizeLanguageCode(languageCode);
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat(language, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    formatter = new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  }
  const parts: Record<string, string> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  const hour = (parts.hour ?? '').padStart(2, '0');
  const minute = (parts.minute ?? '').padStart(2, '0');
  return `${parts.day} ${parts.month} ${parts.year}, ${hour}:${minute}`;
}
