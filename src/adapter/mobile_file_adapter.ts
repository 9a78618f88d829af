/**
 * The phone's side of the offline downloads: a torrent file or a link handed to the service as a task. The
 * request goes through its own client, not the API clients: the session token travels only in the form.
 */
import { CNDService } from '@/constants/cnd_service';
import { fillSlots, S } from '@/generated/l10n';
import { Clock } from '@/util/clock';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

/** As the API clients: a torrent is an upload and may take 10 minutes, a link is a request of 30 s. */
const FILE_TIMEOUT_MS = 10 * 60_000;
const LINK_TIMEOUT_MS = 30_000;

/** A link (kind 2, in `path`) or a torrent file (kind 1, the picked file as `blob`) for an offline task. */
export interface OfflineSource {
  fileName: string;
  path: string;
  blob?: Blob | null;
}

/**
 * Sends one offline task; `target` is the folder id, "&" and the kind. Resolves on the service's 200, rejects
 * with the service's message (or the network's) otherwise.
 */
export async function runBtUpload(
  file: OfflineSource,
  target: string,
  { account, token }: { account: string; token: string },
): Promise<void> {
  const [folderId = '0', kindText = '2'] = target.split('&');
  const kind = Number.parseInt(kindText, 10);
  const form = new FormData();
  form.append('accToken', Sign.aesEncode(`${Sign.aesEncode(account)}-${account}`));
  form.append('appToken', token);
  form.append('timestamp', Sign.aesEncode(Time.millisecond()));
  form.append('folderId', folderId);
  if (kind === 1) {
    if (!file.blob) throw new Error(S.current.BTTypeTip);
    form.append('file', file.blob, file.fileName);
  } else if (kind === 2) {
    form.append('url', file.path);
  }
  // A dead connection ends as unreachable instead of holding the sheet's submission for good.
  const abort = new AbortController();
  const timer = Clock.setTimeout(() => abort.abort(), kind === 1 ? FILE_TIMEOUT_MS : LINK_TIMEOUT_MS);
  let res: Response;
  let body: { code?: unknown; msg?: unknown } = {};
  try {
    try {
      res = await fetch(`${CNDService.baseUrl}/app/file/upload/link`, {
        method: 'POST',
        body: form,
        signal: abort.signal,
      });
    } catch {
      // The same texts the API clients show for an unreachable service and for an error status.
      throw new Error(S.current.apiNetWorkError);
    }
    try {
      body = (await res.json()) as typeof body;
    } catch {
      throw new Error(
        abort.signal.aborted ? S.current.apiNetWorkError : fillSlots(S.current.apiRequestError, res.status),
      );
    }
  } finally {
    Clock.clearTimeout(timer);
  }
  if (body.code !== 200) throw new Error(typeof body.msg === 'string' && body.msg ? body.msg : '添加离线任务失败');
}
