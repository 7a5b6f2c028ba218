/*
 * Checks when a stored snapshot may be painted and what painting does to the page. The first group
 * passes stored text, facts and a fixed clock straight to snapshotToPaint, starting from one
 * snapshot that fits and changing it case by case. The second group works on the test page's
 * document and localStorage, which are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LAUNCH_SNAPSHOT_KEY, paintLaunchSnapshot, paintStoredSnapshot, snapshotToPaint, type LaunchFacts } from './launchSnapshot';

const facts: LaunchFacts = { build: 'b1', user: '42', language: 'ru', dark: false, viewport: '400x800' };
// 21:30 UTC on 1 March is already 2 March in Moscow
const now = new Date('2027-03-01T21:30:00Z');
/**
 * Both items hold only fields that readItem keeps, so the accepted snapshot can be compared with
 * them whole.
 */
const card = { x: 15, y: 200, w: 370, h: 96, bg: 'rgba(31, 111, 235, 0.1)', radius: '14px', card: true };
const text = { x: 27, y: 212, w: 200, h: 20, text: 'Математика', font: { size: 16, weight: '500', color: 'rgb(45, 45, 46)', family: 'Roboto, sans-serif', lineHeight: 20, nowrap: true } };
/**
 * The changes are spread last and so replace the defaults. JSON.stringify drops undefined values,
 * which is how a case removes a field such as the font.
 */
const stored = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ v: 1, facts, day: '2027-03-02', zone: 'Europe/Moscow', background: 'rgb(243, 246, 249)', items: [card, text], ...changes });

describe('snapshotToPaint', () => {
  it('paints the same user, day in the zone, language, theme, build and window', () => {
    expect(snapshotToPaint(stored(), facts, now)?.items).toEqual([card, text]);
  });

  // The "yesterday" row holds the UTC date of the fixed clock, so it would be painted if the day
  // were read in UTC instead of Moscow time. An unknown zone makes Intl throw, dayIn answers null,
  // and null equals no stored day.
  it.each([
    ['another user', stored(), { ...facts, user: '43' }],
    ['no user signed in', stored(), { ...facts, user: null }],
    ['another build', stored(), { ...facts, build: 'b2' }],
    ['another language', stored(), { ...facts, language: 'en' }],
    ['another theme', stored(), { ...facts, dark: true }],
    ['another window size', stored(), { ...facts, viewport: '800x400' }],
    ["yesterday in the timetable's zone", stored({ day: '2027-03-01' }), facts],
    ['an unknown zone', stored({ zone: 'Mars/Olympus' }), facts],
    ['an older format', stored({ v: 0 }), facts],
    ['not JSON', '{"v":1,', facts],
    ['a JSON array', '[]', facts],
    ['null', 'null', facts],
    ['an item with a bad number', stored({ items: [{ ...card, x: 'left' }] }), facts],
    ['a colour that is not one', stored({ items: [{ ...card, bg: 'url(https://example.com/x.png)' }] }), facts],
    ['a text without its font', stored({ items: [{ ...text, font: undefined }] }), facts],
    ['a font family with markup', stored({ items: [{ ...text, font: { ...text.font, family: '</style><script>' } }] }), facts],
  ])('paints nothing for %s', (_name, value, current) => {
    expect(snapshotToPaint(value, current, now)).toBeNull();
  });

  // The date is built from local parts (month index 2 is March), so it is 2 March at noon in
  // whatever zone the tests run.
  it("reads the day in the device's zone when the timetable keeps none", () => {
    const local = new Date(2027, 2, 2, 12, 0);
    expect(snapshotToPaint(stored({ zone: null }), facts, local)).not.toBeNull();
  });
});

describe('painting', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    localStorage.clear();
  });

  it('puts stored text in as text, never as markup', () => {
    const screen = document.createElement('div');
    const hostile = '<img src=x onerror="alert(1)">Физика';
    paintLaunchSnapshot(snapshotToPaint(stored({ items: [card, { ...text, text: hostile }] }), facts, now)!, screen);
    expect(screen.querySelector('img')).toBeNull();
    // The card's box holds no text, so the screen's whole text is that of the text item.
    expect(screen.textContent).toBe(hostile);
    expect(screen.querySelectorAll('[data-snapshot="card"]')).toHaveLength(1);
  });

  it('leaves the launch screen as it is and forgets a snapshot that does not fit', () => {
    document.body.innerHTML = '<div id="launch-screen"><img alt=""></div>';
    localStorage.setItem(LAUNCH_SNAPSHOT_KEY, 'not json');
    expect(() => paintStoredSnapshot()).not.toThrow();
    // The one child is the image that was there before; a painted snapshot would have added its
    // layer as a second.
    expect(document.getElementById('launch-screen')!.children).toHaveLength(1);
    expect(localStorage.getItem(LAUNCH_SNAPSHOT_KEY)).toBeNull();
  });
});
