/*
 * Shows the transfer settings page with its two bottom sheets, and carries out what they change.
 * The page reads the download count and the folder size once on mounting, while the network
 * choice, album sync and folder path come live from the observed stores. A choice in a sheet is
 * written to storage first, and a callback then lets the page refresh its row. The network choice
 * also acts on running downloads, and clearing the download folder also settles the list rows
 * whose files are gone.
 */
import { Browser } from '@capacitor/browser';
import { type ConnectionStatus, Network } from '@capacitor/network';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { TransferStatus } from '@/model/records/transfer_record';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { showMobileDataNotice } from '@/ui/widget/mobile_data_notice';
import { Clock } from '@/util/clock';
import { sizeFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { Time } from '@/util/time';

import { removeRows } from './transfer_actions';
import { downloadCountTap } from './transfer_rules';
import css from './transfer_set.module.css';

/**
 * Membership is worked out afresh on each call, so an expiry during the session counts at the next
 * tap.
 */
const isMember = () => Time.validDays(locator.get(UserStore).user?.vipTime) > 0;
/**
 * Only waiting and running downloads count; paused, failed and finished rows are left as they are
 * when the network choice changes.
 */
const activeDownloads = () =>
  locator
    .get(TransferStore)
    .rows(DOWNLOAD_LIST)
    .filter((r) => r.transferStatus === TransferStatus.waiting || r.transferStatus === TransferStatus.running);

/** The user's key of the download network choice ("0" for a guest). */
export const networkKey = () => `personalDownSet${locator.get(UserStore).user?.id ?? 0}`;

/** "4G" on mobile data, "wifi" on Wi-Fi, "未连接" for anything else (no network, a kind the phone does not tell). */
export function networkTypeOf(s: ConnectionStatus): string {
  // The connected flag is checked first, so the connection type matters only while there is a
  // connection.
  if (!s.connected) return '未连接';
  if (s.connectionType === 'cellular') return '4G';
  return s.connectionType === 'wifi' ? 'wifi' : '未连接';
}

/**
 * A failed query reads as not connected, so callers get a text in every case and need no error
 * handling.
 */
async function readNetworkType(): Promise<string> {
  try {
    return networkTypeOf(await Network.getStatus());
  } catch {
    return '未连接';
  }
}

/**
 * Stores the network choice; the store field follows once the write answered. A failed write rolls the sheet
 * back with a toast, so the choice shown is the one in force.
 */
export async function chooseNetwork(wifiOnly: boolean, networkType: string): Promise<boolean> {
  const store = locator.get(TransferStore);
  // Stays false when the write throws as well as when it answers false, so both failures take the
  // same path below.
  let stored = false;
  try {
    stored = await Storage.setBool(networkKey(), wifiOnly);
  } catch (e) {
    Logger.warn('保存下载网络设置失败', e);
  }
  if (!stored) {
    LoadingHelper.showText('设置失败，请重试');
    return false;
  }
  // Set only after the write succeeded; otherwise the store could hold a choice that would be lost
  // at the next start.
  store.setOnlyWifeDown(wifiOnly);
  // The choice affects current downloads only on mobile data; on Wi-Fi both options allow them.
  if (networkType !== '4G') return true;
  const active = activeDownloads();
  if (wifiOnly) {
    // The pauses are started without waiting, and each one swallows its own error, so one row that
    // fails to pause does not hold up the others or undo the stored choice.
    for (const r of active) void DownloadUtil.pause(r, { folderTransfer: r }).catch(() => undefined);
  } else if (active.length > 0) {
    // Allowing all networks while downloads are active on mobile data shows a notice, which closes
    // itself after three seconds.
    const close = showMobileDataNotice();
    Clock.setTimeout(close, 3000);
  }
  return true;
}

const DialogDownSetBottomWidget = observer(function DialogDownSetBottomWidget({
  onChanged,
  sheet,
}: {
  onChanged: () => void;
  sheet: OwnEntry;
}) {
  const store = locator.get(TransferStore);
  // A local copy of the choice, so the mark moves at the tap without waiting for the write.
  const [isWifiOnly, setWifiOnly] = useState(store.onlyWifeDown);
  const [networkType, setNetworkType] = useState('');
  useEffect(() => {
    // Guards the state setter: the network query may answer after the sheet has closed.
    let alive = true;
    void readNetworkType().then((t) => alive && setNetworkType(t));
    const handle = Network.addListener('networkStatusChange', (s) => Logger.info('网络变化', s.connectionType));
    return () => {
      alive = false;
      // addListener hands its handle over through a promise, so the removal is chained to it and
      // also works when the sheet closes before the listener is registered.
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, []);
  const choose = async (wifi: boolean) => {
    // A tap on the choice already in force writes nothing and leaves the sheet open.
    if (wifi === store.onlyWifeDown) return;
    setWifiOnly(wifi);
    const done = await chooseNetwork(wifi, networkType);
    // After a failed write the store still has the old value, so the mark goes back to it.
    if (!done) setWifiOnly(store.onlyWifeDown);
    onChanged();
    // The choice is made: the sheet goes (a failed write leaves it open on the choice in force).
    if (done) sheet.close();
  };
  const option = (wifi: boolean, label: string) => {
    const on = isWifiOnly === wifi;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className={on ? css.optionOn : css.option}
        onClick={() => void choose(wifi)}
      >
        <span>{label}</span>
        {on && <img src="assets/images/icon_co_success.png" alt="" className={css.check} />}
      </button>
    );
  };
  return (
    <div className={css.sheet} data-testid="network-sheet">
      <h2 className={css.sheetTitle}>网络环境设置</h2>
      <div role="radiogroup" aria-label="网络环境设置">
        {option(false, '所有网络环境')}
        {option(true, '仅WIFI环境')}
      </div>
    </div>
  );
});

export const DialogDownSetBottom = {
  show(onChanged: () => void): Promise<unknown> {
    // The entry is made before the sheet is shown, because the widget needs it as a prop to close
    // its own sheet after a successful choice.
    const sheet = new OwnEntry();
    return sheet.open(() =>
      DialogHelper.showBottomSheet(<DialogDownSetBottomWidget onChanged={onChanged} sheet={sheet} />, {
        backgroundColor: 'var(--app-image-bg)',
      }),
    );
  },
};

/** The member offer of five downloads at a time. */
function toVip(): void {
  // The offer closes before the membership page opens, so it is not left lying over that page.
  void DialogHelper.showFixed(
    <div className={css.vip} data-dialog-label="会员权益">
      <button type="button" className={css.vipClose} aria-label="关闭" onClick={() => DialogHelper.close()}>
        <img src="assets/images/icon_co_close.png" alt="" />
      </button>
      <h2 className={css.vipTitle}>会员权益</h2>
      <p className={css.vipText}>成为会员将可同时下载5个文件</p>
      <button
        type="button"
        className={css.vipButton}
        onClick={() => {
          DialogHelper.close();
          void Nav.to('app/vip');
        }}
      >
        开通VIP会员
      </button>
      <button type="button" className={css.vipLater} onClick={() => DialogHelper.close()}>
        {S.current.thinkAgain}
      </button>
    </div>,
    250,
    { height: 190, borderRadius: 10, backgroundColor: '#fff' },
  );
}

/** The simultaneous-downloads sheet; `countText` is the setting in force as the row shows it ("1个", "5个"). */
function CountSheet({ countText, onChosen }: { countText: string; onChosen: () => void }) {
  const choose = async (one: boolean) => {
    // The rule decides from the text shown and the membership at this moment. A non-member who
    // taps five gets the offer, and a tap that would change nothing leaves the sheet as it is.
    const tap = downloadCountTap(one, isMember(), countText);
    if (tap === 'offer') return toVip();
    if (tap === 'none') return;
    DialogHelper.close();
    // Waits for the choice to be stored before onChosen runs, because the page then reads the
    // count back and would otherwise show the old one.
    await App.setDownloadCount(one);
    onChosen();
  };
  const option = (one: boolean) => {
    // A level with its own number of slots, such as 3个, matches neither option, so no mark is
    // drawn.
    const on = countText === (one ? '1个' : '5个');
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className={on ? css.optionOn : css.option}
        onClick={() => void choose(one)}
      >
        <span>{one ? '1个' : '5个'}</span>
        {!one && <img src="assets/images/icon_svip.png" alt="" className={css.badge} />}
        {on && <img src="assets/images/icon_co_success.png" alt="" className={css.check} />}
      </button>
    );
  };
  return (
    <div className={`${css.sheet} ${css.countSheet}`}>
      <h2 className={css.sheetTitle}>同时下载文件数</h2>
      <div role="radiogroup" aria-label="同时下载文件数">
        {option(true)}
        {option(false)}
      </div>
    </div>
  );
}

/**
 * Empties the download folder and settles the rows that pointed into it: finished downloads whose file is gone
 * are removed from the list. Answers null when done, else why it failed.
 */
export async function cleanDownloads(): Promise<string | null> {
  const root = await DownloadUtil.downloadDir();
  // The answer is kept and judged at the end: a clean-up that failed halfway may still have
  // removed files, and their rows have to be settled too.
  const answer = await PlatformAdapter.cleanDownloadDirectory(root);
  const done = locator
    .get(TransferStore)
    .rows(DOWNLOAD_LIST)
    .filter((r) => r.transferStatus === TransferStatus.complete);
  const gone = [];
  for (const r of done) {
    // Asks the platform about each finished file; an empty answer is taken as the file being gone.
    // A row without a path is asked about with an empty one.
    if ((await PlatformAdapter.operateFile(1, r.transferPath ?? '', { root })) === '') gone.push(r);
  }
  // The rows are collected first and removed in one call, so the list does not change while the
  // files are being checked.
  if (gone.length > 0) await removeRows(DOWNLOAD_LIST, gone, { isAll: true });
  return answer === 'ok' ? null : `清除失败：${answer}`;
}

/** The transfer settings: local files, download place, album sync, downloads at a time, network. */
export const TransferSetPage = observer(function TransferSetPage() {
  const s = S.current;
  const store = locator.get(TransferStore);
  const users = locator.get(UserStore);
  const [tempSize, setTempSize] = useState(0);
  // Empty means the count has not been read yet; until then a tap on the row does not open the
  // sheet, which needs the text to mark an option.
  const [downloadCountText, setDownloadCountText] = useState('');
  const [, redraw] = useState(0);
  useEffect(() => {
    // Both reads are asynchronous, and the flag keeps a late answer from setting state on a page
    // that has gone.
    let alive = true;
    void App.getDownloadCountString().then((t) => alive && setDownloadCountText(t));
    void DownloadUtil.downloadDir()
      .then((dir) => PlatformAdapter.getDirectorySize(dir))
      .then((kb) => alive && setTempSize(kb));
    return () => {
      alive = false;
    };
  }, []);

  const clean = () => {
    // With a measured size of zero there is nothing to confirm, so a toast takes the place of the
    // dialog.
    if (tempSize <= 0) return LoadingHelper.showText(s.emptyLocalTemporaryFile);
    void DialogHelper.simpleAlert(60, {
      title: s.warmPrompt,
      text: s.deleteAllTip,
      onValueChanged: (ok) => {
        if (!ok) return;
        LoadingHelper.show();
        // A thrown error is turned into the same kind of text that cleanDownloads returns, so the
        // next step handles success, refusal and exception in one place, and the loading indicator
        // is hidden in each case.
        void cleanDownloads()
          .catch((e: unknown) => `清除失败：${e instanceof Error ? e.message : String(e)}`)
          .then(async (failure) => {
            LoadingHelper.hide();
            // Done: the item's name and nothing left. A failed clean-up says why and shows what is still there.
            LoadingHelper.showText(failure ?? s.cleanLocalTemporaryFile);
            // The size is measured again only after a failure, when part of the content may
            // remain; success sets it to zero directly.
            setTempSize(failure ? await PlatformAdapter.getDirectorySize(await DownloadUtil.downloadDir()) : 0);
          });
      },
    });
  };
  const location = async () => {
    // The folder may not be resolved yet; the call fills users.downloadDir, which is read again on
    // the next line.
    if (!users.downloadDir) await DownloadUtil.downloadDir();
    const dir = users.downloadDir;
    // Without a folder there is nothing to open. On Honor phones the tap ends here too, after the
    // path has been resolved for the row.
    if (!dir || App.isHonor) return;
    // iOS takes the folder path behind its Files scheme, while Android needs a document address
    // with the separators percent-encoded. A missing account becomes 0 in the Android address.
    const url = App.isIOS
      ? `shareddocuments://${dir}`
      : `content://com.android.externalstorage.documents/document/primary%3A%2fquillo%2f${users.user?.account ?? 0}%2f`;
    // A browser cannot show a folder of the phone: the path is shown in the row only.
    if (App.isIOS || App.isAndroid) await Browser.open({ url }).catch(() => undefined);
  };
  const album = async () => {
    LoadingHelper.show();
    // The target is fixed before the call, so the result can be compared with it afterwards.
    const want = !store.transferSetting.get('syncToAlbum');
    try {
      await store.setSyncToAlbum(want);
      LoadingHelper.hide();
      // A call that returns without throwing is not taken as success: the setting is read back,
      // and only a match with the wanted value shows the success toast.
      if (store.transferSetting.get('syncToAlbum') === want) LoadingHelper.showSuccess({ text: s.success });
      else LoadingHelper.showText('设置失败，请重试');
    } catch (e) {
      LoadingHelper.hide();
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    }
  };
  const item = (name: string, value: React.ReactNode, onTap: () => void, testId?: string) => (
    <button type="button" className={css.item} onClick={onTap} data-testid={testId}>
      <span className={css.itemName}>{name}</span>
      {value}
    </button>
  );
  const arrowValue = (text: string, wide = false) => (
    <>
      <span className={wide ? css.valuePath : css.value}>{text}</span>
      <img src="assets/images/icon_co_arrow.png" alt="" className={css.arrow} />
    </>
  );
  // The strict comparison draws a setting that was never stored as off.
  const syncOn = store.transferSetting.get('syncToAlbum') === true;
  return (
    <PageFrame
      appBar={<TitleBar title={s.fileTransferSet} />}
      backgroundColor="var(--app-main-bg)"
      testId="transfer-set"
    >
      <div className={css.page}>
        <div className={css.group}>{s.downloadSet}</div>
        {item(s.cleanLocalTemporaryFile, arrowValue(sizeFormatter(tempSize)), clean, 'set-clean')}
        {item(s.fileDownloadLocation, arrowValue(users.downloadDir ?? '', true), () => void location())}
        {item(
          s.syncToAlbum,
          <img
            src={`assets/images/tab_mine/${syncOn ? 'share_on' : 'share_off'}.png`}
            alt={syncOn ? '已开启' : '已关闭'}
            className={css.switch}
          />,
          () => void album(),
        )}
        {item(
          '同时下载数',
          arrowValue(downloadCountText),
          () =>
            downloadCountText !== '' &&
            void DialogHelper.showBottomSheet(
              <CountSheet
                countText={downloadCountText}
                onChosen={() => void App.getDownloadCountString().then(setDownloadCountText)}
              />,
              // The panel draws its own rounded surface.
              { backgroundColor: 'transparent', height: 130 },
            ),
        )}
        <div className={css.group}>传输设置</div>
        {item(
          '下载网络环境设置',
          arrowValue(store.onlyWifeDown ? '仅WIFI环境' : '所有网络环境'),
          () =>
            void DialogDownSetBottom.show(() => {
              redraw((n) => n + 1);
              runInAction(() => store.setIsFirstChangeInter(false));
            }),
          'set-network',
        )}
      </div>
    </PageFrame>
  );
});

export const DialogTransferSetPage = {
  show(): void {
    void DialogHelper.showPage(<TransferSetPage />);
  },
};
