/*
 * Draws a rating as two rows of stars: `count` empty ones, and a front row with the whole stars
 * followed by a narrowed one for the fraction. `starParts` turns the rating into those two
 * amounts, and `StarRating` renders them without any state.
 */
import { Color } from '@/constants/colors';

import { ImageView } from './image_view';
import styles from './star_rating.module.css';

export interface StarRatingProps {
  /**
   * Measured in stars, not as a share of 1; for drawing it is held between 0 and `count`.
   */
  rating: number;
  count?: number;
  /** Star height. */
  size?: number;
}

const EMPTY_STAR = 'assets/images/tab_home/file_star_normal.png';
const FULL_STAR = 'assets/images/tab_home/file_star_sel.png';
const emptyTint = new Color(0xffb4b6c0);
const fullTint = new Color(0xffffa800);

/** Whole stars and the width of the partial star for a rating. */
export function starParts(rating: number, count: number, size: number): { full: number; partialWidth: number } {
  // NaN and both infinities count as 0. The clamp also keeps the front row from outgrowing the
  // empty one.
  const r = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), count) : 0;
  const full = Math.floor(r);
  const f = r - full;
  // A rating of 3.5 at size 12 gives 3 whole stars and a width of 6. A rating of 5 out of 5 leaves
  // no fraction, so no sixth star appears.
  return { full, partialWidth: f > 0 ? f * size : 0 };
}

/** Clip of the partial star: the left `width` of the star. */
export class MyRectClipper {
  constructor(readonly width: number) {}

  getClip(size: { height: number }): { left: number; top: number; right: number; bottom: number } {
    return { left: 0, top: 0, right: this.width, bottom: size.height };
  }

  shouldReclip(old: MyRectClipper): boolean {
    return old.width !== this.width;
  }
}

/** Five stars showing a rating, the last one partly filled. */
export function StarRating({ rating, count = 5, size = 12 }: StarRatingProps) {
  const { full, partialWidth } = starParts(rating, count, size);
  const star = (path: string, tint: Color, key: number) => (
    <span className={styles.star} key={key}>
      <ImageView path={path} height={size} width={size} fit="contain" color={tint} />
    </span>
  );
  // The spoken rating is rounded to one decimal: 4.26 becomes "4.3/5".
  return (
    <span className={styles.rating} role="img" aria-label={`${Math.round(rating * 10) / 10}/${count}`}>
      <span className={styles.row}>{Array.from({ length: count }, (_, i) => star(EMPTY_STAR, emptyTint, i))}</span>
      <span className={`${styles.row} ${styles.front}`} data-full={full} data-partial={partialWidth}>
        {Array.from({ length: full }, (_, i) => star(FULL_STAR, fullTint, i))}
        {partialWidth > 0 && (
          <span className={styles.partial} style={{ width: partialWidth, height: size }} data-testid="partial-star">
            {star(FULL_STAR, fullTint, -1)}
          </span>
        )}
      </span>
    </span>
  );
}
