/*
 * Runs the blind box: the page shows today's remaining draws, and a press draws one shared file
 * and shows it in a dialog. Control passes from the draw button to `drawBlindBox`, which checks
 * the daily limit, lets `FileRecordStore` fetch the file, then opens `HomeBlindBoxResult` on what
 * the store holds. The result card can call `drawBlindBox` again, handing it the closing of its
 * own dialog. Membership and the day's count are read from `UserStore`; nothing here raises that
 * count, and the page loads it anew when a `BlindBoxEvent` arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { RecommendRecord } from '@/model/records/recommend_record';
import { Bus } from '@/service/bus/bus';
import { BlindBoxEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { pickTheme } from '@/ui/helper/theme_pick';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { DialogBoxSetBottom } from '@/ui/page/common/bottom/dialog_box_set_bottom';
import { FolderSave } from '@/ui/page/common/bottom/folder_pickers';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { FileShareItem } from '@/ui/page/common/spread/file_share_item';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import css from './blind_box.module.css';

/** Draws a day for a user without a valid membership. */
export const DAILY_LIMIT = 10;

/** The dialog is shown no earlier than this after the press, even when the service answers at once. */
const DRAW_DELAY_MS = 500;

/**
 * Nobody signed in, or a user without `vipValidDays`, counts as 0 days and so as a non-member. It
 * reads the store at the call, so a membership gained while the page is open applies to the next
 * draw.
 */
const isMember = (): boolean => (locator.get(UserStore).user?.vipValidDays ?? 0) > 0;
/**
 * A user info that is not loaded yet reads as 0 draws, so the limit does not block before the
 * count is known.
 */
const drawsToday = (): number => locator.get(UserStore).userInfo?.blindBoxCount ?? 0;

/** Draws left today for a non-member; never below 0, whatever count the service reports. */
export function drawsLeft(count: number | null | undefined): number {
  // With a count of 3 this gives 7, with 12 it gives 0 rather than -2, and with null it gives the
  // full 10.
  return Math.max(0, DAILY_LIMIT - (count ?? 0));
}

/**
 * One draw: refused past the daily limit of a non-member; the result dialog, or "抽取失败". `replace` closes the
 * dialog of the previous draw once the new one is there (a refused or failed draw leaves it open).
 */
export async function drawBlindBox(replace?: () => void): Promise<void> {
  // The count is tested as the store last loaded it: 9 still draws, 10 is refused. A member skips
  // the count altogether.
  if (!isMember() && drawsToday() >= DAILY_LIMIT) {
    LoadingHelper.showText('今日抽取次数已用完');
    return;
  }
  const records = locator.get(FileRecordStore);
  LoadingHelper.show();
  try {
    // The wait comes before the request, not beside it, so the two add up: an answer that takes
    // 300 ms shows its dialog after about 800 ms.
    await new Promise<void>((resolve) => Clock.setTimeout(resolve, DRAW_DELAY_MS));
    // `boxType` is text: "3" becomes 3, and text that does not start with a number gives NaN,
    // which `|| 0` turns into 0.
    await records.getBlindBoxFile(Number.parseInt(records.boxType, 10) || 0);
  } catch (e) {
    Logger.error('盲盒抽取失败', e);
    LoadingHelper.showText('抽取失败');
    return;
  }
  LoadingHelper.hide();
  // Reached only after a successful fetch; the old dialog closes before the new one opens, so the
  // two results do not stack.
  replace?.();
  // The result is read from the store after the awaited fetch. The dialog itself is not awaited,
  // so this function resolves once it is opened, not when the user closes it.
  void HomeBlindBoxResult.show(records.blindBoxFile);
}

function saveFirstFile(share: RecommendRecord): void {
  const file = share.fileList?.[0];
  // Only the first file of the share is saved; a missing or empty list ends here without a
  // message.
  if (!file) return;
  // The loose comparison covers both null and undefined. After the login page the save is not
  // resumed: the user presses the button again.
  if (locator.get(UserStore).user == null) {
    void Nav.to('m/login');
    return;
  }
  locator.get(FileRecordStore).chgMoveNumber(1, { begin: true });
  // The target depends on the type: `fileType` 1 is saved by its `fileId`, any other by its
  // `folderId`, and a missing id becomes 0.
  void FolderSave.show({
    targetId: (file.fileType === 1 ? file.fileId : file.folderId) ?? 0,
    fileType: file.fileType ?? 0,
    targetName: file.folderName ?? '',
    isFunction: true,
  });
}

/** "查看详情>": the drawn file's detail page (a folder's page) opens over the dialog, which stays below. */
async function openDetail(share: RecommendRecord, rebuild: () => void): Promise<void> {
  // Loaded at the press, so the detail code stays out of this module's static imports.
  const { goShareDetail } = await import('@/ui/page/main/home/share_entry_open');
  await goShareDetail({
    share,
    userInfo: share.userInfo,
    entry: share.fileList?.[0] ?? null,
    kind: 'single',
    callBack: rebuild,
  });
}

