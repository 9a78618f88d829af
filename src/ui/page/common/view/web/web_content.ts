/** What the web page viewer shows for its "url" argument. */
export type WebContent =
  { kind: 'empty' } | { kind: 'address'; url: string; sameOrigin: boolean } | { kind: 'html'; text: string };

/** An absolute http(s) address; anything else (javascript:, data:, file:, "httpfoo") is no address. */
export function httpAddress(text: string): URL | null {
  const t = text.trim();
  if (!/^https?:\/\//i.test(t)) return null;
  try {
    const url = new URL(t);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function webContent(url: string, appOrigin: string): WebContent {
  if (url === '') return { kind: 'empty' };
  const address = httpAddress(url);
  if (address) return { kind: 'address', url: address.href, sameOrigin: address.origin === appOrigin };
  return { kind: 'html', text: url };
}

/**
 * The iframe sandbox of an address. A page on the app's own origin (document previews of the stand-in and of
 * a same-origin deployment) must not share that origin: it would reach the app's storage and session.
 */
export function addressSandbox(sameOrigin: boolean): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return sameOrigin ? base : `${base} allow-same-origin`;
}

/**
 * The "url" argument as the log may show it: no user name or password of an address and no signed download
 * values; long HTML texts are cut.
 */
export function loggableUrl(url: string): string {
  const address = httpAddress(url);
  if (!address) return url.length > 200 ? `${url.slice(0, 200)}…` : url;
  if (address.username || address.password) {
    address.username = '***';
    address.password = '';
  }
  for (const key of ['downloadId', 'auth', 'sign', 'signature', 'key']) {
    if (address.searchParams.has(key)) address.searchParams.set(key, '***');
  }
  return address.href;
}
