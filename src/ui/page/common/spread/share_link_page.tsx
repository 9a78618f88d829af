import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useEffect, useReducer } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { RecommendRecord, UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import type { RouteProps } from '@/ui/navigator/route_def';
import type { LandingArgs } from '@/ui/route_types';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';

import { FileShareItem } from './file_share_item';
import { ViewShareCodePage } from './share_code_page';
import { fileKindOf, landingView, routeIdOf, visibleEntries } from './share_content';
import { sharedPagesLoader } from './shared_openers';
import css from './spread.module.css';
import { useRouteShare } from './use_route_share';
import {
  FileLinkApp,
  FileLinkAvatar,
  FileLinkItem,
  ShareAppBar,
  ViewShareFilePage,
  ViewShareFolderPage,
} from './view_share_pages';

// The app form shows a single entry in the app's own pages; the web form never loads them.
const sharedPages = async () => {
  const pages = await sharedPagesLoader.load?.();
  if (!pages) throw new Error('share pages not installed');
  return pages;
};
const AppFilePage = lazy(() => sharedPages().then((m) => ({ default: m.ShareFileDetailPage })));
const AppFolderPage = lazy(() => sharedPages().then((m) => ({ default: m.ShareFolderDetailPage })));

/** The spinner of a landing page while its share loads. */
export function LandingLoading({ showLeading, testId = 'share-link-page' }: { showLeading: boolean; testId?: string }) {
  return (
    <div className={css.page} data-testid={testId}>
      <ShareAppBar showLeading={showLeading} />
      <div className={css.center}>
        <LoadingWidget />
      </div>
    </div>
  );
}

const AppPage = ({ children }: { children: ReactNode }) => (
  <Suspense fallback={<LandingLoading showLeading />}>{children}</Suspense>
);

/** What route arguments that came from anywhere say: only a real `true` is the app form, only text a code. */
export function landingArgs(args: unknown): { showLeading: boolean; code: string | null; isFavorite: boolean } {
  const a = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    showLeading: a['showLeading'] === true,
    code: typeof a['code'] === 'string' ? a['code'] : null,
    isFavorite: a['isFavorite'] === true,
  };
}

/** `linkCode`: the "?code=" of the address the page was opened from. */
type ShareLinkProps = RouteProps<LandingArgs | undefined> & {
  /** The share's id as the address writes it (its short code). */
  shareId: string | null;
  linkCode?: string | null;
};

/**
 * Route "s/:id": one file share. The route's id decides which share is shown: a share handed over in the store is
 * taken only when it is that share; otherwise it is loaded by the id (the newest request wins).
 */
export const ShareLinkPage = observer(function ShareLinkPage({ args, shareId: shareCode, linkCode }: ShareLinkProps) {
  const { showLeading, code: argCode, isFavorite } = landingArgs(args);
  const code = argCode ?? linkCode ?? null;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const records = locator.get(FileRecordStore);
  const shareId = routeIdOf(shareCode);
  const { loaded, needCode, unlock } = useRouteShare<RecommendRecord>(
    shareId,
    () => {
      const held = records.selUserRecommend as RecommendRecord | null;
      return held && shareId != null && held.shareId === shareId ? { share: held, sharer: records.selUserInfo } : null;
    },
    async (id) => {
      const record = await records.getShareFileRecommends(id, locator.get(UserStore).user?.id ?? 0);
      // The app form keeps the share in the store for the pages it opens.
      if (showLeading) {
        records.setSelUserRecommend(record);
        records.setSelUserInfo(record?.userInfo ?? null);
      }
      return record;
    },
  );

  const share = loaded?.share ?? null;
  const sharer = loaded?.sharer ?? null;
  const entries = visibleEntries(share?.fileList);
  const kind = fileKindOf(entries);
  const view = landingView({ loading: loaded == null, share, entries, kind, needCode });

  useEffect(() => {
    // The app form hands the single file to the pages it opens.
    if (showLeading && kind === 'file' && entries[0]) records.setSelFileRecord(entries[0]);
  }, [showLeading, kind, entries[0]]); // eslint-disable-line react-hooks/exhaustive-deps

  if (view === 'loading') return <LandingLoading showLeading={showLeading} />;
  if (view === 'empty')
    return (
      <div className={css.page} data-testid="share-link-page">
        <ShareAppBar showLeading={showLeading} />
        <FileLinkApp />
        {sharer && <FileLinkAvatar userInfo={sharer} share={share} />}
        <div className={css.center}>
          <EmptyImageView text={S.current.noShareFile} icon={EMPTY_MESSAGE_ICON} />
        </div>
      </div>
    );
  if (view === 'code' && share)
    return <ViewShareCodePage share={share} userInfo={sharer} showLeading={showLeading} code={code} onPass={unlock} />;
  if (view === 'file' && share && showLeading)
    return (
      <AppPage>
        <AppFilePage
          fileType="single"
          userInfo={sharer ?? new UserInfo()}
          record={entries[0]!}
          recommend={share}
          callBack={redraw}
        />
      </AppPage>
    );
  if (view === 'folder' && share && showLeading)
    return (
      <AppPage>
        <AppFolderPage
          folderId={String(entries[0]!.folderId ?? 0)}
          userInfo={sharer ?? new UserInfo()}
          record={entries[0]!}
          recommend={share}
          isChannel
        />
      </AppPage>
    );
  if (view === 'file' && share)
    return (
      <div className={css.page} data-testid="share-link-page">
        <ShareAppBar showLeading={showLeading} />
        <ViewShareFilePage share={share} userInfo={sharer} file={entries[0]!} />
      </div>
    );
  if (view === 'folder' && share)
    return <ViewShareFolderPage share={share} userInfo={sharer} item={entries[0]!} showLeading={showLeading} />;
  // Several entries: the app form draws the share card, the web form plain rows.
  const shown = share
    ? Object.assign(Object.create(Object.getPrototypeOf(share) as object) as UserRecommend, share, {
        fileList: entries,
      })
    : null;
  return (
    <div className={css.page} data-testid="share-link-page">
      <ShareAppBar showLeading={showLeading} />
      <FileLinkApp />
      <div className={[css.scroll, showLeading ? css.listBg : ''].join(' ')} data-testid="share-link-list" tabIndex={0}>
        {showLeading ? (
          <FileShareItem userInfo={sharer} share={shown} checkLength isFavoritePage={isFavorite} />
        ) : (
          <>
            <FileLinkAvatar userInfo={sharer} share={share} />
            {entries.map((f, i) => (
              <FileLinkItem key={`${f.fileId ?? f.folderId ?? 'x'}-${i}`} share={share} userInfo={sharer} item={f} />
            ))}
          </>
        )}
      </div>
    </div>
  );
});
