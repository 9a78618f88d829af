import type { RefObject } from 'react';

import { S } from '@/generated/l10n';

import css from './search_pill.module.css';

/**
 * A search field in its pill: the search icon and the input (the pill up to the clear button is the field's label,
 * so a tap beside the line focuses the input), then a clear button while it holds text. Emptying the field is an
 * edit like any other: nothing is searched until the form is sent.
 */
export function SearchPill({
  value,
  label,
  fieldRef,
  onType,
  onClear,
  className,
}: {
  value: string;
  /** The placeholder, and the input's name for assistive technology. */
  label: string;
  fieldRef: RefObject<HTMLInputElement | null>;
  onType: (text: string) => void;
  onClear: () => void;
  className?: string;
}) {
  return (
    <div className={className ? `${css.pill} ${className}` : css.pill}>
      <label className={css.label}>
        <img src="assets/images/icon_co_search.png" alt="" className={css.icon} />
        <input
          ref={fieldRef}
          className={css.input}
          type="search"
          enterKeyHint="search"
          aria-label={label}
          placeholder={label}
          maxLength={200}
          value={value}
          onChange={(e) => onType(e.target.value)}
        />
      </label>
      {value !== '' && (
        <button
          type="button"
          className={css.clear}
          aria-label={S.current.clean}
          onClick={() => {
            onClear();
            fieldRef.current?.focus({ preventScroll: true });
          }}
        >
          <img src="assets/images/icon_input_close_black.png" alt="" />
        </button>
      )}
    </div>
  );
}
