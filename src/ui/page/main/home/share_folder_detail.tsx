/**
 * A folder of a share as a visitor (or its owner) sees it: the owner and validity in the app bar, the paid notice,
 * the folder's name with the order control and its description, then its entries page by page. Each page holds its
 * own list, so a sub-folder page (or a second page of the same folder) never changes the list of the page below.
 */
import './share_file_detail';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { FEED_CHANNEL, FileRecordStore } from '@/store/file_record_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import { PageFrame } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { buyShare } from '@/ui/page/common/bottom/buy_share';
import { DialogFileFunction } from '@/ui/page/common/bottom/dialog_file_function';
import { DialogFileOrder } from '@/ui/page/common/bottom/dialog_file_order';
import { HomeFolderListPage } from '@/ui/page/common/spread/folder_item_list';
import { isPaidNotBought, priceText, validityText } from '@/ui/page/common/spread/share_detail_rules';
import {
  type FolderOpenOptions,
  sharedPages,
  type ShareFolderDetailProps,
} from '@/ui/page/common/spread/shared_openers';
import { Avatar } from '@/ui/widget/avatar';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { Leading } from '@/ui/widget/leading';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import { HomeFolderSearch } from './home_folder_search';
import { openPersonCard, viewerOwns } from './share_detail_actions';
import detailCss from './share_file_detail.module.css';
import css from './share_folder_detail.module.css';
import { SharerFollowButton } from './social/follow_button';

/**
 * Shows one folder of a share and keeps its entries in a store list owned by this page alone. On
 * mounting the page takes a fresh scope, and folder id plus scope name the list that is drawn,
 * loaded and finally cleared. The order lives twice: as state, which redraws the header, and in a
 * ref, which the requests read. Choosing an order empties the list and asks for page 1 again.
 * Other pages reach this one through the opener registered at the bottom.
 */
interface Ordering {
  rule: number | null;
  sort: number | null;
  label: string | null;
}

const NO_ORDER: Ordering = { rule: null, sort: null, label: null };

/**
 * Functions rather than strings, so the text is read from S.current when an order is chosen, not
 * when the module loads. A code outside 0 to 2 finds no entry; the label then becomes null and the
 * header falls back to the file-name text.
 */
const LABELS: Record<number, () => string> = {
  0: () => S.current.byCreationDate,
  1: () => S.current.byFileName,
  2: () => S.current.byFileSize,
};

