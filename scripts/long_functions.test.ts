/*
 * Holds the repository's own folders to the limit, then feeds small made-up sources to the finder
 * as text. In those cases the file name matters without any file existing, since it decides
 * whether test callbacks are exempt.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { findLongFunctions, longFunctions } from './long_functions';

const root = path.resolve(__dirname, '..');
/**
 * With its opening and closing lines, a body of lines(150) spans 152, just over the limit.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `  step(${i});`).join('\n');
/**
 * Each row is plain data, so 200 rows in brackets form a 202-line table counted as one line:
 * seed() spans 204 and counts as 3.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `    { id: ${i}, name: 'row ${i}' },`).join('\n');

describe('long functions', () => {
  it('none over 150 lines in the sources, the stand-in, the flows, the benches and the scripts', () => {
    const found = findLongFunctions(['src', 'server', 'e2e', 'bench', 'scripts'].map((d) => path.join(root, d)));
    // Mapped to strings so that a failure shows the path, name and length.
    expect(found.map((f) => `${path.relative(root, f.file)} ${f.name}: ${f.lines} lines`)).toEqual([]);
  });

  it.each([
    ['a long function', 'a.ts', `function big() {\n${lines(150)}\n}`, ['big']],
    ['a long arrow in a call', 'a.ts', `const v = wrap(() => {\n${lines(150)}\n});`, ['v']],
    ['a test block of a test file', 'a.test.ts', `describe('x', () => {\n${lines(150)}\n});`, []],
    ['a table-driven test block', 'a.e2e.ts', `it.each([1, 2])('x %s', (n) => {\n${lines(150)}\n});`, []],
    [
      'a long helper inside a test block',
      'a.test.ts',
      `describe('x', () => {\n function helper() {\n${lines(150)}\n }\n});`,
      ['helper'],
    ],
    ['a describe callback outside test files', 'a.ts', `describe('x', () => {\n${lines(150)}\n});`, ['describe(…)']],
    ['a function around a data table', 'a.ts', `function seed() {\n  return [\n${rows(200)}\n  ];\n}`, []],
    [
      'a literal that holds functions',
      'a.ts',
      `function routes() {\n  return [\n${rows(150).replaceAll('},', 'run: () => 1 },')}\n  ];\n}`,
      ['routes'],
    ],
  ])('%s', (_, file, text, names) => {
    expect(longFunctions(file, text, 150).map((f) => f.name)).toEqual(names);
  });
});
