import axios from 'axios';
import { afterEach, expect, it, vi } from 'vitest';

import { UPLOAD_TIMEOUT_MS } from './http/core/endpoint';
import { postNotePicture } from './note_picture_service';

const fields = { accToken: 'a', appToken: 't', type: '0', timestamp: 's' };

afterEach(() => vi.restoreAllMocks());

it('sends the picture with the upload time-out of the request layer, not the 30 s of a plain request', async () => {
  const post = vi.spyOn(axios, 'post').mockResolvedValue({ data: { code: 200, noteUrl: ['https://p/1.png'] } });
  await expect(postNotePicture('https://up.example', fields, new Blob(['x']), 'a.png')).resolves.toBe(
    'https://p/1.png',
  );
  expect(post.mock.calls[0]![0]).toBe('https://up.example/app/file/upload');
  expect(post.mock.calls[0]![2]).toMatchObject({ timeout: UPLOAD_TIMEOUT_MS });
  expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(30_000);
});

it.each([
  [{ data: { code: 200, noteUrl: [] } }, '上传失败，未返回图片地址'],
  [{ data: { code: 500, msg: '图片太大' } }, '图片太大'],
])('a reply %j fails with "%s"', async (reply, message) => {
  vi.spyOn(axios, 'post').mockResolvedValue(reply);
  await expect(postNotePicture('https://up.example', fields, new Blob(['x']), 'a.png')).rejects.toThrow(message);
});
