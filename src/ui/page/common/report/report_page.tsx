/*
 * Shows the form that reports a file, folder or share, sends it through FileStore and then
 * replaces it with a success page. Taps and typing change the form's state, and on each render
 * reportChoice turns that state into the codes to send, 'tooLong' or null. The commit button and
 * the commit handler both act on that one result, so they cannot disagree within a render.
 * Choosing a rights reason swaps the text box and pictures for a notice with a mail address and
 * blocks the commit. A failed send leaves the form filled in for another try.
 */
import { Clipboard } from '@capacitor/clipboard';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { Settings } from '@/constants/settings';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileStore } from '@/store/file_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { ImageView } from '@/ui/widget/image_view';
import { formatter } from '@/util/format_util';
import { visibleName } from '@/util/visible_name';

import { pickPicture, PictureTiles } from './picture_tiles';
import css from './report.module.css';
import { rightsReasons } from './report_rules';

/** The longest description the service takes, in UTF-16 code units. */
export const MAX_REASON = 200;

/**
 * The type and the two ids are what the report sends; the two names only appear in the form's
 * header.
 */
export interface ReportTarget {
  /** 1 a file, 2 a folder, 3 a share. */
  connectType: number;
  connectId: number;
  /** The owner of the reported content. */
  targetId: number;
  userName: string;
  connectName: string;
}

/**
 * The position of a text is its code: reportChoice sends the index plus one, so the first goes out
 * as '1' and the last as '5'. Reordering the list or inserting a text changes what is sent.
 */
const contentReasons = () => {
  const s = S.current;
  return [s.vulgar, s.politicallyHarmful, s.fakeInduce, s.violenceTerrorism, s.otherIssues];
};

/** What the commit sends for the chosen reasons; null while it may not be sent. */
export function reportChoice(
  content: number | null,
  rights: readonly number[],
  reason: string,
): { reportType: string; profitType: string } | 'tooLong' | null {
  // Index 0 is a real choice, so the test is against null and not for a falsy value. A rights
  // reason blocks the commit whatever the content reason is.
  if (content == null || rights.length > 0) return null;
  // Characters outside the basic plane count as two: 101 emoji have a length of 202 and are too
  // long, while 200 plain letters still pass.
  if (reason.length > MAX_REASON) return 'tooLong';
  // The index 2 becomes '3'. Since any rights reason has already returned null, profitType is
  // empty in whatever is sent.
  return { reportType: String(content + 1), profitType: '' };
}

/**
 * Holds no state of its own: the page decides whether the row is checked. The checkbox role sits
 * on a plain button, so aria-checked has to follow the picture.
 */
