/**
 * The home page's last look, kept so that the next start can paint it inside the launch screen before the
 * app's code has loaded. What is kept is boxes and plain texts at the places the live page drew them, so the
 * live page replaces the picture without a jump; it is painted only when nothing that shapes the page has
 * changed since (see `LaunchFacts`), and never as markup: texts go in with `textContent`.
 */

import { LAUNCH_SNAPSHOT_KEY } from './launchSnapshotKey';

export { LAUNCH_SNAPSHOT_KEY };
export const LAUNCH_SNAPSHOT_VERSION = 1;
const VERSION = LAUNCH_SNAPSHOT_VERSION;
const MAX_ITEMS = 300;
const MAX_TEXT = 300;
const MAX_STORED = 64 * 1024;

/** The build, injected by the build; tests and unknown builds say "dev". */
export const BUILD_ID: string = (import.meta.env.ZELVO_BUILD_ID as string | undefined) ?? 'dev';

/** What the page's look depends on, read the same way by the writer and by the painter. */
export interface LaunchFacts {
  build: string;
  user: string | null;
  /** The chosen language, else the device's. */
  language: string;
  /** The chosen theme, else the device's appearance. */
  dark: boolean;
  viewport: string;
}

export interface SnapshotItem {
  x: number;
  y: number;
  w: number;
  h: number;
  bg?: string;
  radius?: string;
  text?: string;
  font?: { size: number; weight: string; color: string; family: string; lineHeight: number; nowrap: boolean; ellipsis?: boolean };
  card?: boolean;
}

export interface LaunchSnapshot {
  v: number;
  facts: LaunchFacts;
  /** Today's day key ("yyyy-MM-dd") in `zone`; a null zone is the device's. */
  day: string;
  zone: string | null;
  background: string;
  items: SnapshotItem[];
}

// The app's key-value store keeps its values here in the browser, as JSON texts (Capacitor Preferences' web
// form); in the packaged app they live natively, so there is no user and nothing is ever painted.
const STORE_PREFIX = 'CapacitorStorage.';

