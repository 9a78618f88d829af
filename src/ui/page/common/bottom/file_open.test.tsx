// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';

import { OpenTxt } from '@/plugins/open_txt';
import { mountNavigator } from '@/test/mount_navigator';

import { askTextOpen } from './file_open';

describe('askTextOpen', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['确定 opens the app reader with the name after its last "/"', '确定', true],
    ['取消 hands the file to the system', '取消', false],
  ])('%s', async (_, button, reader) => {
    mountNavigator('main');
    // The stub records the arguments without running the real reader.
    const send = vi.spyOn(OpenTxt, 'sendDataToNative').mockResolvedValue();
    const system = vi.fn(async () => true);
    act(() => void askTextOpen('Documents/u/docs/a.txt', 'docs/a.txt', system));
    const dialog = screen.getByRole('dialog', { name: 'docs/a.txt' });
    expect(dialog.textContent).toContain('是否使用小说浏览器打开此文本');
    // The async act lets promise work started by the tap settle before the spies are checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // The full path passes through unchanged, while "docs/a.txt" is cut after its last "/" to
    // "a.txt". With "取消" the list must be empty, so the reader was not called as well.
    expect(send.mock.calls).toEqual(reader ? [['Documents/u/docs/a.txt', 'a.txt']] : []);
    expect(system).toHaveBeenCalledTimes(reader ? 0 : 1);
  });
});