function ReasonRow({ text, checked, onTap }: { text: string; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={css.reason} role="checkbox" aria-checked={checked} onClick={onTap}>
      {text}
      <ImageView
        path={checked ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
        width={16}
        height={16}
      />
    </button>
  );
}

/** The content report of a file, folder or share: one content reason, an optional text and up to three pictures. */
export const ReportPage = observer(function ReportPage({ target }: { target: ReportTarget }) {
  const s = S.current;
  const [content, setContent] = useState<number | null>(null);
  // Indexes into rightsReasons(), in the order they were tapped. They are not sent; the page uses
  // them to mark the rows, show the notice and block the commit.
  const [rights, setRights] = useState<number[]>([]);
  const [reason, setReason] = useState('');
  // The picked pictures without gaps: removing the first of three moves the other two down one
  // slot.
  const [images, setImages] = useState<Blob[]>([]);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is only seen after the next render. A second tap landing
  // between the two is stopped by this ref.
  const sending = useRef(false);
  const choice = reportChoice(content, rights, reason);

  const toggleRight = (i: number) =>
    setRights((list) => (list.includes(i) ? list.filter((x) => x !== i) : [...list, i]));

  const add = async () => {
    const picture = await pickPicture();
    // The list may have changed while the picker was open, so the limit is tested on the current
    // list inside the updater; a fourth picture is dropped. Without a picture the list stays as it
    // is.
    if (picture) setImages((list) => (list.length < 3 ? [...list, picture] : list));
  };

  const commit = async () => {
    // One report in flight: a second tap while it is sent does nothing.
    if (sending.current || choice == null) return;
    // The button stays enabled for a text that is too long, so that the tap can tell the user why
    // nothing is sent.
    if (choice === 'tooLong') {
      LoadingHelper.showText(`举报描述不能超过${MAX_REASON}字`);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      // The service call takes exactly three picture slots, so missing ones are filled with null:
      // one picture goes out as [picture, null, null]. The text is sent as typed, blanks included.
      await locator
        .get(FileStore)
        .fileReport(
          target.targetId,
          target.connectType,
          target.connectId,
          choice.reportType,
          [images[0] ?? null, images[1] ?? null, images[2] ?? null],
          choice.profitType,
          reason,
        );
      // The sending flag and busy stay set after a success, so the form cannot be sent again while
      // the message is showing.
      LoadingHelper.showSuccess({
        text: s.waitServiceCheck,
        // The form is left before the success page opens, so going back from that page does not
        // lead to the form already sent.
        onDismiss: () => {
          Nav.back();
          void ViewReportSuccessPage.show();
        },
      });
    } catch (e) {
      // Only a failure releases the flag and the button. Reasons, text and pictures are untouched,
      // so the same report can be tried again.
      LoadingHelper.showText(messageOf(e));
      sending.current = false;
      setBusy(false);
    }
  };

  // The message waits for the clipboard write, so it appears only once the address has been
  // copied.
  const copyMail = async () => {
    await Clipboard.write({ string: Settings.reportEmail });
    LoadingHelper.showText('邮箱地址已复制');
  };

  // Hiding the text box and pictures does not clear them: both are state of the page and show
  // again when the last rights reason is unchosen.
  const rightsChosen = rights.length > 0;
  return (
    <PageFrame
      testId="report-page"
      className={css.page}
      appBar={
        <TitleBar
          title={s.report}
          trailing={
            <button type="button" className={css.textButton} onClick={() => void Nav.to('app/cs')}>
              {s.contactService}
            </button>
          }
        />
      }
    >
      <div className={css.body}>
        <div className={[css.card, css.keepBlanks].join(' ')} data-testid="report-header">
          {s.report} <span className={css.owner}>{visibleName(target.userName)}</span> {s.postContent}
          {visibleName(target.connectName)}
        </div>
        <div className={css.card}>
          <div className={[css.heading, css.keepBlanks].join(' ')}>
            {s.reportReason}
            {'  '}
            <span className={css.tip}>{s.reportReasonTip}</span>
          </div>
          <div className={css.sub}>{s.contentViolation}</div>
          {contentReasons().map((text, i) => (
            <ReasonRow
              key={text}
              text={text}
              checked={content === i}
              onTap={() => setContent((c) => (c === i ? null : i))}
            />
          ))}
          <div className={css.divider} />
          <div className={css.sub}>{s.violateRAI}</div>
          {rightsReasons().map((text, i) => (
            <ReasonRow key={text} text={text} checked={rights.includes(i)} onTap={() => toggleRight(i)} />
          ))}
          {rightsChosen ? (
            <div className={css.notice} data-testid="report-rights-notice">
              <b>尊敬的用户：</b>
              <div style={{ marginTop: 12 }}>
                您好！
                <br />
                <br />
                如果您发现我们平台上的某些文件内容可能侵犯了您的合法权益（如著作权、商标权、商业秘密等），为帮助我们高效、准确地核查并处理此事，请您协助提供以下相关证据材料（如著作权、版权证书等）。如果是委托，请提供授权委托书，并发送至我们的指定邮箱：
                <button type="button" className={css.mail} onClick={() => void copyMail()}>
                  {Settings.reportEmail}
                </button>
              </div>
            </div>
          ) : (
            <>
              <div className={css.divider} />
              <textarea
                className={css.textarea}
                aria-label={s.describeYourProblem}
                placeholder={s.describeYourProblem}
                rows={4}
                enterKeyHint="done"
                maxLength={MAX_REASON}
                value={reason}
                onChange={(e) => setReason(e.target.value)}
              />
              <div className={[css.counter, reason.length > MAX_REASON ? css.over : ''].join(' ')}>
                {reason.length}/{MAX_REASON}
              </div>
              <PictureTiles
                stretch
                slots={images}
                onAdd={() => void add()}
                onRemove={(i) => setImages((list) => list.filter((_p, j) => j !== i))}
                addLabel={formatter(s.maxImg, [3])}
                tile={83}
                radius={10}
                addIconWidth={30}
              />
            </>
          )}
        </div>
        <BlueCommitButton height={50} onTap={choice != null && !busy ? () => void commit() : undefined} />
      </div>
    </PageFrame>
  );
});

/** Opens the report form over the current page. */
export const ViewReportPage = {
  // The promise of the opened page is dropped, so the caller does not learn whether a report was
  // sent.
  show(connectType: number, connectId: number, targetId: number, userName: string, connectName: string): void {
    void DialogHelper.showPage(<ReportPage target={{ connectType, connectId, targetId, userName, connectName }} />, {
      barrierColor: 'var(--app-background)',
    });
  },
};

/**
 * Shown once a report has been accepted. The theme only changes the picture's file name, which
 * gets either no suffix or '_dark'.
 */
export const ReportSuccessPage = observer(function ReportSuccessPage() {
  const s = S.current;
  return (
    <PageFrame testId="report-success-page" className={css.page} appBar={<TitleBar title={s.report} />}>
      <div className={css.success}>
        <ImageView
          path={`assets/images/tab_mine/wallet/pay_success${pickTheme('', '_dark')}.png`}
          height={100}
          width={100}
        />
        <div className={css.successTitle}>{s.reportCommit}</div>
        <div className={css.successText}>{s.reportHandle}</div>
        <button type="button" className={css.goButton} onClick={() => void Nav.to('app/tip', { arguments: 1 })}>
          {s.goToSee}
        </button>
      </div>
    </PageFrame>
  );
});

export const ViewReportSuccessPage = {
  show(): Promise<unknown> {
    return DialogHelper.showPage(<ReportSuccessPage />, { barrierColor: 'var(--app-background)' });
  },
};
