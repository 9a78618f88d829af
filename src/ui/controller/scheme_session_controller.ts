import { App } from '@/constants/app';
import { locator } from '@/locator';
import { type SchemeSessionData } from '@/plugins/scheme_session';
import { Bus } from '@/service/bus/bus';
import { ChangeMainTabEvent } from '@/service/bus/events';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Logger } from '@/util/logger';

/** A session token as the service issues them: no blanks, no markup, of a sane length. */
const TOKEN = /^[A-Za-z0-9._~+/=-]{16,512}$/;

export interface HandedSession {
  token: string;
  folderId: number | null;
  title: string;
}

/** The hand-over of another app, checked: null unless it carries a token of the service's shape. */
export function readHandedSession(data: SchemeSessionData | null | undefined): HandedSession | null {
  const token = typeof data?.appToken === 'string' ? data.appToken.trim() : '';
  if (!TOKEN.test(token)) return null;
  const id = typeof data?.folderId === 'string' ? Number(data.folderId) : data?.folderId;
  const folderId = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  const title = typeof data?.title === 'string' ? data.title.slice(0, 100) : '';
  return { token, folderId, title };
}

export interface HandOverDeps {
  /** Asks the user whether to sign in with the handed session. */
  confirm: () => Promise<boolean>;
  /** Signs in with the token. */
  login: (token: string) => Promise<void>;
  /** Shows the files of the signed-in user afterwards (at the handed folder, if any). */
  openFiles: (handed: HandedSession) => void;
  currentToken: () => string | null;
}

const appDeps: HandOverDeps = {
  confirm: () =>
    new Promise((resolve) => {
      void DialogHelper.simpleAlert(70, {
        title: '切换账号',
        text: '其他应用请求用它的账号登录，是否切换？',
        onValueChanged: resolve,
      }).then(() => resolve(false));
    }),
  login: (token) => locator.get(UserStore).login({ token, autoToken: true }),
  openFiles: ({ folderId, title }) => {
    if (locator.get(UserStore).user == null) return;
    const index = App.convertPageIndex(2);
    if (folderId == null) return Bus.fire(new ChangeMainTabEvent({ index }));
    // The tab switch waits for the frame after the sign-in redrew the main page.
    requestAnimationFrame(() => Bus.fire(new ChangeMainTabEvent({ index, folderId, title: title || null })));
  },
  currentToken: () => locator.get(UserStore).token,
};

/**
 * Takes over a session another app handed over: only after the user said yes, and never writes the token (or
 * anything of the hand-over) to the log. The same session as the current one needs no question.
 */
export async function handOverSession(data: SchemeSessionData, deps: HandOverDeps = appDeps): Promise<boolean> {
  const handed = readHandedSession(data);
  if (!handed) {
    Logger.info('其他应用传来的登录信息无效');
    return false;
  }
  if (handed.token !== deps.currentToken() && !(await deps.confirm())) return false;
  try {
    if (handed.token !== deps.currentToken()) await deps.login(handed.token);
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    return false;
  }
  deps.openFiles(handed);
  return true;
}
