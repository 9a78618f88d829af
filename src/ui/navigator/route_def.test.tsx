// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';

import { Nav } from '@/ui/helper/nav';

import { AppNavigator } from './app_navigator';
import { NavEntry } from './nav_entry';
import { NavigatorView } from './navigator_view';
import { type ArgsOf, page, type ResultOf, type RouteProps } from './route_def';
import { firstParam } from './route_matcher';

afterEach(cleanup);

function PickPage({ args, pop, id }: RouteProps<{ from: number }, string> & { id: string | null }) {
  return (
    <button type="button" onClick={() => pop(`${id}:${args.from}`)}>
      pick
    </button>
  );
}
const pick = page(
  async () => PickPage,
  (p) => ({ id: firstParam(p, 'id') }),
);
const _plainPage = page(async () => () => <p>plain</p>);

describe('typed routes', () => {
  it('hands the page its arguments and path-parameter props; pop settles the caller with the result', async () => {
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', render: () => <p>home</p> });
    const entry: NavEntry = new NavEntry({
      kind: 'route',
      name: 'app/pick/7',
      transition: 'none',
      render: () => pick.render({ params: { id: ['7'] }, args: { from: 3 }, pop: (r) => nav.removeEntry(entry, r) }),
    });
    const result = nav.push(entry);
    render(<NavigatorView navigator={nav} />);
    const button = await screen.findByRole('button', { name: 'pick' });
    act(() => button.click());
    await expect(result).resolves.toBe('7:3');
  });

  it('takes argument and result types from the page, and Nav.to checks them', () => {
    expectTypeOf<ArgsOf<typeof pick>>().toEqualTypeOf<{ from: number }>();
    expectTypeOf<ResultOf<typeof pick>>().toEqualTypeOf<string>();
    expectTypeOf<ArgsOf<typeof _plainPage>>().toEqualTypeOf<undefined>();
    // Compile-time only (never called): tsc fails when one of these stops being an error.
    const calls = () => {
      expectTypeOf(Nav.to('vude', { arguments: 2 })).toEqualTypeOf<Promise<undefined | null>>();
      // @ts-expect-error the main page takes a tab position, not a text
      void Nav.to('vude', { arguments: 'mine' });
      // @ts-expect-error the splash page takes no arguments
      void Nav.to('splash', { arguments: 1 });
      // @ts-expect-error no route serves this path
      void Nav.to('vude/nothing');
      void Nav.to(`s/${'abc12'}`);
      void Nav.to('m/register', { arguments: 'invite' });
      // @ts-expect-error a page with path parameters needs them mapped to its props
      page(async () => PickPage);
    };
    expect(calls).toBeTypeOf('function');
  });
});
