/*
 * Opens the target of a recognised share link, chosen by its kind: a file share is looked up and
 * then previewed, a note share goes straight to its landing page, and a person card or an
 * invitation asks a question first. The boolean answer tells the caller whether something came up,
 * not what the user chose. A failed file lookup ends in a toast and false, while a finished one
 * leaves its record and owner selected in FileRecordStore.
 */
import { S } from '../../generated/l10n';
import { locator } from '../../locator';
import type { FileRecord } from '../../model/records/file_record';
import type { RecommendRecord } from '../../model/records/recommend_record';
import { FileRecordStore } from '../../store/file_record_store';
import { UserStore } from '../../store/user_store';
import { formatter } from '../../util/format_util';
import type { SpreadLink } from '../../util/spread';
import { DialogHelper } from './dialog_helper';
import { messageOf } from './futrue_error';
import { LoadingHelper } from './loading_helper';
import { Nav } from './nav';
import styles from './spread_opener.module.css';

/** The arguments of a share landing page opened from a link. */
export interface ShareLandingArgs {
  showLeading: boolean;
  code: string | null;
}

function openShare(route: string, code: string | null): void {
  void Nav.toLink(route, { arguments: { showLeading: true, code } satisfies ShareLandingArgs });
}

/**
 * A fileType of 2 shows the folder name, other types the file name; a missing name gives an empty
 * text.
 */
function fileName(f: FileRecord): string {
  return (f.fileType === 2 ? f.folderName : f.fileName) ?? '';
}

/** The preview of a shared file list: one card per file, then the way to the landing page. */
function SharePreview({ record, route, code }: { record: RecommendRecord; route: string; code: string | null }) {
  // The list keys below end in the index, so a file listed twice still gets distinct keys, such as
  // 5-0 and 5-1.
  const files = record.fileList ?? [];
  return (
    <div className={styles.preview} data-dialog-label={S.current.viewShareLink}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => DialogHelper.close()}>
        ×
      </button>
      <div className={styles.owner}>{record.userInfo?.userName ?? ''}</div>
      <ul className={styles.files}>
        {files.map((f, i) => (
          <li key={`${f.fileId ?? f.folderId ?? i}-${i}`} className={styles.file}>
            {fileName(f)}
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.view}
        onClick={() => {
          // The preview is closed before the route is pushed, so it is not left beneath the
          // landing page.
          DialogHelper.close();
          openShare(route, code);
        }}
      >
        {S.current.viewShareLink}
      </button>
    </div>
  );
}

async function openFileShare(link: Extract<SpreadLink, { shareId: number }>): Promise<boolean> {
  const route = `s/${link.id}`;
  const records = locator.get(FileRecordStore);
  // Null when the store holds no user info; the lookup runs all the same.
  const viewer = locator.get(UserStore).userInfo?.id ?? null;
  LoadingHelper.show();
  let record: RecommendRecord | null;
  try {
    record = await records.getShareFileRecommends(link.shareId, viewer);
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    return false;
  }
  LoadingHelper.hide();
  // Set before anything opens, and also with null, so a former selection does not outlive a lookup
  // without a record.
  records.setSelUserRecommend(record);
  records.setSelUserInfo(record?.userInfo ?? null);
  // No record or an empty list leaves nothing to preview, so the landing page opens directly.
  if (!record?.fileList?.length) {
    openShare(route, link.code);
    return true;
  }
  void DialogHelper.alert('var(--app-main-bg)', <SharePreview record={record} route={route} code={link.code} />);
  return true;
}

/** The yes/no question before a person card or an invitation opens. */
function confirm(text: string, title: string, onOk: () => void, height = 70): void {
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
  // Without a user, OK leads to registration and carries the link's token along.
  if (!user) {
    confirm(
      formatter(S.current.setInviteCode1, [link.code]),
      '',
      () => void Nav.toLink('m/register', { arguments: link.token }),
      50,
    );
    return true;
  }
  // A user who already has an upAccount is asked nothing, and false reports that nothing opened.
  if (user.upAccount) return false;
  confirm(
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
      return openFileShare(link);
    case 'n':
      // The note share's lookup and preview come with the note landing page; until then its route opens.
      openShare(`n/${link.id}`, link.code);
      return true;
    case 'u':
      confirm(
        formatter(S.current.itIsDetectedThatYourLinkIsDoYouWantToJump, [S.current.personCard]),
        S.current.personCard,
        () => void Nav.toLink(`u/${link.id}`, { arguments: true }),
      );
      return true;
    case 'd':
      return openInvite(link);
  }
}
