// Writes a video of container labels for Chromium's fake camera
// (--use-file-for-fake-video-capture=<file>.y4m), so browser tests scan real codes.
// The browser test writes its own into a temporary folder; by hand:
//   node_modules/.bin/tsx scripts/scan-video.ts <out.y4m>
import { closeSync, openSync, writeSync } from 'node:fs';

import bwipjs from 'bwip-js/node';

import { decodePng } from './png';

/** bwip-js names of the formats container labels carry. */
export type LabelFormat = 'code128' | 'code39' | 'ean13' | 'qrcode' | 'datamatrix';

export interface Scene {
  /** None: an empty white picture, so the label before it leaves the view. */
  label?: { format: LabelFormat; text: string };
  seconds: number;
}

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 10;

const TWO_D: LabelFormat[] = ['qrcode', 'datamatrix'];

/** The 13th digit of an EAN-13 from its first 12. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** The label in grey levels, drawn black on white. */
async function labelPlane(format: LabelFormat, text: string) {
  const png = await bwipjs.toBuffer(
    TWO_D.includes(format) ? { bcid: format, text, scale: 8 } : { bcid: format, text, scale: 3, height: 18 },
  );
  const image = decodePng(png);
  return {
    width: image.width,
    height: image.height,
    grey: (x: number, y: number) => {
      const [r, g, b, a] = image.pixel(x, y);
      const luma = 0.299 * r + 0.587 * g + 0.114 * b;
      return Math.round((luma * a + 255 * (255 - a)) / 255);
    },
  };
}

/** One 4:2:0 frame: the label centred on white, no colour. */
async function frame(scene: Scene): Promise<Buffer> {
  const luma = WIDTH * HEIGHT;
  const buffer = Buffer.alloc(luma * 1.5, 128);
  buffer.fill(255, 0, luma);
  if (scene.label) {
    const plane = await labelPlane(scene.label.format, scene.label.text);
    if (plane.width > WIDTH - 40 || plane.height > HEIGHT - 40) throw new Error(`label ${scene.label.text} is too large`);
    const left = Math.floor((WIDTH - plane.width) / 2);
    const top = Math.floor((HEIGHT - plane.height) / 2);
    for (let y = 0; y < plane.height; y++) {
      for (let x = 0; x < plane.width; x++) buffer[(top + y) * WIDTH + left + x] = plane.grey(x, y);
    }
  }
  return buffer;
}

export async function writeScanVideo(file: string, scenes: Scene[]): Promise<void> {
  const fd = openSync(file, 'w');
  try {
    writeSync(fd, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
    for (const scene of scenes) {
      const picture = await frame(scene);
      for (let i = 0; i < Math.round(scene.seconds * FPS); i++) {
        writeSync(fd, 'FRAME\n');
        writeSync(fd, picture);
      }
    }
  } finally {
    closeSync(fd);
  }
}

// Run as a script; the browser suite's loader takes this file as a module, where import.meta would not do.
if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('Usage: tsx scripts/scan-video.ts <out.y4m>');
    process.exit(2);
  }
  const formats: LabelFormat[] = ['code128', 'code39', 'ean13', 'qrcode', 'datamatrix'];
  const scenes = formats.flatMap((format, i): Scene[] => [
    { seconds: 1 },
    { label: { format, text: format === 'ean13' ? ean13('770123400001') : `LABEL-${i + 1}` }, seconds: 2 },
  ]);
  writeScanVideo(out, scenes).then(
    () => console.log(`Wrote ${out}`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
