/*
 * Finds string literals in src/ that spell a text of the catalogue, and (run as a script) takes each
 * from `S` instead: `'知道了'` → `S.current.know`, `aria-label="返回"` → `aria-label={S.current.comeback}`.
 * Run: `npx tsx scripts/catalogue_literals.ts` (prints what it changed; a second run changes nothing).
 * The catalogue itself, logs, the mock services and tests keep their literals.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));
const srcDir = join(root, 'src');
const catalogueFiles = ['catalogue_texts_1.ts', 'catalogue_texts_2.ts'].map((f) => join(srcDir, 'generated/intl', f));

/** Where several keys share a text, the key that fits the place (by file, then for every file). */
const chosenKeys: Record<string, string | Record<string, string>> = {
  Zeph币: 'zephCoin',
  剩余: 'surplus',
  去完成: 'finshTask2',
  已完成: 'completed',
  已过期: 'invalid',
  文件找回: 'fileRetrieve',
  评星: 'score',
};

/**
 * Literals that stay, each with why: code that runs where the catalogue is not loaded (the note editor's
 * own frame, the upload worker), and texts that only ever reach the log.
 */
export const keptLiterals: ReadonlyArray<{ readonly file: string; readonly text?: string; readonly why: string }> = [
  { file: 'editor/', why: 'the note editor runs in a frame of its own with its own text table' },
  { file: 'util/upload/upload_worker.ts', why: 'a worker has no catalogue' },
  { file: 'plugins/one_login/result_codes.ts', why: 'the provider codes only reach the log' },
  { file: 'store/wallet_store.ts', text: '收益', why: 'a label of a log line' },
  { file: 'store/wallet_store.ts', text: '提现记录', why: 'a label of a log line' },
];

/** Files whose literals stay: the catalogue, tests and test set-up, mock services. */
export function isExempt(file: string): boolean {
  const rel = relative(srcDir, file).split('\\').join('/');
  return (
    rel.startsWith('generated/') ||
    rel.startsWith('test/') ||
    rel.startsWith('service/http/mock/') ||
    /\.test\.tsx?$/.test(rel) ||
    /(^|\/)(mock|test)_[^/]*\.tsx?$/.test(rel)
  );
}

/** Every catalogue text with the keys that have it (keys in catalogue order). */
export function catalogueKeysByText(): Map<string, string[]> {
  const byText = new Map<string, string[]>();
  for (const file of catalogueFiles) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAssignment(node) && ts.isStringLiteralLike(node.initializer)) {
        const key = node.name.getText(source).replace(/^["']|["']$/g, '');
        const text = node.initializer.text;
        // Latin-only texts ("T", "KB", "VIP") are also format pieces and codes, so only texts with Chinese count.
        if (/[\u3400-\u9fff]/.test(text)) byText.set(text, [...(byText.get(text) ?? []), key]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return byText;
}

export function sourceFiles(dir = srcDir): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') && !isExempt(path)) out.push(path);
  }
  return out.sort();
}

export interface CatalogueLiteral {
  readonly file: string;
  readonly line: number;
  readonly text: string;
  readonly keys: readonly string[];
  readonly node: ts.Node;
  /** Evaluated when its module loads (outside any function), so a plain `S.current` read would go stale. */
  readonly atModuleLoad: boolean;
}

const logCallee = /^(Logger|console)\.(debug|info|warn|error|log|trace)$/;

function insideLogCall(node: ts.Node, source: ts.SourceFile): boolean {
  for (let at: ts.Node | undefined = node.parent; at != null; at = at.parent) {
    if (ts.isCallExpression(at) && logCallee.test(at.expression.getText(source))) return true;
    if (ts.isFunctionLike(at)) return false;
  }
  return false;
}

function atModuleLoad(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at != null; at = at.parent) {
    if (ts.isFunctionLike(at) && !ts.isFunctionTypeNode(at)) return false;
    // Instance field initialisers run per construction, after the catalogue has loaded.
    if (ts.isPropertyDeclaration(at) && !at.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword))
      return false;
  }
  return true;
}

/** A literal that is a value (not a type, a key, a module name or a directive). */
function isValueLiteral(node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral): boolean {
  const parent = node.parent;
  if (ts.isLiteralTypeNode(parent)) return false;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent))
    return false;
  if (
    (ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent) || ts.isMethodDeclaration(parent)) &&
    parent.name === node
  )
    return false;
  if (ts.isPropertySignature(parent) || ts.isEnumMember(parent)) return false;
  if (ts.isExpressionStatement(parent)) return false;
  if (ts.isImportTypeNode(parent.parent)) return false;
  return true;
}

