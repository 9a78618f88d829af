import { describe, expect, it } from 'vitest';

import { acceptableUploadHost } from './note_picture_service';

describe('note picture upload host', () => {
  it.each([
    ['https://pic.quillo.example', true],
    ['http://127.0.0.1:4100', true],
    ['http://pic.quillo.example', false],
    ['https://user:pw@pic.quillo.example', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s → %s (API on the stand-in at 127.0.0.1:4100)', (url, ok) => {
    expect(acceptableUploadHost(url, 'http://127.0.0.1:4100')).toBe(ok);
  });

  it('takes plain http only from the API’s own origin outside development', () => {
    expect(acceptableUploadHost('http://10.0.0.8', 'https://api.quillo.example')).toBe(false);
  });
});
