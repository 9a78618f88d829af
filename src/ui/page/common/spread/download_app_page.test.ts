import { AppDownload } from '@/service/http/response/app_download_response';

import { downloadFor } from './download_app_page';

const entry = (devType: number | null, downloadUrl: string) => AppDownload.from({ devType, downloadUrl });

describe('the download address for this phone', () => {
  const list = [entry(2, 'https/ios-1'), entry(1, 'https/apk-1'), entry(1, 'https/apk-2'), entry(2, 'https/ios-2')];

  it.each<[string, AppDownload[], boolean, string | null]>([
    ['Android takes the first devType 1', list, true, 'https/apk-1'],
    ['any other system the first devType 2', list, false, 'https/ios-1'],
    ['no entry of the system gives an empty one', [entry(1, 'https/apk-1'), entry(null, 'x')], false, null],
  ])('%s', (_, entries, android, url) => {
    const picked = downloadFor(entries, android);
    expect(picked).toBeInstanceOf(AppDownload);
    expect(picked.downloadUrl).toBe(url);
  });
});
