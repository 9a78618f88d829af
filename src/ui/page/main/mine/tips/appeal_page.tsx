/*
 * Edits an appeal's reason and three picture slots, then sends them for one report. The route
 * arguments give the starting values, and without them the submit button stays off. A slot holds
 * null, a freshly picked Blob or a reference to a kept picture; adding and removing replace
 * entries in place, so the list stays three long. On submit the slots are turned into bytes or
 * null before the store call, and dismissing the success message runs the caller's callback and
 * then closes the page.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileStore } from '@/store/file_store';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { pickPicture, pictureAddress, PictureRule, PictureTiles } from '@/ui/page/common/report/picture_tiles';
import { appealEnabled, type AppealSlot, type AppealStart } from '@/ui/page/common/report/report_rules';
import type { AppealArgs } from '@/ui/route_types';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { Logger } from '@/util/logger';

import css from './tips.module.css';

const MAX_REASON = 200;

function startOf(args: AppealArgs | null | undefined): AppealStart {
  const img = args?.img ?? [null, null, null];
  // Brings the list to exactly three entries: `['p1']` becomes `['p1', null, null]`. Undefined
  // becomes null because `add` searches for null itself.
  return { reason: args?.reason ?? null, img: [img[0] ?? null, img[1] ?? null, img[2] ?? null] };
}

/**
 * The bytes a slot sends: a picture picked here as it is, a kept one fetched again from its address, so kept and
 * removed pictures differ at the service.
 */
async function slotBytes(slot: AppealSlot): Promise<Blob | null> {
  if (slot == null) return null;
  if (slot instanceof Blob) return slot;
  const address = pictureAddress(slot);
  if (!address) return null;
  const reply = await fetch(address);
  // The throw makes `Promise.all` in `commit` reject, so nothing is sent; returning null here
  // would send a kept picture as an empty slot.
  if (!reply.ok) throw new Error('原图片读取失败，请删除后重新上传');
  const blob = await reply.blob();
  return blob.type ? blob : new Blob([blob], { type: 'image/jpeg' });
}

/** "申诉": the appeal of a report against the user's content, or its revision while it is under review. */
export const AppealPage = observer(function AppealPage({ args, pop }: RouteProps<AppealArgs | null | undefined>) {
  const s = S.current;
  const start = startOf(args);
  const [text, setText] = useState(start.reason ?? '');
  const [slots, setSlots] = useState<AppealSlot[]>(() => [...start.img]);
  // A ref changes at once, so a second tap that comes before the next redraw is stopped too.
  const sending = useRef(false);
  const filled = slots.filter((p) => p != null).length;
  const enabled = args != null && appealEnabled(text, start, slots);

  const add = async () => {
    const picture = await pickPicture();
    if (!picture) return;
    setSlots((list) => {
      // Works on the newest list, as slots may have changed while the picker was open: `[A, null,
      // B]` becomes `[A, picture, B]`, and a full list stays as it is.
      const i = list.indexOf(null);
      if (i < 0) return list;
      const next = [...list];
      next[i] = picture;
      return next;
    });
  };

  const commit = async () => {
    if (sending.current || !args) return;
    sending.current = true;
    LoadingHelper.show();
    try {
      const [a, b, c] = await Promise.all(slots.map(slotBytes));
      await locator.get(FileStore).fileAppeal(args.reportId, [a ?? null, b ?? null, c ?? null], text.trim());
      LoadingHelper.showSuccess({
        text: s.success,
        // The callback runs before the pop, and its failure is just logged, so that the page still
        // closes after an appeal that was already accepted.
        onDismiss: () => {
          try {
            args.func?.();
          } catch (e) {
            Logger.warn('申诉回调失败', e);
          }
          pop();
        },
      });
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
      // Released on failure so the user can try again; after a success it stays set, which blocks
      // another submit while the message is showing.
      sending.current = false;
    }
  };

  return (
    <PageFrame
      testId="appeal-page"
      className={css.page}
      appBar={<TitleBar title={s.appeal} className={css.detailBar} />}
    >
      <div className={css.form}>
        <div className={css.heading}>
          <label htmlFor="appeal-desc">
            <span className={css.required}>* </span>
            {s.appealDesc}
          </label>
        </div>
        <textarea
          id="appeal-desc"
          className={css.textarea}
          rows={4}
          maxLength={MAX_REASON}
          placeholder={s.appealContent}
          enterKeyHint="done"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className={css.heading}>
          {s.proveAssets}{' '}
          <span className={css.note}>
            ({filled}/{slots.length})
          </span>
        </div>
        <div className={css.pictures}>
          <PictureTiles
            slots={slots}
            max={slots.length}
            onAdd={() => void add()}
            onRemove={(i) => setSlots((list) => list.map((p, j) => (j === i ? null : p)))}
          />
          <PictureRule />
        </div>
      </div>
      <div className={css.commit}>
        <BlueCommitButton height={50} text={s.commit} onTap={enabled ? () => void commit() : undefined} />
      </div>
    </PageFrame>
  );
});
