/*
 * Checks the size arithmetic of fitWithin and the way one pick travels through
 * CapacitorImagePicker. The picker takes its plugin loader, file reader and encoder as constructor
 * arguments, so fakes stand in for the gallery, the fetch and the canvas, and the tests watch what
 * each step hands to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker, fitWithin, UnreadableImageError, type PickImageOptions, type PickedImage } from './imagePicker';

const OPTIONS: PickImageOptions = { maxWidth: 500, maxHeight: 500, quality: 0.5 };

describe('fitWithin', () => {
  // For 1280×720 the scale is min(1, 500/1280, 500/720) = 0.390625, which gives 500 and 281.25,
  // rounded to 281.
  it.each([
    [1280, 720, 500, 281],
    [720, 1280, 281, 500],
    [2000, 2000, 500, 500],
    [500, 500, 500, 500],
    // a small picture is not enlarged
    [320, 200, 320, 200],
    // a sliver keeps at least one pixel
    [10000, 1, 500, 1],
  ])('%i×%i fits as %i×%i', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, 500, 500)).toEqual({ width: fitWidth, height: fitHeight });
  });

  // Without the size check the scale would be min(1, Infinity, 50) = 1, and the answer a 1×10
  // picture instead of an error.
  it('a picture without a size is unreadable', () => {
    expect(() => fitWithin(0, 10, 500, 500)).toThrow(UnreadableImageError);
  });
});

describe('CapacitorImagePicker', () => {
  const picked: PickedImage = { bytes: new Uint8Array([0xff, 0xd8]), mimeType: 'image/jpeg', width: 500, height: 281 };

  // Builds a new picker with new mocks on each call, because a picker keeps its loaded plugin.
  function picker(chooseFromGallery: (options: unknown) => Promise<{ results: Array<{ webPath?: string }> }>) {
    const readFile = vi.fn(async (_path: string) => new Blob(['x']));
    const encode = vi.fn(async () => picked);
    const choose = vi.fn(chooseFromGallery);
    return { picker: new CapacitorImagePicker(async () => ({ chooseFromGallery: choose }), readFile, encode), choose, readFile, encode };
  }

  it('asks the gallery for one picture of the size and quality wanted, then encodes the file', async () => {
    const { picker: gallery, choose, readFile, encode } = picker(async () => ({ results: [{ webPath: 'capacitor://file/1.jpg' }] }));
    // toBe compares identity, so the encoder's own object has to come back.
    await expect(gallery.pickFromGallery(OPTIONS)).resolves.toBe(picked);
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: false, quality: 50, targetWidth: 500, targetHeight: 500 }));
    expect(readFile).toHaveBeenCalledWith('capacitor://file/1.jpg');
    expect(encode).toHaveBeenCalledWith(expect.any(Blob), OPTIONS);
  });

  // A cancel is told from other failures only by its message containing "cancel" in any letter
  // case.
  it('a closed gallery gives nothing; another failure passes on', async () => {
    await expect(picker(async () => Promise.reject(new Error('User cancelled photos app'))).picker.pickFromGallery(OPTIONS)).resolves.toBeNull();
    await expect(picker(async () => ({ results: [] })).picker.pickFromGallery(OPTIONS)).resolves.toBeNull();
    await expect(picker(async () => Promise.reject(new Error('No permission'))).picker.pickFromGallery(OPTIONS)).rejects.toThrow('No permission');
  });
});
