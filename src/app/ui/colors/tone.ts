import type { CSSProperties } from 'react';

type Rgb = readonly [number, number, number];

function parseHex(text: string): Rgb | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return null;
  const value = Number.parseInt(match[1], 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

function luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const x = parseHex(a);
  const y = parseHex(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  h *= 60;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The nearest lightness step of a colour's own hue that reads at `ratio` on `background`: darker on a light
 * background, lighter on a dark one. A colour that already reads stays as it is; a text that is no "#RRGGBB"
 * is returned unchanged.
 */
export function readableStep(color: string, background: string, ratio = 4.5): string {
  const rgb = parseHex(color);
  const bg = parseHex(background);
  if (!rgb || !bg) return color;
  if (contrastRatio(color, background) >= ratio) return color;
  const [h, s, l] = toHsl(rgb);
  const direction = luminance(bg) > 0.18 ? -1 : 1;
  for (let step = 0.005; step <= 1; step += 0.005) {
    const lightness = Math.min(1, Math.max(0, l + direction * step));
    const candidate = toHex(fromHsl(h, s, lightness));
    if (contrastRatio(candidate, background) >= ratio || lightness === 0 || lightness === 1) return candidate;
  }
  return color;
}

/**
 * The darkest background that a toned text meets in each theme: the light theme's tinted lesson cards and status
 * pills, the dark theme's lightest cards with a tint of the colour over them.
 */
export const TONE_BACKGROUNDS = { light: '#e2e8f0', dark: '#4b4f57' } as const;

/**
 * A colour that data or a Part gives a text (a lesson type, a status), as the custom property `name` for the light
 * theme and `name`-dark for the dark one; the stylesheet picks the theme's (see `.kit-tone` in kit.css).
 */
export function toneStyle(color: string, name = '--kit-tone'): CSSProperties {
  return {
    [name]: readableStep(color, TONE_BACKGROUNDS.light),
    [`${name}-dark`]: readableStep(color, TONE_BACKGROUNDS.dark),
  } as CSSProperties;
}
