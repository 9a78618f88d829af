/**
 * What makes an upload a picture: its first bytes, never the type its sender declared. Pictures are served back
 * with the type read here and headers that keep a browser from running them as anything else.
 */
import type { FastifyReply } from 'fastify';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type read from the first bytes (PNG, JPEG, GIF, BMP, WebP); null for anything else. */
export function pictureType(data: Buffer): string | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG)) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (data.length >= 2 && data[0] === 0x42 && data[1] === 0x4d) return 'image/bmp';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** The policy of a served picture: nothing in it may load, run or be framed. */
export const PICTURE_CSP =
  "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox; frame-ancestors 'none'";

/** Sends kept picture bytes with their picture type, `nosniff` and the picture policy. */
export function sendPicture(reply: FastifyReply, type: string, data: Buffer, cacheControl: string): FastifyReply {
  return reply
    .header('content-type', type)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', PICTURE_CSP)
    .send(data);
}
