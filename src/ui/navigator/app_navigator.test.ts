/*
 * Checks the stack rules of AppNavigator without drawing anything: what push, pop, replace and
 * removal leave on the stack, and which value a push promise settles with. Entries are plain specs
 * with an empty render, and each test builds its own navigator, so no state passes between them.
 * Push promises are kept only where the result matters and otherwise discarded with void, since
 * they stay pending until the entry leaves the stack.
 */
import { AppNavigator } from './app_navigator';
import type { EntrySpec } from './nav_entry';

const page = (name: string) => ({ kind: 'route' as const, name, render: () => null });

describe('AppNavigator', () => {
  it('pops with a result that settles the pushed promise', async () => {
    const nav = new AppNavigator();
    void nav.push(page('vude'));
    const result = nav.push<string>(page('app/vip'));
    expect(nav.top?.name).toBe('app/vip');
    expect(nav.pop('paid')).toBe(true);
    await expect(result).resolves.toBe('paid');
    expect(nav.top?.name).toBe('vude');
    // The root is never popped.
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
  });

  it('clears the stack and settles every removed entry with null', async () => {
    const nav = new AppNavigator();
    const removed = [nav.push(page('splash')), nav.push({ kind: 'dialog', render: () => null })];
    void nav.push(page('vude'), { clearStack: true });
    expect(nav.stack.map((e) => e.name)).toEqual(['vude']);
    await expect(Promise.all(removed)).resolves.toEqual([null, null]);
  });

  it('pushes a route once while its code loads; once drawn, the same route may stack again', async () => {
    let loaded!: () => void;
    const loading = new Promise<void>((r) => (loaded = r));
    const nav = new AppNavigator();
    void nav.push(page('vude'));
    // The open loading promise keeps the entry from being ready, and only on top of such an entry
    // does push look for a repeat of the same name.
    const first = nav.push<string>({ ...page('vude/setting'), loading });
    const second = nav.push<string>({ ...page('vude/setting'), loading });
    void nav.push({ ...page('vude/about'), loading: new Promise<void>(() => undefined) });
    // Another route is not a second tap on the same link.
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'vude/setting', 'vude/about']);
    nav.pop();
    nav.pop('done');
    // The second push returned the first entry's promise, so one pop settles both; the pop before
    // it took vude/about.
    await expect(Promise.all([first, second])).resolves.toEqual(['done', 'done']);
    void nav.push({ ...page('vude/setting'), loading });
    loaded();
    await loading;
    // One more microtask turn lets callbacks chained to loading mark the entry ready before the
    // next push looks at it.
    await Promise.resolve();
    void nav.push(page('vude/setting'));
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'vude/setting', 'vude/setting']);
  });

  /** A route (named with its pattern, as `Nav.to` pushes it) or a page, with its address when it has one. */
  const entry = (kind: 'route' | 'page', where?: string): EntrySpec =>
    kind === 'route'
      ? { kind, name: where, pattern: where?.split('?')[0], render: () => null }
      : { kind, address: where, render: () => null };

  // The last column counts copies still sliding out after the second push. Routes match by
  // pattern, so folderId=1 and folderId=2 both reduce to ViewFolder and leave 0; pages match by
  // address, and one without an address matches nothing, leaving 1.
  it.each([
    ['the same route', entry('route', 'vude/setting'), entry('route', 'vude/setting'), 0],
    [
      'the same route with other arguments',
      entry('route', 'ViewFolder?folderId=1'),
      entry('route', 'ViewFolder?folderId=2'),
      0,
    ],
    ['another route', entry('route', 'vude/setting'), entry('route', 'vude/setting/about'), 1],
    [
      'an addressed page at the same address',
      entry('page', 'vude/view/photo?fileId=3'),
      entry('page', 'vude/view/photo?fileId=3'),
      0,
    ],
    ['an unnamed page', entry('page'), entry('page'), 1],
  ])('opened again while its copy slides out: %s', (_, first, again, leaving) => {
    const nav = new AppNavigator();
    void nav.push(page('vude'));
    void nav.push(first);
    nav.pop();
    expect(nav.exiting).toHaveLength(1);
    void nav.push(again);
    expect([nav.stack.length, nav.exiting.length]).toEqual([2, leaving]);
  });

  it('replaces the top entry', () => {
    const nav = new AppNavigator();
    void nav.push(page('vude'));
    void nav.push(page('m/login'));
    void nav.push(page('m/register'), { replace: true });
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'm/register']);
  });

  it('asks the back guards before popping and keeps the entry on a refusal', async () => {
    const nav = new AppNavigator();
    void nav.push(page('vude'));
    void nav.push({ kind: 'dialog', render: () => null, willPop: () => false });
    await nav.handleBack();
    expect(nav.stack.length).toBe(2);
    // Emptying the list takes the refusal away, so the second back reaches pop.
    nav.top!.guards.length = 0;
    await nav.handleBack();
    expect(nav.stack.length).toBe(1);
  });

  it('leaves the app when back is accepted at the root', async () => {
    const nav = new AppNavigator();
    const exit = vi.fn();
    nav.onExit = exit;
    void nav.push(page('vude'));
    // pop refuses the last entry, and that refusal is what makes handleBack call onExit.
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('pops until a route and reports the top named route past dialogs', () => {
    const nav = new AppNavigator();
    for (const n of ['vude', 'app/wallet', 'app/recharge']) void nav.push(page(n));
    void nav.push({ kind: 'sheet', render: () => null });
    expect(nav.topRoute?.name).toBe('app/recharge');
    // The predicate is tested before each pop, so the matching entry itself stays.
    nav.popUntil((e) => e.name === 'vude');
    expect(nav.stack.map((e) => e.name)).toEqual(['vude']);
  });

  it('removes a dialog that is not on top', async () => {
    const nav = new AppNavigator();
    void nav.push(page('vude'));
    const dialog = nav.push({ kind: 'dialog', render: () => null });
    const entry = nav.top!;
    void nav.push({ kind: 'sheet', render: () => null });
    // The sheet lies above, so the dialog is cut out at index 1 and settles with x at once; a top
    // entry would go through pop instead.
    expect(nav.removeEntry(entry, 'x')).toBe(true);
    await expect(dialog).resolves.toBe('x');
    expect(nav.stack.map((e) => e.kind)).toEqual(['route', 'sheet']);
  });
});
