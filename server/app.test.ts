import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from './app';

let s: StandIn;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

async function get(path: string) {
  return (await fetch(s.url + path)).json();
}

describe('stand-in service', () => {
  it('answers open paths with an envelope and records the raw query', async () => {
    expect(await get('/ws/ping?extra=&uuid=u1')).toMatchObject({ code: 200 });
    expect(s.state.received.at(-1)).toMatchObject({ method: 'GET', path: '/ws/ping', query: 'extra=&uuid=u1' });
  });

  it('answers -2 on "/app" paths without a known token', async () => {
    expect(await get('/app/anything')).toMatchObject({ code: -2 });
    expect(await get('/app/anything?appToken=nope')).toMatchObject({ code: -2 });
  });

  it('recording mode answers every path with the configured envelope', async () => {
    await fetch(s.url + '/__test/recording', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ envelope: { code: 200, msg: 'ok', list: [] } }),
    });
    const body = new FormData();
    body.append('img1', new Blob(['x']), 'img1.png');
    body.append('title', '标题');
    const reply = await (await fetch(s.url + '/app/x/y?b=2&a=1', { method: 'POST', body })).json();
    expect(reply).toEqual({ code: 200, msg: 'ok', list: [] });
    expect(s.state.received.at(-1)).toMatchObject({
      path: '/app/x/y',
      query: 'b=2&a=1',
      body: { img1: { filename: 'img1.png', size: 1 }, title: '标题' },
    });
    s.state.recording = null;
  });
});
