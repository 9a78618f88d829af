/**
 * Route "n/:id": one note share, and the pages of shared notes and note folders. The share is the one the route's
 * id names: a share handed over in `NoteStore.curNotesShare` is taken only when it is that share, otherwise it is
 * loaded by the id. Note HTML is sanitised before it is shown (`NoteHtmlView`).
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { type Note, type NoteShare, noteTypeIcon } from '@/model/note';
import type { UserInfo } from '@/model/user';
import { NoteStore } from '@/store/note_store';
import { pickTheme } from '@/ui/helper/theme_pick';
import type { RouteProps } from '@/ui/navigator/route_def';
import { RefreshList } from '@/ui/page/base/refresh_list';
import type { LandingArgs } from '@/ui/route_types';
import { Avatar } from '@/ui/widget/avatar';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { ImageView } from '@/ui/widget/image_view';
import { NoteHtmlView } from '@/ui/widget/note_html_view';
import { PagedList } from '@/util/paged_list';
import { Time } from '@/util/time';

import { NoteShareCodePage } from './share_code_page';
import { entryKind, landingView, routeIdOf } from './share_content';
import { landingArgs, LandingLoading } from './share_link_page';
import { visitorNoteSheet } from './shared_openers';
import css from './spread.module.css';
import { useRouteShare } from './use_route_share';
import { FileLinkApp, pushPage, ShareAppBar } from './view_share_pages';

const TEMPLATE_ICON = noteTypeIcon(null);

/** A note (`type` 1) or a note folder. */
const isNote = (n: Note): boolean => n.type === 1;

function NoteRow({ entry, onTap }: { entry: Note; onTap: (() => void) | null }) {
  const icon = entry.type === 2 ? (entry.folderIcon ?? '') : noteTypeIcon(entry.noteType);
  return (
    <button type="button" className={css.row} data-testid="note-share-row" onClick={onTap ?? undefined}>
      <span className={css.rowIcon} style={{ width: 33, height: 33 }}>
        <ImageView path={icon} width={33} height={33} />
      </span>
      <span className={css.rowText}>
        <span className={css.rowName} style={{ fontWeight: 700, maxWidth: 'calc(var(--app-width, 100vw) * 0.65)' }}>
          {(isNote(entry) ? entry.noteName : entry.folderName) ?? ''}
        </span>
        <span
          className={`${css.rowSub} ${css.oneLine}`}
          style={{ fontSize: 9, maxWidth: 'calc(var(--app-width, 100vw) * 0.65)' }}
        >
          {Time.showTime(entry.updTime)}
        </span>
      </span>
    </button>
  );
}

/**
 * A shared note, read-only: name, the sharer's strip and the sanitised HTML. The web form (`banner`) carries the
 * share's link and offers it in the visitor's operations sheet.
 */
export const NoteShareViewer = observer(function NoteShareViewer({
  note,
  sharer,
  banner,
  link = '',
}: {
  note: Note;
  sharer: UserInfo | null;
  banner: boolean;
  link?: string;
}) {
  const operate = () => visitorNoteSheet.show(link, sharer?.userName || S.current.clickLogin, note);
  return (
    <div className={css.page} data-testid="note-share-viewer">
      {banner && <FileLinkApp />}
      <ShareAppBar
        showLeading
        title={note.noteName ?? ''}
        trailing={
          banner ? (
            <button type="button" className={css.appBarAction} aria-label="更多操作" onClick={operate}>
              <ImageView
                path="assets/images/tab_home/file_operate.png"
                height={20}
                color={pickTheme(new Color(0xff414655), new Color(0xffcccccc))}
              />
            </button>
          ) : undefined
        }
      />
      <div className={css.noteStrip}>
        <ImageView path={TEMPLATE_ICON} width={22} height={22} />
        <span className={css.separator}>|</span>
        <Avatar size={20} userInfo={sharer} disableTap />
        <span className={css.noteStripName}>{sharer?.userName || S.current.clickLogin}</span>
      </div>
      <div className={`${css.scroll} ${css.note} ${banner ? css.noteAround : ''}`} tabIndex={0}>
        <NoteHtmlView html={note.noteContent} testId="note-share-html" />
      </div>
    </div>
  );
});

