/**
 * Writes the text catalogue class (src/generated/l10n.ts), the locale tables (src/generated/intl/messages_*.ts) and
 * their registry (messages_all.ts) from the one catalogue table, src/generated/intl/catalogue.ts (its texts in catalogue_texts_*.ts).
 *
 *   npm run gen:l10n          writes the files
 *   npm run gen:l10n -- --check   only says which files are stale (exit code 1)
 *
 * The fixed code around the generated members lives in scripts/gen_l10n/*.tmpl. A test compares the files with
 * what this script makes, so a catalogue edit without a run fails.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { format, resolveConfig } from 'prettier';

import * as catalogue from '../src/generated/intl/catalogue';

const root = fileURLToPath(new URL('..', import.meta.url));
const templates = fileURLToPath(new URL('./gen_l10n/', import.meta.url));

interface LocaleEntry {
  /** The table's locale name ("zh_CN"). */
  readonly name: string;
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The locales that get a table, in the order the app offers them. */
export const LOCALES: readonly LocaleEntry[] = [
  { name: 'en', languageCode: 'en' },
  { name: 'zh_CN', languageCode: 'zh', countryCode: 'CN' },
  { name: 'zh_TW', languageCode: 'zh', countryCode: 'TW' },
];

interface FunctionMessage {
  readonly key: string;
  readonly builder: string;
  readonly params: readonly string[];
}

/** Messages with values: the catalogue exports `<key>Text(…)` for each. */
function functionMessages(): FunctionMessage[] {
  const out: FunctionMessage[] = [];
  for (const [name, value] of Object.entries(catalogue)) {
    const m = /^(\w+)Text$/.exec(name);
    if (!m?.[1] || typeof value !== 'function') continue;
    const params = /^[^(]*\(([^)]*)\)/.exec(String(value))?.[1] ?? '';
    out.push({
      key: m[1],
      builder: name,
      params: params
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean),
    });
  }
  return out;
}

/** Keys in code-unit order, as the catalogue and the tables keep them. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`template slot ${whole} has no value`);
    return value;
  });
}

function template(name: string): string {
  return readFileSync(join(templates, name), 'utf8');
}

function l10nSource(): string {
  const fns = functionMessages();
  const fnByKey = new Map(fns.map((fn) => [fn.key, fn]));
  const keys = [...Object.keys(catalogue.catalogueTexts), ...fnByKey.keys()].sort(byCodeUnits);
  const members = keys.map((key) => {
    const fn = fnByKey.get(key);
    if (!fn) return `  get ${key}(): string {\n    return IntlRuntime.message(T.${key}, '${key}');\n  }`;
    const args = fn.params.join(', ');
    return (
      `  ${key}(${fn.params.map((p) => `${p}: unknown`).join(', ')}): string {\n` +
      `    return IntlRuntime.message(${fn.builder}(${args}), '${key}', [${args}]);\n  }`
    );
  });
  const locales = LOCALES.map(({ languageCode, countryCode }) => {
    const fields = [`languageCode: '${languageCode}'`, ...(countryCode ? [`countryCode: '${countryCode}'`] : [])];
    return `  Object.freeze({ ${fields.join(', ')} }),\n`;
  });
  return fill(template('l10n.tmpl'), {
    functionImports: fns.map((fn) => `, ${fn.builder}`).join(''),
    members: members.join('\n\n'),
    locales: locales.join(''),
  });
}

/** "zh_CN" → "messagesZhCN". */
function tableName(locale: string): string {
  return (
    'messages' +
    locale
      .split('_')
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join('')
  );
}

function messagesAllSource(): string {
  const names = LOCALES.map((l) => `"${l.name}"`);
  return fill(template('messages_all.tmpl'), {
    imports: LOCALES.map((l) => `import { messages as ${tableName(l.name)} } from './messages_${l.name}';\n`).join(''),
    loaders: LOCALES.map((l) => `    ['${l.name}', () => Promise.resolve()],\n`).join(''),
    cases: LOCALES.map((l) => `    case '${l.name}':\n      return ${tableName(l.name)}();\n`).join(''),
    names: names.length > 1 ? `${names.slice(0, -1).join(', ')} or ${names.at(-1)}` : (names[0] ?? ''),
  });
}

function tableSource(locale: string): string {
  return (
    `import { lazyTable } from './message_lookup';\n\n` +
    `/** The "${locale}" table object; the texts are the shared Simplified Chinese catalogue. */\n` +
    `export const messages = lazyTable();\n`
  );
}

/** Every generated file: path from the repository root → its text. l10n.ts is formatted like the rest of src. */
export async function generateL10n(): Promise<Map<string, string>> {
  const l10nPath = 'src/generated/l10n.ts';
  const options = (await resolveConfig(join(root, l10nPath))) ?? {};
  const files = new Map<string, string>();
  files.set(l10nPath, await format(l10nSource(), { ...options, filepath: join(root, l10nPath) }));
  // intl/ is left unformatted (the catalogue keeps the texts' own quoting), so these are written as they are.
  files.set('src/generated/intl/messages_all.ts', messagesAllSource());
  for (const l of LOCALES) files.set(`src/generated/intl/messages_${l.name}.ts`, tableSource(l.name));
  return files;
}

/** Generated files whose text on disk differs from what the catalogue makes. */
export async function staleL10nFiles(): Promise<string[]> {
  const stale: string[] = [];
  for (const [path, text] of await generateL10n()) {
    let current: string | null = null;
    try {
      current = readFileSync(join(root, path), 'utf8');
    } catch {
      // a missing file is stale too
    }
    if (current !== text) stale.push(path);
  }
  return stale;
}

async function main(): Promise<void> {
  if (process.argv.includes('--check')) {
    const stale = await staleL10nFiles();
    for (const path of stale) console.log(`stale: ${path}`);
    process.exitCode = stale.length ? 1 : 0;
    return;
  }
  for (const [path, text] of await generateL10n()) writeFileSync(join(root, path), text);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
