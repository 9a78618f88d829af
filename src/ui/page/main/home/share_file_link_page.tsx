import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { RecommendRecord } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import type { ShareFileLink } from '@/ui/helper/page_address';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { ViewShareCodePage } from '@/ui/page/common/spread/share_code_page';
import { visibleEntries } from '@/ui/page/common/spread/share_content';
import { LandingLoading } from '@/ui/page/common/spread/share_link_page';
import { selectShared } from '@/ui/page/common/spread/shared_openers';
import { useRouteShare } from '@/ui/page/common/spread/use_route_share';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';

import { detailKind, ShareFileDetailPage } from './share_entry_open';

/**
 * Route "vude/share/file?shareId=N&fileId=M": the detail page of one file of a share, opened from its address. The
 * share is loaded by its id (a protected one asks for its code again), then the page shows as from a card.
 */
export const ShareFileLinkPage = observer(function ShareFileLinkPage({ link }: RouteProps & { link: ShareFileLink }) {
  const records = locator.get(FileRecordStore);
  const { loaded, needCode, unlock } = useRouteShare<RecommendRecord>(
    link.shareId,
    () => null,
    (id) => records.getShareFileRecommends(id, locator.get(UserStore).user?.id ?? 0),
  );
  const share = loaded?.share ?? null;
  const sharer = loaded?.sharer ?? null;
  const entry = visibleEntries(share?.fileList).find((e) => e.fileId === link.fileId) ?? null;
  // The detail page reads the selected share from the store, as when a card opened it.
  const [selected, setSelected] = useState(false);
  useEffect(() => {
    if (!share || !entry || needCode) return;
    selectShared(entry, sharer ?? new UserInfo(), share);
    setSelected(true);
  }, [share, entry, sharer, needCode]);

  if (loaded == null) return <LandingLoading showLeading testId="share-file-link-loading" />;
  if (share && needCode)
    return <ViewShareCodePage share={share} userInfo={sharer} showLeading code={null} onPass={unlock} />;
  if (!share || !entry)
    return (
      <PageFrame appBar={<TitleBar title="" />} testId="file-link-missing">
        <EmptyImageView text={S.current.noShareFile} icon={EMPTY_MESSAGE_ICON} />
      </PageFrame>
    );
  if (!selected) return <LandingLoading showLeading testId="share-file-link-loading" />;
  return (
    <ShareFileDetailPage
      fileType={detailKind(share)}
      userInfo={sharer ?? new UserInfo()}
      record={entry}
      recommend={share}
    />
  );
});
