import { Clock } from '@/util/clock';
import { Time } from '@/util/time';

/** The upload side's finishing time: "YYYY-MM-DD HH:mm:ss.SSS", China time as every time the service writes. */
export function uploadTimeText(ms = Clock.now()): string {
  return Time.serviceText(ms, { millis: true });
}

let lastMicros = 0;

/**
 * Object key of a new upload: storage/files/year/month/day/last char of the account/account/µs.gz. A key made in
 * the same µs as the one before takes the next µs: two files started in one millisecond never share an object.
 */
export function objectKey(account: string, ms = Clock.now()): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  let n = Math.trunc(ms * 1000);
  if (Number.isNaN(n)) n = Math.trunc(Clock.now() * 1000);
  if (n <= lastMicros) n = lastMicros + 1;
  lastMicros = n;
  const micros = String(n);
  return `storage/files/${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())}/${account.slice(-1)}/${account}/${micros}.gz`;
}

/** KB of a byte length, halves away from zero, at least 1. */
export function sizeKb(bytes: number): number {
  return Math.round(bytes / 1024) || 1;
}
