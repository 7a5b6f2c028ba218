/*
 * Checks how the statistics card formats its value, greys its picture and guards its reload, then
 * the pure helpers that choose pictures and shorten tile titles. The component cases render
 * through card(), which supplies complete props and lets each case override a few. The reload case
 * runs on fake timers, because the card delays onRefresh until its icon has turned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../ui/testing';
import { ProfileStatCard, REFRESH_TURN_MS, type ProfileStatCardProps } from './ProfileStatCard';
import { debtsEmoji, gradesIcon } from './statLooks';
import { tileTitle } from './profileTiles';

/**
 * Returns the props it used, mocks included, so a case can inspect the calls or rerender the same
 * card with one prop changed.
 */
function card(overrides: Partial<ProfileStatCardProps> = {}) {
  const props: ProfileStatCardProps = {
    title: 'Зачётка',
    value: 0,
    digits: 1,
    percent: false,
    subtitle: 'Средний балл',
    icon: 'states/good.svg',
    onTap: vi.fn(),
    onRefresh: vi.fn(),
    busy: false,
    noData: false,
    page: true,
    testId: 'card',
    ...overrides,
  };
  const view = renderKit(<ProfileStatCard {...props} />);
  return { ...view, props };
}

// Runs even after a failed case, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the statistics card', () => {
  // With 0 digits the value is rounded up, so 2.1 gives "3"; otherwise toFixed rounds, so 66.66
  // with one digit gives "66.7" before the percent sign.
  it.each<[number, number, boolean, string]>([
    [4.256, 2, false, '4.26'],
    [66.66, 1, true, '66.7%'],
    [2.1, 0, false, '3'],
    [0, 0, false, '0'],
  ])('shows %d with %d decimals (percent: %s) as "%s"', (value, digits, percent, text) => {
    card({ value, digits, percent });
    expect(screen.getByTestId('stat-value').textContent).toBe(text);
  });

  it('draws its picture in grey only without data', () => {
    const { rerender, props } = card({ noData: true });
    // A function rather than a stored element, so the picture is looked up afresh after the
    // rerender.
    const picture = () => screen.getByTestId('card').querySelector('img')!;
    expect(picture().className).toContain('profile-stat-card__picture--no-data');
    expect(picture().getAttribute('src')).toMatch(/assets\/images\/states\/good\.svg$/);
    rerender(<ProfileStatCard {...props} noData={false} />);
    expect(picture().className).not.toContain('--no-data');
  });

  it('turns its refresh icon once and starts one reload however often it is tapped; a busy card shows a spinner and reloads nothing', () => {
    vi.useFakeTimers();
    const { props, rerender } = card();
    const refresh = () => screen.getByTestId('card').querySelector<HTMLButtonElement>('[data-action="refresh"]')!;
    fireEvent.click(refresh());
    // Falls within the first tap's turn, so the card ignores it and sets no second timer.
    fireEvent.click(refresh());
    expect(refresh().className).toContain('--turning');
    act(() => vi.advanceTimersByTime(REFRESH_TURN_MS));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    // The button stops its click from reaching the card, whose own handler would open the page.
    expect(props.onTap).not.toHaveBeenCalled();

    rerender(<ProfileStatCard {...props} busy />);
    expect(screen.getByTestId('stat-busy')).toBeTruthy();
    expect(screen.getByTestId('card').querySelector('[data-action="refresh"]')).toBeNull();
    act(() => vi.advanceTimersByTime(REFRESH_TURN_MS * 2));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the cards\' pictures and the tile titles', () => {
  // The bounds are inclusive: exactly 80 is still good and exactly 60 still normal, while 79.99
  // and 59.9 each drop one step.
  it.each<[number, number, string]>([
    [10, 80, 'states/good.svg'],
    [10, 79.99, 'states/normal.svg'],
    [10, 60, 'states/normal.svg'],
    [10, 59.9, 'states/bad.svg'],
    [0, 0, 'states/bad.svg'],
  ])('with %d marks and %d%% of fives the record book shows %s', (total, goodPercent, icon) => {
    expect(gradesIcon({ total, goodPercent })).toBe(icon);
  });

  it('shows the record book\'s bad state without statistics', () => {
    expect(gradesIcon(null)).toBe('states/bad.svg');
  });

  it.each<[number, string]>([
    [0, 'emoji/cool.svg'],
    [3, 'emoji/sad.svg'],
    [4, 'emoji/hide.svg'],
    [5, 'emoji/hide.svg'],
  ])('%d debts show %s', (count, icon) => {
    expect(debtsEmoji(count)).toBe(icon);
  });

  // Ten characters fit uncut; from eleven on, nine are kept and an ellipsis makes the tenth.
  it.each<[string, string]>([
    ['Успеваемос', 'Успеваемос'],
    ['Успеваемост', 'Успеваемо…'],
    ['Успеваемость', 'Успеваемо…'],
    ['СНО', 'СНО'],
  ])('cuts the title "%s" to "%s"', (title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });
});
