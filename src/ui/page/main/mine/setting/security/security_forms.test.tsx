// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Contract } from '@/model/contract';
import { ContractStore } from '@/store/contract_store';
import { createRouter } from '@/ui/routes';

import { RealNameAuthenticationPage } from './security_forms';

beforeAll(() => {
  configureDependencies();
  createRouter();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  locator.get(ContractStore).certify = null;
});

const returned = (chkDesc: string | null) => Contract.from('张三', '1101**********002X', null, null, 2, chkDesc);

function open(args: Contract | null) {
  render(<RealNameAuthenticationPage args={args} pop={() => undefined} />);
  return {
    idEntry: screen.getByPlaceholderText(/请输入本人身份证号/) as HTMLInputElement,
    button: () => screen.getByRole('button', { name: /提交/ }),
  };
}

describe('real-name form', () => {
  it.each([
    ['without a record', '提交', null],
    ['with a returned record', '再次提交', returned('照片不清晰')],
    ['with a certified record', '提交', Contract.from('张三', null, null, null, 1, null)],
  ])('%s the button reads %s', (_name, text, args) => {
    expect(open(args).button().textContent).toBe(text);
  });

  it('opened without one, keeps the record the store held when it opened, whatever the store fetches later', () => {
    locator.get(ContractStore).certify = returned('照片不清晰');
    const { idEntry, button } = open(null);
    act(() => (locator.get(ContractStore).certify = Contract.from('张三', null, null, null, 1, null)));
    fireEvent.change(idEntry, { target: { value: '1' } });
    expect(button().textContent).toBe('再次提交');
    expect(screen.getByText('照片不清晰')).toBeTruthy();
  });

  it.each([
    ['an empty note: the line without its icon', '', 0],
    ['no note: the icon beside an empty text', null, 1],
  ])('a returned record with %s', (_name, chkDesc, icons) => {
    const { container } = render(<RealNameAuthenticationPage args={returned(chkDesc)} pop={() => undefined} />);
    expect(container.querySelectorAll('img[src="assets/images/icon_input_tip.png"]')).toHaveLength(icons);
  });

  it('letters other than x vanish from the ID entry as they are typed', () => {
    const { idEntry } = open(null);
    fireEvent.change(idEntry, { target: { value: '1101x05a9b' } });
    expect(idEntry.value).toBe('1101x059');
  });
});
