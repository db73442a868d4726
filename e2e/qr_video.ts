import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const WHITE = 235;
const BLACK = 16;

/**
 * A short YUV4MPEG2 video for Chromium's fake camera: one QR code on white, its centre at (x, y) of the
 * 640×480 frame (the middle by default). Returns the file's path.
 */
export function qrVideo(text: string, at = { x: WIDTH / 2, y: HEIGHT / 2 }, modulePixels = 6): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const side = modules.size * modulePixels;
  const left = Math.round(at.x - side / 2);
  const top = Math.round(at.y - side / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let dy = 0; dy < modulePixels; dy++) {
        const start = (top + row * modulePixels + dy) * WIDTH + left + column * modulePixels;
        luma.fill(BLACK, start, start + modulePixels);
      }
    }
  }
  // 4:2:0: both colour planes at half width and height, neutral grey.
  const chroma = Buffer.alloc((WIDTH * HEIGHT) / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'kalmo-camera-')), 'qr.y4m');
  writeFileSync(path, Buffer.concat([header, frame, frame, frame, frame]));
  return path;
}

/** Chromium's switches for a camera that plays the file, allowed without asking. */
export function fakeCamera(video: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}
