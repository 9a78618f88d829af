import { useEffect, useRef, useSyncExternalStore } from 'react';

import { S } from '@/generated/l10n';
import css from '@/ui/page/main/mine/note_center/note_center.module.css';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';

export const NAME_MAX = 200;

/** One text field of the note dialogs: the caller's controller, at most 200 characters, a clear button. */
export function NoteNameField({
  controller,
  hint,
  autoFocus = false,
  multiline = false,
  filter,
}: {
  controller: TextEditingController;
  hint: string;
  autoFocus?: boolean;
  multiline?: boolean;
  /** Drops characters as they are typed. */
  filter?: RegExp;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  const change = (value: string) => {
    const kept = filter ? value.replace(new RegExp(filter.source, 'g'), '') : value;
    controller.text = [...kept].slice(0, NAME_MAX).join('');
  };
  return (
    <div className={css.field}>
      {multiline ? (
        <textarea
          ref={ref}
          rows={3}
          value={text}
          placeholder={hint}
          aria-label={hint}
          maxLength={NAME_MAX}
          onChange={(e) => change(e.target.value)}
        />
      ) : (
        <input
          ref={ref}
          value={text}
          placeholder={hint}
          aria-label={hint}
          maxLength={NAME_MAX}
          onChange={(e) => change(e.target.value)}
        />
      )}
      {!multiline && text !== '' && (
        <button
          type="button"
          className={css.fieldClear}
          aria-label={S.current.clean}
          onClick={() => controller.clear()}
        >
          <img src="assets/images/icon_input_close.png" alt="" />
        </button>
      )}
    </div>
  );
}
