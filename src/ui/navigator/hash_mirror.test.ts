// @vitest-environment jsdom
import { runInAction } from 'mobx';

import { AppNavigator } from './app_navigator';
import { HashMirror } from './hash_mirror';

/**
 * Asked only for start and typed addresses. What the app itself pushes is mirrored unchecked, so
 * later cases can show `vude/transfer?tab=0`, which this pattern rejects.
 */
const known = (p: string) => /^(splash|vude|s\/\w+|app\/vip|m\/login)$/.test(p);
const page = (name: string) => ({ kind: 'route' as const, name, transition: 'none' as const, render: () => null });
const dialog = { kind: 'dialog' as const, transition: 'none' as const, render: () => null };
/** History traversals of jsdom land in a later task; on a busy machine that may take a while. */
const settled = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });
/**
 * Reads the mirror's mark from the current history entry; undefined means the entry carries none.
 */
const depth = () => (window.history.state as { navDepth?: number } | null)?.navDepth;

/**
 * The window is shared by the cases, so the state is wiped first: `start` would otherwise adopt
 * the `navDepth` an earlier case left. It then marks the current entry 0, pushes nothing while the
 * stack is empty, and the push of `vude` creates entry 1.
 */
function started(open: (path: string) => void = () => undefined) {
  window.history.replaceState(null, '', '#');
  const nav = new AppNavigator();
  const mirror = new HashMirror(nav, known, open);
  mirror.start(window);
  runInAction(() => void nav.push(page('vude')));
  return { nav, mirror };
}

