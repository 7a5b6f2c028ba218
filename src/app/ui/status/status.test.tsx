/*
 * Checks the status views and the pieces of logic behind them: the button list of the global error
 * page, role descriptions, the auth-error layouts and their one-at-a-time guard, session dates and
 * launch failure texts. Plain functions are called directly, while components are drawn through
 * renderKit and examined by their data-action and data-row attributes. The kit's language is
 * Russian, which is why the label lookups use Russian words.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { renderKit, kitContainer } from '../testing';
import { globalErrorButtons, GlobalErrorDialog, type RootErrorInfo } from './GlobalErrorDialog';
import { AccessDeniedScreen, accessDeniedDescriptionKey } from './AccessDeniedScreen';
import { AuthErrorDialog } from './AuthErrorDialog';
import { SessionExpiredDialog } from './SessionExpiredDialog';
import { AuthErrorSheetGuard } from './sheets';
import { formatDayMonthYearTime } from '../locale';
import { launchFailureTexts } from './launchFailure';

const noop = () => undefined;
/**
 * The message is the same for every kind, as the button list depends on the kind and the callbacks
 * alone.
 */
const error = (kind: RootErrorInfo['kind']): RootErrorInfo => ({ kind, message: 'error.network' });

describe('GlobalErrorDialog buttons', () => {
  // Every callback plus a cache, so a key missing from an expected list was held back by the kind.
  // The rows that pass less show what each callback adds: hasCache without onUseCache, for
  // instance, leaves only retry.
  const all = { onRetry: noop, onUseCache: noop, onLogout: noop, hasCache: true };
  it.each([
    ['criticalServiceFailure', all, ['restart_app']],
    ['networkError', all, ['retry', 'use_cache_now', 'logout']],
    ['networkError', { ...all, hasCache: false }, ['retry', 'logout']],
    ['networkError', { onRetry: noop, hasCache: true }, ['retry']],
    ['serverError', all, ['retry', 'use_cache_now', 'logout']],
    ['unknown', all, ['retry', 'logout']],
    ['authorizationError', all, ['logout']],
    ['authorizationError', { onRetry: noop }, []],
  ] as const)('%s %j', (kind, callbacks, keys) => {
    // Compares the whole array, so the order of the buttons is checked along with their presence.
    expect(globalErrorButtons({ error: error(kind), ...callbacks }).map((button) => button.key)).toEqual(keys);
  });

  it('paints the logout button red only for the authorization kind', () => {
    const red = globalErrorButtons({ error: error('authorizationError'), ...all });
    const plain = globalErrorButtons({ error: error('networkError'), ...all });
    expect(red.find((button) => button.key === 'logout')?.danger).toBe(true);
    // Expects false rather than undefined: the logout entry sets danger for every kind, and only
    // its value differs.
    expect(plain.find((button) => button.key === 'logout')?.danger).toBe(false);
  });

  it('shows the critical kind with one restart button that retries', () => {
    const onRetry = vi.fn();
    // Logout and cache callbacks are passed on purpose, to prove that the critical kind ignores
    // them.
    const { container, getByText } = renderKit(
      <GlobalErrorDialog error={{ kind: 'criticalServiceFailure', message: 'error.initialization' }} onRetry={onRetry} onLogout={noop} onUseCache={noop} hasCache />,
    );
    expect(getByText('Критическая ошибка')).toBeTruthy();
    expect([...container.querySelectorAll('[data-action]')].map((node) => node.getAttribute('data-action'))).toEqual(['restart_app']);
    fireEvent.click(getByText('Перезапустить'));
    // The restart button has no callback of its own, so its click has to arrive at onRetry.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AccessDeniedScreen', () => {
  it('describes each role, a student by the unknown text', () => {
    // 'student' is a known role without an entry in the table, and 'nonsense' isn't a role at all;
    // both must reach the same fallback text.
    expect(accessDeniedDescriptionKey('student')).toBe('accessDenied.description.unknown');
    expect(accessDeniedDescriptionKey('academicLeaveStudent')).toBe('accessDenied.description.academicLeave');
    expect(accessDeniedDescriptionKey('nonsense')).toBe('accessDenied.description.unknown');
  });

  it('has logging out as its only way out', () => {
    const onLogout = vi.fn();
    const { container, getByText } = renderKit(<AccessDeniedScreen role="staff" onLogout={onLogout} />);
    expect(getByText('Доступ ограничен')).toBeTruthy();
    // Counting every data-action element would catch a second button added later, whatever its
    // label.
    expect(container.querySelectorAll('[data-action]').length).toBe(1);
    fireEvent.click(getByText('Выход'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('AuthErrorDialog', () => {
  it('without logout but with offline: a full-width retry and the offline button below it', () => {
    const { container } = renderKit(<AuthErrorDialog type="profileLoadFailed" onRetry={noop} onOffline={noop} />);
    // The row wrapper exists only when logout is given, so its absence shows that retry stands
    // alone.
    expect(container.querySelector('.kit-button-row')).toBeNull();
    expect([...container.querySelectorAll('[data-action]')].map((node) => node.getAttribute('data-action'))).toEqual(['retry', 'offline']);
    expect(container.textContent).toContain('Профиль не загружен');
  });

  it('puts retry and logout side by side when logout is given', () => {
    const { container } = renderKit(<AuthErrorDialog type="tokenRefreshFailed" onRetry={noop} onLogout={noop} />);
    // The query runs inside the row, so a logout button placed elsewhere on the sheet would fail
    // the test.
    const row = container.querySelector('.kit-button-row')!;
    expect([...row.querySelectorAll('[data-action]')].map((node) => node.getAttribute('data-action'))).toEqual(['retry', 'logout']);
  });

  it('shows at most one sheet at a time; a callback clears the flag', async () => {
    // Made before rendering because the guard needs its overlays first; the same kit is passed to
    // renderKit below so that the opened sheet is drawn.
    const kit = kitContainer();
    const guard = new AuthErrorSheetGuard();
    // Closes the sheet itself, since the guard clears its flag but leaves closing to the callback.
    const onRetry = vi.fn((close: () => void) => close());
    expect(guard.show(kit.overlays, { type: 'tokenRefreshFailed', onRetry })).toBe(true);
    // Another type doesn't get past the guard: the flag is about any open auth-error sheet. The
    // overlay count of 1 confirms that nothing was queued behind the first.
    expect(guard.show(kit.overlays, { type: 'noNetworkNoCache', onRetry })).toBe(false);
    expect(kit.overlays.overlays.length).toBe(1);
    const { findByText } = renderKit(<div />, kit);
    // the sheet's content loads with the first sheet that shows it
    const retry = await findByText('Повторить');
    // The async act lets the promise work that follows the click settle before the checks.
    await act(async () => fireEvent.click(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(guard.isOpen).toBe(false);
    expect(kit.overlays.overlays.length).toBe(0);
  });
});

describe('SessionExpiredDialog', () => {
  it('shows one date row without the refresh expiry and two with it', () => {
    // Months count from zero, so this is 5 March 2025, 09:07 local time.
    const timestamp = new Date(2025, 2, 5, 9, 7);
    const one = renderKit(<SessionExpiredDialog info={{ timestamp }} onUnderstood={noop} />);
    expect(one.container.querySelectorAll('[data-row]').length).toBe(1);
    expect(one.container.textContent).toContain(formatDayMonthYearTime(timestamp, 'ru'));
    // Unmounted so that the first sheet is out of the document before the second is drawn.
    one.unmount();
    const two = renderKit(<SessionExpiredDialog info={{ timestamp, refreshExpiredAt: new Date(2025, 2, 4) }} onUnderstood={noop} />);
    expect(two.container.querySelectorAll('[data-row]').length).toBe(2);
  });

  // The logout is fixed at 5 March 2025, 09:07. An expiry of 4 March, 18:30 lies before it and is
  // shown as it is; one of 4 April, 18:30 lies after it, so the row shows 5 March, 09:07.
  it.each([
    ['an expiry that had passed', new Date(2025, 2, 4, 18, 30), new Date(2025, 2, 4, 18, 30)],
    // a grant the realm revoked: the refresh token would still have run for weeks
    ['an expiry still ahead', new Date(2025, 3, 4, 18, 30), new Date(2025, 2, 5, 9, 7)],
  ])('dates the end of the session at %s as when it ended', (_case, refreshExpiredAt, ended) => {
    const timestamp = new Date(2025, 2, 5, 9, 7);
    const view = renderKit(<SessionExpiredDialog info={{ timestamp, refreshExpiredAt }} onUnderstood={noop} />);
    expect(view.container.querySelector('[data-row="sessionExpiredAt"] span:last-child')?.textContent).toBe(formatDayMonthYearTime(ended, 'ru'));
    view.unmount();
  });

  it('formats "d MMM yyyy, HH:mm" in the interface language', () => {
    const date = new Date(2025, 0, 5, 7, 3);
    expect(formatDayMonthYearTime(date, 'en')).toBe('5 Jan 2025, 07:03');
    // The dot after the short month is optional, as locale data may write it either way.
    expect(formatDayMonthYearTime(date, 'ru')).toMatch(/^5 янв\.? 2025, 07:03$/);
    // 'iw' is the older code for Hebrew and must give the same text as 'he'.
    expect(formatDayMonthYearTime(date, 'iw')).toBe(formatDayMonthYearTime(date, 'he'));
  });
});

describe('launch failure texts', () => {
  // Only the language decides: Russian is kept with a country other than RU, and German, being
  // neither of the two, falls back to English.
  it.each([
    [{ languageCode: 'ru', countryCode: 'UA' }, 'Не удалось запустить приложение', 'Повторить'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'Failed to start the app', 'Retry'],
  ])('for %o', (locale, message, retry) => {
    expect(launchFailureTexts(locale)).toEqual({ message, retry });
  });
});
