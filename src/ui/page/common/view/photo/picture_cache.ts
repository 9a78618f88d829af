/** Drive pictures fetched once per cache key and kept as object addresses; the oldest go first. */
const MAX_ENTRIES = 24;
const TIMEOUT_MS = 30_000;
const cache = new Map<string, Promise<string>>();

export async function cachedPicture(address: string, key: string): Promise<string> {
  const hit = cache.get(key);
  if (hit) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const load = (async () => {
    const answer = await fetch(address, { signal: AbortSignal.timeout(TIMEOUT_MS) });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    const blob = await answer.blob();
    if (!blob.type.startsWith('image/') && blob.type !== '' && blob.type !== 'application/octet-stream') {
      throw new Error(`不是图片: ${blob.type}`);
    }
    return URL.createObjectURL(blob);
  })();
  cache.set(key, load);
  load.catch(() => cache.delete(key));
  while (cache.size > MAX_ENTRIES) {
    const [oldest, url] = cache.entries().next().value as [string, Promise<string>];
    cache.delete(oldest);
    void url.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
  }
  return load;
}
