/** A fake camera for the scanner flows: a Y4M clip that shows one QR code, which Chromium plays as the camera. */
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const W = 640;
const H = 480;

/** Writes a two-frame 640×480 Y4M clip of a QR code of `text` (black on white, in the middle; null: none) to `file`. */
export function writeQrClip(file: string, text: string | null): void {
  const qr = QRCode.create(text ?? ' ', { errorCorrectionLevel: 'M' });
  const n = text == null ? 0 : qr.modules.size;
  const scale = Math.floor(260 / (n + 8));
  const side = (n + 8) * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (y0 + (r + 4) * scale + dy) * W + x0 + (c + 4) * scale;
        y.fill(16, row, row + scale);
      }
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

/** The Chromium switches of a fake camera fed from `file`. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
