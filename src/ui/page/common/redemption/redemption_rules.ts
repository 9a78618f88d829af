/** The entry's filters, in order: at most 100 characters, no white space, ASCII only. */
export function filterRedemptionCode(text: string): string {
  return (
    Array.from(text)
      .slice(0, 100)
      .join('')
      .replace(/\s/gu, '')
      // Everything from U+0080 on goes: only ASCII remains.
      .replace(/[\u0080-\u{10ffff}]/gu, '')
  );
}
