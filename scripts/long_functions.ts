/**
 * Lists functions longer than a limit (150 lines by default) in the given folders: declarations, methods,
 * arrow functions and function expressions, each by its own span (a nested function counts for itself too).
 * Run: `tsx scripts/long_functions.ts src server [--max 150]`.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface LongFunction {
  file: string;
  name: string;
  lines: number;
}

function nameOf(node: ts.Node): string {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return node.name.getText();
  const parent = node.parent;
  if (parent && ts.isVariableDeclaration(parent)) return parent.name.getText();
  if (parent && ts.isPropertyAssignment(parent)) return parent.name.getText();
  if (parent && ts.isCallExpression(parent)) {
    const outer = parent.parent;
    if (outer && ts.isVariableDeclaration(outer)) return outer.name.getText();
    return `${parent.expression.getText().slice(0, 40)}(…)`;
  }
  return '(anonymous)';
}

export function longFunctions(file: string, text: string, max: number): LongFunction[] {
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const out: LongFunction[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isFunctionDeclaration(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isArrowFunction(node) ||
      ts.isFunctionExpression(node) ||
      ts.isConstructorDeclaration(node)
    ) {
      const start = source.getLineAndCharacterOfPosition(node.getStart()).line;
      const end = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      const lines = end - start + 1;
      if (lines > max) out.push({ file, name: nameOf(node), lines });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function walk(dir: string, out: string[]): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--max');
  const max = at >= 0 ? Number(args[at + 1]) : 150;
  const dirs = args.filter((_, i) => at < 0 || (i !== at && i !== at + 1));
  const found = dirs.flatMap((d) => walk(d, [])).flatMap((f) => longFunctions(f, fs.readFileSync(f, 'utf8'), max));
  for (const f of found.sort((a, b) => b.lines - a.lines)) console.log(`${f.lines}\t${f.file}\t${f.name}`);
}
