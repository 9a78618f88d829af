/*
 * Reads a list of device type and address pairs, sent under "list".
 */
import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The app download address for one device kind. */
export class AppDownload {
  devType: number | null = null;
  downloadUrl: string | null = null;

  /**
   * Each value may be left out, and so may the whole argument, since it defaults to an empty
   * object.
   */
  static from(p: Init<AppDownload, 'devType' | 'downloadUrl'> = {}): AppDownload {
    return initFrom(new AppDownload(), p);
  }

  /**
   * 'from' is the name of the static factory above, so rename both together.
   */
  static readonly json = model(AppDownload, {
    constructors: ['from'],
    fields: {
      devType: f.int(),
      downloadUrl: f.str(),
    },
  });
}

export class AppDownloadResponse extends HttpResponse {
  downloadInfo: AppDownload[] = [];

  static override readonly json = model(AppDownloadResponse, {
    fields: {
      downloadInfo: f.list(() => AppDownload, 'list').nonNull(),
    },
  });
}
