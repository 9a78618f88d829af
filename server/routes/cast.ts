/*
 * Exposes device search and SOAP forwarding as POST routes. Each body must pass its schema before
 * the handler hands it, with the bridge obtained from `state`, to `ssdpSearch` or `soapForward`;
 * an error thrown there becomes a 502 carrying its text. Test mode adds a route that replaces the
 * bridge's `targets`.
 */
import type { RouteContext } from '../app';
import { castBridge, soapForward, ssdpSearch } from '../cast/bridge';

const searchBody = {
  type: 'object',
  required: ['searchTarget', 'waitMs'],
  additionalProperties: false,
  properties: {
    searchTarget: { type: 'string', minLength: 1, maxLength: 200 },
    waitMs: { type: 'integer', minimum: 100, maximum: 5_000 },
  },
} as const;

/**
 * `body` has no minimum, so an empty string passes; its limit of 65,536 counts characters, not
 * bytes.
 */
const soapBody = {
  type: 'object',
  required: ['url', 'soapAction', 'body', 'timeoutMs'],
  additionalProperties: false,
  properties: {
    url: { type: 'string', minLength: 1, maxLength: 2_000 },
    soapAction: { type: 'string', minLength: 1, maxLength: 300 },
    body: { type: 'string', maxLength: 64 * 1024 },
    timeoutMs: { type: 'integer', minimum: 1, maximum: 60_000 },
  },
} as const;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The casting bridge of the browser form of the app (see server/cast/bridge.ts). */
export default function register({ app, state, testMode }: RouteContext): void {
  app.post('/cast/search', { schema: { body: searchBody } }, async (req, reply) => {
    const b = req.body as { searchTarget: string; waitMs: number };
    try {
      return { devices: await ssdpSearch(castBridge(state), b.searchTarget, b.waitMs) };
    } catch (e) {
      return reply.status(502).send({ error: `搜索投屏设备失败: ${message(e)}` });
    }
  });

  app.post('/cast/soap', { schema: { body: soapBody } }, async (req, reply) => {
    const b = req.body as { url: string; soapAction: string; body: string; timeoutMs: number };
    try {
      // Without `await` a rejected promise would leave this `try` uncaught and the 502 below would
      // not be sent.
      return await soapForward(castBridge(state), b);
    } catch (e) {
      return reply.status(502).send({ error: message(e) });
    }
  });

  if (testMode) {
    app.post('/__test/cast/targets', async (req) => {
      const targets = (req.body as { targets?: unknown } | null)?.targets;
      // The list is replaced, not extended; a missing or non-array `targets` empties it.
      castBridge(state).targets = Array.isArray(targets) ? targets.map(String) : [];
      return { ok: true };
    });
  }
}
