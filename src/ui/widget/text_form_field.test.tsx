// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { Color, Colors } from '@/constants/colors';
import { resetThemeBrightness, setThemeBrightness } from '@/constants/theme_mode';
import { Regular } from '@/util/regular';

import { AnimatedTextFormField, fieldLook, InputBorderMode } from './animated_text_form_field';
import { CleanTextFormField } from './clean_text_form_field';
import { HintTextFormField } from './hint_text_form_field';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './input_formatters';
import { SearchTextFormField } from './search_text_form_field';
import { TextEditingController } from './text_editing_controller';
import { TitleTextFormField } from './title_text_form_field';

vi.mock('./widget_env', async () => (await import('./test_env')).widgetEnvMock);

// Undoes what a test can leave behind: mounted fields, which `screen` would still find because it
// searches the whole document, the global brightness and the fake clock of the focus tests.
afterEach(() => {
  cleanup();
  resetThemeBrightness();
  vi.useRealTimers();
});

/**
 * Replaces the whole value in a single change event, so `value` is the full text after the edit
 * and not keys added to what is already there.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

describe('input filters', () => {
  // The emoji row shows that the limit counts whole characters: '😀' takes two UTF-16 units, so
  // 'a😀' has length 3 yet fits a limit of 2.
  it.each([
    ['search box keeps 200 characters', LengthLimitingTextInputFormatter(200), 'a'.repeat(201), 'a'.repeat(200)],
    ['a length limit does not split an emoji', LengthLimitingTextInputFormatter(2), 'a😀b', 'a😀'],
    ['digits only drops letters', FilteringTextInputFormatter.digitsOnly, '12a3', '123'],
    ['deny drops every match', FilteringTextInputFormatter.deny(/\s/), 'a b c', 'abc'],
  ])('%s', (_name, formatter, input, expected) => {
    expect(formatter('', input)).toBe(expected);
  });

  it('a field applies them while typing and puts a rejected edit back', () => {
    const ctrl = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <AnimatedTextFormField
        controller={ctrl}
        hintText="PIN"
        hintTextStyle={{}}
        textStyle={{}}
        radius={4}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(6)]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('PIN') as HTMLInputElement;
    // The formatters run in list order: dropping the letters gives '1234567', and the limit then
    // cuts it to '123456'. With the limit first, '12ab34' would be left and only '1234' would
    // survive.
    type(input, '12ab34567');
    expect(ctrl.text).toBe('123456');
    expect(input.value).toBe('123456');
    // Filtering '123456x' gives the text already held, so there is no change to report and
    // `onChanged` stays at one call. The element itself did receive the x, which is why its own
    // value is checked for being put back.
    type(input, '123456x');
    expect(input.value).toBe('123456');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('maxLength limits input and showCounter false hides the counter', () => {
    const ctrl = new TextEditingController();
    const { container } = render(
      <AnimatedTextFormField
        controller={ctrl}
        hintText="n"
        hintTextStyle={{}}
        textStyle={{}}
        radius={4}
        maxLength={10}
        showCounter={false}
      />,
    );
    // Fifteen characters are cut to the ten allowed, the state in which a visible counter would
    // read 10/10. An input's value is not part of `textContent`, so the check below sees rendered
    // text only.
    type(screen.getByLabelText('n'), 'x'.repeat(15));
    expect(ctrl.text).toBe('x'.repeat(10));
    expect(container.textContent).not.toContain('10/10');
  });

  it('the search box accepts at most 200 characters', () => {
    const ctrl = new TextEditingController();
    render(<SearchTextFormField controller={ctrl} hintText="搜索" />);
    // No formatter or `maxLength` is passed in, so the cut from 250 to 200 has to come from the
    // search box itself.
    type(screen.getByLabelText('搜索'), 'q'.repeat(250));
    expect(ctrl.text.length).toBe(200);
  });
});

describe('clear button', () => {
  it('shows for non-blank text and empties the field with one change report', () => {
    const onChanged = vi.fn();
    render(<CleanTextFormField hintText="名称" suffixIcon={<span>x</span>} onChanged={onChanged} />);
    const input = screen.getByLabelText('名称');
    // Three spaces count as blank, so the button stays away; the next edit adds one letter and
    // brings it up.
    type(input, '   ');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    type(input, '  a');
    // Drops the reports of the two edits above, so that the single call counted below can only
    // come from the clear button.
    onChanged.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect((input as HTMLInputElement).value).toBe('');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });

  it('never shows without a suffix icon; a password row shows the eye instead', () => {
    const { unmount } = render(<CleanTextFormField hintText="a" />);
    // Text is entered first so that a blank field cannot be the reason for the missing button.
    type(screen.getByLabelText('a'), 'text');
    expect(screen.queryByRole('button')).toBeNull();
    unmount();
    render(<CleanTextFormField hintText="密码" password suffixIcon={<span>x</span>} />);
    type(screen.getByLabelText('密码'), 'secret');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    expect(screen.getByRole('button', { name: '查看' })).toBeTruthy();
  });
});

describe('password eye', () => {
  it('is hidden while blank, starts hidden and toggles the text', () => {
    render(<HintTextFormField hintText="密码" password prefixIcon={null} />);
    const input = screen.getByLabelText('密码') as HTMLInputElement;
    // Found by selector because role queries skip elements with `visibility: hidden`. The button
    // stays in the document while hidden, so this one reference serves the whole test.
    const eye = document.querySelector<HTMLButtonElement>('button[aria-label="查看"]')!;
    expect(eye.style.visibility).toBe('hidden');
    type(input, ' x ');
    expect(eye.style.visibility).toBe('visible');
    expect(input.type).toBe('password');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(eye);
    expect(input.type).toBe('password');
  });
});

describe('focus', () => {
  it('focuses 200 ms after first shown', () => {
    // The fake clock has to be in place before the render, otherwise the focus delay would be
    // scheduled on the real one.
    vi.useFakeTimers();
    render(<HintTextFormField hintText="f" autoFocus />);
    const input = screen.getByLabelText('f');
    // The two advances bracket the delay: nothing has focus at 150 ms, and at 210 ms the field has
    // it.
    act(() => vi.advanceTimersByTime(150));
    expect(document.activeElement).not.toBe(input);
    act(() => vi.advanceTimersByTime(60));
    expect(document.activeElement).toBe(input);
  });

  it('does nothing when the field is gone within the 200 ms', () => {
    vi.useFakeTimers();
    const { unmount } = render(<HintTextFormField hintText="f" autoFocus />);
    // Removes the field at 0 ms, then the clock runs past 200 ms. With nothing focused,
    // `document.activeElement` is the body.
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(300))).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the tip only while focused, or always when expanded', () => {
    const { rerender } = render(<HintTextFormField hintText="t" tipWidget={<span>提示</span>} />);
    const input = screen.getByLabelText('t');
    expect(screen.queryByText('提示')).toBeNull();
    // Dispatches the focus event without moving `document.activeElement`, so the tip depends on
    // the field's focus handler here.
    fireEvent.focus(input);
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.blur(input);
    expect(screen.queryByText('提示')).toBeNull();
    // Rerendered after the blur, so the tip can only come from `alwaysExpanded`.
    rerender(<HintTextFormField hintText="t" tipWidget={<span>提示</span>} alwaysExpanded />);
    expect(screen.getByText('提示')).toBeTruthy();
  });
});

describe('dark-mode look', () => {
  const base = {
    textStyle: { color: Colors.black, fontSize: 15 },
    hintTextStyle: { color: new Color(0xffb2b2b4) },
    helperStyle: {},
    fillColor: new Color(0xfff2f3f7),
    borderColor: Colors.white24,
    borderFocusColor: Colors.white70,
  };
  // Columns are dark, isUsrDarkColor, fill, text and border, as ARGB values. In light mode the
  // base colours pass through. Dark with the flag set swaps the fill to 0xff3c3c40 and the text to
  // white but keeps the border; dark without it keeps fill and text and changes only the border,
  // to 0xffa5a9af.
  it.each([
    [false, true, 0xfff2f3f7, 0xff000000, 0x3dffffff],
    [true, true, 0xff3c3c40, 0xffffffff, 0x3dffffff],
    [true, false, 0xfff2f3f7, 0xff000000, 0xffa5a9af],
  ])('dark=%s isUsrDarkColor=%s', (dark, usr, fill, text, border) => {
    const look = fieldLook(dark, usr, base);
    expect(look.fill.value).toBe(fill);
    expect(look.text.color!.value).toBe(text);
    expect(look.border.value).toBe(border >>> 0);
  });

  it('draws the dark fill in a rendered field', () => {
    // Set before the render so that the first paint is already dark; `afterEach` resets it for the
    // tests that follow.
    setThemeBrightness(true);
    const { container } = render(
      <AnimatedTextFormField
        controller={new TextEditingController()}
        hintText="d"
        hintTextStyle={{}}
        textStyle={{}}
        radius={4}
        fillColor={new Color(0xfff2f3f7)}
        mode={InputBorderMode.underLine}
      />,
    );
    const box = container.querySelector('[style*="background"]') as HTMLElement;
    // The dark fill 0xff3c3c40 in decimal (0x3c is 60, 0x40 is 64), although a light `fillColor`
    // was passed.
    expect(box.style.background).toBe('rgb(60, 60, 64)');
    expect(box.style.padding).toBe('12px 0px 10px 3px');
  });
});

describe('TitleTextFormField', () => {
  it.each([
    [true, '* 新密码'],
    [false, '新密码'],
  ])('required %s titles the row "%s" over a masked underline entry whose eye reveals it', (required, title) => {
    const ctrl = new TextEditingController();
    const { container } = render(
      <TitleTextFormField
        item={{ title: '新密码', hint: '请输入新密码', required, light: true }}
        controller={ctrl}
        inputFormatters={[FilteringTextInputFormatter.deny(Regular.emoji), LengthLimitingTextInputFormatter(18)]}
        padding={10}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    // The label is the bare title in both rows, since the "* " goes only into the visible text and
    // not into `ariaLabel`.
    const input = screen.getByLabelText('新密码') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.placeholder).toBe('请输入新密码');
    const box = container.querySelector('label') as HTMLElement;
    expect(box.style.borderBottom).toContain('0.5px');
    const eye = container.querySelector('button') as HTMLButtonElement;
    expect(eye.style.visibility).toBe('hidden');
    // Twenty characters remain once the emoji is gone, and the limit keeps 18: 'abc' and fifteen
    // digits. Limiting first would spend one of the 18 places on the emoji and leave 17.
    type(input, 'ab😀c12345678901234567');
    expect(ctrl.text).toBe('abc123456789012345');
    expect(eye.style.visibility).toBe('visible');
    fireEvent.click(eye);
    expect(input.type).toBe('text');
  });

  it.each([
    [true, 'rgb(107, 111, 118)'],
    [false, 'rgb(165, 169, 175)'],
  ])('light colours %s draw the placeholder in %s', (light, colour) => {
    // The brightness is left alone, so `item.light` by itself picks the placeholder colour:
    // 0xff6b6f76 is 107, 111, 118 and 0xffa5a9af is 165, 169, 175.
    render(
      <TitleTextFormField
        item={{ title: '原密码', hint: '请输入原密码', light }}
        controller={new TextEditingController()}
      />,
    );
    const input = screen.getByLabelText('原密码') as HTMLInputElement;
    // The colour travels in a custom property because an inline style cannot address the
    // placeholder pseudo-element.
    expect(input.style.getPropertyValue('--hint-color')).toBe(colour);
  });
});
