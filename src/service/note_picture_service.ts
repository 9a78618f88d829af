import axios from 'axios';

import { acceptableApiAddress, CNDService } from '@/constants/cnd_service';
import { S } from '@/generated/l10n';

import { UPLOAD_TIMEOUT_MS } from './http/core/endpoint';

/** The text fields of a note picture upload, in the order the picture server reads them. */
export interface NotePictureFields {
  accToken: string;
  appToken: string;
  type: string;
  timestamp: string;
}

/**
 * An upload host the session token may be sent to: https, or the API's own origin (the stand-in of development
 * and tests), or a loopback address in development builds.
 */
export function acceptableUploadHost(uploadUrl: string, apiBase: string = CNDService.baseUrl): boolean {
  let url: URL;
  try {
    url = new URL(uploadUrl);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  try {
    if (url.origin === new URL(apiBase).origin) return true;
  } catch {
    // no usable API base: fall through to the development rule
  }
  return acceptableApiAddress(uploadUrl);
}

/**
 * Posts one picture to the note picture server ("/app/file/upload" under the address the service handed out)
 * through a client of its own: the form carries the tokens, so no common parameters and no request log.
 * Answers the picture's address.
 */
export async function postNotePicture(
  uploadUrl: string,
  fields: NotePictureFields,
  file: Blob,
  fileName: string,
): Promise<string> {
  if (!acceptableUploadHost(uploadUrl)) throw new Error('上传地址无效，请稍后重试');
  const form = new FormData();
  form.append('accToken', fields.accToken);
  form.append('appToken', fields.appToken);
  form.append('type', fields.type);
  form.append('timestamp', fields.timestamp);
  form.append('files', file, fileName);
  let data: unknown;
  try {
    // A picture on a slow link takes longer than a plain request: the upload time-out of the request layer.
    const reply = await axios.post(`${uploadUrl.replace(/\/+$/, '')}/app/file/upload`, form, {
      timeout: UPLOAD_TIMEOUT_MS,
    });
    data = reply.data;
  } catch (e) {
    if (axios.isAxiosError(e) && e.code === 'ECONNABORTED') throw new Error('上传超时，请检查网络后重试');
    throw new Error(S.current.apiNetWorkError);
  }
  const body = (typeof data === 'object' && data != null ? data : {}) as Record<string, unknown>;
  if (body['code'] !== 200) throw new Error(typeof body['msg'] === 'string' && body['msg'] ? body['msg'] : '上传失败');
  const urls = body['noteUrl'];
  const first = Array.isArray(urls) ? urls[0] : undefined;
  if (typeof first !== 'string' || first === '') throw new Error('上传失败，未返回图片地址');
  return first;
}