function storedValue(key: string): unknown {
  try {
    const text = window.localStorage.getItem(STORE_PREFIX + key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The facts as they stand; `drawn` takes the theme from the page's palette as the app applied it (a page
 * being closed may no longer answer the appearance query as it drew).
 */
export function launchFacts(drawn = false): LaunchFacts {
  const language = storedValue('language_code');
  const dark = drawn ? document.documentElement.classList.contains('ion-palette-dark') : storedValue('IS_DARK_THEME');
  const user = storedValue('LAST_USER_ID');
  return {
    build: BUILD_ID,
    user: typeof user === 'string' && user !== '' ? user : typeof user === 'number' ? String(user) : null,
    language: typeof language === 'string' && language !== '' ? language : (navigator.languages?.[0] ?? navigator.language ?? ''),
    dark: typeof dark === 'boolean' ? dark : typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches,
    viewport: `${window.innerWidth}x${window.innerHeight}`,
  };
}

/** The day key of `now` in `zone` (the device's when null); null for a zone the engine does not know. */
export function dayIn(zone: string | null, now: Date): string | null {
  try {
    const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone ?? undefined, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}`;
  } catch {
    return null;
  }
}

// only computed colours and plain font names reach the painted styles
const COLOR = /^(rgba?|color|hsla?|lab|lch|oklab|oklch)\([0-9a-z.,%\s/+-]*\)$/i;
const FAMILY = /^[\w\s,"'-]{1,200}$/;
const WEIGHT = /^[1-9]00$|^(normal|bold)$/;
const RADIUS = /^[0-9.]+(px|%)( [0-9.]+(px|%)){0,3}$/;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < 100_000;
const isColor = (value: unknown): value is string => typeof value === 'string' && COLOR.test(value);

function readItem(raw: unknown): SnapshotItem | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (!isNumber(r.x) || !isNumber(r.y) || !isNumber(r.w) || !isNumber(r.h) || r.w < 0 || r.h < 0) return null;
  const item: SnapshotItem = { x: r.x, y: r.y, w: r.w, h: r.h };
  // a value that is there and not what the writer gives: written by something else
  if (r.bg !== undefined && !isColor(r.bg)) return null;
  if (r.radius !== undefined && !(typeof r.radius === 'string' && RADIUS.test(r.radius))) return null;
  if (r.bg !== undefined) item.bg = r.bg;
  if (r.radius !== undefined) item.radius = r.radius;
  if (r.card === true) item.card = true;
  if (typeof r.text === 'string' && r.text.length <= MAX_TEXT) {
    const f = r.font as Record<string, unknown> | undefined;
    if (!f || !isNumber(f.size) || !isNumber(f.lineHeight) || typeof f.weight !== 'string' || !WEIGHT.test(f.weight)) return null;
    if (!isColor(f.color) || typeof f.family !== 'string' || !FAMILY.test(f.family)) return null;
    item.text = r.text;
    item.font = { size: f.size, weight: f.weight, color: f.color, family: f.family, lineHeight: f.lineHeight, nowrap: f.nowrap === true, ...(f.ellipsis === true ? { ellipsis: true } : {}) };
  }
  return item;
}

/**
 * The stored snapshot when it may be painted now: the same build, user, language, theme and window, and
 * today in its zone; null for anything else, a broken value included.
 */
export function snapshotToPaint(stored: string | null, facts: LaunchFacts, now: Date): LaunchSnapshot | null {
  if (!stored || stored.length > MAX_STORED || !facts.user) return null;
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(stored) as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || raw.v !== VERSION || !Array.isArray(raw.items)) return null;
  const kept = raw.facts as Record<string, unknown> | undefined;
  if (!kept || (Object.keys(facts) as (keyof LaunchFacts)[]).some((key) => kept[key] !== facts[key])) return null;
  const zone = raw.zone === null || typeof raw.zone === 'string' ? raw.zone : undefined;
  if (zone === undefined || typeof raw.day !== 'string' || dayIn(zone, now) !== raw.day) return null;
  if (!isColor(raw.background) || raw.items.length > MAX_ITEMS) return null;
  const items: SnapshotItem[] = [];
  for (const entry of raw.items) {
    const item = readItem(entry);
    if (!item) return null;
    items.push(item);
  }
  return { v: VERSION, facts, day: raw.day, zone, background: raw.background, items };
}

/** Paints the snapshot inside the launch screen; the launch screen's release takes it away with itself. */
export function paintLaunchSnapshot(snapshot: LaunchSnapshot, screen: HTMLElement): void {
  const layer = screen.ownerDocument.createElement('div');
  layer.className = 'launch-snapshot';
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, { position: 'absolute', inset: '0', overflow: 'hidden', background: snapshot.background });
  for (const item of snapshot.items) {
    const box = screen.ownerDocument.createElement('div');
    const style = box.style;
    Object.assign(style, { position: 'absolute', left: `${item.x}px`, top: `${item.y}px`, width: `${item.w}px`, height: `${item.h}px`, boxSizing: 'border-box' });
    if (item.bg) style.background = item.bg;
    if (item.radius) style.borderRadius = item.radius;
    if (item.card) box.dataset.snapshot = 'card';
    if (item.text !== undefined && item.font) {
      Object.assign(style, {
        font: `${item.font.weight} ${item.font.size}px/${item.font.lineHeight}px ${item.font.family}`,
        color: item.font.color,
        whiteSpace: item.font.nowrap ? 'nowrap' : 'normal',
        overflow: 'hidden',
        textOverflow: item.font.ellipsis ? 'ellipsis' : 'clip',
        height: 'auto',
      });
      box.textContent = item.text;
    }
    layer.append(box);
  }
  screen.append(layer);
  screen.classList.add('launch-screen--snapshot');
}

/** The page's first script: paints the stored snapshot when it fits, else leaves the launch screen as it is. */
export function paintStoredSnapshot(): void {
  try {
    const screen = document.getElementById('launch-screen');
    if (!screen) return;
    const stored = window.localStorage.getItem(LAUNCH_SNAPSHOT_KEY);
    if (stored === null) return;
    const snapshot = snapshotToPaint(stored, launchFacts(), new Date());
    // another user, day, build or look: it will never fit again
    if (snapshot) paintLaunchSnapshot(snapshot, screen);
    else window.localStorage.removeItem(LAUNCH_SNAPSHOT_KEY);
  } catch {
    // the launch screen stays as it is
  }
}

const isTransparent = (color: string) => color === 'transparent' || /^rgba\(0, 0, 0, 0\)$|\/ 0\)$/.test(color);

/**
 * The boxes and texts of `root` down to the bottom of its first `cards` elements matching `cardSelector`,
 * as the page draws them now; null when the page is not on screen or shows no such card.
 */
export function captureLaunchSnapshot(root: Element, cardSelector: string, skipSelector?: string, cards = 2): Omit<LaunchSnapshot, 'v' | 'facts' | 'day' | 'zone'> | null {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const onScreen = (rect: DOMRect) => rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < width && rect.bottom > 0 && rect.top < height;
  const shown = [...root.querySelectorAll(cardSelector)].filter((card) => onScreen(card.getBoundingClientRect())).slice(0, cards);
  if (shown.length === 0) return null;
  const cut = Math.min(height, Math.max(...shown.map((card) => card.getBoundingClientRect().bottom)));
  const cardSet = new Set<Element>(shown);
  const items: SnapshotItem[] = [];
  const round = (n: number) => Math.round(n * 100) / 100;
  interface Clip {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  // what a scrolling or clipping box hides (the day chips past the card's edge) is not painted either
  const clipped = (rect: DOMRect, clip: Clip) => {
    const left = Math.max(rect.left, clip.left);
    const top = Math.max(rect.top, clip.top);
    const right = Math.min(rect.right, clip.right);
    const bottom = Math.min(rect.bottom, clip.bottom, cut);
    return right > left && bottom > top ? { x: round(left), y: round(top), w: round(right - left), h: round(bottom - top) } : null;
  };

  const visit = (node: Node, clip: Clip) => {
    if (items.length >= MAX_ITEMS) return;
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      const parent = node.parentElement;
      if (!text || !parent) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      const place = clipped(rect, clip);
      // a text cut at its start would show the wrong part of it
      if (!place || !onScreen(rect) || rect.top >= cut || rect.left < clip.left - 1) return;
      const style = getComputedStyle(parent);
      const size = parseFloat(style.fontSize);
      const lines = range.getClientRects().length;
      const lineHeight = lines > 1 ? parseFloat(style.lineHeight) || size * 1.2 : rect.height;
      const color = style.color;
      if (!isColor(color) || !FAMILY.test(style.fontFamily) || !WEIGHT.test(style.fontWeight) || !isNumber(size)) return;
      items.push({
        ...place,
        text: text.slice(0, MAX_TEXT),
        font: { size, weight: style.fontWeight, color, family: style.fontFamily, lineHeight: round(lineHeight), nowrap: style.whiteSpace === 'nowrap' || lines === 1, ...(style.textOverflow === 'ellipsis' ? { ellipsis: true } : {}) },
      });
      return;
    }
    if (!(node instanceof Element) || (skipSelector && node.matches(skipSelector))) return;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return;
    const rect = node.getBoundingClientRect();
    if (rect.top >= cut) return;
    const place = clipped(rect, clip);
    if (place && onScreen(rect)) {
      const bg = style.backgroundColor;
      const card = cardSet.has(node);
      if (card || (isColor(bg) && !isTransparent(bg))) {
        const radius = style.borderRadius;
        items.push({ ...(card ? { x: round(rect.left), y: round(rect.top), w: round(rect.width), h: round(rect.height) } : place), ...(isColor(bg) && !isTransparent(bg) ? { bg } : {}), ...(RADIUS.test(radius) && radius !== '0px' ? { radius } : {}), ...(card ? { card } : {}) });
      }
    }
    const inner = style.overflowX === 'visible' && style.overflowY === 'visible' ? clip : { left: Math.max(clip.left, rect.left), top: Math.max(clip.top, rect.top), right: Math.min(clip.right, rect.right), bottom: Math.min(clip.bottom, rect.bottom) };
    const visitChild = (child: Node) => visit(child, inner);
    if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visitChild);
    node.childNodes.forEach(visitChild);
  };
  visit(root, { left: 0, top: 0, right: width, bottom: height });

  let background = '';
  for (let element: Element | null = root; element && !background; element = element.parentElement) {
    const bg = getComputedStyle(element).backgroundColor;
    if (isColor(bg) && !isTransparent(bg)) background = bg;
  }
  if (!background) background = getComputedStyle(document.body).backgroundColor;
  if (!isColor(background) || isTransparent(background)) background = launchFacts().dark ? 'rgb(45, 45, 46)' : 'rgb(243, 246, 249)';
  return { background, items };
}

/** The snapshot of the page matching `pageSelector` when it is the one on screen (not covered by another). */
export function capturePage(pageSelector: string, cardSelector: string, skipSelector?: string): ReturnType<typeof captureLaunchSnapshot> {
  if (typeof document === 'undefined' || document.getElementById('launch-screen')) return null;
  const root = document.querySelector(pageSelector);
  const card = root?.querySelector(cardSelector);
  if (!root || !card) return null;
  const rect = card.getBoundingClientRect();
  const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + Math.min(rect.height / 2, 8));
  if (!top || !root.contains(top)) return null;
  return captureLaunchSnapshot(root, cardSelector, skipSelector);
}
