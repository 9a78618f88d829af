/**
 * Directional controls in a name (right-to-left override, isolates, marks) reorder what the user reads: an
 * "invoice\u202Egpj.exe" would read "invoiceexe.jpg". Names are shown with each control spelled out, and such a
 * name comes wrapped in an isolate of its own (U+2068 … U+2069), so it stays isolated also inside a sentence, a
 * toast or a title where no CSS `unicode-bidi: isolate` reaches; rows isolate every name by CSS as well.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export function visibleName(name: string): string {
  // Already shown once (a title made of a shown name): leave it, rather than spelling out its own isolate.
  if (!hasBidiControls(name) || (/^\u2068[^\u2068\u2069]*\u2069$/.test(name) && !hasBidiControls(name.slice(1, -1))))
    return name;
  const spelled = name.replace(
    BIDI_CONTROLS,
    (c) => `<U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}>`,
  );
  return `\u2068${spelled}\u2069`;
}

export function hasBidiControls(name: string): boolean {
  BIDI_CONTROLS.lastIndex = 0;
  return BIDI_CONTROLS.test(name);
}
