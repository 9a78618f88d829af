// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { ShareStore } from '@/store/share_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Sign } from '@/util/sign';

import { prefillCode, ViewShareCodePage } from './share_code_page';

const sharer = Object.assign(new UserInfo(), { id: 7, userName: '阿青' });
const share = Object.assign(new UserRecommend(), { shareId: 31, code: 'x', term: 0 });

/**
 * The type is taken from spyVerify below; typeof in a type is resolved at compile time, so the
 * order of the two lines does not matter.
 */
let verify: ReturnType<typeof spyVerify>;
const spyVerify = () => vi.spyOn(locator.get(ShareStore), 'verifyShareCode');

// The dependencies must be configured before spyVerify asks the locator for the ShareStore. The
// LoadingHelper methods are replaced by empty ones, so no overlay is drawn and showText can be
// checked.
beforeEach(() => {
  configureDependencies();
  verify = spyVerify();
  vi.spyOn(LoadingHelper, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => {});
  vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => {});
});
// Puts the real methods back, so the spies of the next test start without recorded calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = (code: string | null = null) => {
  const onPass = vi.fn();
  render(<ViewShareCodePage share={share} userInfo={sharer} showLeading={false} code={code} onPass={onPass} />);
  const field = screen.getByPlaceholderText('请输入 4 位提取码，仅支持数字及英文字母') as HTMLInputElement;
  const button = screen.getByRole('button', { name: '查看文件' }) as HTMLButtonElement;
  return { onPass, field, button };
};

// Cleaning comes before cutting to four characters: 'a-b 1_提2' becomes 'ab12', while cutting first
// would leave only 'ab'. Letter case is kept, and the button needs exactly four characters.
it.each<[string, string, string, boolean]>([
  ['three characters', 'ab1', 'ab1', false],
  ['four characters', 'aB12', 'aB12', true],
  ['a fifth character', 'ab12c', 'ab12', true],
  ['symbols, spaces and other scripts', 'a-b 1_提2', 'ab12', true],
])('the field with %s', (_case, typed, kept, enabled) => {
  const { field, button } = open();
  fireEvent.change(field, { target: { value: typed } });
  expect([field.value, !button.disabled]).toEqual([kept, enabled]);
});

// The handed code is the field's first state, so its four characters enable the button without a
// change event.
it('a pasted link code is in the field and can be sent at once', () => {
  const { field, button } = open('k9m2');
  expect([field.value, button.disabled]).toEqual(['k9m2', false]);
});

it('a refused code says so and stays in the field; an accepted one passes', async () => {
  const { onPass, field, button } = open();
  fireEvent.change(field, { target: { value: 'ab12' } });
  // The rejection holds for the next call only; its message is the text the page is expected to
  // show.
  verify.mockRejectedValueOnce(new Error('请输入正确提取码'));
  // The async act waits for the rejected check to settle, including the step that clears the
  // checking flag. Without it the button could still be off at the second click.
  await act(async () => fireEvent.click(button));
  expect(LoadingHelper.showText).toHaveBeenCalledWith('请输入正确提取码');
  expect([field.value, onPass.mock.calls.length]).toEqual(['ab12', 0]);

  // The page ignores the resolved value: resolving at all means the code was accepted.
  verify.mockResolvedValueOnce(undefined as never);
  await act(async () => fireEvent.click(button));
  // Both attempts send the same untouched field text. Only the share id and the code are compared,
  // not the third argument for the kind of share.
  expect(verify.mock.calls.map((c) => [c[0], c[1]])).toEqual([
    [31, 'ab12'],
    [31, 'ab12'],
  ]);
  expect(onPass).toHaveBeenCalledTimes(1);
});

describe('the code field at start', () => {
  const own = Sign.aesEncode('ab12');
  it.each([
    ['the sharer finds the share own code, decrypted', { handed: null, own, sharerId: 7, viewerId: 7 }, 'ab12'],
    [
      'the sharer with a plain code finds it unchanged',
      { handed: null, own: 'XY34', sharerId: 7, viewerId: 7 },
      'XY34',
    ],
    ['a visitor without a link code gets nothing', { handed: null, own, sharerId: 7, viewerId: 8 }, ''],
    ['a guest without a link code gets nothing', { handed: null, own, sharerId: 7, viewerId: undefined }, ''],
    ['a visitor with a link code finds that code', { handed: 'k9m2', own, sharerId: 7, viewerId: 8 }, 'k9m2'],
    ['a handed code wins over the own one', { handed: 'zz99', own, sharerId: 7, viewerId: 7 }, 'zz99'],
    ['a handed code of the wrong shape stands as it came', { handed: 'ab12x', own, sharerId: 7, viewerId: 8 }, 'ab12x'],
  ])('%s', (_, o, expected) => {
    expect(prefillCode({ ...o, ownFills: true })).toBe(expected);
  });

  // The same input as the first case above except for ownFills, so that flag alone turns 'ab12'
  // into an empty field.
  it('a note share fills only a handed code, even for its sharer', () => {
    expect(prefillCode({ handed: null, own, sharerId: 7, viewerId: 7, ownFills: false })).toBe('');
  });
});
