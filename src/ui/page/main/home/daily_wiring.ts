/** The daily pass of the home tab wired to the stores, the dialogs and the hand-over channel. */
import { locator } from '@/locator';
import { Version } from '@/model/version';
import { OpenTxt } from '@/plugins/open_txt';
import { SchemeSession, type SchemeSessionData } from '@/plugins/scheme_session';
import { ActivityStore } from '@/store/activity_store';
import { CommonStore } from '@/store/common_store';
import { NoticeStore } from '@/store/notice_store';
import { UserStore } from '@/store/user_store';
import { handOverSession } from '@/ui/controller/scheme_session_controller';
import { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { sessionMarks } from '@/ui/navigator/session_stack';
import { openOutside } from '@/ui/page/common/view/web/open_outside';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { DailyChain, type DailyPorts } from './daily_checks';
import { DialogNotice, DialogNoticeImage, DialogScore } from './daily_dialogs';

/**
 * A session handed over by another app: taken only after the user agreed and never logged, then the files tab
 * (at the handed-over folder, if any).
 */
export async function buildLoginFile(event: SchemeSessionData | null): Promise<void> {
  if (event) await handOverSession(event);
}

let listening = false;

const UPDATE_OFFERED = 'updateOffered';

/**
 * The pass's pop-ups belong over the main page: a page opened from a link at start (a share landing page) is left
 * uncovered, as is anything the user opened meanwhile.
 */
function mainShown(): boolean {
  const top = navigatorKey.current.top;
  return top?.kind === 'route' && top.name === 'vude';
}

function ports(live: () => boolean): DailyPorts {
  // A pass whose main page is gone (a sign-in opened a new one, with a pass of its own) shows nothing more.
  const mainOnTop = () => live() && mainShown();
  const users = () => locator.get(UserStore);
  return {
    uid: () => users().user?.id ?? null,
    now: () => Clock.now(),
    getString: (k) => Storage.getString(k),
    setString: (k, v) => Storage.setString(k, v),
    checkVersion: async () => {
      const v = await locator.get(CommonStore).checkAppVersion();
      const running = Version.currentVersion.code ?? 0;
      // Without an offered version the log still names the running one, and nothing is offered.
      if (!v) return { offered: running, running, forced: false };
      return { offered: v.code ?? running, running, forced: v.isForceUpdate(running) };
    },
    showVersion: (forced) => {
      // An update the user has seen and closed is not offered again on a reload of the same session; a forced one is.
      if (!live()) return Promise.resolve(false);
      if (!forced && sessionMarks.has(UPDATE_OFFERED)) return Promise.resolve(true);
      sessionMarks.set(UPDATE_OFFERED);
      return import('@/ui/page/main/mine/setting/version_page').then((m) =>
        m.VersionPage.show(forced, { tapOutside: false }),
      );
    },
    noticeList: (day, logId) => locator.get(NoticeStore).getNoticeList(day, logId, -1),
    showImageNotice: (list) => (mainOnTop() ? DialogNoticeImage.show(list) : Promise.resolve(null)),
    showNotices: (list) => {
      if (mainOnTop()) DialogNotice.show(list);
    },
    openUrl: (url) => void openOutside(url),
    userReview: () => users().userReview(),
    hasMarket: () => OpenTxt.hasAnyMarketInstalled(),
    showScore: () => {
      if (mainOnTop()) DialogScore.show();
    },
    signInStatus: async () => {
      const activity = locator.get(ActivityStore);
      await activity.getSignInfo();
      return activity.signInfo?.status ?? null;
    },
    // The pop-up loads with its first showing, not with the home tab.
    showSignIn: () => {
      if (mainOnTop()) void import('@/ui/page/common/bottom/sign_in_dialogs').then((m) => m.DialogSignIn.show());
    },
    clipboardCheck: () => void DialogCommonClipboard.check(),
    listenHandOver: () => {
      if (listening) return;
      listening = true;
      void SchemeSession.addListener('session', (e) => void buildLoginFile(e));
    },
    log: (text) => Logger.info(text),
  };
}

/** One pass per start of the main page; the returned function ends it with that page. */
export function startDailyChecks(): () => void {
  let live = true;
  void new DailyChain(ports(() => live)).checkUpdate();
  return () => {
    live = false;
  };
}