export const ShareFolderDetailPage = observer(function ShareFolderDetailPage(p: ShareFolderDetailProps) {
  const records = locator.get(FileRecordStore);
  // The id arrives as a string and the store is asked with a whole number: "12" gives 12, and text
  // that is no number gives NaN, which becomes 0.
  const folderId = Math.trunc(Number(p.folderId)) || 0;
  // Made in a state initializer so that it stays the same over re-renders. A scope made in the
  // render body would point each render at another list than the one being loaded.
  const [scope] = useState(() => records.newFolderScope());
  const list = records.folderList(folderId, scope);
  // Only ever goes from false to true: once a load has found the page to be a channel's or the
  // viewer's own, later loads of this page go without the feed channel as well.
  const noChannel = useRef(false);
  const [order, setOrder] = useState<Ordering>(NO_ORDER);
  // The order sheet stays open over the page and calls back more than once: each call builds on the latest order,
  // not on the one the sheet was opened with.
  const current = useRef(order);

  // The default for o is read at call time, so a plain load(page) follows the latest order. A
  // failed request is logged and the promise still resolves, which is why callers can drop it with
  // void.
  const load = (page: number, o = current.current) => {
    // The ids are compared as text, so 7 and "7" count as the same user. Without a signed-in
    // profile the id is missing and the person-page test fails.
    const me = locator.get(UserStore).userInfo?.id;
    if ((p.isPersonPage && me != null && String(me) === String(p.userInfo.id)) || p.isChannel) noChannel.current = true;
    return records
      .getFolderListRecords(p.recommend.shareId ?? 0, folderId, page, {
        channel: noChannel.current ? null : FEED_CHANNEL,
        rule: o.rule,
        sort: o.sort,
        scope,
      })
      .catch((e: unknown) => Logger.info('共享文件夹加载失败', e));
  };

  useEffect(() => {
    // The ref still holds NO_ORDER here, so the first request carries a null rule and a null sort.
    void load(1);
    return () => records.clearShareFolderRecords(folderId, scope);
    // The page's own list: loaded once when it opens, dropped when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one list per page life
  }, []);

  // Merges one choice into the order and reloads. From no order, code 2 gives rule 2 with the size
  // label and a null sort; a following sort of 1 keeps both and gives rule 2, sort 1.
  const reorder = (change: Partial<Ordering>) => {
    const next = { ...current.current, ...change };
    // Written before the state, because the sheet may call again before the next render and must
    // then find this choice.
    current.current = next;
    // Emptied, not just cleared: the list shows its spinner until the reordered first page arrives.
    list.reset();
    setOrder(next);
    void load(1, next);
  };
  // Code 0 is sent as a null rule while its label still comes from LABELS; codes 1 and 2 are sent
  // as they are. The direction callback changes the sort alone.
  const openOrder = () =>
    void DialogFileOrder.show(
      order.label ?? S.current.byFileName,
      order.sort,
      (code) => reorder({ rule: code === 0 ? null : code, label: LABELS[code]?.() ?? null }),
      (sort) => reorder({ sort }),
      { isShowCreateTime: false },
    );

  const locked = isPaidNotBought(p.recommend);
  // Needs a key because it is handed to the list inside an array. The notice speaks of a single
  // folder only when the share has exactly one top-level entry; a missing list counts as 0 and
  // gets the group wording.
  const header = (
    <div className={`${css.header} ${css.item}`} key="header">
      {locked && (
        <div className={css.notice}>
          <span>
            {(p.recommend.fileList ?? []).length === 1 ? S.current.folderNeedPay : S.current.fileGroupNeedPay}
          </span>
          <button type="button" className={detailCss.price} onClick={() => void buyShare(p.recommend)}>
            {priceText(p.recommend)}
          </button>
        </div>
      )}
      <div className={css.nameRow}>
        <span className={css.folderName}>{visibleName(p.record.folderName ?? '')}</span>
        <button type="button" className={css.order} onClick={openOrder}>
          <img
            src="assets/images/tab_file/tab_sort.png"
            alt=""
            className={order.sort != null ? css.turned : undefined}
          />
          {order.label ?? S.current.byFileName}
          <img src="assets/images/tab_file/share_list_sort.png" alt="" />
        </button>
      </div>
      <span className={css.folderDesc}>{p.record.folderDesc || S.current.emptyDesc}</span>
    </div>
  );

  // The follow button is left out for the share's owner. The avatar sits inside the title button
  // with its own tap disabled, so a tap on either picture or name opens the person card.
  const appBar = (
    <div className={detailCss.appBar}>
      <Leading />
      <button
        type="button"
        className={`${detailCss.titleBlock} ${css.centredTitle}`}
        onClick={() => openPersonCard(p.userInfo)}
      >
        <Avatar size={33} userInfo={p.userInfo} disableTap />
        <span className={detailCss.titleTexts}>
          <span className={detailCss.userName}>{visibleName(p.userInfo.userName ?? '')}</span>
          {p.recommend.showUpTime === 1 && <span style={{ height: 2 }} />}
          <span className={detailCss.validity}>{validityText(p.recommend)}</span>
        </span>
      </button>
      {!viewerOwns(p.userInfo) && <SharerFollowButton user={p.userInfo} />}
      <button
        type="button"
        className={detailCss.iconButton}
        aria-label={S.current.search}
        onClick={() => void HomeFolderSearch.show(p.recommend, p.userInfo, p.record)}
      >
        <img src={`assets/images/tab_home/folder_search${pickTheme('', '_night')}.png`} alt="" />
      </button>
      <button
        type="button"
        className={detailCss.iconButton}
        aria-label="文件夹操作"
        onClick={() =>
          void DialogFileFunction.show(p.recommend.updTime, p.record, p.recommend, p.userInfo.id, p.userInfo)
        }
      >
        <img src={`assets/images/tab_home/folder_operate${pickTheme('', '_night')}.png`} alt="" />
      </button>
    </div>
  );

  // loadOnInit is off because the mount effect already asks for page 1; with it on, that page
  // could be asked for twice. Each entry gets the same share, user and page flags, so what opens
  // from it keeps this context.
  return (
    <PageFrame appBar={appBar} appBarHeight={52} testId="share-folder-detail">
      <div className={css.body}>
        <RefreshList
          list={list}
          loadOnInit={false}
          refreshOnTab={false}
          listHeader={[header]}
          renderItem={(entry) => (
            <div className={css.item}>
              <HomeFolderListPage
                userInfo={p.userInfo}
                recommend={p.recommend}
                record={entry}
                isChannel={p.isChannel ?? false}
                isPersonPage={p.isPersonPage ?? false}
              />
            </div>
          )}
          emptyDataView={<EmptyImageView text={S.current.emptyData} />}
        />
      </div>
    </PageFrame>
  );
});

export const ShareFoldersDetail = {
  show(
    folderId: string,
    userInfo: UserInfo,
    record: FileRecord,
    recommend: UserRecommend,
    { isChannel = false, isPersonPage = false }: FolderOpenOptions = {},
  ): Promise<unknown> {
    return DialogHelper.showPage(
      <ShareFolderDetailPage
        folderId={folderId}
        userInfo={userInfo}
        record={record}
        recommend={recommend}
        isChannel={isChannel}
        isPersonPage={isPersonPage}
      />,
      { barrierColor: 'var(--app-background)' },
    );
  },
};

// Runs when this module is first imported. From then on, code that holds only sharedPages can open
// a folder without importing this page.
sharedPages.folder = (folderId, userInfo, record, recommend, o) =>
  ShareFoldersDetail.show(folderId, userInfo, record, recommend, o);
