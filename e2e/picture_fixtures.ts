/*
 * Draws test pictures inside the page and reads pictures back, so tests can check size, colours
 * and orientation without stored files. The makers paint a canvas and encode it; the JPEG ones
 * then splice an orientation segment into the bytes. `look` goes the other way, decoding bytes and
 * sampling one pixel in each quadrant, and `closeColours` compares such samples on the test side.
 * Everything inside the init script runs in the browser and sees only what is passed to it, which
 * is why the colours are handed over as an argument.
 */
import type { Page } from '@playwright/test';

/** The four quadrant colours of an upright test picture, reading order: top left, top right, bottom left, bottom right. */
export const quadrantColours: [number, number, number][] = [
  [255, 0, 0],
  [0, 200, 0],
  [0, 0, 255],
  [255, 255, 0],
];

export interface PictureLook {
  isJpeg: boolean;
  /** An orientation tag is still in the file. */
  hasExif: boolean;
  /**
   * The size after decoding, with an orientation tag applied: a picture stored on its side reports
   * its upright width and height.
   */
  width: number;
  height: number;
  /** The colour at the centre of each quadrant, in reading order. */
  quadrants: [number, number, number][];
}

/**
 * The assignment at the end of the init script is cast through `unknown`, so the compiler does not
 * compare it with this declaration. Change a signature in both places.
 */
declare global {
  interface Window {
    __pictures: {
      /** A JPEG whose stored pixels, turned by its orientation tag, show the upright picture of this size. */
      taggedJpeg(width: number, height: number, orientation: number): Promise<Uint8Array>;
      png(width: number, height: number): Promise<Uint8Array>;
      /** A large camera-like JPEG (drawn, not pixel by pixel) stored on its side under orientation tag 6. */
      photo(width: number, height: number): Promise<Uint8Array>;
      look(bytes: Uint8Array): Promise<PictureLook>;
      toArray(bytes: Uint8Array): number[];
    };
  }
}

