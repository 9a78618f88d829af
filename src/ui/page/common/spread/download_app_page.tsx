import { Browser } from '@capacitor/browser';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { CommonService } from '@/service/common_service';
import { AppDownload } from '@/service/http/response/app_download_response';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { Logger } from '@/util/logger';

import css from './download_app.module.css';

/** Opens an address when the platform can: only web addresses, and never the app's own scheme in a browser. */
export function openable(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address);
}

/** The first entry for this phone's system (`devType` 1 Android, 2 any other), or an empty one. */
export function downloadFor(entries: readonly AppDownload[], android: boolean): AppDownload {
  return entries.find((d) => d.devType === (android ? 1 : 2)) ?? new AppDownload();
}

const TILES: ReadonlyArray<[icon: string, title: () => string, sub: () => string]> = [
  ['assets/images/other/down_benefit_1.png', () => S.current.notNeedLogin, () => S.current.downloadFile],
  ['assets/images/other/down_benefit_2.png', () => S.current.theUnlimited, () => S.current.shareResources],
  ['assets/images/other/down_benefit_3.png', () => S.current.shareUrl, () => S.current.linkType],
  ['assets/images/other/down_benefit_4.png', () => S.current.discoverResources, () => S.current.openSharingResources],
];

const BENEFITS: ReadonlyArray<() => string> = [
  () => S.current.receive100GTSpace,
  () => S.current.rapidlyRisingFansToIncreaseExposure,
  () => S.current.SharingAndDownloading,
  () => S.current.fansSubscribeToYourExclusiveHomepage,
  () => S.current.signatoriesEnjoyPlatformTrafficSupport,
  () => S.current.exclusiveLogoForContractedUsers,
];

/** Route "ws/qr/:id": what a scanned download code leads to; the bare argument `true` adds a back button. */
export function DownloadAppPage({ args }: RouteProps<boolean | undefined> & { userId: string | null }) {
  const s = S.current;
  const entry = useRef<AppDownload | null>(null);
  useEffect(() => {
    let live = true;
    locator
      .get(CommonService)
      .getAppDownloadUrl()
      .then(
        (answer) => live && (entry.current = downloadFor(answer.downloadInfo, App.isAndroid)),
        (e: unknown) => Logger.info('下载地址获取失败', e),
      );
    return () => {
      live = false;
    };
  }, []);
  const toSplash = () => void Nav.toLink('splash', { clearStack: true });
  const download = async () => {
    // In a browser the app's own scheme cannot be opened; the installed app is reached from the shells only.
    const url = entry.current?.downloadUrl ?? '';
    if (openable(url)) {
      try {
        await Browser.open({ url });
        return;
      } catch (e) {
        Logger.warn('打开下载地址失败', e);
      }
    }
    LoadingHelper.showText(s.stayTuned, { onDismiss: toSplash });
  };
  return (
    <div className={css.page} data-testid="download-app-page">
      <div className={css.scroll} tabIndex={0}>
        <div className={css.head}>
          <img className={css.headBg} src="assets/images/other/down_bg.png" alt="" />
          <img className={css.headText} src="assets/images/other/down_text.png" alt={s.downloadTheAPP} />
          <img className={css.headPicture} src="assets/images/other/down_head.png" alt="" />
          {args === true && (
            <button type="button" className={css.back} aria-label={S.current.comeback} onClick={() => Nav.back()}>
              <Icon icon={chevronBack} />
            </button>
          )}
        </div>
        <div className={css.tiles}>
          {TILES.map(([icon, title, sub]) => (
            <div key={icon} className={css.tile}>
              <img src={icon} alt="" className={css.tileIcon} />
              <div>
                <div className={css.tileTitle}>{title()}</div>
                <div className={css.tileSub}>{sub()}</div>
              </div>
            </div>
          ))}
        </div>
        <img className={css.plan} src="assets/images/other/join_plan.png" alt="" />
        <ul className={css.benefits}>
          {BENEFITS.map((text, i) => (
            <li key={i} className={i % 2 === 0 ? css.strong : undefined}>
              <img src="assets/images/other/blue_title.png" alt="" />
              {text()}
            </li>
          ))}
        </ul>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.download} onClick={() => void download()}>
          {s.downloadTheAPP}
        </button>
        <button type="button" className={css.visitor} onClick={toSplash}>
          {s.visitor}
        </button>
      </div>
    </div>
  );
}