describe('HashMirror', () => {
  let mirror: HashMirror | null = null;
  // Without this, the listeners and the reaction of a finished case would go on answering the
  // history events of the next one.
  afterEach(() => mirror?.stop());

  it('keeps a route named by the start address until the start-up takes it', () => {
    const m = new HashMirror(new AppNavigator(), known, () => undefined);
    m.captureInitial('#/s/Ab12');
    expect(m.takePending()).toBe('s/Ab12');
    expect(m.takePending()).toBeNull();
  });

  // `splash` and `vude` pass `known` but are start routes, while `no/route` fails `known`; either
  // way nothing is kept as pending.
  it.each(['', '#/', '#/splash', '#/vude', '#/no/route'])('start address %s names nothing to replay', (hash) => {
    const m = new HashMirror(new AppNavigator(), known, () => undefined);
    m.captureInitial(hash);
    expect(m.peekPending()).toBeNull();
  });

  it('gives every page and dialog its history entry, the address naming the top route', () => {
    const s = started();
    mirror = s.mirror;
    const before = window.history.length;
    expect([window.location.hash, depth()]).toEqual(['#/vude', 1]);
    // The reaction runs as soon as the outermost action ends and `pushState` is synchronous, so
    // the address can be checked at once. Only traversals need `settled`.
    runInAction(() => void s.nav.push(page('app/vip')));
    runInAction(() => void s.nav.push(dialog));
    expect([window.location.hash, depth(), window.history.length - before]).toEqual(['#/app/vip', 3, 2]);
    // A replace leaves three entries on the stack, equal to the mirror's depth, so the current
    // history entry is rewritten instead of a fourth being added.
    runInAction(() => void s.nav.push(page('m/login'), { replace: true }));
    expect([window.location.hash, depth()]).toEqual(['#/m/login', 3]);
  });

  it("pops the top dialog, then the page, with the browser's Back", async () => {
    const s = started();
    mirror = s.mirror;
    runInAction(() => void s.nav.push(page('app/vip')));
    runInAction(() => void s.nav.push(dialog));
    // Back lands on entry 2 from depth 3, which is one step, so `handleBack` runs once and takes
    // only the dialog.
    window.history.back();
    await settled(() => expect(s.nav.stack.map((e) => e.kind)).toEqual(['route', 'route']));
    window.history.back();
    await settled(() =>
      expect([s.nav.stack.map((e) => e.name), window.location.hash, depth()]).toEqual([['vude'], '#/vude', 1]),
    );
  });

  it('puts the entry back when a guard refuses, and leaves from the root once the guards agree', async () => {
    // Leaving the app needs somewhere to go: `#/outside` lies directly before the entry that
    // `started` turns into entry 0.
    window.history.pushState(null, '', '#/outside');
    window.history.pushState(null, '', '#');
    const s = started();
    mirror = s.mirror;
    let allow = false;
    const guard = vi.fn(() => allow);
    s.nav.top!.addGuard(guard);
    const leave = vi.spyOn(window.history, 'back');
    // Lands on entry 0 with one page still on the stack. After the refusal the stack length 1
    // exceeds depth 0, so `sync` pushes entry 1 again.
    window.history.back();
    // The refusing guard was asked and the entry Back took is put back.
    await settled(() => expect([guard.mock.calls.length, depth(), window.location.hash]).toEqual([1, 1, '#/vude']));
    expect(s.nav.stack).toHaveLength(1);
    // Now `handleBack` can report an exit. The mirror then stops pushing entries and calls
    // `history.back` itself, from entry 0.
    allow = true;
    window.history.back();
    // Two calls are the test's own Backs; the third is the mirror leaving the app.
    await settled(() => expect(leave).toHaveBeenCalledTimes(3));
    leave.mockRestore();
    // The mirror's own Back lands on the page before the app before the next test starts.
    await settled(() => expect(window.location.hash).toBe('#/outside'));
  });

  it('steps the history back when the app pops or clears its stack', async () => {
    const s = started();
    mirror = s.mirror;
    runInAction(() => void s.nav.push(page('app/vip')));
    runInAction(() => void s.nav.push(page('s/Ab12')));
    runInAction(() => void s.nav.pop());
    await settled(() => expect([window.location.hash, depth()]).toEqual(['#/app/vip', 2]));
    // One entry remains against depth 2, so the mirror first goes back by one. Entry 1 still
    // carries `#/vude`, and its address is rewritten once the popstate has arrived.
    runInAction(() => void s.nav.push(page('m/login'), { clearStack: true }));
    await settled(() => expect([window.location.hash, depth()]).toEqual(['#/m/login', 1]));
  });

  it.each([
    ['pops the page beneath', true, ['vude'], '#/vude', 1],
    ['puts the entry back when its guard refuses', false, ['vude', 'app/vip'], '#/app/vip', 2],
  ])(
    "takes a browser Back that arrives with the mirror's own step as the user's Back: %s",
    async (_, allow, stack, hash, at) => {
      const s = started();
      mirror = s.mirror;
      runInAction(() => void s.nav.push(page('app/vip')));
      const guard = vi.fn(() => allow);
      // The guard belongs to `app/vip`, not to the page pushed over it next, so a call shows that
      // the user's Back reached the page beneath.
      s.nav.top!.addGuard(guard);
      runInAction(() => void s.nav.push(page('s/Ab12')));
      // The browser runs the mirror's step back and the user's Back as one traversal with one popstate.
      const go = window.history.go.bind(window.history);
      // The pop leaves two entries at depth 3, so the mirror aims at 2 with `go(-1)`; this turns
      // it into `go(-2)`, landing on 1. The one step past the target goes through the guards. `go`
      // was bound before the spy, so it reaches the real method.
      vi.spyOn(window.history, 'go').mockImplementationOnce((delta = 0) => go(delta - 1));
      runInAction(() => void s.nav.pop());
      await settled(() =>
        expect([s.nav.stack.map((e) => e.name), window.location.hash, depth()]).toEqual([stack, hash, at]),
      );
      expect(guard).toHaveBeenCalledTimes(1);
      vi.restoreAllMocks();
    },
  );

  it('opens a typed address, and steps back to the shown route when nothing opened', async () => {
    const opened: string[] = [];
    const s = started((p) => {
      opened.push(p);
      // Only `s/Zz9` gets a page. `app/vip` is known too, but is merely recorded, which gives the
      // case where nothing opened.
      if (p === 's/Zz9') runInAction(() => void s.nav.push(page(p)));
    });
    mirror = s.mirror;
    // The typed entry raises the depth from 1 to 2 and gets its mark before `open` runs; the page
    // pushed there makes the stack 2 as well, so no further entry is added.
    window.location.hash = '#/s/Zz9';
    await settled(() => expect([s.nav.top?.name, depth()]).toEqual(['s/Zz9', 2]));
    // The depth becomes 3 while the stack stays at 2, so the mirror steps back by one to the entry
    // of `s/Zz9`.
    window.location.hash = '#/app/vip';
    await settled(() => expect([window.location.hash, depth()]).toEqual(['#/s/Zz9', 2]));
    expect(opened).toEqual(['s/Zz9', 'app/vip']);
  });

  it('names an addressed page as the address; a page without one, or a dialog over it, keeps the one beneath', async () => {
    const s = started();
    mirror = s.mirror;
    const viewer = {
      kind: 'page' as const,
      address: 'vude/view/photo?fileId=7',
      transition: 'none' as const,
      render: () => null,
    };
    runInAction(() => void s.nav.push(viewer));
    expect([window.location.hash, depth()]).toEqual(['#/vude/view/photo?fileId=7', 2]);
    // A name serves as address only for the kind `route`; this page has neither, so the viewer's
    // address stays.
    runInAction(() => void s.nav.push({ kind: 'page', name: 'SomeInnerPage', transition: 'none', render: () => null }));
    runInAction(() => void s.nav.push(dialog));
    expect([window.location.hash, depth()]).toEqual(['#/vude/view/photo?fileId=7', 4]);
    // The first pop starts a step from 4 to 3, and the next two change the stack while it is under
    // way, when `sync` does nothing. Its popstate then finds one entry against depth 3 and goes
    // back by two more.
    runInAction(() => void s.nav.pop());
    runInAction(() => void s.nav.pop());
    runInAction(() => void s.nav.pop());
    await settled(() => expect([window.location.hash, depth()]).toEqual(['#/vude', 1]));
  });

  it('follows a page whose arguments change in place with a replace, adding no history entry', () => {
    const s = started();
    mirror = s.mirror;
    runInAction(() => void s.nav.push(page('vude/transfer?tab=0')));
    const before = window.history.length;
    // No `runInAction` is needed, as `setAddress` wraps itself in an action. The stack length is
    // unchanged, so the new address goes through `replaceState`.
    s.nav.top!.setAddress('vude/transfer?tab=2');
    expect([window.location.hash, depth(), window.history.length - before]).toEqual(['#/vude/transfer?tab=2', 2, 0]);
  });
});
