/*
 * Checks both directions of the LLOneLogin channel. Outgoing calls run against a fake plugin put
 * in through LLOneLogin.channel, and the pre-login flag is read back afterwards. Incoming calls
 * skip the listener and go straight to handleNativeCall, with mocks in place of the static
 * callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OneLoginTexts } from '@/constants/one_login';

import type { LLOneLoginPlugin } from './definitions';
import { LLOneLogin, parseCode } from './ll_one_login';

function fakeChannel(answers: Partial<Record<keyof LLOneLoginPlugin, unknown>>): LLOneLoginPlugin {
  // "then" answers undefined so that a promise resolved with this proxy does not take it for
  // another promise and wait for it without end.
  const handler = {
    // Like the platform's proxy, every property is a method.
    get: (_t: object, name: string) =>
      name === 'then'
        ? undefined
        : async () => {
            // An Error among the answers makes the call reject; a method without an entry resolves
            // to undefined.
            const a = answers[name as keyof LLOneLoginPlugin];
            if (a instanceof Error) throw a;
            return a;
          },
  };
  return new Proxy({}, handler) as LLOneLoginPlugin;
}

const original = LLOneLogin.channel;
// Channel and flag are static, so they would carry over into the next test.
afterEach(() => {
  LLOneLogin.channel = original;
  LLOneLogin.preLoginSucceeded = false;
});

describe('LLOneLogin.getPhoneInfo', () => {
  it.each([
    [{ code: 1000 }, true],
    [{ code: '1022' }, true],
    [{ code: 1001 }, false],
    [{ code: 'x' }, false],
    [{}, false],
  ])('answer %j sets the pre-login flag to %s', async (value, flag) => {
    // Starting from the opposite value proves that the call wrote the flag: code 1001 has to turn
    // true into false.
    LLOneLogin.preLoginSucceeded = !flag;
    LLOneLogin.channel = () => fakeChannel({ getPhoneInfo: { value } });
    expect(await LLOneLogin.getPhoneInfo()).toEqual(value);
    expect(LLOneLogin.preLoginSucceeded).toBe(flag);
  });

  it.each([[{ value: null }], [new Error('UNIMPLEMENTED')]])(
    'leaves the flag as it was without a map (%s)',
    async (answer) => {
      // Only a map may change the flag, so an earlier success survives both a null value and a
      // rejected call.
      LLOneLogin.preLoginSucceeded = true;
      LLOneLogin.channel = () => fakeChannel({ getPhoneInfo: answer });
      expect(await LLOneLogin.getPhoneInfo()).toBeNull();
      expect(LLOneLogin.preLoginSucceeded).toBe(true);
    },
  );
});

describe('calls from the native side', () => {
  const status = vi.fn<(ok: boolean, text: string) => void>();
  const check = vi.fn<(isCheck: boolean) => void>();
  beforeEach(() => {
    status.mockReset();
    check.mockReset();
    LLOneLogin.getOneKeyLoginStatus = status;
    LLOneLogin.clickCheckBoxAction = check;
  });

  it.each([
    [{ code: 1000, result: '{"token":"tk-1"}' }, [true, 'tk-1']],
    [{ code: '1000', result: '{"token":"tk-2"}' }, [true, 'tk-2']],
    // A success without a token is a failure, not the text "null".
    [{ code: 1000, result: '{}' }, [false, OneLoginTexts.tokenFailed]],
    [{ code: 1000, result: 'garbage' }, [false, OneLoginTexts.tokenFailed]],
    [{ code: 1011, result: '{"message":"用户点击返回"}' }, [false, '用户点击返回']],
    [{ code: 1023, result: '{}' }, [false, '']],
  ])('getOneKeyLoginStatus %j', (args, call) => {
    // Code 1023 with "{}" carries no message, so the callback gets false and an empty text.
    LLOneLogin.handleNativeCall({ method: 'getOneKeyLoginStatus', arguments: args });
    expect(status).toHaveBeenCalledExactlyOnceWith(...call);
  });

  it('ignores calls without arguments, wrong check-box values and unknown methods', () => {
    LLOneLogin.handleNativeCall({ method: 'getOneKeyLoginStatus' });
    LLOneLogin.handleNativeCall({ method: 'clickCheckBox', arguments: { isCheck: 'yes' } });
    LLOneLogin.handleNativeCall({ method: 'clickCheckBox' });
    LLOneLogin.handleNativeCall({ method: 'somethingElse', arguments: {} });
    expect(status).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    // A real false must get through: the handler tests for the boolean type, not for truth.
    LLOneLogin.handleNativeCall({ method: 'clickCheckBox', arguments: { isCheck: false } });
    expect(check).toHaveBeenCalledWith(false);
  });

  // "10a" is null because the whole text must be digits; parseInt alone would give 10.
  it.each([
    [1000, 1000],
    [' 1022 ', 1022],
    [10.5, null],
    ['10a', null],
    [null, null],
  ])('parseCode(%j) = %j', (input, want) => {
    expect(parseCode(input)).toBe(want);
  });
});
