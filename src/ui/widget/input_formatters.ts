/** An input filter: given the text before and after an edit, returns the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** At most `max` characters (code points, so an emoji is not cut in half). */
export function LengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (_old, text) => {
    const chars = [...text];
    return chars.length <= max ? text : chars.slice(0, max).join('');
  };
}

export const FilteringTextInputFormatter = {
  /** Keeps only the characters that match `pattern` (tested one at a time). */
  allow(pattern: RegExp): TextInputFormatter {
    const re = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_old, text) => [...text].filter((c) => re.test(c)).join('');
  },
  /** Drops every match of `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const re = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
    return (_old, text) => text.replace(re, '');
  },
  get digitsOnly(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/[0-9]/);
  },
};

/** Runs the filters in order over an edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  let text = newText;
  for (const f of formatters ?? []) text = f(oldText, text);
  return text;
}
