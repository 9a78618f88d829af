/**
 * Runs every bench/*.bench.ts in turn. Each file's default export (sync or async) returns a list of
 * results: objects with a `name` and, where a budget applies, `ok`. Any `ok: false` fails the run.
 * `npm run bench -- sign` runs only the files whose name contains "sign".
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { load } from './stats';

interface BenchResult {
  name: string;
  ok?: boolean;
  [field: string]: unknown;
}

type BenchModule = { default?: () => BenchResult[] | Promise<BenchResult[]> };

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);

function show(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : value.toFixed(3);
  return String(value);
}

async function main(): Promise<number> {
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n# ${file} (load average ${load()})`);
    const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
    if (typeof mod.default !== 'function') {
      console.log('  (no default export: skipped)');
      continue;
    }
    try {
      for (const r of await mod.default()) {
        const { name, ok, ...fields } = r;
        const details = Object.entries(fields)
          .map(([k, v]) => `${k}=${show(v)}`)
          .join(' ');
        const verdict = ok === undefined ? '' : ok ? '  ok' : '  OVER BUDGET';
        if (ok === false) failed++;
        console.log(`  ${name}: ${details}${verdict}`);
      }
      console.log(`  (load average ${load()} at the end)`);
    } catch (e) {
      failed++;
      console.log(`  failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  console.log(
    `\n${files.length} benchmark file(s), ${failed === 0 ? 'all within budget' : `${failed} over budget or failed`}`,
  );
  return failed > 0 ? 1 : 0;
}

// Exits with the verdict even when a failed bench left a handle open (a browser, a server, a timer).
process.exit(await main());
