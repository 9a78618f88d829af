/**
 * Lists functions longer than a limit (150 lines by default) in the given folders: declarations, methods,
 * arrow functions and function expressions, each by its own span (a nested function counts for itself too).
 * Two kinds of span do not count: the callbacks of `describe`/`it`/`test` in test and flow files (containers of
 * tests; the functions inside them still count), and data tables (a literal of plain data, 10 lines or more, counts
 * as one line). Run: `tsx scripts/long_functions.ts src server [--max 150]`.
 */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export interface LongFunction {
  file: string;
  name: string;
  lines: number;
}

/** Calls whose callback holds tests, with their modifiers (`it.each(…)(…)`, `describe.skip`, …). */
const TEST_BLOCKS = new Set(['describe', 'suite', 'it', 'test']);
/** A literal of plain data this long or longer is a table. */
const TABLE_LINES = 10;

function nameOf(node: ts.Node, parent: ts.Node | undefined, outer: ts.Node | undefined, source: ts.SourceFile) {
  const text = (n: ts.Node) => n.getText(source);
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return text(node.name);
  if (parent && ts.isVariableDeclaration(parent)) return text(parent.name);
  if (parent && ts.isPropertyAssignment(parent)) return text(parent.name);
  if (parent && ts.isCallExpression(parent)) {
    if (outer && ts.isVariableDeclaration(outer)) return text(outer.name);
    return `${text(parent.expression).slice(0, 40)}(…)`;
  }
  return '(anonymous)';
}

function isFunction(node: ts.Node): node is ts.FunctionLikeDeclaration {
  return (
    ts.isFunctionDeclaration(node) ||
    ts.isMethodDeclaration(node) ||
    ts.isArrowFunction(node) ||
    ts.isFunctionExpression(node) ||
    ts.isConstructorDeclaration(node) ||
    ts.isGetAccessorDeclaration(node) ||
    ts.isSetAccessorDeclaration(node)
  );
}

/** The name a call starts from: `describe` of `describe.each(rows)`, `it` of `it.skip`. */
function calleeRoot(e: ts.Expression): string | null {
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e) || ts.isCallExpression(e)) return calleeRoot(e.expression);
  if (ts.isTaggedTemplateExpression(e)) return calleeRoot(e.tag);
  return null;
}

function isTestBlock(node: ts.Node, call: ts.Node | undefined): boolean {
  if (!call || !ts.isCallExpression(call) || !call.arguments.some((a) => a === node)) return false;
  return TEST_BLOCKS.has(calleeRoot(call.expression) ?? '');
}

/**
 * Whether the expression is plain data: literals, names of constants (`S.current.key`, an icon) and arrays and
 * objects of them. A call, a computation, a function, markup, a spread or a shorthand property (an object put
 * together from variables) is not.
 */
function isPlainData(node: ts.Expression): boolean {
  if (ts.isArrayLiteralExpression(node)) return node.elements.every(isPlainData);
  if (ts.isObjectLiteralExpression(node))
    return node.properties.every((p) => ts.isPropertyAssignment(p) && isPlainData(p.initializer));
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node))
    return isPlainData(node.expression);
  if (ts.isPropertyAccessExpression(node)) return isPlainData(node.expression);
  if (ts.isPrefixUnaryExpression(node)) return ts.isNumericLiteral(node.operand);
  return (
    ts.isIdentifier(node) ||
    ts.isLiteralExpression(node) ||
    node.kind === ts.SyntaxKind.TrueKeyword ||
    node.kind === ts.SyntaxKind.FalseKeyword ||
    node.kind === ts.SyntaxKind.NullKeyword
  );
}

export function longFunctions(file: string, text: string, max: number): LongFunction[] {
  // Without parent links (a third faster to parse): the walk keeps the chain itself.
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const inTests = /\.(test|e2e)\.tsx?$/.test(file);
  const lineOf = (pos: number) => source.getLineAndCharacterOfPosition(pos).line;
  const span = (node: ts.Node) => lineOf(node.getEnd()) - lineOf(node.getStart(source)) + 1;
  // Lines that tables take beyond their first: a function's length leaves them out.
  const tables: Array<{ start: number; end: number; extra: number }> = [];
  const functions: Array<{ node: ts.Node; name: string }> = [];
  const chain: ts.Node[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isArrayLiteralExpression(node) || ts.isObjectLiteralExpression(node)) &&
      span(node) >= TABLE_LINES &&
      isPlainData(node)
    ) {
      tables.push({ start: node.getStart(source), end: node.getEnd(), extra: span(node) - 1 });
      return;
    }
    const parent = chain.at(-1);
    if (isFunction(node) && !(inTests && isTestBlock(node, parent)))
      functions.push({ node, name: nameOf(node, parent, chain.at(-2), source) });
    chain.push(node);
    ts.forEachChild(node, visit);
    chain.pop();
  };
  visit(source);
  const out: LongFunction[] = [];
  for (const { node, name } of functions) {
    const start = node.getStart(source);
    const inside = tables.filter((t) => t.start >= start && t.end <= node.getEnd());
    const lines = span(node) - inside.reduce((n, t) => n + t.extra, 0);
    if (lines > max) out.push({ file, name, lines });
  }
  return out;
}

function walk(dir: string, out: string[]): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && e.name !== 'artifacts') walk(p, out);
    } else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** Every long function in the folders' TypeScript files, longest first. */
export function findLongFunctions(dirs: readonly string[], max = 150): LongFunction[] {
  const found: LongFunction[] = [];
  for (const file of dirs.flatMap((d) => walk(d, []))) {
    const text = fs.readFileSync(file, 'utf8');
    // A file this short holds no function this long: most files are not parsed at all.
    let lines = 1;
    for (let i = text.indexOf('\n'); i >= 0 && lines <= max; i = text.indexOf('\n', i + 1)) lines++;
    if (lines > max) found.push(...longFunctions(file, text, max));
  }
  return found.sort((a, b) => b.lines - a.lines);
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--max');
  const max = at >= 0 ? Number(args[at + 1]) : 150;
  const dirs = args.filter((_, i) => at < 0 || (i !== at && i !== at + 1));
  for (const f of findLongFunctions(dirs, max)) console.log(`${f.lines}\t${f.file}\t${f.name}`);
}
