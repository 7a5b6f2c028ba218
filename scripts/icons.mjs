// Renders every icon and splash image of the web app and of the Android project from resources/icon.svg,
// in Debian's Chromium through playwright-core. The outputs are committed; run it again after changing the
// drawing:   node scripts/icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RES = 'android/app/src/main/res';

/** The page background of the app's light and dark themes: the splash around the icon. */
export const SPLASH_BACKGROUND = { day: '#f3f6f9', night: '#2d2d2e' };

// Android's density buckets and their scale against mdpi
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// the splash images the CLI's template has, in pixels (portrait; landscape swaps them)
const SPLASH_SIZES = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/**
 * One image: its file, its size, the shape drawn under the mark ("rounded" as the source draws it, "square" to
 * the edges, "circle", or "none"), how large the mark is against the source, and what fills the rest.
 *   maskable: the launcher may cut anything outside the middle 80 % circle; the mark stays well inside it.
 *   adaptive foreground: 108 dp of which 72 dp show, the mark in the middle 66 dp.
 *   notification: white on transparent, the system tints it.
 * A splash ("day" or "night", as the phone's dark theme is off or on) draws the icon on the theme's background.
 */
export function iconTable() {
  const icons = [
    { file: 'public/icons/icon-192.png', width: 192, height: 192, shape: 'rounded', mark: 1 },
    { file: 'public/icons/icon-512.png', width: 512, height: 512, shape: 'rounded', mark: 1 },
    { file: 'public/icons/maskable-192.png', width: 192, height: 192, shape: 'square', mark: 1 },
    { file: 'public/icons/maskable-512.png', width: 512, height: 512, shape: 'square', mark: 1 },
  ];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const launcher = 48 * scale;
    icons.push(
      { file: `${RES}/mipmap-${density}/ic_launcher.png`, width: launcher, height: launcher, shape: 'rounded', mark: 1 },
      { file: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: launcher, height: launcher, shape: 'circle', mark: 1 },
      { file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, width: 108 * scale, height: 108 * scale, shape: 'none', mark: 0.67 },
      { file: `${RES}/drawable-${density}/ic_stat_zelvo.png`, width: 24 * scale, height: 24 * scale, shape: 'none', mark: 1.6 },
    );
    const [w, h] = SPLASH_SIZES[density];
    for (const [orientation, width, height] of [['port', w, h], ['land', h, w]]) {
      for (const mode of ['day', 'night']) {
        const folder = `drawable-${orientation}${mode === 'night' ? '-night' : ''}-${density}`;
        icons.push({ file: `${RES}/${folder}/splash.png`, width, height, shape: 'rounded', mark: 1, splash: mode });
      }
    }
  }
  // the density-less splash the theme falls back to
  icons.push({ file: `${RES}/drawable/splash.png`, width: 480, height: 320, shape: 'rounded', mark: 1, splash: 'day' });
  icons.push({ file: `${RES}/drawable-night/splash.png`, width: 480, height: 320, shape: 'rounded', mark: 1, splash: 'night' });
  return icons;
}

/** The source's two parts: its background's fill and its mark's drawing. */
export function readSource(svg) {
  const fill = /<rect id="background"[^>]*\bfill="([^"]+)"/.exec(svg)?.[1];
  const mark = /<g id="mark">([\s\S]*?)<\/g>/.exec(svg)?.[1];
  if (!fill || !mark) throw new Error('resources/icon.svg needs a rect#background with a fill and a g#mark');
  return { fill, mark: mark.trim() };
}

/** One image as an SVG document of its own size. */
export function iconSvg(icon, source) {
  const { width, height } = icon;
  // a splash shows the icon in the middle, a quarter of its shorter side
  const size = icon.splash ? Math.round(Math.min(width, height) / 4) : width;
  const shapes = {
    rounded: `<rect width="96" height="96" rx="24" fill="${source.fill}"/>`,
    square: `<rect width="96" height="96" fill="${source.fill}"/>`,
    circle: `<circle cx="48" cy="48" r="48" fill="${source.fill}"/>`,
    none: '',
  };
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    icon.splash ? `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND[icon.splash]}"/>` : '',
    `<g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 96})">`,
    shapes[icon.shape],
    `<g transform="translate(48 48) scale(${icon.mark}) translate(-48 -48)">${source.mark}</g>`,
    '</g></svg>',
  ].join('');
}

async function render() {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('../e2e/support/chromium.mjs');
  const source = readSource(readFileSync(path.join(root, 'resources/icon.svg'), 'utf8'));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const icon of iconTable()) {
      await page.setViewportSize({ width: icon.width, height: icon.height });
      await page.setContent(`<!doctype html><html><style>body{margin:0;background:transparent}svg{display:block}</style><body>${iconSvg(icon, source)}</body></html>`);
      const png = await page.locator('svg').screenshot({ type: 'png', omitBackground: true });
      mkdirSync(path.dirname(path.join(root, icon.file)), { recursive: true });
      writeFileSync(path.join(root, icon.file), png);
    }
  } finally {
    await browser.close();
  }
  console.log(`${iconTable().length} images from resources/icon.svg`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await render();
