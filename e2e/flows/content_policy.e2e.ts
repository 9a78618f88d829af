/*
 * Checks the built HTML documents under dist as plain text, with no browser or server involved. A
 * helper reads one document, finds the policy in its meta tag and turns it into a map from
 * directive name to list of values. The tests then compare entries of that map with what each
 * document may load. The build has to run first, because a document that is not there makes the
 * read throw.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

/** The policy of a built document, directive by directive. */
function policy(file: string): Map<string, string[]> {
  // The path is resolved against the working directory, so the tests must run from the folder that
  // holds dist.
  const html = readFileSync(resolve('dist', file), 'utf8');
  // Matches only when http-equiv comes before content and both use double quotes. The captured
  // text ends at the next double quote.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(html);
  expect(meta, `${file} carries a Content-Security-Policy`).not.toBeNull();
  // The policy must come before the first script or style sheet of the document.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link/i));
  // Entities are decoded before the split below because they contain semicolons themselves:
  // `script-src &#39;self&#39;` would otherwise break into three pieces instead of giving
  // `script-src` and `'self'`.
  const text = meta![1]!.replace(/&#39;/g, "'").replace(/&quot;/g, '"');
  return new Map(
    text
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name!, values]),
  );
}

describe.each([
  // Own origin and compiled WebAssembly only: no inline scripts, no eval, no other host.
  ['index.html', ["'self'", "'wasm-unsafe-eval'"]],
  // The note editor needs no WebAssembly.
  ['resource/quill/index.html', ["'self'"]],
])('the built %s', (file, scripts) => {
  it('refuses plugins, <base>, form posts and scripts from anywhere but its own origin', () => {
    const p = policy(file);
    expect(p.get('object-src')).toEqual(["'none'"]);
    expect(p.get('base-uri')).toEqual(["'none'"]);
    expect(p.get('form-action')).toEqual(["'none'"]);
    // An exact, ordered comparison: one more source, or the same sources in another order, fails
    // here.
    expect(p.get('script-src')).toEqual(scripts);
    expect(p.get('default-src')).toEqual(["'self'"]);
    // Whole values are compared, so 'wasm-unsafe-eval' does not count as 'unsafe-eval'. The
    // directive name is passed as the message so that a failure says which one is at fault.
    for (const [name, values] of p)
      expect(
        values.filter((v) => v === '*' || v === "'unsafe-eval'"),
        name,
      ).toEqual([]);
  });
});

describe('the built note editor document', () => {
  it('makes no requests and loads a classic script and style sheet, which its opaque origin fetches without CORS', () => {
    const html = readFileSync(resolve('dist', 'resource/quill/index.html'), 'utf8');
    expect(policy('resource/quill/index.html').get('connect-src')).toEqual(["'none'"]);
    // Module scripts and elements marked crossorigin are fetched with CORS, which the opaque
    // origin rules out.
    expect(html).not.toMatch(/type="module"|crossorigin|modulepreload/);
    // The pattern fixes the attribute order and the file name form. Without a match the name is
    // undefined and resolving the path below throws, which fails the test too.
    const script = /<script defer src="(editor-[\w-]+\.js)"><\/script>/.exec(html)?.[1];
    const styles = /<link rel="stylesheet" href="(editor-[\w-]+\.css)" \/>/.exec(html)?.[1];
    // A top-level import or export is a syntax error in a classic script. The m flag tests the
    // start of every line, not just the start of the file.
    expect(readFileSync(resolve('dist/resource/quill', script!), 'utf8')).not.toMatch(/^\s*(import|export)\b/m);
    expect(readFileSync(resolve('dist/resource/quill', styles!), 'utf8')).toContain('.ql-editor');
  });
});
