/**
 * The events that travel on `Bus`. Each is a plain class whose fields are set once when it is built:
 * `new FileEvent({ type: 6, folderId })`. Fields a sender may leave out are null on receipt.
 */
import type { ConnectionType } from '@capacitor/network';

import type { FileRecord } from '@/model/records/file_record';

/** The session is invalid, or a signed-in request has no session; `content` is shown before the login page. */
export class TokenErrorEvent {
  readonly content: string | null;
  constructor({ content = null }: { content?: string | null } = {}) {
    this.content = content;
  }
}

/** A sign-in with password or a registration succeeded. */
export class UserLoginEvent {}

/** The carrier one-tap login finished its set-up at start. */
export class OneLoginInitFinishEvent {}

/** The user's profile or its counters changed. */
export class PersonalEvent {}

/** The user's membership changed after a payment. */
export class BuyVIPEvent {}

/**
 * A file list changed. `type`: 1 folder added, 2 share state changed, 3 name or description edited,
 * 4 upload arrived, 5 moved, 6 removed, 7 restored, 8 copied.
 */
export class FileEvent {
  readonly folderId: number | null;
  readonly targetId: number | null;
  readonly type: number;
  readonly isSearchPage: boolean;
  constructor({
    folderId = null,
    targetId = null,
    type,
    isSearchPage = false,
  }: {
    folderId?: number | null;
    targetId?: number | null;
    type: number;
    isSearchPage?: boolean;
  }) {
    this.folderId = folderId;
    this.targetId = targetId;
    this.type = type;
    this.isSearchPage = isSearchPage;
  }
}

/** The account's files or shares changed (`isShare`: a share was just created). */
export class PCNotificationRefresh {
  readonly isShare: boolean;
  constructor({ isShare = false }: { isShare?: boolean } = {}) {
    this.isShare = isShare;
  }
}

/**
 * The transfer lists changed. `type`: 1 uploads, 2 downloads. `status`: 0 rows added or paused,
 * 1 progress, 2 a transfer or folder finished or rows removed, 3 uploads started or resumed, 4 an upload stopped.
 */
export class TransferEvent {
  readonly type: number;
  readonly status: number;
  constructor({ type, status }: { type: number; status: number }) {
    this.type = type;
    this.status = status;
  }
}

/** Show this tab of the transfer list (`type`: 0 uploads, 1 downloads). */
export class TransferPageEvent {
  readonly type: number;
  constructor({ type }: { type: number }) {
    this.type = type;
  }
}

/** A note list changed. `type`: 1 folder added, 2 share state changed, 3 edited, 5 moved, 6 deleted. */
export class NoteEvent {
  readonly folderId: number | null;
  readonly targetId: number | null;
  readonly type: number;
  constructor({
    folderId = null,
    targetId = null,
    type,
  }: {
    folderId?: number | null;
    targetId?: number | null;
    type: number;
  }) {
    this.folderId = folderId;
    this.targetId = targetId;
    this.type = type;
  }
}

/** The address of a picture chosen for a note. */
export class ChooseNoteEvent {
  readonly url: string;
  constructor({ url }: { url: string }) {
    this.url = url;
  }
}

/** The note centre checks (`checkAll`) or unchecks every entry of the my-notes list. */
export class CancelShowCheckEvent {
  readonly checkAll: boolean;
  constructor({ checkAll }: { checkAll: boolean }) {
    this.checkAll = checkAll;
  }
}

/** The items of the home feed changed (like, favourite, hide, download, comment, purchase). */
export class HomePageTabSetSateEvent {}

/** A file's favourite state was saved. */
export class HomePageTabSetFavoriteSateEvent {}

/** The user-search results changed. */
export class HomeSearchPageTabSetSateEvent {}

/** The setting that shows or hides the recent operations on the home page changed. */
export class ChangeShowRecent {}

/** A membership purchase finished; the blind-box page reloads the account. */
export class BlindBoxEvent {}

/** Switch the main page to a tab, optionally opening a folder in the files tab. */
export class ChangeMainTabEvent {
  readonly index: number;
  readonly folderId: number | null;
  readonly title: string | null;
  constructor({
    index = 0,
    folderId = null,
    title = null,
  }: { index?: number; folderId?: number | null; title?: string | null } = {}) {
    this.index = index;
    this.folderId = folderId;
    this.title = title;
  }
}

/** Show or hide the main page's bottom tab bar. */
export class ChangeMainBottomEvent {
  readonly show: boolean;
  constructor({ show }: { show: boolean }) {
    this.show = show;
  }
}

/** The connectivity changed. */
export class ConnectivityEvent {
  readonly status: ConnectionType;
  constructor({ status }: { status: ConnectionType }) {
    this.status = status;
  }
}

/** Whether an advertisement must be shown before playback goes on. */
export class NeedShowAdEvent {
  readonly needShowAd: boolean;
  constructor({ needShowAd }: { needShowAd: boolean }) {
    this.needShowAd = needShowAd;
  }
}

export type MediaPlayState = 'stop';

/** A video reached its end. */
export class MediaPlayEvent {
  readonly playId: number;
  readonly state: MediaPlayState;
  constructor({ playId, state = 'stop' }: { playId: number; state?: MediaPlayState }) {
    this.playId = playId;
    this.state = state;
  }
}

/** The playlet page switched to another episode's player (the player's own controller type). */
export class VideoReloadEvent<C = unknown> {
  readonly controller: C;
  constructor({ controller }: { controller: C }) {
    this.controller = controller;
  }
}

/** The video view is about to switch to another item of its playlist. */
export class FullScreenWillChangeVideoEvent {}

/** The video view switched to another item. */
export class FullScreenChangeVideoEvent<C = unknown> {
  readonly file: FileRecord;
  readonly controller: C;
  constructor({ file, controller }: { file: FileRecord; controller: C }) {
    this.file = file;
    this.controller = controller;
  }
}

/** The sign-in information was reloaded after a membership payment. */
export class SignInPageSetSateEvent {}

/** A lottery draw request completed; the coin balance may have changed. */
export class BalanceEvent {}

/** The result of a lottery draw: the prize's position, -1 the balance is too low, -2 the draw failed otherwise. */
export class LotteryEvent {
  readonly index: number;
  constructor({ index }: { index: number }) {
    this.index = index;
  }
}

/** Show the lottery result now. */
export class ShowDialogEvent {}

/** The period chosen in the wallet records' period dialog (`type` 2: the range; otherwise the month). */
export class ChoiceEvent {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly monthDate: string | null;
  readonly type: number | null;
  constructor({
    startDate = null,
    endDate = null,
    monthDate = null,
    type = null,
  }: { startDate?: string | null; endDate?: string | null; monthDate?: string | null; type?: number | null } = {}) {
    this.startDate = startDate;
    this.endDate = endDate;
    this.monthDate = monthDate;
    this.type = type;
  }
}

/** The notice type list with its unread counts was reloaded. */
export class NoticeEvent {}
