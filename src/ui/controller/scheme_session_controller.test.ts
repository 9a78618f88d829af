/*
 * Checks how a session handed over by another app is read and then taken over. Reading is tested
 * as a table of inputs and results. The take-over runs on fake dependencies that note their calls
 * in one list, which proves the order of question, sign-in and opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Logger } from '@/util/logger';

import { type HandOverDeps, handOverSession, readHandedSession } from './scheme_session_controller';

const TOKEN = 'a1B2c3D4e5F6g7H8i9J0kLmN';
let logged: string[];

beforeEach(() => {
  logged = [];
  Logger.setWriter((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
});
afterEach(() => Logger.setWriter(null));

function deps(answer: boolean, current: string | null = null): HandOverDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    confirm: vi.fn(async () => {
      calls.push('confirm');
      return answer;
    }),
    login: vi.fn(async (t: string) => void calls.push(`login:${t}`)),
    openFiles: vi.fn(() => void calls.push('open')),
    // Stays fixed even after login, so a test picks the "same session" path purely by the value it
    // passes in.
    currentToken: () => current,
  };
}

describe('a session handed over by another app', () => {
  // The sample token has 24 characters, within the accepted 16 to 512. A bad folder id only
  // becomes null, while a bad token voids the whole hand-over.
  it.each([
    [
      { appToken: TOKEN, folderId: 12, title: '资料' },
      { token: TOKEN, folderId: 12, title: '资料' },
    ],
    [
      { appToken: ` ${TOKEN} `, folderId: '7' },
      { token: TOKEN, folderId: 7, title: '' },
    ],
    [
      { appToken: TOKEN, folderId: -1 },
      { token: TOKEN, folderId: null, title: '' },
    ],
    [{ appToken: 'short' }, null],
    [{ appToken: `${TOKEN}<script>` }, null],
    [{ appToken: 42 }, null],
    [{}, null],
  ])('%o is read as %o', (data, expected) => {
    expect(readHandedSession(data)).toEqual(expected);
  });

  it('signs in only after the user agreed, and never logs the token', async () => {
    const no = deps(false);
    expect(await handOverSession({ appToken: TOKEN }, no)).toBe(false);
    expect(no.calls).toEqual(['confirm']);
    const yes = deps(true);
    expect(await handOverSession({ appToken: TOKEN, folderId: 3 }, yes)).toBe(true);
    expect(yes.calls).toEqual(['confirm', `login:${TOKEN}`, 'open']);
    expect(yes.openFiles).toHaveBeenCalledWith({ token: TOKEN, folderId: 3, title: '' });
    // A refused hand-over writes a log line, so it runs before the log is searched.
    await handOverSession({ appToken: 'x' }, deps(true));
    expect(logged.join('\n')).not.toContain(TOKEN);
  });

  it('asks nothing when the handed session is the current one', async () => {
    // The answer is set to no, so a true result shows that the question was skipped.
    const same = deps(false, TOKEN);
    expect(await handOverSession({ appToken: TOKEN }, same)).toBe(true);
    expect(same.calls).toEqual(['open']);
  });
});
