import { writeFile } from 'node:fs/promises';
import JsBarcode from 'jsbarcode';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 4;
const BAR_HEIGHT = 220;
const FRAMES = 5;

/** The bars and spaces of a text in Code 128, one "1" or "0" per module. */
export function code128Modules(text: string): string {
  const target: { encodings?: Array<{ data: string }> } = {};
  JsBarcode(target, text, { format: 'CODE128' });
  return (target.encodings ?? []).map((encoding) => encoding.data).join('');
}

/**
 * A clip for Chromium's fake camera (Y4M, 4:2:0): the code's bars, black on white in the middle of every
 * frame, with white around them as the quiet zone.
 */
export async function writeBarcodeClip(path: string, text: string): Promise<void> {
  const modules = code128Modules(text);
  const left = Math.floor((WIDTH - modules.length * MODULE) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = top; y < top + BAR_HEIGHT; y += 1) {
    for (let i = 0; i < modules.length; i += 1) {
      if (modules[i] === '1') luma.fill(0, y * WIDTH + left + i * MODULE, y * WIDTH + left + (i + 1) * MODULE);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
