/*
 * Checks how a link is recognised in free text and how its opening is put off to a later turn. The
 * links are built at run time with the encoder whose output the parser decodes, so the expected
 * results are plain ids and invitation codes. The parser is a pure function tested through one
 * table, while the dispatcher relies on an opener shared by the whole module, which its tests set
 * and the teardown clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Logger } from './logger';
import { Sign } from './sign';
import { parseSpreadText, Spread, type SpreadLink } from './spread';

const id = Sign.idEncode(500);
const user = Sign.idEncode(7);
/**
 * The text before the link must hold no full-width "：", because the parser cuts at the first one
 * and takes what follows the second as the code.
 */
const shareText = (link: string, code?: string) =>
  `Quillo网盘，下载不限速。复制这段内容打开「Quillo网盘」APP即可获取\n链接：${link}${code == null ? '' : `\n提取码：${code}`}`;
const invite = Sign.aesEncode('INV123');
/**
 * Has to encode to more than 32 hex digits: at exactly 32 the parser returns the decrypted text
 * whole, and only a longer token is split at "&".
 */
const longInvite = Sign.aesEncode('INV123&channel-9');

beforeEach(() => Logger.setWriter(() => undefined));
afterEach(() => {
  Logger.setWriter(null);
  Spread.setOpener(null);
  vi.useRealTimers();
});

describe('parseSpreadText', () => {
  // A code of the wrong length costs only the code: "aB3" gives null while shareId stays 500. A
  // bare link has no "：", so its line break is never cut and "more" spoils the id.
  it.each<[string, string, SpreadLink | null]>([
    [
      'share text with a code',
      shareText(`https://q.example/s/${id}`, 'aB3d'),
      { kind: 's', id, shareId: 500, code: 'aB3d' },
    ],
    [
      'share text with a 3-character code',
      shareText(`https://q.example/s/${id}`, 'aB3'),
      { kind: 's', id, shareId: 500, code: null },
    ],
    [
      'share text with a 5-character code',
      shareText(`https://q.example/s/${id}`, 'aB3de'),
      { kind: 's', id, shareId: 500, code: null },
    ],
    [
      '?code= wins over the text code',
      shareText(`https://q.example/s/${id}?code=Zz99`, 'aB3d'),
      { kind: 's', id, shareId: 500, code: 'Zz99' },
    ],
    ['bare link', `http://q.example/s/${id}`, { kind: 's', id, shareId: 500, code: null }],
    ['note share', `https://q.example/n/${id}?code=1234`, { kind: 'n', id, shareId: 500, code: '1234' }],
    ['person card', `https://q.example/u/${user}`, { kind: 'u', id: user }],
    ['invitation of 32 hex digits', `https://q.example/d/${invite}`, { kind: 'd', token: invite, code: 'INV123' }],
    [
      'longer invitation keeps the first part',
      `https://q.example/d/${longInvite}`,
      { kind: 'd', token: longInvite, code: 'INV123' },
    ],
    ['id of 4 symbols', 'https://q.example/s/abcd', null],
    ['id part under 5 symbols before ?code=', 'https://q.example/s/abc?code=1234', null],
    ['id with foreign symbols', 'https://q.example/s/ab-cd-ef', null],
    ['bare link followed by more lines stays one segment', `https://q.example/s/${id}\nmore`, null],
    ['invitation that does not decrypt', `https://q.example/d/${'0'.repeat(32)}`, null],
    ['invitation of 31 digits', `https://q.example/d/${invite.slice(1)}`, null],
    ['ordinary text', '今天天气不错', null],
    ['another path', 'https://q.example/x/abcdef', null],
  ])('%s', (_name, text, expected) => {
    expect(parseSpreadText(text)).toEqual(expected);
  });
});

describe('Spread.go', () => {
  it('answers at once and opens in the next turn, reporting the outcome', async () => {
    vi.useFakeTimers();
    const opened: SpreadLink[] = [];
    Spread.setOpener(async (link) => {
      opened.push(link);
      return true;
    });
    const onDone = vi.fn();
    await expect(Spread.go(`https://q.example/s/${id}`, { onDone })).resolves.toBe(true);
    expect(opened).toEqual([]);
    // The async form also lets promise callbacks run; onDone is called from one, after the opener
    // resolves.
    await vi.runAllTimersAsync();
    expect(opened).toHaveLength(1);
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it('answers false for text without a link and opens nothing', async () => {
    const open = vi.fn();
    Spread.setOpener(open);
    // "abc" has 3 symbols, under the 5 an id needs, so the call returns before it schedules a
    // timer.
    await expect(Spread.go('https://q.example/s/abc')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
