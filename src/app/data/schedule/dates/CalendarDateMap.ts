/*
 * Reduces a Date to text of its local year, month and day, and keeps a [date, value] pair under
 * that key in one Map. Lookups go through the key, while listings and iteration are built from the
 * pairs.
 */
import { calendarDate, pad } from './calendar';

function keyOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * A map keyed by calendar date: any time of a day finds that day's entry. Entries keep the order in which
 * their dates first appeared.
 */
export class CalendarDateMap<V> implements Iterable<[Date, V]> {
  private readonly items = new Map<string, [Date, V]>();

  static keyOf(date: Date): string {
    return keyOf(date);
  }

  get size(): number {
    return this.items.size;
  }

  get(date: Date): V | undefined {
    return this.items.get(keyOf(date))?.[1];
  }

  has(date: Date): boolean {
    return this.items.has(keyOf(date));
  }

  set(date: Date, value: V): this {
    const key = keyOf(date);
    const existing = this.items.get(key);
    // Writing into the stored pair keeps its first date and its place in the order; deleting and
    // setting again moves the day to the end.
    if (existing) existing[1] = value;
    else this.items.set(key, [calendarDate(date), value]);
    return this;
  }

  delete(date: Date): boolean {
    return this.items.delete(keyOf(date));
  }

  dates(): Date[] {
    return [...this.items.values()].map(([d]) => d);
  }

  values(): V[] {
    return [...this.items.values()].map(([, v]) => v);
  }

  entries(): [Date, V][] {
    // New pairs, because set changes the stored ones in place; the Date objects are still shared.
    return [...this.items.values()].map(([d, v]) => [d, v]);
  }

  [Symbol.iterator](): Iterator<[Date, V]> {
    return this.entries()[Symbol.iterator]();
  }
}
