import { messageOf } from '../../core/errors';
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { debugPrint } from '../../core/log';
import { parseIsoDateTime } from '../../data/schedule/dates/calendar';
import { JsonTypeError, model, text, type Codec } from '../../data/util/decode';

/** "return_date": absent, null or "—" is none; any other text must be an ISO 8601 date and time. */
const returnDate: Codec<Date | null> = {
  decode(value, key) {
    if (value === null || value === undefined) return null;
    const written = text.decode(value, key);
    if (written === '—') return null;
    const date = parseIsoDateTime(written);
    if (!date) throw new JsonTypeError(key, 'date and time', value);
    return date;
  },
  encode: (date) => (date ? date.toISOString() : null),
};

/** One book on loan. */
export class Book extends model('Book', {
  code: ['code', text],
  bibliography: ['bibliography', text],
  title: ['title', text],
  /** The loan status as the server words it. */
  status: ['status', text],
  author: ['autor', text],
  isbn: ['ISBN', text],
  sigla: ['SIGLA', text],
  returnDate: ['return_date', returnDate],
}) {}

/** The reply's books; one that cannot be read drops itself. Throws when the reply is no list. */
export function readBooks(data: unknown): Book[] {
  if (!Array.isArray(data)) throw new TypeError('Книги: ответ не является списком');
  const books: Book[] = [];
  for (const item of data) {
    try {
      books.push(Book.fromJson(item as Record<string, unknown>));
    } catch (error) {
      debugPrint(`⚠️ LibraryController: книга пропущена: ${messageOf(error)}`);
    }
  }
  return books;
}

/** A loan past its date, by the server's word for it ("Просрочена", "overdue"). */
export function isOverdue(book: Book): boolean {
  return /просроч|overdue/i.test(book.status);
}

// the library keeps Moscow dates: a loan due on the 1st is due on the 1st wherever the phone is
const LIBRARY_ZONE = 'Europe/Moscow';

/** "01.03.2025", or null without a date. */
export function returnDateText(book: Book): string | null {
  return book.returnDate ? format(new TZDate(book.returnDate.getTime(), LIBRARY_ZONE), 'dd.MM.yyyy') : null;
}
