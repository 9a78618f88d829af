// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { CommonService } from '@/service/common_service';
import { mountNavigator } from '@/test/mount_navigator';

import { ProtocolPage } from './protocol_page';

/**
 * Vitest lifts vi.mock above the imports, where an ordinary constant would not yet be set;
 * vi.hoisted creates the spy early enough for the factory to use it.
 */
const { browserOpen } = vi.hoisted(() => ({ browserOpen: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});

it('a tap on the line ticks and unticks it; a tap on a link opens that agreement and leaves the tick', async () => {
  const html = '<p><a href="https://quillo.example/terms">条款</a> <a href="tel:10086">客服</a></p>';
  const fetch = vi.spyOn(CommonService.prototype, 'getProtocol').mockResolvedValue(html);
  const changed = vi.fn();
  render(<ProtocolPage onChanged={changed} />);
  fireEvent.click(screen.getByTestId('protocol-line'));
  fireEvent.click(screen.getByTestId('protocol-line'));
  // The line reports the new state on each tap: true for the tick, then false for the untick.
  expect(changed.mock.calls).toEqual([[true], [false]]);

  fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
  const sheet = await screen.findByTestId('protocol-detail');
  expect(fetch).toHaveBeenCalledWith(2);
  // Still the two calls from the taps on the line: the link stops its click from reaching the
  // row's own handler.
  expect(changed).toHaveBeenCalledTimes(2);

  // Only a web address leaves the app, in the browser.
  await act(async () => fireEvent.click(await screen.findByText('客服')));
  // Checked before the web link is tapped, since after that tap the spy has a call either way.
  expect(browserOpen).not.toHaveBeenCalled();
  await act(async () => fireEvent.click(screen.getByText('条款')));
  expect(browserOpen).toHaveBeenCalledWith({ url: 'https://quillo.example/terms' });
  expect(sheet.isConnected).toBe(true);
});
