import { App } from '../constants/app';
import { CNDService } from '../constants/cnd_service';
import { locator } from '../locator';
import type { FileRecord } from '../model/records/file_record';
import { Bus } from '../service/bus/bus';
import { TokenErrorEvent } from '../service/bus/events';
import { Sign } from '../util/sign';
import { UserStore } from './user_store';

/** Addresses of a drive file's bytes on the service. */
export class DownloadUtil {
  /**
   * The file's download address for the signed-in user; "" (and the login request) for a guest. The viewers
   * use `enable` 0; the signed variant above 0 comes with the transfers.
   */
  static url(fileId: number | null | undefined, { enable = 0 }: { enable?: number } = {}): string {
    const user = locator.isRegistered(UserStore) ? locator.get(UserStore).user : null;
    if (user == null) {
      Bus.fire(new TokenErrorEvent({ content: '请登录后操作' }));
      return '';
    }
    const id = fileId ?? 0;
    const q = new URLSearchParams();
    q.set('downloadId', Sign.aesEncode(`${id}|${user.id ?? 0}`));
    q.set('uuid', App.deviceId ?? '');
    q.set('devType', String(App.deviceType));
    q.set('enable', String(enable));
    q.set('fileId', String(id));
    return `${CNDService.baseUrl}/ws/file/redirect?${q.toString()}`;
  }

  /** The address document previews hand to the web page viewer. */
  static wordPreview(file: FileRecord): string {
    const url = DownloadUtil.url(file.fileId);
    return url === '' ? '' : `${url}&preview=true`;
  }
}