/** The drawn share, or a plain message when the service found none; save, draw again, details. */
function ResultCard({ share, dialog }: { share: RecommendRecord | null; dialog: OwnEntry }) {
  // The counter's value is unused; raising it forces a render. The detail page gets this as its
  // callback, so changes made in place on `share` become visible on the card.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A null share and a share with no files both give null here, and the card then shows the plain
  // message without the save and detail buttons.
  const first = share?.fileList?.[0] ?? null;
  const again = () => void drawBlindBox(() => dialog.close());
  return (
    <div className={css.result} style={{ minHeight: first?.iconId === 6 ? 430 : 320 }} data-dialog-label="抽取结果">
      <button type="button" className={css.close} aria-label="关闭" onClick={() => dialog.close()}>
        <img src={`assets/images/icon_co_clean${pickTheme('', '_night')}.png`} alt="" />
      </button>
      {share && first ? (
        <FileShareItem userInfo={share.userInfo} share={share} file={first} isSpreadShare isAvatarClick={false} />
      ) : (
        <p className={css.none}>这次没有抽到分享文件，再试一次吧</p>
      )}
      <div className={css.actions}>
        {share && first && (
          <button type="button" className={css.save} onClick={() => saveFirstFile(share)}>
            转存至网盘
          </button>
        )}
        <button type="button" className={css.again} onClick={again}>
          再抽一次
        </button>
      </div>
      {share && first && (
        <button type="button" className={css.detail} onClick={() => void openDetail(share, rebuild)}>
          查看详情&gt;
        </button>
      )}
    </div>
  );
}

export const HomeBlindBoxResult = {
  // `callback` runs once the dialog has ended, also when opening it rejects, because it hangs on
  // `finally`.
  show(share: RecommendRecord | null, callback?: () => void): Promise<unknown> {
    // Each dialog has its own entry, shared with the card: its close button and the draw that
    // replaces it both close through this object.
    const dialog = new OwnEntry();
    return dialog
      .open(() =>
        DialogHelper.show(<ResultCard share={share} dialog={dialog} />, {
          backgroundColor: 'transparent',
          elevation: 0,
          // No inset: the card runs the screen's whole width.
          insetPadding: { left: 0, top: 0, right: 0, bottom: 0 },
        }),
      )
      .finally(() => callback?.());
  },
};

function toVip(): void {
  const dialog = new OwnEntry();
  const s = S.current;
  void dialog.open(() =>
    DialogHelper.show(
      <div className={css.vipCard} data-dialog-label="许愿池">
        <button type="button" className={css.close} aria-label="关闭" onClick={() => dialog.close()}>
          <img src="assets/images/icon_co_close.png" alt="" />
        </button>
        <p>成为会员可开启许愿池</p>
        <button
          type="button"
          className={css.vipButton}
          onClick={() => {
            // The dialog is closed before navigating, so it is not left open around the membership
            // page.
            dialog.close();
            void Nav.to('app/vip');
          }}
        >
          {s.becomingAMember}
        </button>
        <button type="button" className={css.think} onClick={() => dialog.close()}>
          {s.thinkAgain}
        </button>
      </div>,
      { backgroundColor: 'transparent', elevation: 0 },
    ),
  );
}

/** "资源盲盒": the machine, today's remaining draws (or the member line) and the wish pool. */
export const HomeBlindBoxPage = observer(function HomeBlindBoxPage() {
  const users = locator.get(UserStore);
  // Read during render, so `observer` redraws the band and changes the wish pool's action when the
  // membership changes.
  const member = (users.user?.vipValidDays ?? 0) > 0;
  useEffect(() => {
    // A failed reload is swallowed on purpose of the handler's shape: no rejection escapes, and
    // the band keeps the count it had.
    const sub = Bus.on(BlindBoxEvent, () => void users.getUserInfo().catch(() => undefined));
    return () => {
      sub.cancel();
      // The machine's coloured ground leaves; the bar goes back to the theme's style.
      void Global.setStatusBarBrightness();
    };
  }, [users]);
  // The nine gift cells have no handlers and are decoration; index 4, the fifth, carries the check
  // mark. A draw starts from the button below them.
  return (
    <PageFrame appBar={<TitleBar title="资源盲盒" />} testId="blind-box-page" backgroundColor="#6b3cf5">
      <div className={css.page}>
        <img className={css.bg} src="assets/images/tab_home/box_file/bg.png" alt="" />
        <div className={css.content}>
          <button
            type="button"
            className={css.wish}
            aria-label="许愿池"
            onClick={() => (member ? void DialogBoxSetBottom.show(() => undefined) : toVip())}
          >
            <img src="assets/images/tab_home/box_file/wish_pool.png" alt="" />
          </button>
          <img className={css.title} src="assets/images/tab_home/box_file/title.png" alt="资源盲盒" />
          <button
            type="button"
            className={css.band}
            onClick={() => (member ? undefined : void Nav.to('app/vip'))}
            data-testid="blind-box-left"
          >
            {member
              ? '您为会员用户，无上限抽取'
              : `今日剩余${drawsLeft(users.userInfo?.blindBoxCount)}次，开通会员享无限次>`}
          </button>
          <div className={css.machine}>
            <img src="assets/images/tab_home/box_file/machine.png" alt="" className={css.machineImg} />
            <div className={css.grid}>
              {Array.from({ length: 9 }, (_, i) => (
                <span key={i} className={css.cell}>
                  <img src="assets/images/tab_home/box_file/gift.png" alt="" />
                  {i === 4 && <img className={css.check} src="assets/images/tab_home/box_file/check.png" alt="" />}
                </span>
              ))}
            </div>
          </div>
          <button type="button" className={css.drawButton} onClick={() => void drawBlindBox()}>
            <img src="assets/images/tab_home/box_file/btn.png" alt="" />
            <span className={css.drawLabel}>立即抽取</span>
          </button>
        </div>
      </div>
    </PageFrame>
  );
});

export const HomeBlindBox = {
  show(): Promise<unknown> {
    return DialogHelper.showPage(<HomeBlindBoxPage />, { address: pageAddress.blindBox() });
  },
};