export function findCatalogueLiterals(
  files: readonly string[] = sourceFiles(),
  byText: Map<string, string[]> = catalogueKeysByText(),
): CatalogueLiteral[] {
  const found: CatalogueLiteral[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(
      file,
      text,
      ts.ScriptTarget.Latest,
      true,
      file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const rel = relative(srcDir, file).split('\\').join('/');
    const add = (node: ts.Node, value: string): void => {
      const keys = byText.get(value);
      if (keys == null || insideLogCall(node, source)) return;
      if (keptLiterals.some((k) => rel.startsWith(k.file) && (k.text == null || k.text === value))) return;
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ file, line, text: value, keys, node, atModuleLoad: atModuleLoad(node) });
    };
    const visit = (node: ts.Node): void => {
      if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && isValueLiteral(node))
        add(node, node.text);
      else if (ts.isJsxText(node) && node.text.trim() !== '') add(node, node.text.trim());
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

export function keyFor(literal: Pick<CatalogueLiteral, 'file' | 'text' | 'keys'>): string {
  const choice = chosenKeys[literal.text];
  if (typeof choice === 'string') return choice;
  if (choice != null) {
    const rel = relative(srcDir, literal.file).split('\\').join('/');
    if (choice[rel] != null) return choice[rel];
    if (choice['*'] != null) return choice['*'];
  }
  return literal.keys[0]!;
}

/** The edits that take each literal of `file` from `S`; module-load literals are left for a hand edit. */
export function rewrite(file: string, literals: readonly CatalogueLiteral[]): string {
  let text = readFileSync(file, 'utf8');
  const edits = literals
    .filter((l) => l.file === file && !l.atModuleLoad)
    .map((l) => {
      const node = l.node;
      const key = keyFor(l);
      const read = `S.current.${key}`;
      const source = node.getSourceFile();
      if (ts.isJsxText(node)) {
        const raw = node.getFullText(source);
        const start = node.getFullStart() + raw.indexOf(l.text);
        return { start, end: start + l.text.length, with: `{${read}}` };
      }
      const inJsxAttribute = ts.isJsxAttribute(node.parent);
      return { start: node.getStart(source), end: node.getEnd(), with: inJsxAttribute ? `{${read}}` : read };
    })
    .sort((a, b) => b.start - a.start);
  if (edits.length === 0) return text;
  for (const edit of edits) text = text.slice(0, edit.start) + edit.with + text.slice(edit.end);
  if (!/import \{[^}]*\bS\b[^}]*\} from '@\/generated\/l10n';/.test(text)) {
    const imports = [...text.matchAll(/^import [^;]*;$/gms)];
    const last = imports.at(-1);
    const line = "import { S } from '@/generated/l10n';\n";
    const at = last == null ? 0 : last.index + last[0].length + 1;
    text = text.slice(0, at) + line + text.slice(at);
  }
  return text;
}

async function main(): Promise<void> {
  const literals = findCatalogueLiterals();
  const prettier = await import('prettier');
  const changed: string[] = [];
  for (const file of [...new Set(literals.map((l) => l.file))]) {
    const next = rewrite(file, literals);
    if (next === readFileSync(file, 'utf8')) continue;
    const options = await prettier.resolveConfig(file);
    writeFileSync(file, await prettier.format(next, { ...options, filepath: file }));
    changed.push(relative(root, file));
  }
  if (changed.length > 0) {
    // Sorts the added import the way lint wants it.
    const { ESLint } = await import('eslint');
    const eslint = new ESLint({ cwd: root, fix: true, fixTypes: ['layout', 'suggestion', 'problem'] });
    await ESLint.outputFixes(await eslint.lintFiles(changed));
  }
  for (const file of changed) console.log(`rewrote ${file}`);
  const left = literals.filter((l) => l.atModuleLoad);
  for (const l of left)
    console.log(
      `${relative(root, l.file)}:${l.line}: ${JSON.stringify(l.text)} is read when the module loads; make it lazy and take S.current.${keyFor(l)}`,
    );
  if (changed.length === 0 && left.length === 0) console.log('every catalogue text is taken from S');
  if (left.length > 0) process.exitCode = 1;
}

if (process.argv[1] != null && fileURLToPath(import.meta.url) === process.argv[1]) void main();
