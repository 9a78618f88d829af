import { S } from '@/generated/l10n';
import { Logger } from '@/util/logger';

/** How long the question may take before the download manager's own report stands. */
const ASK_TIMEOUT_MS = 10_000;

/**
 * The service's refusal of a download address, asked with its first byte: its message for an error answer (a 404
 * without one is "文件不存在"), null when it serves the bytes or cannot be reached.
 */
export async function downloadRefusal(address: string): Promise<string | null> {
  if (!address) return null;
  try {
    const res = await fetch(address, {
      headers: { Range: 'bytes=0-0' },
      cache: 'no-store',
      signal: AbortSignal.timeout(ASK_TIMEOUT_MS),
    });
    if (res.ok) {
      void res.body?.cancel();
      return null;
    }
    const body: unknown = await res.json().catch(() => null);
    const msg = body != null && typeof body === 'object' ? (body as { msg?: unknown }).msg : null;
    if (typeof msg === 'string' && msg !== '') return msg;
    return res.status === 404 ? S.current.fileEmptyTip : null;
  } catch (e) {
    Logger.warn('下载地址检查失败', e);
    return null;
  }
}
