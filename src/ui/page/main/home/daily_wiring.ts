/** The daily pass of the home tab wired to the stores, the dialogs and the hand-over channel. */
import { App } from '../../../../constants/app';
import { locator } from '../../../../locator';
import { Version } from '../../../../model/version';
import { OpenTxt } from '../../../../plugins/open_txt';
import { SchemeFile, type SchemeFileEvent } from '../../../../plugins/scheme_file';
import { Bus } from '../../../../service/bus/bus';
import { ChangeMainTabEvent } from '../../../../service/bus/events';
import { ActivityStore } from '../../../../store/activity_store';
import { CommonStore } from '../../../../store/common_store';
import { NoticeStore } from '../../../../store/notice_store';
import { UserStore } from '../../../../store/user_store';
import { Clock } from '../../../../util/clock';
import { Logger } from '../../../../util/logger';
import { Storage } from '../../../../util/storage';
import { DialogCommonClipboard } from '../../../helper/dialog_common_clipboard';
import { DailyChain, type DailyPorts } from './daily_checks';
import { DialogNotice, DialogNoticeImage, DialogScore, DialogSignIn, VersionDialog } from './daily_dialogs';

/** Sign-in with a token handed over by another app, then the files tab (at the handed-over folder, if any). */
export async function buildLoginFile(event: SchemeFileEvent | null): Promise<void> {
  const token = event?.appToken;
  if (!token) return;
  try {
    await locator.get(UserStore).login({ token, autoToken: true });
  } catch (e) {
    return Logger.info('外部登录失败', e);
  }
  if (locator.get(UserStore).user == null) return;
  const index = App.convertPageIndex(2);
  const folderId = event.folderId != null && /^\d+$/.test(event.folderId) ? Number(event.folderId) : null;
  if (folderId == null) return Bus.fire(new ChangeMainTabEvent({ index }));
  // The tab switch waits for the frame after the sign-in redrew the main page.
  requestAnimationFrame(() => Bus.fire(new ChangeMainTabEvent({ index, folderId, title: event.title ?? null })));
}

let listening = false;

function ports(): DailyPorts {
  const users = () => locator.get(UserStore);
  return {
    uid: () => users().user?.id ?? null,
    now: () => Clock.now(),
    getString: (k) => Storage.getString(k),
    setString: (k, v) => Storage.setString(k, v),
    checkVersion: async () => {
      const v = await locator.get(CommonStore).checkAppVersion();
      const running = Version.currentVersion.code ?? 0;
      if (!v) return null;
      const forced = v.forceUpdate === 1 || (v.forceCode != null && v.forceCode > running);
      return { offered: v.code ?? running, running, forced };
    },
    showVersion: (forced) => VersionDialog.show(forced),
    noticeList: (day, logId) => locator.get(NoticeStore).getNoticeList(day, logId, -1),
    showImageNotice: (list) => DialogNoticeImage.show(list),
    showNotices: (list) => DialogNotice.show(list),
    openUrl: (url) => {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
    },
    userReview: () => users().userReview(),
    hasMarket: () => OpenTxt.hasAnyMarketInstalled(),
    showScore: () => DialogScore.show(),
    signInStatus: async () => {
      const activity = locator.get(ActivityStore);
      await activity.getSignInfo(users().user?.id ?? null);
      return activity.signInfo?.status ?? null;
    },
    showSignIn: () => DialogSignIn.show(),
    clipboardCheck: () => void DialogCommonClipboard.check(),
    listenHandOver: () => {
      if (listening) return;
      listening = true;
      void SchemeFile.addListener('schemeFile', (e) => void buildLoginFile(e));
    },
    log: (text) => Logger.info(text),
  };
}

/** One pass per start of the main page. */
export function startDailyChecks(): void {
  void new DailyChain(ports()).checkUpdate();
}
