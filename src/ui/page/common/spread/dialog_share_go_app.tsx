/**
 * The go-to-app alert of a share that only the app handles: one spread card per shared file (swiped, with dots
 * for two or more), "请前往App进行操作" and "复制链接", which copies the share's link text.
 */
import './go_app_swiper.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';

import { S } from '@/generated/l10n';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import { shareText } from '@/util/share_text';

import css from './dialog_share_go_app.module.css';
import { FileShareItem } from './file_share_item';

/**
 * The copied text is the link with the app's slogan. A visitor's share carries only a mark for its code, never the
 * code itself, so no code is copied.
 */
export const goAppCopyText = (share: UserRecommend | null): string => shareText(share?.shareUrl, null);

export const DialogShareGoAppWidget = observer(function DialogShareGoAppWidget({
  share,
  userInfo,
}: {
  share: UserRecommend | null;
  userInfo: UserInfo | null;
}) {
  const s = S.current;
  const files = share?.fileList ?? [];
  const several = files.length >= 2;
  const [active, setActive] = useState(0);
  const copy = async () => {
    const text = goAppCopyText(share);
    if (await writeClipboard(text)) {
      DialogHelper.close();
      LoadingHelper.showSuccess({ text: s.succeedCopy });
    } else DialogCommonClipboard.show(text);
  };
  return (
    <div className={css.panel} data-dialog-label={s.pleaseGotoApp} data-testid="dialog-share-go-app">
      <button type="button" className={css.close} aria-label="关闭" onClick={() => DialogHelper.close()}>
        <img src={pickTheme('assets/images/icon_co_clean.png', 'assets/images/icon_co_clean_night.png')} alt="" />
      </button>
      <div className={css.carousel}>
        <Swiper onSlideChange={(sw) => setActive(sw.activeIndex)}>
          {files.map((f, i) => (
            <SwiperSlide key={`${f.fileId ?? f.folderId ?? 'x'}-${i}`}>
              <div className={[css.slide, several ? css.spaced : ''].join(' ')} data-testid="go-app-card">
                <FileShareItem userInfo={userInfo} share={share} file={f} isAvatarClick={false} isSpreadShare />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        {several && (
          <div className={css.dots} aria-hidden>
            {files.map((_, i) => (
              <span
                key={i}
                className={[css.dot, i === active ? css.dotActive : ''].join(' ')}
                data-testid="go-app-dot"
              />
            ))}
          </div>
        )}
      </div>
      <p className={css.text}>{s.pleaseGotoApp}</p>
      <button type="button" className={css.copy} onClick={() => void copy()}>
        {s.copyLink}
      </button>
    </div>
  );
});

export const DialogShareGoApp = {
  show(share: UserRecommend | null, userInfo: UserInfo | null): Promise<unknown> {
    return DialogHelper.alert('var(--share-go-app-bg)', <DialogShareGoAppWidget share={share} userInfo={userInfo} />);
  },
};
