/**
 * The import graph of src/: every edge a file names (static, type-only, re-exports and lazy `import()`), resolved
 * through the `@/` alias and relative paths. Used by its test to find circles and arrows that run up between the
 * lower folders.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function walk(dir: string, out: string[]): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function resolve(srcDir: string, from: string, spec: string): string | null {
  const bare = spec.split('?')[0] as string;
  let base: string;
  if (bare.startsWith('@/')) base = path.join(srcDir, bare.slice(2));
  else if (bare.startsWith('.')) base = path.resolve(path.dirname(from), bare);
  else return null;
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (fs.existsSync(base + ext)) return base + ext;
  return null;
}

/** File (relative to src/) → the files it imports (relative to src/). */
export function importGraph(srcDir: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of walk(srcDir, [])) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set<string>();
    for (const ref of info.importedFiles) {
      const hit = resolve(srcDir, file, ref.fileName);
      if (hit) targets.add(path.relative(srcDir, hit).split(path.sep).join('/'));
    }
    graph.set(path.relative(srcDir, file).split(path.sep).join('/'), [...targets].sort());
  }
  return graph;
}

/** The strongly connected groups of more than one file, and files that import themselves (Tarjan). */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out;
}

/** The lower folders, lowest first, and what each may import besides itself. */
export const LOWER_MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  constants: [],
  generated: ['constants'],
  util: ['constants', 'generated'],
  model: ['constants', 'generated', 'util/json_mapper'],
  plugins: ['constants', 'generated', 'util'],
  adapter: ['constants', 'generated', 'util', 'model', 'plugins'],
};

/** Edges from a lower folder to a folder it may not import ("from → to"). */
export function upwardArrows(graph: Map<string, string[]>): string[] {
  const folderOf = (file: string) => file.split('/')[0] as string;
  const out: string[] = [];
  for (const [from, targets] of graph) {
    const allowed = LOWER_MAY_IMPORT[folderOf(from)];
    if (!allowed) continue;
    for (const to of targets) {
      if (folderOf(to) === folderOf(from)) continue;
      if (!allowed.some((a) => to === a || to.startsWith(`${a}/`) || to.startsWith(`${a}.`)))
        out.push(`${from} → ${to}`);
    }
  }
  return out.sort();
}
