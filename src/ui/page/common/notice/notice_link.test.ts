import { describe, expect, it } from 'vitest';

import { Sign } from '@/util/sign';

import { noticeLink } from './notice_link';

/** A route table of a few patterns, as the app's answers for them. */
function patternOf(path: string): { pattern: string; params: Record<string, string[]> } | null {
  const [head, id] = path.split('/');
  if (path === 'app/vip' || path === 'app/tip' || path === 'app/tip/appeal' || path === 'vude/view/web')
    return { pattern: path, params: {} };
  if (head === 'u' && id) return { pattern: 'u/:id', params: { id: [id] } };
  if (head === 'app' && id === 'withdraw')
    return { pattern: 'app/withdraw/:type', params: { type: [path.split('/')[2]!] } };
  if (['app/recharge', 'app/card', 'app/personal/nickname', 'app/personal/introduction'].includes(path))
    return { pattern: path, params: {} };
  return null;
}

const person = `u/${Sign.idEncode(1000)}`;

describe('notice links', () => {
  it.each([
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
    ['https://example.com/a?b=1', { kind: 'web', url: 'https://example.com/a?b=1' }],
    ['HTTP://example.com', { kind: 'web', url: 'http://example.com/' }],
    ['javascript:alert(1)', { kind: 'unknown' }],
    ['httpfoo://x', { kind: 'unknown' }],
    ['intent://app/vip', { kind: 'unknown' }],
    ['app/vip', { kind: 'route', path: 'app/vip' }],
    ['/app/vip', { kind: 'route', path: 'app/vip' }],
    ['#/app/tip', { kind: 'route', path: 'app/tip' }],
    // Needs a live argument only the app can give.
    ['app/tip/appeal', { kind: 'unknown' }],
    ['vude/view/web', { kind: 'unknown' }],
    ['app/nowhere', { kind: 'unknown' }],
    [person, { kind: 'route', path: person }],
    // The wallet's pages no screen opens: the service's notices lead there.
    ['app/recharge', { kind: 'route', path: 'app/recharge' }],
    ['app/withdraw/1', { kind: 'route', path: 'app/withdraw/1' }],
    ['app/card', { kind: 'route', path: 'app/card' }],
    // The profile's one-field editors are reached only by such links.
    ['app/personal/nickname', { kind: 'route', path: 'app/personal/nickname' }],
    ['app/personal/introduction', { kind: 'route', path: 'app/personal/introduction' }],
    ['u/!!bad', { kind: 'unknown' }],
  ])('%s', (url, link) => {
    expect(noticeLink(url, patternOf)).toEqual(link);
  });
});
