/*
 * Runs the API address lookup against a local server that plays the resolver, then checks the
 * cache and the address rules. `Settings.dnsResolver` is pointed at that server, whose `dns()`
 * table records the queries received and lets a test replace the record, status or whole answer. A
 * successful lookup changes both `CNDService.baseUrl` and the cached value, while a failed one
 * must change neither, so many tests check the pair. Both the base address and the resolver
 * setting are static and are put back around each test.
 */
import { createHash } from 'node:crypto';
import { createServer as createNetServer, type Server } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Clock } from '@/util/clock';
import { Storage } from '@/util/storage';

import { createServer, type StandIn } from '../../server/app';
import { dnsTable } from '../../server/routes/dns';
import { acceptableApiAddress, API_DNS_CACHE_KEY, CdnUrl, CNDService, resolveDefaultOrigin } from './cnd_service';
import { Settings } from './settings';

let s: StandIn;
/**
 * Read before `beforeEach` overwrites the setting, so `afterEach` can restore the configured
 * resolver.
 */
const resolver = Settings.dnsResolver;

beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

beforeEach(() => {
  s.state.reset();
  Storage.useBackend();
  CNDService.baseUrl = CNDService.defaultOrigin;
  Settings.dnsResolver = s.url;
});
afterEach(() => {
  Settings.dnsResolver = resolver;
  vi.restoreAllMocks();
});

/**
 * A function, because `s` is still unassigned while the file's `describe` blocks are being
 * collected.
 */
const dns = () => dnsTable(s);
/**
 * Turns the expected rejection into a value whose message can be matched. The throw sits in the
 * first handler, which the second handler of the same `then` does not catch, so an unexpected
 * success still fails the test.
 */
const rejection = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a rejection');
    },
    (e: unknown) => e as Error,
  );

