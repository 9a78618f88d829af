// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PersonSetWidget } from './person_set_widget';

/** A visual viewport whose height the test sets, as an on-screen keyboard does. */
class FakeViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
  /**
   * Shrinks the height and then announces it, because the hook reads the viewport only on mount
   * and on its events.
   */
  open(keyboard: number) {
    this.height = window.innerHeight - keyboard;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeViewport;
beforeEach(() => {
  viewport = new FakeViewport();
  // Has to be in place before rendering: the hook takes the viewport once, when its effect first
  // runs.
  vi.stubGlobal('visualViewport', viewport);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function frame(commit = vi.fn()) {
  render(
    <PersonSetWidget
      testId="frame"
      body={<input aria-label="昵称" />}
      icon="assets/images/tab_mine/person_set_edit.png"
      title="你的昵称是？"
      tip="独特的昵称更容易让对方记住你"
      commit={commit}
      close={vi.fn()}
    />,
  );
  return screen.getByTestId('frame');
}

describe('PersonSetWidget', () => {
  it('lifts its content by the height the keyboard covers, and drops back when it closes', () => {
    const sheet = frame();
    expect(sheet.style.paddingBottom).toBe('0px');
    // The act call makes React apply the new inset before the padding is read; with a window
    // height of 768 the viewport drops to 468, leaving 300.
    act(() => viewport.open(300));
    expect(sheet.style.paddingBottom).toBe('300px');
    act(() => viewport.open(0));
    expect(sheet.style.paddingBottom).toBe('0px');
  });

  // Nothing is typed before the tap, so the button must neither wait for input nor check it.
  it('runs the save step from an always active 提交', () => {
    const commit = vi.fn();
    frame(commit);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toHaveProperty('disabled', false);
    fireEvent.click(button);
    expect(commit).toHaveBeenCalledTimes(1);
  });
});
