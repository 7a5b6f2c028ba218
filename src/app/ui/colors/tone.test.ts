/*
 * Checks that toned text stays readable. Colours are stepped against both theme backgrounds, then
 * measured with contrastRatio and a separate hue calculation. Other cases cover the stepping
 * direction, texts that are not six-digit hex, and the style object carrying both results.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableStep, TONE_BACKGROUNDS, toneStyle } from './tone';

/**
 * Needs the leading "#", as the slices start at 1. #FF9800 gives 152 / 255 × 60, about 36 degrees;
 * adding 360 lifts a negative angle into range. A grey makes d 0 and the result NaN.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('readable steps of a colour', () => {
  // the lesson types', the statuses' and the levels' colours that fell short on the cards
  const SHORT = ['#FF9D02', '#FF9800', '#4CAF50', '#2196F3', '#2D8DFF', '#04844E', '#6F39E3', '#EE5332', '#FF6B00', '#009688'];

  it.each(Object.entries(TONE_BACKGROUNDS))('on the %s theme every colour reaches 4.5:1 in its own hue, and one that already reads stays', (_theme, background) => {
    for (const colour of SHORT) {
      const step = readableStep(colour, background);
      expect(contrastRatio(step, background), `${colour} → ${step}`).toBeGreaterThanOrEqual(4.5);
      // Rounding to whole 8-bit channels shifts the hue slightly, hence a tolerance in degrees.
      expect(Math.abs(hue(step) - hue(colour)), `${colour} → ${step}`).toBeLessThan(3);
      if (contrastRatio(colour, background) >= 4.5) expect(step).toBe(colour);
    }
  });

  it('goes darker on a light background and lighter on a dark one, and leaves what it cannot read alone', () => {
    // Contrast against black drops as a colour darkens; the next check uses white the same way for
    // lightening.
    expect(contrastRatio(readableStep('#FF9D02', '#ffffff'), '#000000')).toBeLessThan(contrastRatio('#FF9D02', '#000000'));
    expect(contrastRatio(readableStep('#6F39E3', '#2d2d2e'), '#ffffff')).toBeLessThan(contrastRatio('#6F39E3', '#ffffff'));
    expect(readableStep('#2d2d2e', '#ffffff')).toBe('#2d2d2e');
    for (const text of ['var(--ion-color-primary)', '#FFF', 'red', '']) expect(readableStep(text, '#ffffff')).toBe(text);
  });

  it('gives the stylesheet both themes’ steps under one name', () => {
    expect(toneStyle('#FF9800', '--status-text')).toEqual({
      '--status-text': readableStep('#FF9800', TONE_BACKGROUNDS.light),
      '--status-text-dark': readableStep('#FF9800', TONE_BACKGROUNDS.dark),
    });
    expect(toneStyle('var(--ion-color-primary)')).toEqual({ '--kit-tone': 'var(--ion-color-primary)', '--kit-tone-dark': 'var(--ion-color-primary)' });
  });
});