/** Picture helpers for tests, made in the page itself: no binary fixtures are kept. */
export async function installPictureFixtures(page: Page): Promise<void> {
  await page.addInitScript((colours) => {
    // Stored position of upright pixel (x, y) for each orientation tag; tags 5 to 8 store the picture on its side.
    const stored: Record<number, (x: number, y: number, w: number, h: number) => [number, number]> = {
      1: (x, y) => [x, y],
      2: (x, y, w) => [w - 1 - x, y],
      3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
      4: (x, y, _w, h) => [x, h - 1 - y],
      5: (x, y) => [y, x],
      // In an upright picture 4 wide and 2 high, pixel (0, 0) is stored at (0, 3), the bottom left
      // of a 2 by 4 image. A viewer's clockwise quarter turn brings it back to the top left.
      6: (x, y, w) => [y, w - 1 - x],
      7: (x, y, w, h) => [h - 1 - y, w - 1 - x],
      8: (x, y, _w, h) => [h - 1 - y, x],
    };

    const upright = (x: number, y: number, w: number, h: number) =>
      colours[(y < h / 2 ? 0 : 2) + (x < w / 2 ? 0 : 1)]!;

    async function encode(canvas: OffscreenCanvas, type: string): Promise<Uint8Array> {
      // The quality counts for JPEG, where it keeps colours near the drawn ones; PNG is lossless
      // and ignores it.
      return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.95 })).arrayBuffer());
    }

    function exifSegment(orientation: number): Uint8Array {
      const tiff = [
        0x4d,
        0x4d,
        0,
        0x2a,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        3,
        0,
        0,
        0,
        1,
        0,
        orientation,
        0,
        0,
      ];
      const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, 0, 0, 0, 0];
      // The length field counts its own two bytes but not the marker, and goes high byte first.
      // The payload is 32 bytes, so the field says 34 and the whole segment takes 36.
      const length = payload.length + 2;
      return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...payload]);
    }

    async function taggedJpeg(width: number, height: number, orientation: number): Promise<Uint8Array> {
      const sideways = orientation >= 5;
      // The canvas has the stored size: 300 by 200 under tag 6 is drawn 200 wide and 300 high.
      const sw = sideways ? height : width;
      const sh = sideways ? width : height;
      const canvas = new OffscreenCanvas(sw, sh);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(sw, sh);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const [sx, sy] = stored[orientation]!(x, y, width, height);
          // Four bytes a pixel, with rows as long as the stored width `sw`, not the upright one.
          const at = (sy * sw + sx) * 4;
          pixels.data.set([...upright(x, y, width, height), 255], at);
        }
      }
      context.putImageData(pixels, 0, 0);
      return tagged(await encode(canvas, 'image/jpeg'), orientation);
    }

    function tagged(jpeg: Uint8Array, orientation: number): Uint8Array {
      const exif = exifSegment(orientation);
      const out = new Uint8Array(jpeg.length + exif.length);
      // The segment goes right after the two-byte start marker that must open a JPEG; the rest of
      // the file follows unchanged.
      out.set(jpeg.subarray(0, 2));
      out.set(exif, 2);
      out.set(jpeg.subarray(2), 2 + exif.length);
      return out;
    }

    async function photo(width: number, height: number): Promise<Uint8Array> {
      const canvas = new OffscreenCanvas(height, width);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, height, width);
      gradient.addColorStop(0, '#365b7a');
      gradient.addColorStop(1, '#f0c060');
      context.fillStyle = gradient;
      context.fillRect(0, 0, height, width);
      // Positions, sizes and hues come from the index, not from random numbers, so each call with
      // the same size draws the same picture.
      for (let i = 0; i < 4000; i++) {
        context.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 50)}%)`;
        context.fillRect((i * 7919) % height, (i * 104729) % width, 4 + (i % 60), 4 + ((i * 3) % 60));
      }
      return tagged(await encode(canvas, 'image/jpeg'), 6);
    }

    async function png(width: number, height: number): Promise<Uint8Array> {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      for (let q = 0; q < 4; q++) {
        context.fillStyle = `rgb(${colours[q]!.join(',')})`;
        // `q` runs in reading order: 2 gives column 0 and row 1, the bottom left.
        context.fillRect((q % 2) * (width / 2), Math.floor(q / 2) * (height / 2), width / 2, height / 2);
      }
      return encode(canvas, 'image/png');
    }

    function hasExif(bytes: Uint8Array): boolean {
      let at = 2;
      // Walks the header segments from just after the start marker. Bytes that do not begin a
      // marker end the walk, so a PNG gives false at once.
      while (at + 4 <= bytes.length && bytes[at] === 0xff) {
        const marker = bytes[at + 1]!;
        // Image data starts at this marker, and header segments come before it.
        if (marker === 0xda) return false;
        const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
        const name = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
        if (marker === 0xe1 && name === 'Exif') return true;
        at += 2 + length;
      }
      return false;
    }

    async function look(bytes: Uint8Array) {
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const { width, height } = bitmap;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Drops the alpha value, leaving the three numbers `closeColours` compares.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.subarray(0, 3)];
      return {
        isJpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        hasExif: hasExif(bytes),
        width,
        height,
        quadrants: [
          at(width / 4, height / 4),
          at((width * 3) / 4, height / 4),
          at(width / 4, (height * 3) / 4),
          at((width * 3) / 4, (height * 3) / 4),
        ],
      };
    }

    (window as unknown as { __pictures: unknown }).__pictures = {
      taggedJpeg,
      png,
      photo,
      look,
      toArray: (bytes: Uint8Array) => Array.from(bytes),
    };
  }, quadrantColours);
}

/** True when each colour is within a JPEG's error of the one expected. */
export function closeColours(seen: number[][], expected: number[][], tolerance = 48): boolean {
  // The tolerance is inclusive and applies to each channel: 207 passes for an expected 255, 206
  // does not.
  return seen.every((colour, i) => colour.every((c, k) => Math.abs(c - expected[i]![k]!) <= tolerance));
}
