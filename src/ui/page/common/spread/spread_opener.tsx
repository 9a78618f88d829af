import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { NoteShare } from '@/model/note';
import type { RecommendRecord } from '@/model/records/recommend_record';
import { FileRecordStore } from '@/store/file_record_store';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { formatter } from '@/util/format_util';
import type { SpreadLink } from '@/util/spread';

import { visibleEntries } from './share_content';

/** The arguments of a share landing page opened from a link. */
export interface ShareLandingArgs {
  showLeading: boolean;
  code: string | null;
}

function openShare(route: string, code: string | null): void {
  void Nav.toLink(route, { arguments: { showLeading: true, code } satisfies ShareLandingArgs });
}

/** Runs a share lookup under the loading layer; a failed one shows its message and answers nothing. */
async function lookUp<T>(lookup: () => Promise<T>): Promise<{ found: T } | null> {
  LoadingHelper.show();
  try {
    const found = await lookup();
    LoadingHelper.hide();
    return { found };
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    return null;
  }
}

/** A file share link: the share is looked up, then previewed or opened. */
async function getShareInfo(id: number, route: string, code: string | null): Promise<boolean> {
  const viewer = locator.get(UserStore).userInfo?.id ?? null;
  const looked = await lookUp(() => locator.get(FileRecordStore).getShareFileRecommends(id, viewer));
  return looked ? goShareDialog(route, looked.found, code) : false;
}

async function goShareDialog(route: string, record: RecommendRecord | null, code: string | null): Promise<boolean> {
  const records = locator.get(FileRecordStore);
  records.setSelUserRecommend(record);
  records.setSelUserInfo(record?.userInfo ?? null);
  if (!record || visibleEntries(record.fileList).length === 0) {
    openShare(route, code);
    return true;
  }
  // The cards (and the viewers behind them) load with the first preview, not with the first screen.
  const { SharePreview } = await import('./share_preview');
  void DialogHelper.alert('var(--app-main-bg)', <SharePreview record={record} onView={() => openShare(route, code)} />);
  return true;
}

/** A note link: the share is looked up, previewed and handed to its landing page, which shows it without a second load. */
async function getShareNoteInfo(id: number, route: string, code: string | null): Promise<boolean> {
  const looked = await lookUp(() => locator.get(NoteStore).getMyNotesShare(id));
  return looked ? goShareNoteDialog(route, looked.found, code) : false;
}

async function goShareNoteDialog(route: string, share: NoteShare | null, code: string | null): Promise<boolean> {
  const notes = locator.get(NoteStore);
  notes.setCurNotesShare(share);
  notes.setCurUserInfo(share?.userInfo ?? null);
  if (!share || (share.noteList ?? []).length === 0) {
    openShare(route, code);
    return true;
  }
  // A note share previews its notes first, as a file share does.
  const { NoteSharePreview } = await import('./share_preview');
  void DialogHelper.alert(
    'var(--app-main-bg)',
    <NoteSharePreview share={share} onView={() => openShare(route, code)} />,
  );
  return true;
}

/** The yes/no question before a person card or an invitation opens. */
function goCommonDialog(text: string, title: string, onOk: () => void, height = 70): void {
  void DialogHelper.simpleAlert(height, {
    title,
    showTitle: title !== '',
    text,
    onValueChanged: (ok) => ok && onOk(),
  });
}

function openInvite(link: Extract<SpreadLink, { kind: 'd' }>): boolean {
  const users = locator.get(UserStore);
  const user = users.user;
  if (!user) {
    goCommonDialog(
      formatter(S.current.setInviteCode1, [link.code]),
      '',
      () => void Nav.toLink('m/register', { arguments: link.token }),
      50,
    );
    return true;
  }
  if (user.upAccount) return false;
  goCommonDialog(
    formatter(S.current.setInviteCode2, [link.code]),
    '',
    () =>
      void users.setUserInfo({ account: link.code }).then(
        () => LoadingHelper.showSuccess(),
        (e: unknown) => LoadingHelper.showText(messageOf(e)),
      ),
    50,
  );
  return true;
}

/** Opens what a recognised link points to; true once its page, preview or question is on screen. */
export async function openSpreadLink(link: SpreadLink): Promise<boolean> {
  switch (link.kind) {
    case 's':
      return getShareInfo(link.shareId, `s/${link.id}`, link.code);
    case 'n':
      return getShareNoteInfo(link.shareId, `n/${link.id}`, link.code);
    case 'u':
      goCommonDialog(
        formatter(S.current.itIsDetectedThatYourLinkIsDoYouWantToJump, [S.current.personCard]),
        S.current.personCard,
        () => void Nav.toLink(`u/${link.id}`, { arguments: true }),
      );
      return true;
    case 'd':
      return openInvite(link);
  }
}
