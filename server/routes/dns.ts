import { createHash } from 'node:crypto';

import type { RouteContext } from '../app';
import { ServiceSettings as Settings } from '../lib/settings';

/** What the resolver publishes; tests change it through `state.table('dns', …)`. */
export interface DnsTable {
  /** TXT data as published, quotes included; null: the stand-in's own origin. */
  record: string | null;
  /** Resolver status to answer (0 success, 3 no such name). */
  status: number;
  /** A whole answer to send instead of the record (malformed answers in tests). */
  answer: Record<string, unknown> | null;
  /** Every query as it arrived, for checking the signature fields and their order. */
  queries: string[];
}

export function dnsTable(ctx: Pick<RouteContext, 'state'>): DnsTable {
  return ctx.state.table<DnsTable>('dns', () => ({ record: null, status: 0, answer: null, queries: [] }));
}

function sign(uid: string, ts: string, name: string, ak: string): string {
  return createHash('sha256')
    .update(uid + Settings.dnsSigningKey + ts + name + ak, 'utf8')
    .digest('hex');
}

/**
 * An HTTP DNS resolver for the address discovery: GET "/resolve" with a signed query answers the TXT record that
 * holds the API address, as the public resolver's JSON endpoint does.
 */
export default function register(ctx: RouteContext): void {
  ctx.app.get('/resolve', async (req, reply) => {
    const table = dnsTable(ctx);
    const raw = req.url.split('?')[1] ?? '';
    table.queries.push(raw);
    const q = req.query as Record<string, string | undefined>;
    const { name = '', type = '', uid = '', ak = '', key = '', ts = '' } = q;
    const age = Math.abs(Date.now() / 1000 - Number(ts));
    if (
      uid !== Settings.dnsAccountId ||
      ak !== Settings.dnsAccessKeyId ||
      !/^\d+$/.test(ts) ||
      age > 300 ||
      key !== sign(uid, ts, name, ak)
    ) {
      return reply.status(403).send({ code: 'InvalidSignature', message: 'signature mismatch' });
    }
    if (type !== '16' || name !== Settings.dnsQueryName || table.status !== 0) {
      return { Status: table.status === 0 ? 3 : table.status, Question: [{ name, type: Number(type) }] };
    }
    if (table.answer) return table.answer;
    const data = table.record ?? `"${ctx.origin()}"`;
    return {
      Status: 0,
      Question: [{ name, type: 16 }],
      Answer: [{ name, type: 16, TTL: 600, data }],
    };
  });
}
