import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { NoteShare } from '@/model/note';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Avatar } from '@/ui/widget/avatar';
import { Sign } from '@/util/sign';

import css from './spread.module.css';
import { FileLinkApp, FileLinkTime, ShareAppBar, ShareLinkTime } from './view_share_pages';

const CODE_CHARS = /[^0-9A-Za-z]/g;

/** "分享了笔记", made of the catalogue's "分享了文件" and the "笔记" of "我的笔记". */
const sharedNote = (): string => S.current.sharedFile.replace(S.current.mainTabFile, S.current.myNote.slice(2));

/** The text the code field starts with: the handed code, or for the sharer the share's own code; plain text. */
export function prefillCode(o: {
  handed: string | null | undefined;
  own: string | null | undefined;
  sharerId: number | null | undefined;
  viewerId: number | null | undefined;
  /** Note shares fill only a handed code. */
  ownFills: boolean;
}): string {
  const isSharer = o.sharerId != null && o.sharerId === o.viewerId;
  const source = o.handed || (isSharer && o.ownFills ? o.own : '') || '';
  if (!o.handed && !isSharer) return '';
  // The field's limits apply to typing; a filled-in code stands as it came (查看文件 stays off unless it has 4).
  return Sign.aesDecode(source);
}

type CodeShare = { kind: 'file'; share: UserRecommend } | { kind: 'note'; share: NoteShare };

interface ShareCodeProps {
  target: CodeShare;
  userInfo: UserInfo | null;
  showLeading: boolean;
  code?: string | null;
  onPass: () => void;
}

/** What a code page is given: the share, its sharer, the back-button switch, a handed code and the pass callback. */
export type CodePageProps<T> = Omit<ShareCodeProps, 'target'> & { share: T };

/** The extraction-code step of a file or note share: the service decides whether the typed code opens it. */
const ShareCodePage = observer(function ShareCodePage({ target, userInfo, showLeading, code, onPass }: ShareCodeProps) {
  const s = S.current;
  const [text, setText] = useState(() =>
    prefillCode({
      handed: code,
      own: target.share.code,
      sharerId: userInfo?.id,
      viewerId: locator.get(UserStore).user?.id,
      ownFills: target.kind === 'file',
    }),
  );
  const [checking, setChecking] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A filled-in code is finished or corrected from its end.
    const el = field.current;
    if (el) el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  const check = async () => {
    const shareId = target.share.shareId ?? 0;
    setChecking(true);
    LoadingHelper.show();
    try {
      await locator.get(ShareStore).verifyShareCode(shareId, text, target.kind === 'file' ? 1 : 2);
      LoadingHelper.hide();
      onPass();
    } catch (e) {
      LoadingHelper.showText(messageOf(e) || s.inputRightCode);
    } finally {
      setChecking(false);
    }
  };
  return (
    <div className={css.page} data-testid="share-code-page">
      <ShareAppBar showLeading={showLeading} />
      <FileLinkApp />
      <div
        className={css.scroll}
        tabIndex={0}
        style={
          target.kind === 'note'
            ? { background: 'url(assets/images/tab_file/spread_share_background.png) center / cover no-repeat' }
            : undefined
        }
      >
        <div className={css.codeColumn}>
          <Avatar size={70} userInfo={userInfo} disableTap />
          <div className={css.codeTitle}>
            {userInfo?.userName ?? ''}
            {target.kind === 'file' ? s.sharedFile : sharedNote()}
          </div>
          {target.kind === 'file' ? <FileLinkTime share={target.share} /> : <ShareLinkTime noteShare={target.share} />}
          <input
            ref={field}
            className={css.codeField}
            aria-label={s.extractionCode}
            placeholder={s.tipCode}
            autoFocus
            autoComplete="off"
            value={text}
            onChange={(e) => setText(e.target.value.replace(CODE_CHARS, '').slice(0, 4))}
          />
          <button
            type="button"
            className={css.primaryButton}
            disabled={text.length !== 4 || checking}
            onClick={() => void check()}
          >
            {s.viewFile}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The code step of a file share. */
export function ViewShareCodePage({ share, ...rest }: CodePageProps<UserRecommend>) {
  return <ShareCodePage target={{ kind: 'file', share }} {...rest} />;
}

/** The code step of a note share: its own background, "分享了笔记", and only a handed code fills the field. */
export function NoteShareCodePage({ share, ...rest }: CodePageProps<NoteShare>) {
  return <ShareCodePage target={{ kind: 'note', share }} {...rest} />;
}

/** The code page on its own: the gate of a share card and of the shared-file group list. */
export const ViewShareCode = {
  /** Opens the page with its back button and no handed code; `onPass` runs after the accepted code closed it. */
  show(share: UserRecommend, userInfo: UserInfo | null, onPass: () => void): Promise<unknown> {
    return DialogHelper.showPage(
      <ViewShareCodePage
        share={share}
        userInfo={userInfo}
        showLeading
        onPass={() => {
          DialogHelper.close();
          onPass();
        }}
      />,
    );
  },
};
