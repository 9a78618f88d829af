import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EXPECTED, NOW, zoneTable } from '@/test/time_zone_table';

/**
 * Service times are China time whatever the device's zone. The table runs here (the tests' Shanghai zone) and in
 * child processes in zones whose day starts elsewhere or that change their clocks (a worker cannot change its zone).
 */

describe('service times in every zone', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers the table in the tests’ own zone', () => {
    expect(zoneTable()).toEqual(EXPECTED);
  });

  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('answers the same table in %s', (zone) => {
    const probe = fileURLToPath(new URL('../test/time_zone_probe.ts', import.meta.url));
    const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
    const run = spawnSync(tsx, [probe, String(NOW)], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    expect(run.stderr).toBe('');
    const out = JSON.parse(run.stdout) as { offset: number; table: [string, unknown][] };
    // The child really ran in another zone.
    expect(out.offset).not.toBe(-480);
    expect(out.table).toEqual(EXPECTED);
  });
});
