/**
 * Directional controls in a name (right-to-left override, isolates, marks) reorder what the user reads: an
 * "invoice\u202Egpj.exe" would read "invoiceexe.jpg". Names are shown with each control spelled out, and in an
 * isolated run (CSS `unicode-bidi: isolate`), so neither the name nor the text beside it can be turned around.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

export function visibleName(name: string): string {
  return name.replace(BIDI_CONTROLS, (c) => `<U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}>`);
}

export function hasBidiControls(name: string): boolean {
  BIDI_CONTROLS.lastIndex = 0;
  return BIDI_CONTROLS.test(name);
}
