/*
 * Collects a problem report and sends it through the record store, then moves on to the list of
 * sent reports. The type comes from a bottom sheet, the text from a bounded field and the pictures
 * from a picker, each kept in component state. The commit button gets a tap handler once
 * feedbackReady accepts type and text. While sending, a ref blocks a second run and the upload
 * callback feeds the percentage on the button. A failure shows its message and leaves the entered
 * data in place.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { RecordStore } from '@/store/record_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { pickPicture, PictureRule, PictureTiles } from '@/ui/page/common/report/picture_tiles';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { ImageView } from '@/ui/widget/image_view';
import { formatter } from '@/util/format_util';

import css from './feedback.module.css';
import { feedbackReady, FeedbackType, MAX_DESC, MIN_DESC, typeIcons } from './feedback_type';

const MAX_IMAGES = 3;

/**
 * Reports the tapped type number and leaves closing to the caller; the cross closes the sheet
 * without a choice. Rows follow the insertion order of typeMaps.
 */
function TypeSheet({ onPick }: { onPick: (type: number) => void }) {
  return (
    <div className={css.sheet} data-dialog-label={S.current.problemType}>
      <div className={css.sheetHead}>
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => DialogHelper.close()}>
          <ImageView path="assets/images/icon_co_close.png" width={11.5} />
        </button>
        {S.current.problemType}
      </div>
      {[...FeedbackType.typeMaps].map(([type, text]) => (
        <button key={type} type="button" className={css.typeRow} onClick={() => onPick(type)}>
          <ImageView path={typeIcons.get(type) ?? ''} height={24} width={24} />
          {text}
        </button>
      ))}
    </div>
  );
}

/** "意见反馈": a type, a description of 20 to 200 characters and up to three pictures. */
export const FeedbackPage = observer(function FeedbackPage(_: RouteProps) {
  const s = S.current;
  const [type, setType] = useState<number | null>(null);
  const [desc, setDesc] = useState('');
  const [images, setImages] = useState<Blob[]>([]);
  // Null means there is no percentage to show, either because nothing is being sent or because the
  // total is unknown.
  const [progress, setProgress] = useState<number | null>(null);
  // A ref rather than state, since it changes at once: a second tap before the next render already
  // sees true.
  const sending = useRef(false);

  const chooseType = () =>
    void DialogHelper.showBottomSheet(
      <TypeSheet
        onPick={(t) => {
          setType(t);
          DialogHelper.close();
        }}
      />,
      { height: 290, backgroundColor: 'transparent' },
    );

  const add = async () => {
    const picture = await pickPicture();
    // The limit is tested inside the updater, against the newest list, because the pick is
    // asynchronous and the list may have changed meanwhile. With three pictures present the same
    // list is returned and no render follows from it.
    if (picture) setImages((list) => (list.length < MAX_IMAGES ? [...list, picture] : list));
  };

  const submit = async () => {
    // The button's readiness check already requires a type; the test here also narrows it to a
    // number for addFeedback.
    if (sending.current || type == null) return;
    sending.current = true;
    LoadingHelper.show();
    setProgress(0);
    try {
      // Pictures go out by position, with null for an empty place: two pictures send the first,
      // the second and null. The callback turns 50 of 200 into 25, and a total of 0 into null,
      // which avoids a division by zero.
      await locator
        .get(RecordStore)
        .addFeedback(type, desc.trim(), images[0] ?? null, images[1] ?? null, images[2] ?? null, (sent, total) =>
          setProgress(total > 0 ? Math.round((sent / total) * 100) : null),
        );
      LoadingHelper.hide();
      // The records take the form's place in the navigation, so a sent form is not left behind
      // them.
      void Nav.to('app/fb/records', { replace: true });
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    } finally {
      // Runs after success and failure alike; without it one failed attempt would block all later
      // ones from this page.
      sending.current = false;
      setProgress(null);
    }
  };

  // The counter shows the trimmed length while maxLength limits the raw text, so two leading
  // blanks and 198 characters fill the field at 198/200. The button shows a percentage strictly
  // between 0 and 100, and the plain label at both ends.
  return (
    <PageFrame
      testId="feedback-page"
      className={css.page}
      appBar={
        <TitleBar
          title={s.feedback}
          trailing={
            <button type="button" className={css.textButton} onClick={() => void Nav.to('app/fb/records')}>
              {s.myFeedback}
            </button>
          }
        />
      }
    >
      <div className={css.body}>
        <div className={css.heading} id="fb-type">
          <span className={css.required}>* </span>
          {s.problemType}
        </div>
        <button type="button" className={css.field} aria-describedby="fb-type" onClick={chooseType}>
          <span className={type == null ? css.hint : undefined}>
            {type == null ? s.problemTypeHint : FeedbackType.typeMaps.get(type)}
          </span>
          <ImageView path="assets/images/icon_co_arrow.png" height={10} />
        </button>
        <div className={css.heading}>
          <label htmlFor="fb-desc">
            <span className={css.required}>* </span>
            {s.problemDesc}
          </label>{' '}
          <span className={css.note}>{formatter(s.problemDescRuleHint, [MIN_DESC, MAX_DESC])}</span>
        </div>
        <textarea
          id="fb-desc"
          className={css.textarea}
          rows={6}
          maxLength={MAX_DESC}
          placeholder={s.problemDescHint}
          enterKeyHint="done"
          value={desc}
          onChange={(e) => setDesc(e.target.value)}
        />
        <div className={css.counter}>
          {desc.trim().length}/{MAX_DESC}
        </div>
        <div className={css.heading}>
          {s.problemPhotos}{' '}
          <span className={css.note}>
            ({images.length}/{MAX_IMAGES})
          </span>
        </div>
        <PictureTiles
          stretch
          slots={images}
          max={MAX_IMAGES}
          onAdd={() => void add()}
          onRemove={(i) => setImages((list) => list.filter((_p, j) => j !== i))}
        />
        <PictureRule />
        <div className={css.commit}>
          <BlueCommitButton
            height={50}
            text={progress != null && progress > 0 && progress < 100 ? `${s.commit} ${progress}%` : s.commit}
            onTap={feedbackReady(type, desc) ? () => void submit() : undefined}
          />
        </div>
      </div>
    </PageFrame>
  );
});