/** A shared note inside the app: its name, the sharer's strip and the note. */
export function CustomizeDetailPage({ note, sharer }: { note: Note; sharer: UserInfo | null }) {
  return <NoteShareViewer note={note} sharer={sharer} banner={false} />;
}

/** A shared note opened from outside: the app banner over the visitor's viewer, which offers the share's link. */
export function ViewCustomizePage({ note, sharer, link }: { note: Note; sharer: UserInfo | null; link: string }) {
  return <NoteShareViewer note={note} sharer={sharer} banner link={link} />;
}

export const CustomizeDetail = {
  show(note: Note, sharer: UserInfo | null): Promise<unknown> {
    return pushPage('CustomizeDetailPage', () => <CustomizeDetailPage note={note} sharer={sharer} />);
  },
};

interface NoteFolderProps {
  folder: Note;
  sharer: UserInfo | null;
  shareId: number;
}

/** A shared note folder inside the app: its bar and head over its rows. */
export function ShareNoteFolderPage(p: NoteFolderProps) {
  return <NoteFolderPage {...p} showLeading />;
}

/** A shared note folder opened from outside: the link pages' bar and the app banner over its rows. */
export function ViewShareFolderMainPage(p: NoteFolderProps) {
  return (
    <div className={css.page} data-testid="note-share-link-page">
      <ShareAppBar showLeading={false} />
      <FileLinkApp />
      <ViewShareNoteFolderPage {...p} />
    </div>
  );
}

/** The rows of a shared note folder, under a bar and banner of the page around it. */
export function ViewShareNoteFolderPage(p: NoteFolderProps) {
  return <NoteFolderPage {...p} showLeading={false} underLinkBar />;
}

export const ShareNoteFolder = {
  show(folder: Note, sharer: UserInfo | null, shareId: number): Promise<unknown> {
    return pushPage('ShareNoteFolderPage', () => (
      <ShareNoteFolderPage folder={folder} sharer={sharer} shareId={shareId} />
    ));
  },
};

function openEntry(entry: Note, sharer: UserInfo | null, shareId: number): void {
  if (isNote(entry)) void CustomizeDetail.show(entry, sharer);
  else void ShareNoteFolder.show(entry, sharer, shareId);
}

/** The entries of a shared note folder, loaded from the share; nested folders open the same page. */
export const NoteFolderPage = observer(function NoteFolderPage({
  folder,
  sharer,
  shareId,
  showLeading,
  underLinkBar = false,
}: {
  folder: Note;
  sharer: UserInfo | null;
  shareId: number;
  showLeading: boolean;
  /** The web form's body: the rows under the link page's own bar and banner, without a bar or head of its own. */
  underLinkBar?: boolean;
}) {
  const notes = locator.get(NoteStore);
  const folderId = folder.folderId ?? 0;
  // The store keeps the folder's pages and the page draws them, so a folder opened again shows its last rows until
  // its first page is back; the list carries the paging and load state.
  const list = useMemo(
    () =>
      new PagedList<Note>(
        async (page) => {
          const before = page === 1 ? 0 : (notes.myShareNotesFolder.get(folderId)?.length ?? 0);
          const more = await notes.getShareListByFolderId(page, folderId, shareId);
          return { items: (notes.myShareNotesFolder.get(folderId) ?? []).slice(before), more };
        },
        { name: '_NoteFolderPage.rows', pageSize: null },
      ),
    [notes, folderId, shareId],
  );
  return (
    <div className={underLinkBar ? css.rows : css.page} data-testid="note-folder-page">
      {/* The visitor's form is the rows alone, under the link page's bar and banner. */}
      {!underLinkBar && (
        <>
          <ShareAppBar showLeading={showLeading} title={folder.folderName || S.current.myNote} marquee />
          <div className={`${css.folderHead} ${css.noteFolderHead}`}>
            <div className={css.folderName}>
              {S.current.folder}
              {S.current.sign}
            </div>
            <div className={css.folderDesc}>{folder.folderDesc || S.current.emptyDesc}</div>
          </div>
        </>
      )}
      <RefreshList
        list={list}
        rows={notes.myShareNotesFolder.get(folderId) ?? list.items}
        renderItem={(n) => <NoteRow entry={n} onTap={() => openEntry(n, sharer, shareId)} />}
        // The visitor form says the share holds nothing; the app's own folder pages keep the lists' empty view.
        emptyDataView={
          underLinkBar ? <EmptyImageView text={S.current.noShareFile} icon={EMPTY_MESSAGE_ICON} /> : undefined
        }
      />
    </div>
  );
});

