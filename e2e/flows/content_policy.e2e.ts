import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

/** The policy of a built document, directive by directive. */
function policy(file: string): Map<string, string[]> {
  const html = readFileSync(resolve('dist', file), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html);
  expect(meta, `${file} carries a Content-Security-Policy`).not.toBeNull();
  // The policy must come before the first script or style sheet of the document.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link/i));
  const text = meta![1]!.replace(/&#39;/g, "'").replace(/&quot;/g, '"');
  return new Map(
    text
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

describe.each(['index.html', 'resource/quill/index.html'])('the built %s', (file) => {
  it('refuses plugins, <base>, form posts and scripts from anywhere but its own origin', () => {
    const p = policy(file);
    expect(p.get('object-src')).toEqual(["'none'"]);
    expect(p.get('base-uri')).toEqual(["'none'"]);
    expect(p.get('form-action')).toEqual(["'none'"]);
    // Own origin and compiled WebAssembly only: no inline scripts, no eval, no other host.
    expect(p.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(p.get('default-src')).toEqual(["'self'"]);
    for (const [name, values] of p)
      expect(
        values.filter((v) => v === '*' || v === "'unsafe-eval'"),
        name,
      ).toEqual([]);
  });
});
