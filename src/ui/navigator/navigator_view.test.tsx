// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { AppNavigator } from './app_navigator';
import { NavigatorView } from './navigator_view';

describe('NavigatorView', () => {
  it('keeps a leaving dialog mounted once while it animates out', () => {
    vi.useFakeTimers();
    const mounts = vi.fn();
    function Dialog() {
      useEffect(() => mounts(), []);
      return <p>dialog</p>;
    }
    const nav = new AppNavigator();
    void nav.push({ kind: 'route', name: 'vude', render: () => <p>home</p> });
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.push({ kind: 'dialog', render: () => <Dialog /> });
    });
    act(() => {
      nav.pop();
    });
    act(() => {
      vi.runAllTimers();
    });
    expect(mounts).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
