import type { CSSProperties } from 'react';

import css from './wallet.module.css';

/** A section title of the wallet pages, on the card ground, inside `padding`. */
export function WalletItemTitle({ title, padding }: { title: string; padding?: CSSProperties['padding'] }) {
  return (
    <h2 className={css.itemTitle} style={{ padding }}>
      {title}
    </h2>
  );
}