describe('CNDService.fetchDomain', () => {
  it('sends the signed query in order, takes the published address and caches it', async () => {
    vi.spyOn(Clock, 'now').mockReturnValue(1_700_000_123_456);
    // The resolver accepts only time stamps close to its own clock.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await expect(CNDService.fetchDomain()).resolves.toBe(s.url);
    expect(CNDService.baseUrl).toBe(s.url);
    expect(await Storage.getString(API_DNS_CACHE_KEY)).toBe(s.url);

    const ts = '1700000123';
    // Computed with Node's own hash rather than the class's helper, so a change in the order of
    // the joined parts shows up.
    const key = createHash('sha256')
      .update(Settings.dnsAccountId + Settings.dnsSigningKey + ts + Settings.dnsQueryName + Settings.dnsAccessKeyId)
      .digest('hex');
    expect(CNDService._generateKey(ts)).toBe(key);
    // Comparing the whole string pins the parameter order, and the one-element array shows that a
    // single query was sent.
    expect(dns().queries).toEqual([
      new URLSearchParams([
        ['name', Settings.dnsQueryName],
        ['type', '16'],
        ['uid', Settings.dnsAccountId],
        ['ak', Settings.dnsAccessKeyId],
        ['key', key],
        ['ts', ts],
      ]).toString(),
    ]);
  });

  it('two lookups in the same second send the same time stamp and signature', async () => {
    // Both readings round down to 1700000000 seconds, and the signature depends on the clock
    // through that number alone.
    vi.spyOn(Clock, 'now').mockReturnValueOnce(1_700_000_000_100).mockReturnValueOnce(1_700_000_000_900);
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    await CNDService.fetchDomain();
    await CNDService.fetchDomain();
    expect(dns().queries[0]).toBe(dns().queries[1]);
  });

  // Quotes and trailing slashes are removed, and https is put in front when the text does not
  // start with "http". The loopback row passes as plain http because the test mode allows it.
  it.each([
    ['"api.quillo.example"', 'https://api.quillo.example'],
    ['"https://api2.quillo.example/"', 'https://api2.quillo.example'],
    ['"http://127.0.0.1:9"', 'http://127.0.0.1:9'],
  ])('TXT data %s gives %s', async (record, address) => {
    dns().record = record;
    await expect(CNDService.fetchDomain()).resolves.toBe(address);
  });

  // The rows fail at different stages: the address check at the very end, the JSON status before
  // it, and the HTTP status before the body is parsed as JSON.
  it.each([
    ['a plain-http address off this machine', () => (dns().record = '"http://api.quillo.example"'), /不安全的接口地址/],
    ['resolver status 3', () => (dns().status = 3), /^DNS 解析失败: 3$/],
    [
      'a bad signature (HTTP 403)',
      () => vi.spyOn(CNDService, '_generateKey').mockReturnValue('0'.repeat(64)),
      /^HTTP 403: \{"code":"InvalidSignature"/,
    ],
  ])('%s fails and keeps the address and cache as they were', async (_n, arrange, message) => {
    // A cached address different from the default makes it visible if a failed lookup wrote to
    // either place.
    await Storage.setString(API_DNS_CACHE_KEY, 'https://cached.quillo.example');
    arrange();
    expect((await rejection(CNDService.fetchDomain())).message).toMatch(message);
    expect(CNDService.baseUrl).toBe(CNDService.defaultOrigin);
    expect(await Storage.getString(API_DNS_CACHE_KEY)).toBe('https://cached.quillo.example');
  });

  // No answer list, an empty list and a non-text `data` all end in the same missing-record error,
  // before the address is touched.
  it.each([[{ Status: 0 }], [{ Status: 0, Answer: [] }], [{ Status: 0, Answer: [{ data: 7 }] }]])(
    'answer %j fails',
    async (answer) => {
      dns().answer = answer;
      expect((await rejection(CNDService.fetchDomain())).message).toMatch(/DNS 解析失败/);
      expect(CNDService.baseUrl).toBe(CNDService.defaultOrigin);
    },
  );

  it('a resolver that never answers is given up after the time-out', async () => {
    // Accepts the connection but never writes a reply, so the time-out has to end the request.
    const silent: Server = createNetServer(() => undefined);
    // Port 0 lets the system pick a free port; it is known only once listening has begun, hence
    // the wait before `address()`.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    Settings.dnsResolver = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
    CNDService.timeoutMs = 200;
    try {
      await expect(CNDService.fetchDomain()).rejects.toThrow(/timeout/i);
    } finally {
      // The bound is static, so leaving it at 200 ms would shorten later lookups too.
      CNDService.timeoutMs = 10_000;
      silent.close();
    }
  });
});

describe('CNDService.readFromCache', () => {
  it('a first run finds nothing and keeps the default', async () => {
    await expect(CNDService.readFromCache()).resolves.toBeNull();
    expect(CNDService.baseUrl).toBe(CNDService.defaultOrigin);
  });

  it('takes the address of an earlier lookup', async () => {
    await Storage.setString(API_DNS_CACHE_KEY, 'https://api.quillo.example');
    await expect(CNDService.readFromCache()).resolves.toBe('https://api.quillo.example');
    expect(CNDService.baseUrl).toBe('https://api.quillo.example');
  });

  // A cached value passes through the same check as a fresh answer; a refused one gives null and
  // leaves `baseUrl` alone.
  it('ignores a cached address the app may not talk to', async () => {
    await Storage.setString(API_DNS_CACHE_KEY, 'http://api.quillo.example');
    await expect(CNDService.readFromCache()).resolves.toBeNull();
    expect(CNDService.baseUrl).toBe(CNDService.defaultOrigin);
  });
});

describe('address rules', () => {
  // Credentials are refused even over https, and a bare host name fails because it does not parse
  // as an absolute URL.
  it.each([
    ['https://api.quillo.example', true],
    ['http://127.0.0.1:8200', true],
    ['http://localhost', true],
    ['http://api.quillo.example', false],
    ['https://user:pw@api.quillo.example', false],
    ['javascript:alert(1)', false],
    ['api.quillo.example', false],
  ])('%s acceptable: %s', (address, ok) => {
    expect(acceptableApiAddress(address)).toBe(ok);
  });

  it('the built-in origin: a setting, or the page origin for "same-origin"', () => {
    expect(resolveDefaultOrigin('https://api.quillo.example/')).toBe('https://api.quillo.example');
    vi.stubGlobal('window', { location: { origin: 'http://127.0.0.1:8100' } });
    expect(resolveDefaultOrigin('same-origin')).toBe('http://127.0.0.1:8100');
    // `restoreAllMocks` does not undo stubbed globals, so the fake `window` is removed here.
    vi.unstubAllGlobals();
  });

  it('CdnUrl.preview appends the preview suffix', () => {
    expect(CdnUrl.preview('https://cdn.quillo.example/a.jpg')).toBe(
      `https://cdn.quillo.example/a.jpg${Settings.cdnPreviewSuffix}`,
    );
  });
});
