// @vitest-environment jsdom
import { runInAction } from 'mobx';

import { AppNavigator } from './app_navigator';
import { HashMirror } from './hash_mirror';

const known = (p: string) => /^(splash|vude|s\/\w+|app\/vip|m\/login)$/.test(p);
const page = (name: string) => ({ kind: 'route' as const, name, render: () => null });

describe('HashMirror', () => {
  afterEach(() => window.history.replaceState(null, '', '#'));

  it('keeps a route named by the start address until the start-up takes it', () => {
    const m = new HashMirror(new AppNavigator(), known, () => undefined);
    m.captureInitial('#/s/Ab12');
    expect(m.takePending()).toBe('s/Ab12');
    expect(m.takePending()).toBeNull();
  });

  it.each(['', '#/', '#/splash', '#/vude', '#/no/route'])('start address %s names nothing to replay', (hash) => {
    const m = new HashMirror(new AppNavigator(), known, () => undefined);
    m.captureInitial(hash);
    expect(m.peekPending()).toBeNull();
  });

  it('mirrors the top named route, skipping dialogs, and opens a typed address', () => {
    const nav = new AppNavigator();
    const open = vi.fn();
    const m = new HashMirror(nav, known, open);
    m.start(window);
    runInAction(() => void nav.push(page('vude')));
    expect(window.location.hash).toBe('#/vude');
    runInAction(() => void nav.push(page('app/vip')));
    runInAction(() => void nav.push({ kind: 'dialog', render: () => null }));
    expect(window.location.hash).toBe('#/app/vip');
    window.location.hash = '#/s/Zz9';
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(open).toHaveBeenCalledWith('s/Zz9');
    m.stop();
  });
});
