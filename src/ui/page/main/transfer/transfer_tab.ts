/** The tab a transfer-page address names ("tab=1"): 0 uploads, 1 downloads, 2 offline tasks; anything else the first. */
export function transferTabOf(text: string | null | undefined): number {
  return text === '1' ? 1 : text === '2' ? 2 : 0;
}
