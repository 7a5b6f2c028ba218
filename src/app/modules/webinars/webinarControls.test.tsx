/*
 * Renders the join chip, the webinar's card and the button to the webinars page, and checks what
 * they show and what a tap does. A test calls setup for its own container, in-memory navigator and
 * recording launcher, then draws through the helper that setup returns. Webinars are read from
 * JSON with times made by msk, as are the fake clocks, so both sides of a comparison share one
 * zone. Where the time matters, the clock is set before drawing, because the first render already
 * reads it.
 */
import '../../data/schedule/testing/quiet';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Container } from '../../core/container';
import { ContainerProvider } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { MemoryHistoryAdapter } from '../../platform/history';
import { TranslationHost } from '../../translations/host';
import { translatorOf } from '../../core/i18n';
import { buildTables } from '../../translations/tables';
import { ScheduleWebinar } from '../../data/schedule/models/webinar';
import { UrlUtils } from '../../ui/links/UrlUtils';
import '../../ui/testing';
import { GoWebinarPageWidget } from './GoWebinarPageWidget';
import { JoinWebinar } from './JoinWebinar';
import { WebinarItem } from './WebinarItem';

/** A Moscow wall-clock time on 21 March 2026 as an instant (UTC+3). */
const msk = (h: number, m: number) => new Date(Date.UTC(2026, 2, 21, h - 3, m));

/**
 * A test's fields are spread last and so replace the defaults, which have no link and are not
 * ended. The timeline holds seconds, hence the division by 1000, while msk gives milliseconds.
 */
function webinar(fields: Record<string, unknown> = {}) {
  return ScheduleWebinar.fromJson({
    id: 1,
    name: 'Машинное обучение',
    date: '2026-03-21',
    pair: 2,
    time: { start: '10:00', end: '11:30' },
    timeline: { start: msk(10, 0).getTime() / 1000, end: msk(11, 30).getTime() / 1000 },
    is_active: false,
    is_ended: false,
    ...fields,
  });
}

