/*
 * Checks both sides of the source row's 45-character limit, and that the date is printed with a
 * Russian month name.
 */
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../ui/testing';
import { NewsSourceRow } from './NewsParts';

describe('NewsSourceRow', () => {
  it.each([
    ['45 characters stay whole', 45, 'а'.repeat(45)],
    ['46 characters become the first 45 and "..."', 46, `${'а'.repeat(45)}...`],
  ])('%s', (_name, length, shown) => {
    // Month 11 is December, because Date.UTC counts months from zero.
    const { getByTestId } = renderKit(<NewsSourceRow icon="" text={'а'.repeat(length)} date={new Date(Date.UTC(2025, 11, 20, 7))} hot faculty={false} />);
    expect(getByTestId('news-source-name').textContent).toBe(shown);
    expect(getByTestId('news-date').textContent).toBe('20 декабря, 2025');
  });
});
