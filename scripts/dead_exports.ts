/*
 * Lists the exports of src/ that no production module reads: tests are no users, so an export only tests
 * read is listed too. Run: `npx tsx scripts/dead_exports.ts` (add `--all` for exports read only inside
 * their own module, whose `export` alone is dead). Uses the TypeScript language service, so a name used
 * only in a type, a re-export or a lazy `import()` counts as used. Flows reach a few modules only through
 * window hooks (`openMyShares`, `viewerOpeners`), which no import shows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = fileURLToPath(new URL('..', import.meta.url));

function files(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path));
    else if (/\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Tests and what only tests load (the test set-up, fixtures, widget test doubles). */
const testSupport = /(\.test\.tsx?$|\.fixture\.ts$|^src\/test\/|\/test_env\.ts$)/;

/** Entries that are loaded by name from outside the import graph (HTML, workers, tools). */
const entries = [/^src\/main\.tsx$/, /^src\/editor\/main\.ts$/, /^src\/vite-env\.d\.ts$/];

export interface DeadExport {
  readonly file: string;
  readonly name: string;
  readonly line: number;
  /** Also unread inside its own module: the whole declaration is dead, not only its `export`. */
  readonly unusedInModule: boolean;
}

export function deadExports(): DeadExport[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(root, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => undefined,
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const names = [...new Set([...config.fileNames, ...files(join(root, 'e2e')), ...files(join(root, 'bench'))])];
  const versions = new Map(names.map((n) => [n, '1']));
  const host: ts.LanguageServiceHost = {
    getScriptFileNames: () => names,
    getScriptVersion: (f) => versions.get(f) ?? '1',
    getScriptSnapshot: (f) =>
      ts.sys.fileExists(f) ? ts.ScriptSnapshot.fromString(readFileSync(f, 'utf8')) : undefined,
    getCurrentDirectory: () => root,
    getCompilationSettings: () => config.options,
    getDefaultLibFileName: ts.getDefaultLibFilePath,
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  };
  const service = ts.createLanguageService(host, ts.createDocumentRegistry());
  const program = service.getProgram()!;
  const found: DeadExport[] = [];
  const ownTest = (file: string, user: string) => user.replace(/\.test\.tsx?$/, '') === file.replace(/\.tsx?$/, '');
  for (const source of program.getSourceFiles()) {
    const rel = relative(root, source.fileName);
    if (!rel.startsWith('src/') || testSupport.test(rel) || entries.some((e) => e.test(rel))) continue;
    const checker = program.getTypeChecker();
    const moduleSymbol = checker.getSymbolAtLocation(source);
    if (!moduleSymbol) continue;
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      const declaration = exported.declarations?.[0];
      if (!declaration || declaration.getSourceFile() !== source) continue;
      const nameNode = ts.getNameOfDeclaration(declaration) ?? declaration;
      const refs = service.findReferences(source.fileName, nameNode.getStart()) ?? [];
      const used = refs.some((r) =>
        r.references.some((ref) => {
          if (ref.isDefinition) return false;
          const user = ref.fileName;
          if (user === source.fileName) return false;
          // A test is no user: what only tests read is dead unless production reads it too.
          return !/\.test\.tsx?$/.test(user) && !ownTest(source.fileName, user);
        }),
      );
      if (!used) {
        const line = source.getLineAndCharacterOfPosition(nameNode.getStart()).line + 1;
        const unusedInModule = !refs.some((r) =>
          r.references.some((ref) => !ref.isDefinition && ref.fileName === source.fileName),
        );
        found.push({ file: rel, name: exported.getName(), line, unusedInModule });
      }
    }
  }
  return found;
}

if (process.argv[1] != null && fileURLToPath(import.meta.url) === process.argv[1]) {
  const all = process.argv.includes('--all');
  // By default only what nothing reads at all; --all adds exports read only inside their own module.
  for (const d of deadExports()) if (all || d.unusedInModule) console.log(`${d.file}:${d.line}\t${d.name}`);
}
