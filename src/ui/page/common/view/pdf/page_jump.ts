/** The rules of the page-jump input; `count` 0 means the page count is not known yet (taken as 1). */

function limit(count: number): number {
  return count > 0 ? count : 1;
}

/** The input after a change: 0 becomes 1, a number past the last page becomes the last page. */
export function afterChange(text: string, count: number): string {
  const t = text.trim();
  if (t === '') return text;
  const n = Number(t);
  if (n === 0) return '1';
  if (n > limit(count)) return String(limit(count));
  return text;
}

export function minus(text: string): string {
  const t = text.trim();
  if (t === '') return '1';
  const n = Number(t);
  return n > 1 ? String(n - 1) : text;
}

export function plus(text: string, count: number): string {
  const t = text.trim();
  if (t === '') return '1';
  const n = Number(t);
  return n < limit(count) ? String(n + 1) : String(limit(count));
}

/**
 * The moves of a confirmed jump. The continuous view lands by one step from a neighbour (from page 2 for page
 * 1, from n − 1 for page n); the paged view goes straight there. An empty input means page 1.
 */
export function jumpSteps(text: string, count: number, continuous: boolean): number[] {
  const t = text.trim();
  const n = t === '' ? 1 : Math.min(Math.max(Number(t), 1), limit(count));
  if (!continuous) return [n];
  if (count <= 1) return [1];
  return n === 1 ? [2, 1] : [n - 1, n];
}
