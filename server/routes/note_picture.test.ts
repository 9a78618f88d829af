import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { getDrive } from '../drive/drive';
import { DEMO_PHONE } from '../state';
import { accTokenOf } from './note_picture';

let s: StandIn;
let token: string;
const USER = 1000;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());
beforeEach(() => {
  s.state.reset();
  token = s.state.issueToken(USER);
});

async function upload(fields: Record<string, string>, file: Buffer, name = 'a.png') {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('files', new Blob([new Uint8Array(file)]), name);
  return (await fetch(`${s.url}/app/file/upload`, { method: 'POST', body: form })).json();
}

describe('note picture server', () => {
  it('keeps an uploaded picture and serves it under an unguessable address', async () => {
    const account = s.state.findUserByPhone(DEMO_PHONE)!.account;
    const reply = await upload({ accToken: accTokenOf(account), appToken: token, type: '0', timestamp: 'x' }, PNG);
    expect(reply).toMatchObject({ code: 200 });
    const url = (reply.noteUrl as string[])[0]!;
    expect(url).toMatch(/\/ws\/note\/picture\/[0-9a-f]{32}\?expires=\d+&sign=/);
    const got = await fetch(url);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each([
    ['an unknown session', { appToken: 'nope' }, PNG, -2],
    ['a wrong account token', { accToken: 'bad' }, PNG, -1],
    ['a file that is no picture', {}, Buffer.from('<script>alert(1)</script>'), -1],
  ])('refuses %s', async (_what, over, file, code) => {
    const account = s.state.findUserByPhone(DEMO_PHONE)!.account;
    const fields = { accToken: accTokenOf(account), appToken: token, type: '0', timestamp: 'x', ...over };
    expect(await upload(fields, file)).toMatchObject({ code });
  });

  it('places a copy of a drive picture, and refuses a file that is not one', async () => {
    const drive = getDrive(s.state, USER);
    const files = [...drive.files.values()];
    const picture = files.find((f) => f.name === '风景.png')!;
    const text = files.find((f) => f.name.endsWith('.txt'))!;
    const post = (fileId: number) =>
      fetch(`${s.url}/app/note/choose?appToken=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ fileId }),
      }).then((r) => r.json());
    const ok = await post(picture.id);
    expect(ok.noteUrl).toMatch(/\/ws\/note\/picture\/[0-9a-f]{32}\?expires=\d+&sign=/);
    expect((await fetch(ok.noteUrl)).status).toBe(200);
    expect(await post(text.id)).toMatchObject({ code: -1 });
    expect(await post(999999)).toMatchObject({ code: -1, msg: '图片不存在或已删除' });
  });
});
