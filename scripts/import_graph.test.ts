/*
 * Builds the graph of src/ once at load and expects no upward arrows and no circles in it, then
 * tries both finders on a small hand-made graph.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { circles, importGraph, upwardArrows } from './import_graph';

const graph = importGraph(path.resolve(__dirname, '../src'));

describe('the import graph of src/', () => {
  it('has no arrow up among the lower folders', () => {
    expect(upwardArrows(graph)).toEqual([]);
  });

  it('has no import circle, type-only and lazy imports counted', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('finds circles and upward arrows in a small graph', () => {
    const g = new Map([
      ['util/a.ts', ['util/b.ts']],
      ['util/b.ts', ['util/a.ts', 'model/m.ts']],
      ['model/m.ts', ['util/json_mapper/index.ts', 'util/time.ts']],
      ['util/json_mapper/index.ts', []],
      ['util/time.ts', []],
    ]);
    // model/m.ts leads to no file that imports back, so it forms no circle.
    expect(circles(g)).toEqual([['util/a.ts', 'util/b.ts']]);
    // model may import util/json_mapper but not the rest of util, so one of m.ts's two edges
    // passes.
    expect(upwardArrows(g)).toEqual(['model/m.ts → util/time.ts', 'util/b.ts → model/m.ts']);
  });
});
