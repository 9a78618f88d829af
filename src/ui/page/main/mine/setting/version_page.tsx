import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { installPackage } from '@/adapter/package_installer';
import { App } from '@/constants/app';
import { Settings } from '@/constants/settings';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Version } from '@/model/version';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { openOutside } from '@/ui/page/common/view/web/open_outside';
import { Logger } from '@/util/logger';
import { allowedPackageUrl, type DownloadedPackage, Downloader, downloadPercent } from '@/util/update/package_download';

import css from './setting.module.css';

/** What "安装" does in a browser, which installs nothing. */
export const BROWSER_INSTALL_TEXT = '浏览器无法安装应用，安装包已保存到下载文件夹，请在手机上打开安装';

type Phase =
  | { kind: 'idle' }
  /** percent null: the total is not known yet (indeterminate ring). */
  | { kind: 'downloading'; percent: number | null }
  /** Received whole and checked; installed only when the user taps "安装". */
  | { kind: 'ready'; pkg: DownloadedPackage }
  | { kind: 'installing'; pkg: DownloadedPackage };

/** The percentage ring inside the button; without a percentage it spins. */
function Ring({ percent }: { percent: number | null }) {
  const r = 15;
  const c = 2 * Math.PI * r;
  return (
    <span
      className={css.ring}
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
    >
      <svg viewBox="0 0 36 36" className={percent == null ? css.ringSpin : undefined} aria-hidden="true">
        <circle cx="18" cy="18" r={r} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth="3" />
        <circle
          cx="18"
          cy="18"
          r={r}
          fill="none"
          stroke="#fff"
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray={`${percent == null ? c / 4 : (c * percent) / 100} ${c}`}
          transform="rotate(-90 18 18)"
        />
      </svg>
      {percent != null && (
        <span className={css.ringText}>
          {percent}
          <small>%</small>
        </span>
      )}
    </span>
  );
}

export interface VersionPageProps {
  /** true: the user closed the dialog; false: the user started the update. */
  callback: (closed: boolean) => void;
  isForceUpdate: boolean;
  onClose: () => void;
}

/**
 * The update dialog: the offered version's name and notes; "立即升级" downloads the package (a plain request,
 * Content-Length and, when the service sends one, SHA-256 checked), and only the user's tap on "安装" hands it to
 * the installer. Closing the dialog stops a running download.
 */
export const VersionPage = Object.assign(
  observer(function VersionPage({ callback, isForceUpdate, onClose }: VersionPageProps) {
    const [version] = useState<Version | null>(() => locator.get(CommonStore).version);
    const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
    const abort = useRef<AbortController | null>(null);
    // A closed dialog leaves no download running behind it.
    useEffect(() => () => abort.current?.abort(), []);

    const fail = (e: unknown) => {
      Logger.warn(`#######下载失败:${e instanceof Error ? e.message : String(e)}`);
      setPhase({ kind: 'idle' });
      LoadingHelper.showText(S.current.updateError);
    };

    const install = async (pkg: DownloadedPackage) => {
      setPhase({ kind: 'installing', pkg });
      try {
        const r = await installPackage(pkg, locator.get(UserStore).user?.account);
        if (!r.installed) {
          Logger.warn(`安装包未安装: ${r.reason ?? ''}`);
          // A package the installer refuses is of no use: it is dropped, a new tap downloads again.
          setPhase({ kind: 'idle' });
          LoadingHelper.showText(S.current.updateError);
          return;
        }
        setPhase({ kind: 'ready', pkg });
        // A browser cannot install an app: it saves the checked package, to be installed on a phone.
        if (!Capacitor.isNativePlatform()) LoadingHelper.showText(BROWSER_INSTALL_TEXT);
      } catch (e) {
        fail(e);
      }
    };

    const download = async () => {
      const url = allowedPackageUrl(version?.url ?? '', Settings.updateHosts, window.location.origin);
      if (!url) return fail(new Error('安装包地址不被允许'));
      const controller = new AbortController();
      abort.current = controller;
      setPhase({ kind: 'downloading', percent: null });
      let last: number | null = null;
      try {
        const downloader = new Downloader(
          url,
          (received, total) => {
            const p = downloadPercent(received, total);
            if (p === last) return;
            last = p;
            Logger.info(`#######下载中:${received}/${total}; 进度${p ?? '-'}`);
            setPhase({ kind: 'downloading', percent: p });
          },
          controller.signal,
        );
        const pkg = await downloader.start();
        setPhase({ kind: 'ready', pkg });
      } catch (e) {
        if (controller.signal.aborted) return;
        fail(e);
      } finally {
        if (abort.current === controller) abort.current = null;
      }
    };

    const onUpgrade = () => {
      if (phase.kind === 'downloading' || phase.kind === 'installing') return;
      if (phase.kind === 'ready') return void install(phase.pkg);
      callback(false);
      if (App.isIOS) return void openOutside(version?.url ?? '');
      void download();
    };

    const busy = phase.kind === 'downloading' || phase.kind === 'installing';
    return (
      <div
        className={css.update}
        style={{ opacity: isDarkMode() ? 0.95 : 1 }}
        data-dialog-label={S.current.versionUpdate}
      >
        <div className={css.updateCard}>
          <img className={css.updateBg} src="assets/images/other/update_bg.png" alt="" />
          <div className={css.updateColumn}>
            <h2 className={css.updateTitle}>
              {version?.name ?? ''}
              {S.current.versionUpdate}
            </h2>
            <div className={css.updateNotes} tabIndex={0} aria-label="更新内容">
              {version?.content ?? ''}
            </div>
            <button
              type="button"
              className={css.updateButton}
              aria-disabled={busy}
              aria-busy={busy}
              onClick={onUpgrade}
              data-testid="update-button"
            >
              {phase.kind === 'downloading' ? (
                <Ring percent={phase.percent} />
              ) : phase.kind === 'idle' ? (
                S.current.upgradeImmediately
              ) : (
                S.current.install
              )}
            </button>
          </div>
        </div>
        {!isForceUpdate && (
          <button
            type="button"
            className={css.updateClose}
            aria-label="关闭"
            onClick={() => {
              // Stopped at once, not when the closing animation has ended.
              abort.current?.abort();
              callback(true);
              onClose();
            }}
          >
            <img src="assets/images/icon_input_close.png" alt="" />
          </button>
        )}
      </div>
    );
  }),
  {
    /**
     * Shows the dialog over the current page. Resolves true when the user closed it and false once the update
     * started (the dialog then stays open for the progress and "安装"). `tapOutside` false: a tap beside the
     * dialog does not close it (the start-up offer), as it never does for a forced update.
     */
    show(isForceUpdate: boolean, { tapOutside = true }: { tapOutside?: boolean } = {}): Promise<boolean> {
      return new Promise<boolean>((resolve) => {
        let answered = false;
        const answer = (closed: boolean) => {
          if (answered) return;
          answered = true;
          resolve(closed);
        };
        const own = new OwnEntry();
        void own
          .open(() =>
            DialogHelper.show(
              <VersionPage callback={answer} isForceUpdate={isForceUpdate} onClose={() => own.close()} />,
              {
                backgroundColor: 'transparent',
                elevation: 0,
                barrierDismissible: tapOutside && !isForceUpdate,
                willPop: !isForceUpdate,
                insetPadding: { left: 20, top: 24, right: 20, bottom: 24 },
              },
            ),
          )
          // Tapped away or backed out: a close like the close icon's.
          .then(() => answer(true));
      });
    },
  },
);
