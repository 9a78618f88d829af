/*
 * Shows a thumbnail whose box follows the picture's own aspect, which is known only after the
 * browser has decoded it. Until then a hidden probe image loads the address behind a spinner; its
 * load event stores the size in the shared map of image_source and triggers a render that finds it
 * there. With a size, amtLayout picks the box and the real image is drawn. A load error at either
 * stage swaps in an icon.
 */
import { type CSSProperties, type SyntheticEvent, useState } from 'react';

import { Color } from '@/constants/colors';

import styles from './image_amt_view.module.css';
import { type DecodedSize, decodedSize, rememberDecodedSize } from './image_source';
import { ERROR_ICON, ImageView, PlayBadge } from './image_view';
import { LoadingWidget } from './loading_widget';
import { fileKindIcon, logImageError, previewUrl } from './widget_env';
import type { BorderRadius } from './widget_geometry';
import { radiusCss } from './widget_geometry';

export interface ImageAmtViewProps {
  path: string;
  height: number;
  width: number;
  /** Draw the picture blurred (a paid share the viewer has not bought). */
  blurred: boolean;
  showCover?: boolean;
  borderRadius?: BorderRadius;
  /**
   * Names the entry in the decoded-size map; the preview address serves when it is absent.
   */
  cacheKey?: string;
  iconId?: number;
  mainAxisAlignment?: 'start' | 'center' | 'end' | 'space-between';
}

export interface AmtLayout {
  fit: 'cover' | 'fitWidth' | 'fitHeight';
  width: number;
  height: number;
}

/** The thumbnail fit rule: the box a picture of `size` takes inside `width` × `height`. */
export function amtLayout(size: DecodedSize, width: number, height: number, showCover: boolean): AmtLayout {
  // A zero side would make the ratio below useless, so such a picture fills the whole box as a
  // cover.
  if (showCover || size.height <= 0 || size.width <= 0) return { fit: 'cover', width, height };
  const c = size.width / size.height;
  if (c > 1) {
    // A wide picture that fits at full width gets at least half the box height. In a 300 × 150
    // box, aspect 8 needs 37.5, which is raised to 75.
    if (height >= width / c) return { fit: 'fitWidth', width, height: Math.max(width / c, height / 2) };
    return { fit: 'fitHeight', width: height * c, height };
  }
  // Square and tall pictures use the full height if the width allows: aspect 0.5 in a 300 × 150
  // box gives 75 × 150. In a box only 50 wide it gives 50 × 100 instead.
  if (width >= height * c) return { fit: 'fitHeight', width: height * c, height };
  return { fit: 'fitWidth', width, height: width / c };
}

const SPINNER_COLOR = new Color(0xff9aa4c2);

/**
 * The thumbnail of a file inside a share: sized to the picture's aspect, optionally blurred.
 * The decoded size is kept per picture, so a rebuild lays out at once instead of flashing the
 * empty box while the picture is resolved again.
 */
export function ImageAmtView({
  path,
  height,
  width,
  blurred,
  showCover = false,
  borderRadius = 8,
  cacheKey,
  iconId,
  mainAxisAlignment = 'center',
}: ImageAmtViewProps) {
  const src = previewUrl(path);
  const key = cacheKey ?? src;
  const [state, setState] = useState<{ key: string; failed: boolean; tick: number }>({ key, failed: false, tick: 0 });
  // The failure counts only for the key it was recorded under, so a new picture starts afresh
  // without an effect to reset it.
  const failed = state.key === key && state.failed;
  const size = decodedSize(key);

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    rememberDecodedSize(key, { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
    // The size map is not React state, so this update is what makes the view render again and read
    // the stored size.
    setState({ key, failed: false, tick: state.tick + 1 });
  };
  const onError = () => {
    logImageError(src, 'load failed');
    setState({ key, failed: true, tick: state.tick + 1 });
  };

  const row: CSSProperties = { justifyContent: mainAxisAlignment };
  // Checked before the size, because a picture with a remembered size can still fail to load.
  if (failed) {
    const icon = (iconId != null ? fileKindIcon(iconId) : undefined) ?? ERROR_ICON;
    return (
      <div className={styles.row} style={row}>
        <ImageView path={icon} width={width} height={height} fit="contain" />
      </div>
    );
  }
  if (!size) {
    return (
      <div className={styles.row} style={row}>
        <div className={styles.loading} style={{ width, height: height / 2 }}>
          <LoadingWidget color={SPINNER_COLOR} size={{ width: 30, height: 30 }} />
        </div>
        <img className={styles.probe} src={src} alt="" onLoad={onLoad} onError={onError} />
      </div>
    );
  }
  const layout = amtLayout(size, width, height, showCover);
  const imgStyle: CSSProperties =
    layout.fit === 'cover'
      ? { width: '100%', height: '100%', objectFit: 'cover' }
      : layout.fit === 'fitWidth'
        ? { width: '100%', height: 'auto' }
        : { height: '100%', width: 'auto' };
  // For a 300 × 150 layout this is the smaller of 180 and 49.5, so the badge is 49.5.
  const badge = iconId === 6 ? Math.min(layout.width * 0.6, layout.height * 0.33) : null;
  return (
    <div className={styles.row} style={row}>
      <div
        className={styles.box}
        style={{ width: layout.width, height: layout.height, borderRadius: radiusCss(borderRadius) }}
        data-fit={layout.fit}
      >
        <img
          className={`${styles.img} ${blurred ? styles.blurred : ''}`}
          src={src}
          alt=""
          style={imgStyle}
          onError={onError}
          draggable={false}
        />
        {badge != null && <PlayBadge size={badge} />}
      </div>
    </div>
  );
}
