// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Contract } from '@/model/contract';
import { User } from '@/model/user';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { createRouter } from '@/ui/routes';

import { RealNameAuthenticationPage, SetInvitePage, SetPasswordPage, SetSafeCodePage } from './security_forms';

// Set up once for the whole file, because the pages fetch their stores through the locator. The
// cases reach the same stores, so what one case leaves in them would be met by the next.
beforeAll(() => {
  configureDependencies();
  createRouter();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // With null `args` the form falls back to the store's record, so a record left here would change
  // the button text in later cases.
  locator.get(ContractStore).certify = null;
});

/**
 * The fifth argument is the status the page reads: 2 gives both the note line and the 再次提交 button.
 * The last one is the text of that note.
 */
const returned = (chkDesc: string | null) => Contract.from('张三', '1101**********002X', null, null, 2, chkDesc);

function open(args: Contract | null) {
  render(<RealNameAuthenticationPage args={args} pop={() => undefined} />);
  return {
    idEntry: screen.getByPlaceholderText(/请输入本人身份证号/) as HTMLInputElement,
    // A function, so the button is looked up afresh after each change. The pattern matches 提交 and
    // 再次提交 alike, which lets the case check the exact text itself.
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
    // The page took its record in a `useState` initializer, so this status 1 record must not reach
    // it.
    act(() => (locator.get(ContractStore).certify = Contract.from('张三', null, null, null, 1, null)));
    // Typing forces a new render. If the page read the store while rendering, the button would now
    // say 提交 and the note would be gone.
    fireEvent.change(idEntry, { target: { value: '1' } });
    expect(button().textContent).toBe('再次提交');
    expect(screen.getByText('照片不清晰')).toBeTruthy();
  });

  // The page hides the icon only for `''`. A null note passes that test, so its icon stands beside
  // the empty text that `?? ''` gives.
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
    // The filter keeps the stretches `1101x`, `05` and `9` and joins them. The x stays lower-case
    // here; it is raised only for the validity check and for sending.
    expect(idEntry.value).toBe('1101x059');
  });
});

describe('login password and PIN pages', () => {
  const pages = { password: SetPasswordPage, pin: SetSafeCodePage };

  // Renders the page and fills its rows in the order old, new, confirmation. Each value arrives in
  // one change event, as a paste would, so the input filters see it whole.
  function fill(page: keyof typeof pages, old: string, next: string, again: string) {
    const Page = pages[page];
    render(<Page />);
    const entries = ['旧密码', '新密码', '再次输入密码'].map((l) => screen.getByLabelText(l) as HTMLInputElement);
    entries.forEach((e, i) => fireEvent.change(e, { target: { value: [old, next, again][i] } }));
    return entries;
  }

  it.each([
    ['password', 'a'.repeat(19), 'a'.repeat(18)],
    ['password', 'ab😀12', 'ab12'],
    ['pin', '1234567', '123456'],
    ['pin', '12a3b4', '1234'],
  ] as const)('%s rows keep %s as %s', (page, typed, kept) => {
    // Only the new row is looked at; the page hands the same filters to all three.
    const [, next] = fill(page, '', typed, '');
    expect(next!.value).toBe(kept);
  });

  // The checks run in the order empty, format, confirmation, and the first failure is the one
  // shown. So `abc123` with an empty confirmation gets as far as the mismatch, while `12345` twice
  // stops at the format.
  it.each([
    ['password', 'abcdef', 'abcdef', '密码格式错误'],
    ['password', '123456', '123456', '密码格式错误'],
    ['password', '!@#$%^', '!@#$%^', '密码格式错误'],
    ['password', 'abc def1', 'abc def1', '密码格式错误'],
    ['password', 'abc123', '', '密码请保持一致'],
    ['password', '', '', '请输入密码'],
    ['pin', '12345', '12345', '密码格式错误'],
    ['pin', '123456', '123465', '密码请保持一致'],
  ] as const)('%s: new %s, confirmation %s says %s and sends nothing', (page, next, again, said) => {
    const send = vi.spyOn(locator.get(UserStore), 'setUserInfo');
    const toast = vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => undefined);
    fill(page, 'old', next, again);
    // The form is checked within the click itself, so the expectations need no waiting.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(toast).toHaveBeenCalledWith(said);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [
      'password',
      ' old1 ',
      ' ab#123 ',
      { oldLoginPassword: 'old1', new1LoginPassword: 'ab#123', new2LoginPassword: 'ab#123' },
    ],
    ['pin', '', '246810', { oldPaymentSafeCode: '', new1PaymentSafeCode: '246810', new2PaymentSafeCode: '246810' }],
  ] as const)('%s sends the trimmed entries, an empty old one as it is', async (page, old, next, sent) => {
    // A promise that never settles stops the flow right after the call: no success toast, no
    // sign-out and no navigation follow.
    const send = vi.spyOn(locator.get(UserStore), 'setUserInfo').mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(LoadingHelper, 'show').mockImplementation(() => undefined);
    fill(page, old, next, next);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // `' ab#123 '` leaves as `ab#123` in both new fields, since `next` also fills the
    // confirmation. The empty old PIN is sent as an empty string, not left out.
    expect(send).toHaveBeenCalledWith(sent);
  });
});

describe('invite code page', () => {
  function type(text: string) {
    render(<SetInvitePage />);
    fireEvent.change(screen.getByLabelText('邀请码'), { target: { value: text } });
    return screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
  }

  // The page hands the button its handler only when the trimmed code is not empty, so blanks alone
  // count as nothing.
  it.each(['', '   '])('the button stays off for %j', (text) => {
    expect(type(text).disabled).toBe(true);
  });

  it("sends the code without surrounding spaces, the user's own too, and leaves after the check-mark toast", async () => {
    // The user's account equals the code typed below. The page does not compare the two and leaves
    // that decision to the service, so the call must still go out.
    locator.get(UserStore).setUser(Object.assign(new User(), { account: '10086' }));
    const send = vi.spyOn(locator.get(UserStore), 'setUserInfo').mockResolvedValue();
    vi.spyOn(LoadingHelper, 'show').mockImplementation(() => undefined);
    const shown = vi.spyOn(LoadingHelper, 'showSuccess').mockImplementation(() => undefined);
    fireEvent.click(type(' 10086 '));
    expect(send).toHaveBeenCalledWith({ account: '10086' });
    // The toast comes from a promise callback after the click, hence the wait. `objectContaining`
    // is needed because the call also carries `onDismiss`.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(expect.objectContaining({ text: '设置成功' })));
    // The user sits in the shared store, and `afterEach` resets only the real-name record.
    locator.get(UserStore).setUser(null);
  });

  it('shows the refusal and keeps the code as typed', async () => {
    vi.spyOn(locator.get(UserStore), 'setUserInfo').mockRejectedValue(new Error('不能绑定自己的邀请码'));
    vi.spyOn(LoadingHelper, 'show').mockImplementation(() => undefined);
    const toast = vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => undefined);
    fireEvent.click(type(' 10086'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('不能绑定自己的邀请码'));
    // Trimming makes a separate value for sending, so the entry still has its leading space after
    // the refusal.
    expect((screen.getByLabelText('邀请码') as HTMLInputElement).value).toBe(' 10086');
  });
});
