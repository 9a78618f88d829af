/*
 * Runs one EntryGroup against a private navigator, injected through the second constructor
 * argument so that the shared one stays untouched, and checks which stack entries survive
 * `closeAll`.
 */
import { AppNavigator } from './app_navigator';
import { EntryGroup } from './entry_group';

const entry = (name: string) => ({ kind: 'page' as const, name, render: () => null });

describe('EntryGroup', () => {
  it('closes exactly its own levels, also after one went back, and reports its size', async () => {
    const nav = new AppNavigator();
    void nav.push(entry('vude'));
    void nav.push(entry('sheet'));
    const sizes: number[] = [];
    const group = new EntryGroup(
      (n) => sizes.push(n),
      () => nav,
    );
    for (const level of ['l1', 'l2', 'l3']) void group.push(entry(level));
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'sheet', 'l1', 'l2', 'l3']);
    nav.pop();
    // The group forgets a popped entry in a `then` on its result, so `size` drops only after a
    // microtask.
    await Promise.resolve();
    expect(group.size).toBe(2);
    // Something of another flow opened above the levels stays.
    void nav.push(entry('toast-like'));
    group.closeAll();
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'sheet', 'toast-like']);
    expect(group.size).toBe(0);
    expect(sizes.at(-1)).toBe(0);
  });
});
