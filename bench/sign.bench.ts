/**
 * Throughput of the value encoder: `Sign.aesEncode` of a request time stamp (done on every request),
 * `Sign.aesDecode`, and `Sign.idEncode` / `idDecode` of link ids. Node's native AES-128-ECB is shown
 * alongside for scale. No budget applies; the numbers watch for regressions.
 */
import { createCipheriv } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { Settings } from '../src/constants/settings';
import { Sign } from '../src/util/sign';

export interface SignBenchResult {
  name: string;
  opsPerSec: number;
  usPerOp: number;
}

function measure(name: string, op: (i: number) => unknown, minMs = 300): SignBenchResult {
  for (let i = 0; i < 2000; i++) op(i); // warm-up
  let n = 0;
  const t0 = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let k = 0; k < 1000; k++, n++) op(n);
    elapsed = performance.now() - t0;
  }
  return { name, opsPerSec: Math.round((n / elapsed) * 1000), usPerOp: (elapsed * 1000) / n };
}

export default function run(): SignBenchResult[] {
  const stamp = String(Date.now());
  const hex = Sign.aesEncode(stamp);
  const codes = Array.from({ length: 1024 }, (_, i) => Sign.idEncode(1_000_000 + i * 7919));
  const key = Buffer.from(Settings.valueKey, 'utf8');
  return [
    measure('Sign.aesEncode (time stamp)', (i) => Sign.aesEncode(String(1_718_000_000_000 + i))),
    measure('Sign.aesDecode (time stamp)', () => Sign.aesDecode(hex)),
    measure('Sign.idEncode', (i) => Sign.idEncode(i * 7919)),
    measure('Sign.idDecode', (i) => Sign.idDecode(codes[i & 1023]!)),
    measure('node:crypto aes-128-ecb (reference)', (i) => {
      const c = createCipheriv('aes-128-ecb', key, null);
      return Buffer.concat([c.update(String(1_718_000_000_000 + i), 'utf8'), c.final()]).toString('hex');
    }),
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of run()) console.log(`${r.name}: ${r.opsPerSec} ops/s (${r.usPerOp.toFixed(2)} µs/op)`);
}
