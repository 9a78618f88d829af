// @vitest-environment jsdom
import { AppNavigator } from './app_navigator';
import { sameAddress, sessionMarks, sessionStack } from './session_stack';

const known = (p: string) => !p.startsWith('unknown');
const route = (name: string) => ({ kind: 'route' as const, name, transition: 'none' as const, render: () => null });

// Clears storage only: the module's `mainTab` variable outlives a test, so a case expecting a null
// tab has to run before any `noteMainTab` call.
afterEach(() => sessionStorage.clear());

describe('sessionStack', () => {
  it('keeps the addresses of the stack, bottom first, leaving out the splash, unaddressed layers and unknown paths', () => {
    const nav = new AppNavigator();
    // Watching starts before the first push because a MobX `reaction` runs its effect on later
    // changes, not for the value it starts with.
    const stop = sessionStack.watch(nav, known);
    void nav.push(route('splash'));
    // With only the splash on the stack the filtered list is empty, and `watch` returns without
    // writing.
    expect(sessionStack.read()).toBeNull();
    void nav.push(route('vude'), { clearStack: true });
    void nav.push(route('vude/setting'));
    void nav.push({ kind: 'sheet', render: () => null });
    void nav.push(route('unknown/page'));
    void nav.push({ kind: 'page', address: 'vude/view/photo?fileId=3', render: () => null });
    expect(sessionStack.read()).toEqual({
      addresses: ['vude', 'vude/setting', 'vude/view/photo?fileId=3'],
      mainTab: null,
    });
    // Rewrites the stored record at once and also sets the tab that the write after `pop` uses.
    sessionStack.noteMainTab(2);
    nav.pop();
    expect(sessionStack.read()).toEqual({ addresses: ['vude', 'vude/setting'], mainTab: 2 });
    stop();
  });

  // Each row stops at a different check: no text, a `JSON.parse` error, the length test, then the
  // address and tab tests in `isRecord`.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{'],
    ['an empty stack', JSON.stringify({ addresses: [], mainTab: null })],
    ['an address that is no text', JSON.stringify({ addresses: ['vude', 3], mainTab: null })],
    ['a tab that is no index', JSON.stringify({ addresses: ['vude'], mainTab: -1 })],
  ])('%s reads as a new session', (_name, stored) => {
    if (stored != null) sessionStorage.setItem('quillo.sessionStack', stored);
    expect(sessionStack.read()).toBeNull();
  });

  // The first pair loses its "#/" and is percent-decoded before comparing; the last shows that a
  // shared prefix is not enough.
  it.each([
    ['#/ViewFolder?folderName=%E6%96%87%E6%A1%A3', 'ViewFolder?folderName=文档', true],
    ['/app/account', 'app/account', true],
    ['app/account', 'app/account/pin', false],
  ])('%s and %s name the same page: %s', (a, b, same) => {
    expect(sameAddress(a, b)).toBe(same);
  });

  it('marks last for the session', () => {
    expect(sessionMarks.has('updateOffered')).toBe(false);
    sessionMarks.set('updateOffered');
    expect(sessionMarks.has('updateOffered')).toBe(true);
  });
});
