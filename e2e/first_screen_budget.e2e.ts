import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expect, test } from 'vitest';

import { startApp } from './helpers';

// The first screen's JavaScript (gzip) stays under this; pages load lazily by route.
const BUDGET_BYTES = 400 * 1024;

test('the first screen loads under its JavaScript budget', async () => {
  const s = await startApp();
  try {
    const scripts = new Set<string>();
    s.page.on('response', (r) => {
      if (r.request().resourceType() === 'script' && r.url().startsWith(s.url)) scripts.add(new URL(r.url()).pathname);
    });
    await s.open();
    await s.page.getByText('跳过').first().waitFor({ timeout: 20000 });
    let total = 0;
    for (const path of scripts) total += gzipSync(readFileSync(resolve('dist', '.' + path))).length;
    console.log(`first screen: ${scripts.size} scripts, ${(total / 1024).toFixed(1)} KB gzip`);
    expect(total).toBeLessThan(BUDGET_BYTES);
  } finally {
    await s.close();
  }
});
