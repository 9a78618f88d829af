/*
 * Runs the literal finder twice: over the real source tree, where any hit fails, and over a small
 * temporary page whose exact hits are known.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { findCatalogueLiterals, keyFor } from './catalogue_literals';

describe('catalogue texts in the sources', () => {
  it('are all taken from S (run `npx tsx scripts/catalogue_literals.ts` to take them)', () => {
    // Each hit becomes a string with its place and key, so a failed comparison prints what to
    // replace.
    const found = findCatalogueLiterals().map(
      (l) => `${relative(process.cwd(), l.file)}:${l.line} ${JSON.stringify(l.text)} → S.current.${keyFor(l)}`,
    );
    expect(found).toEqual([]);
  });

  it('finds literals, attributes and element texts, and leaves types, keys, logs and module names alone', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'literals-')), 'page.tsx');
    writeFileSync(
      file,
      [
        "import x from '知道了';",
        "type Kind = '知道了';",
        "const table = { 知道了: 1, '返回': 2 };",
        'function page(kind: Kind) {',
        "  Logger.info('知道了');",
        "  const label = kind === 'x' ? '知道了' : `返回`;",
        '  return <button aria-label="返回" title={label}>',
        '    知道了',
        '  </button>;',
        '}',
        "const early = '温馨提示';",
      ].join('\n'),
    );
    // Only the file list is replaced; the texts still come from the real catalogue, so the
    // sample's words must stay in it.
    const found = findCatalogueLiterals([file]).map((l) => [l.line, l.text, l.atModuleLoad]);
    expect(found).toEqual([
      [6, '知道了', false],
      [6, '返回', false],
      [7, '返回', false],
      [8, '知道了', false],
      [11, '温馨提示', true],
    ]);
  });
});