function setup() {
  const container = new Container((callback) => callback());
  // The language is fixed, so the Russian labels expected below do not depend on the machine's
  // locale.
  container.register(TranslationHost, new TranslationHost(buildTables(), { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  const history = new MemoryHistoryAdapter('/');
  const blank = async () => ({ page: () => null });
  const navigator = container.register(Navigator, new Navigator(container, [{ path: '/', load: blank }, { path: '/webinars', load: blank }], history, { notFound: blank }));
  const opened: string[] = [];
  // The comma expression records the address and still answers true, so a launch counts as
  // successful without opening anything.
  const launcher = { canLaunch: async () => true, launch: async (url: string) => (opened.push(url), true), supportsMode: async () => true };
  container.register(UrlUtils, new UrlUtils({ launcher, overlays, navigator, translate: translatorOf(container) }));
  const wrap = (ui: ReactElement) => <ContainerProvider container={container}>{ui}</ContainerProvider>;
  // A redraw goes through the same provider as the first one, so the component keeps its container
  // and is updated in place.
  const draw = (ui: ReactElement) => {
    const result = render(wrap(ui));
    return { rerender: (next: ReactElement) => result.rerender(wrap(next)) };
  };
  return { container, overlays, navigator, opened, draw };
}

// Runs after a failed test too; otherwise a frozen clock would leak into tests that need the real
// one.
afterEach(() => vi.useRealTimers());

describe('JoinWebinar', () => {
  // The start is 10:00 and the lead 5 minutes, so the state changes at 9:55: 9:54 is too early,
  // 9:56 is starting. At 11:31 the end has passed, yet the chip goes back to "startsAt", because
  // "ended" comes from the webinar's flag and not from the clock.
  it.each([
    [9, 54, 'startsAt', 'Ещё не начался'],
    [9, 56, 'starting', 'Скоро начнётся'],
    [11, 29, 'starting', 'Скоро начнётся'],
    [11, 31, 'startsAt', 'Ещё не начался'],
  ])('without a link at %i:%i reads %s and cannot be tapped', (h, m, state, label) => {
    vi.useFakeTimers({ now: msk(h, m) });
    const { draw } = setup();
    draw(<JoinWebinar webinar={webinar()} />);
    const chip = screen.getByTestId('join-webinar');
    expect([chip.dataset.state, chip.textContent, (chip as HTMLButtonElement).disabled]).toEqual([state, label, true]);
  });

  it('opens the link of a coming webinar; an ended one reads "ended" and opens nothing', async () => {
    // An hour before the start is well outside the lead, so only the link can make the chip
    // usable.
    vi.useFakeTimers({ now: msk(9, 0) });
    const { draw, opened } = setup();
    const { rerender } = draw(<JoinWebinar webinar={webinar({ link: 'https://meet.zelvo.example/ml' })} />);
    fireEvent.click(screen.getByTestId('join-webinar'));
    // Lets the promises begun by the tap settle before the opened addresses are read.
    await act(async () => {});
    expect(opened).toEqual(['https://meet.zelvo.example/ml']);
    // The link stays, which shows that the ended flag is looked at first.
    rerender(<JoinWebinar webinar={webinar({ link: 'https://meet.zelvo.example/ml', is_ended: true })} />);
    const chip = screen.getByTestId('join-webinar');
    fireEvent.click(chip);
    await act(async () => {});
    expect([chip.dataset.state, chip.textContent, opened.length]).toEqual(['ended', 'Вебинар завершён', 1]);
  });
});

describe('WebinarItem', () => {
  it('without groups and description shows the header and the join chip; a tap without a link shows the 3 s snack bar', () => {
    const { draw, overlays } = setup();
    draw(<WebinarItem webinar={webinar({ description: '' })} />);
    expect(screen.queryByTestId('webinar-groups')).toBeNull();
    expect(screen.queryByTestId('webinar-description')).toBeNull();
    fireEvent.click(screen.getByTestId('webinar-join'));
    expect(overlays.currentSnackbar).toMatchObject({ title: 'Скоро начнётся', message: 'Ссылка появится перед началом вебинара', durationMs: 3000 });
  });

  it('an ended webinar with a link shows "ended" and opens nothing', () => {
    const { draw, opened } = setup();
    draw(<WebinarItem webinar={webinar({ is_ended: true, link: 'https://meet.zelvo.example/ml', groups: [{ id: 1021, name: 'ИВТ-21' }] })} />);
    expect(screen.getByTestId('webinar-groups').textContent).toBe('ИВТ-21');
    fireEvent.click(screen.getByTestId('webinar-ended'));
    expect([screen.queryByTestId('webinar-join'), opened.length]).toEqual([null, 0]);
  });
});

describe('GoWebinarPageWidget', () => {
  it('turns violet at the first whole minute after the start and back after the end', () => {
    // Half a minute before the start: 29,999 ms later it is 9:59:59.999, and 2 ms more give
    // 10:00:00.001. Both bounds are exclusive in isDuring, so the start instant itself would still
    // count as outside.
    vi.useFakeTimers({ now: new Date(msk(9, 59).getTime() + 30_000) });
    const { draw } = setup();
    draw(<GoWebinarPageWidget start={msk(10, 0)} end={msk(11, 30)} />);
    const during = () => screen.getByTestId('go-webinar-page').dataset.during;
    expect(during()).toBe('false');
    act(() => void vi.advanceTimersByTime(29_999));
    expect(during()).toBe('false');
    // drawn anew just past 10:00, and just past 11:30
    act(() => void vi.advanceTimersByTime(2));
    expect(during()).toBe('true');
    // From 10:00:00.001 this leads to 11:29:59.999, the last millisecond inside the lesson; the
    // next 2 ms step over its end.
    act(() => void vi.advanceTimersByTime(90 * 60_000 - 2));
    expect(during()).toBe('true');
    act(() => void vi.advanceTimersByTime(2));
    expect(during()).toBe('false');
  });

  it('opens the webinars page, and does nothing when it is already shown', async () => {
    const { draw, navigator } = setup();
    await navigator.replaceAllNamed('/');
    draw(<GoWebinarPageWidget start={null} end={null} />);
    fireEvent.click(screen.getByTestId('go-webinar-page'));
    // Navigation finishes asynchronously, so the path is polled until the page is there.
    await vi.waitFor(() => expect(navigator.current?.path).toBe('/webinars'));
    fireEvent.click(screen.getByTestId('go-webinar-page'));
    await act(async () => {});
    expect(navigator.stack.map((entry) => entry.path)).toEqual(['/', '/webinars']);
  });
});
