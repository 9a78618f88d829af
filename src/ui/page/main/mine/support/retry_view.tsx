import { S } from '../../../../../generated/l10n';
import css from './support.module.css';

/** A failure text with a button that tries again. */
export function RetryView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={css.center} role="alert">
      <span className={css.retryText}>{text}</span>
      <button type="button" className={css.retryButton} onClick={onRetry}>
        {S.current.refresh}
      </button>
    </div>
  );
}