/** `linkCode`: the "?code=" of the address the page was opened from. */
type NoteShareLinkProps = RouteProps<LandingArgs | undefined> & {
  /** The share's id as the address writes it (its short code). */
  shareId: string | null;
  linkCode?: string | null;
};

export const NoteShareLinkPage = observer(function NoteShareLinkPage({
  args,
  shareId: shareCode,
  linkCode,
}: NoteShareLinkProps) {
  const { showLeading, code: argCode } = landingArgs(args);
  const code = argCode ?? linkCode ?? null;
  const notes = locator.get(NoteStore);
  const shareId = routeIdOf(shareCode);
  const { loaded, needCode, unlock } = useRouteShare<NoteShare>(
    shareId,
    () => {
      const s = notes.curNotesShare;
      return s && shareId != null && s.shareId === shareId
        ? { share: s, sharer: notes.curUserInfo ?? s.userInfo }
        : null;
    },
    (id) => notes.getMyNotesShare(id),
  );

  const share = loaded?.share ?? null;
  const sharer = loaded?.sharer ?? null;
  const entries = share?.noteList ?? [];
  const kind = entryKind(entries, (n: Note) => n.type);
  const view = landingView({ loading: loaded == null, share, entries, kind, needCode });
  const id0 = share?.shareId ?? 0;

  if (view === 'loading') return <LandingLoading showLeading={showLeading} testId="note-share-link-page" />;
  if (view === 'empty' || !share)
    return (
      <div className={css.page} data-testid="note-share-link-page">
        <ShareAppBar showLeading={showLeading} />
        <FileLinkApp />
        <div className={css.center}>
          <EmptyImageView text={S.current.noShareFile} icon={EMPTY_MESSAGE_ICON} />
        </div>
      </div>
    );
  if (view === 'code')
    return <NoteShareCodePage share={share} userInfo={sharer} showLeading={showLeading} code={code} onPass={unlock} />;
  if (view === 'file')
    return showLeading ? (
      <CustomizeDetailPage note={entries[0]!} sharer={sharer} />
    ) : (
      <ViewCustomizePage note={entries[0]!} sharer={sharer} link={share.shareUrl ?? ''} />
    );
  if (view === 'folder')
    return showLeading ? (
      <ShareNoteFolderPage folder={entries[0]!} sharer={sharer} shareId={id0} />
    ) : (
      <ViewShareFolderMainPage folder={entries[0]!} sharer={sharer} shareId={id0} />
    );
  return (
    <div className={css.page} data-testid="note-share-link-page">
      <ShareAppBar showLeading={showLeading} />
      {!showLeading && <FileLinkApp />}
      <div className={[css.scroll, showLeading ? css.noteListBg : ''].join(' ')} tabIndex={0}>
        {entries.map((n, i) => (
          <NoteRow key={`${n.noteId ?? n.folderId ?? 'x'}-${i}`} entry={n} onTap={() => openEntry(n, sharer, id0)} />
        ))}
      </div>
    </div>
  );
});
