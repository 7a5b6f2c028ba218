/*
 * Checks the bars at two levels: the name and collapse calculations as plain functions, and the
 * rendered bars through clicks and an observable unread count. The rendered tests that need to spy
 * on the navigator or register a source build their kit before rendering and hand it over.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { renderKit, kitContainer } from '../testing';
import { AppBarActions, TitleAppBar } from './AppBars';
import { profileDisplayName } from './ProfileAvatarAppBar';
import { fadingOpacity, homeHeaderOpacity, shrinkOffsetFor } from './CollapsingHeaders';
import { UnreadCountSourceToken } from '../deps';

/**
 * Returns other keys unchanged, since profileDisplayName passes even the finished name through the
 * translator.
 */
const t = (key: string) => (key === 'profileAppBar.defaultUser' ? 'Пользователь' : key);

describe('profileDisplayName', () => {
  it.each([
    [{ nam: 'Анна', fam: 'Иванова', oth: 'Петровна' }, 'Анна И.П.'],
    [{ nam: ' Анна ', fam: 'Иванова' }, 'Анна И.'],
    [{ nam: 'Анна', oth: 'Петровна' }, 'Анна П.'],
    [{ nam: 'Анна' }, 'Анна'],
    [{ fam: 'Иванова', oth: 'Петровна' }, 'Иванова'],
    [{ nam: '  ', fam: '' }, 'Пользователь'],
    [null, 'Пользователь'],
  ])('%j -> %s', (user, expected) => {
    expect(profileDisplayName(user, t)).toBe(expected);
  });
});

describe('collapsing headers', () => {
  it('fade by the shrink offset', () => {
    const expanded = 200;
    const min = 95;
    // The offset stops at the difference of the heights, 200 - 95 = 105, however far the page
    // scrolls. The titled fade therefore ends at 1 - 105 / 200 = 0.475 rather than at zero.
    const collapsed = shrinkOffsetFor(10_000, expanded, min);
    expect(collapsed).toBe(105);
    expect(fadingOpacity(collapsed, expanded)).toBeCloseTo(min / expanded);
    expect(shrinkOffsetFor(-30, expanded, min)).toBe(0);
    expect(homeHeaderOpacity(expanded / 2, expanded)).toBe(0);
    // The home header fades twice as fast: at 50 of 200 the opacity is 1 - 100 / 200 = 0.5.
    expect(homeHeaderOpacity(expanded / 4, expanded)).toBeCloseTo(0.5);
    expect(fadingOpacity(0, expanded)).toBe(1);
  });
});

describe('bars', () => {
  it('a title bar without onBack closes the page', () => {
    const kit = kitContainer();
    const back = vi.spyOn(kit.navigator, 'back');
    const { container } = renderKit(<TitleAppBar title="Настройки" />, kit);
    fireEvent.click(container.querySelector('.kit-bar__back')!);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the bell dot follows the unread count', () => {
    const kit = kitContainer();
    // The count must be observable, because the dot re-renders only through MobX; a plain object
    // would leave it hidden after the change.
    const history = makeAutoObservable({ unreadCount: 0 });
    kit.container.register(UnreadCountSourceToken, history);
    const { queryByTestId } = renderKit(<AppBarActions targets={{ search: async () => undefined, notifications: async () => undefined }} />, kit);
    expect(queryByTestId('unread-dot')).toBeNull();
    act(() => {
      history.unreadCount = 1;
    });
    expect(queryByTestId('unread-dot')).not.toBeNull();
  });

  it('the action buttons open search and notifications', () => {
    const opened: string[] = [];
    const targets = { search: async () => void opened.push('search'), notifications: async () => void opened.push('notifications') };
    const { getByLabelText } = renderKit(<AppBarActions targets={targets} />);
    // The buttons are found by their Russian aria-labels, so changing those texts breaks this
    // test.
    fireEvent.click(getByLabelText('Поиск'));
    fireEvent.click(getByLabelText('Уведомления'));
    expect(opened).toEqual(['search', 'notifications']);
  });
});
