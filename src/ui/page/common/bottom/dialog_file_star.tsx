/*
 * Lets the user rate a file with one to five stars in a centred dialog. Pressing and dragging over
 * the row previews the count, and lifting the pointer sends it; the keyboard chooses and sends in
 * one step. Both ways end in the same submit, which lets one request run at a time. After success
 * the dialog closes together with the success box, after a failure it stays open for another try.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { FileStore } from '@/store/file_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ImageView } from '@/ui/widget/image_view';
import { Clock } from '@/util/clock';

import { OwnEntry } from './sheet_entry';
import css from './small_sheets.module.css';

const STARS = 5;
const EMPTY = new Color(0xffb4b6c0);
const FULL = new Color(0xffffa800);

/** The star count under a pointer over the star row (0 left of the first star). */
export function starsAt(x: number, rowLeft: number, rowWidth: number): number {
  // A row without width, such as one not laid out yet, would lead to a division by zero.
  if (rowWidth <= 0) return 0;
  // Rounding up gives a star as soon as the pointer enters it. With the row at 100 and 200 wide, x
  // = 150 gives 0.25 * 5 = 1.25, so 2 stars; x = 400 gives 8, which is cut to 5.
  const n = Math.ceil(((x - rowLeft) / rowWidth) * STARS);
  return Math.max(0, Math.min(STARS, n));
}

const DialogFileStarWidget = observer(function DialogFileStarWidget({
  name,
  file,
  callBack,
  dialog,
}: {
  name: string;
  file: FileRecord;
  callBack: () => void;
  dialog: OwnEntry;
}) {
  const [rating, setRating] = useState(0);
  // A ref changes at once, while state would be seen only after the next render. A second lift
  // right after the first is therefore stopped.
  const sending = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  const track = (e: PointerEvent) => {
    const box = row.current?.getBoundingClientRect();
    if (box) setRating(starsAt(e.clientX, box.left, box.width));
  };
  const submit = (stars: number) => {
    // Lifting the finger before any star was touched would spend the file's one rating on 0.
    if (stars < 1 || stars > STARS || sending.current) return;
    // Set before the timer, because the request itself starts in a later task and another lift
    // could come in between.
    sending.current = true;
    LoadingHelper.show();
    Clock.setTimeout(() => {
      locator
        .get(FileStore)
        .commentStar(file.fileId ?? 0, Math.trunc(stars), file)
        .then(
          () => {
            LoadingHelper.showSuccess({ text: S.current.commentSuccess, onDismiss: () => dialog.close() });
            callBack();
          },
          (e: unknown) => LoadingHelper.showText(e instanceof Error ? e.message : String(e)),
        )
        .finally(() => (sending.current = false));
    }, 0);
  };
  return (
    <div className={css.starBox} data-testid="dialog-file-star">
      <h2 className={css.starTitle}>{name}</h2>
      <div className={css.starHint}>{S.current.commentOnce}</div>
      <div
        ref={row}
        className={css.stars}
        role="radiogroup"
        aria-label={S.current.score}
        onPointerDown={(e) => {
          // Capturing the pointer keeps its move and lift events coming to the row after it has
          // left it, so a drag past the end still counts.
          row.current?.setPointerCapture?.(e.pointerId);
          track(e);
        }}
        onPointerMove={(e) => {
          // A mouse that only hovers has no button down and must not change the preview.
          if (e.buttons > 0) track(e);
        }}
        onPointerUp={(e) => {
          // The count is taken from where the pointer is lifted, not from the preview. Moving back
          // to the left of the first star gives 0, which submit ignores, so a rating can be called
          // off.
          const box = row.current?.getBoundingClientRect();
          submit(box ? starsAt(e.clientX, box.left, box.width) : rating);
        }}
      >
        {Array.from({ length: STARS }, (_, i) => (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={i < rating}
            aria-label={`${i + 1}星`}
            className={css.star}
            onKeyDown={(e) => {
              // The stars have no click handler, since the row handles the pointer. Without this
              // branch the keyboard could not rate.
              if (e.key === 'Enter' || e.key === ' ') {
                setRating(i + 1);
                submit(i + 1);
              }
            }}
          >
            <ImageView
              path={`assets/images/tab_home/${i < rating ? 'file_star_sel' : 'file_star_normal'}.png`}
              height={28}
              color={i < rating ? FULL : EMPTY}
            />
          </button>
        ))}
      </div>
    </div>
  );
});

/** The centred rating dialog of a file: five whole stars, sent when the finger lifts. */
export const DialogFileStar = {
  show(name: string, file: FileRecord, callBack: () => void): Promise<unknown> {
    // Created per dialog and handed to the widget, so the success box closes exactly this one.
    const dialog = new OwnEntry();
    return dialog.open(() =>
      DialogHelper.show(<DialogFileStarWidget name={name} file={file} callBack={callBack} dialog={dialog} />, {
        borderRadius: 10,
        // A token, not a colour picked at opening: the dialog follows a theme switched while it is open.
        backgroundColor: 'var(--app-dialog-bg)',
      }),
    );
  },
};
