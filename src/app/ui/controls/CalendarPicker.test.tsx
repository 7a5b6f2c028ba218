/*
 * Renders the picker with only a last day, so month and focus both fall back to 1 January 1970,
 * then clicks a day and inspects the callback and the cell.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderKit } from '../testing';
import { CalendarPicker, calendarHeaderTitle } from './CalendarPicker';

describe('the calendar picker', () => {
  it('opens at the first day, names the month in Russian without the year, and reports a pick once', () => {
    const picks: Date[] = [];
    renderKit(
      <CalendarPicker lastDay={new Date(2026, 11, 31)} onDaySelected={(d) => picks.push(d)} />,
    );
    expect(screen.getByTestId('calendar-title').textContent).toBe('январь');
    expect(screen.getByTestId('calendar-picker').getAttribute('data-focused')).toBe('1970-01-01');
    fireEvent.click(document.querySelector('[data-day="1970-01-15"]')!);
    // Comparing the whole list also proves a single call: a second report would add another entry.
    expect(picks.map((d) => d.getDate())).toEqual([15]);
    expect(document.querySelector('[data-day="1970-01-15"]')!.getAttribute('aria-selected')).toBe('true');
    // Month indexes start at 0, so 2 is March.
    expect(calendarHeaderTitle(new Date(2026, 2, 10))).toBe('март');
    expect(calendarHeaderTitle(new Date(2026, 2, 10), 'en_US')).toBe('March');
  });
});
