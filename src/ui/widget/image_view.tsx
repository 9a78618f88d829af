import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
  type SyntheticEvent,
  useRef,
  useState,
} from 'react';

import { Color } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';

import { decodedSize, imageSourceKind, localImageSrc, rememberDecodedSize } from './image_source';
import styles from './image_view.module.css';
import loadingStyles from './loading_widget.module.css';
import { fileKindIcon, languageFolder, logImageError, previewUrl } from './widget_env';
import { type Alignment, alignmentCss, type BoxFit, type EdgeInsets, insetsCss } from './widget_geometry';

export const ERROR_ICON = 'assets/images/tab_file/icon/error.png';
export const UNKNOWN_ICON = 'assets/images/tab_file/icon/unknown.png';
const SPINNER_COLOR = new Color(0xff9aa4c2);

export interface ImageBorder {
  width: number;
  color: Color;
}

export interface ImageViewProps {
  /** App asset ("assets/images/…"), network address ("http…") or local file (absolute path, file:, blob:). */
  path: string;
  width?: number;
  height?: number;
  /** Draws assets and the fallback icon iconSize × iconSize and sizes the network spinner. */
  iconSize?: number;
  fit?: BoxFit;
  /** One radius for every corner; gives the view a rounded frame. */
  borderRadius?: number;
  border?: ImageBorder;
  backgroundColor?: Color;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  alignment?: Alignment;
  /** Tint of assets and of the fallback icon; not applied to network pictures. */
  color?: Color;
  /** In dark mode, darken the picture. */
  isDarken?: boolean;
  /** File kind: fallback icon, thumbnail rounding and (6) the play badge. */
  iconId?: number;
  placeholderWidget?: ReactNode;
  errorWidget?: ReactNode;
  /** An asset keeps showing the previous picture while a new one loads. */
  gaplessPlayback?: boolean;
  /** Rendering hint of the web build; the browser always draws an <img>. */
  methodWeb?: 'html' | 'canvas';
  alt?: string;
  className?: string;
  onClick?: MouseEventHandler<HTMLElement>;
}

type Status = 'loading' | 'loaded' | 'error';

/** Fallback icon path of `_errorBuilder`. */
export function fallbackIconPath(path: string, iconId: number | undefined, folder: string = languageFolder()): string {
  if (path.includes('flavor_')) return path.replaceAll('flavor_', folder);
  if (iconId == null) return ERROR_ICON;
  return fileKindIcon(iconId) ?? UNKNOWN_ICON;
}

/** Outer and inner radii and frame border of `_buildImage`. */
export function imageRounding(p: Pick<ImageViewProps, 'path' | 'width' | 'iconId' | 'borderRadius' | 'border'>): {
  outer?: number;
  inner?: number;
  border?: ImageBorder;
} {
  let outer = p.borderRadius;
  let inner = p.borderRadius;
  let border = p.border;
  if (p.iconId != null) {
    const upper = p.path.toUpperCase();
    // Without a width the radii stay as given; an app package still gets its grey line.
    if (upper.endsWith('.APK.JPG') || upper.endsWith('.IPA.JPG')) {
      if (p.width != null) {
        outer = p.width / 5;
        inner = p.width / 5 - 1;
      }
      border = { width: 1, color: new Color(0xffe4e4e4) };
    } else if (p.path.startsWith('http') && p.width != null) {
      outer = p.width / 6;
      inner = p.width / 6 - 1;
    }
  }
  return { outer, inner, border };
}

function useLoadStatus(src: string): [Status, (s: Status) => void] {
  const [state, setState] = useState<{ src: string; status: Status }>(() => ({
    src,
    status: decodedSize(src) ? 'loaded' : 'loading',
  }));
  const status = state.src === src ? state.status : decodedSize(src) ? 'loaded' : 'loading';
  return [status, (s) => setState({ src, status: s })];
}

function imgFitStyle(fit: BoxFit, hasWidth: boolean, hasHeight: boolean): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { height: '100%', width: 'auto' };
    default:
      return {
        width: hasWidth ? '100%' : 'auto',
        height: hasHeight ? '100%' : 'auto',
        objectFit: fit === 'scaleDown' ? 'scale-down' : fit,
      };
  }
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    case 'scaleDown':
      return 'contain';
    default:
      return fit;
  }
}

const DARKEN: CSSProperties = { filter: 'brightness(0.81)' };

interface PictureProps {
  src: string;
  fit: BoxFit;
  width?: number;
  height?: number;
  tint?: Color;
  darken: boolean;
  alt: string;
  hidden?: boolean;
  onLoad: (e: SyntheticEvent<HTMLImageElement>) => void;
  onError: () => void;
}

/** One picture: an <img>, or for a tint a mask filled with the colour (the <img> then only loads it). */
function Picture({ src, fit, width, height, tint, darken, alt, hidden, onLoad, onError }: PictureProps) {
  const size = decodedSize(src);
  const img = (
    <img
      className={styles.img}
      src={src}
      alt={alt}
      draggable={false}
      style={{
        ...imgFitStyle(fit, width != null, height != null),
        ...(darken ? DARKEN : undefined),
        ...(tint || hidden ? { display: 'none' } : undefined),
      }}
      onLoad={onLoad}
      onError={onError}
    />
  );
  if (!tint) return img;
  // A tint needs a size; a missing side follows the picture's aspect once it is decoded.
  const ratio = size && size.height > 0 ? size.width / size.height : 1;
  const w = width ?? (height != null ? height * ratio : size?.width);
  const h = height ?? (width != null ? width / ratio : size?.height);
  return (
    <>
      {img}
      {!hidden && (
        <span
          className={styles.mask}
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          aria-hidden={alt ? undefined : true}
          data-src={src}
          style={{
            width: w,
            height: h,
            backgroundColor: tint.css,
            maskImage: `url("${src}")`,
            WebkitMaskImage: `url("${src}")`,
            maskSize: maskSize(fit),
            WebkitMaskSize: maskSize(fit),
            ...(darken ? DARKEN : undefined),
          }}
        />
      )}
    </>
  );
}

/** The box an image is drawn in: size, padding and alignment, rounded and bordered when asked, with the video badge. */
function ImageFrame({ props, status, children }: { props: ImageViewProps; status: Status; children: ReactNode }) {
  const { width, height, padding, margin, alignment, borderRadius, backgroundColor, iconId, className, onClick } =
    props;
  const { outer, inner, border } = imageRounding(props);
  const boxStyle: CSSProperties = {
    width,
    height,
    padding: insetsCss(padding),
    ...alignmentCss(alignment ?? 'center'),
  };
  const badge = iconId === 6 ? <PlayBadge size={(width ?? 0) * 0.5} /> : null;

  if (borderRadius == null) {
    return (
      <span
        className={`${styles.box} ${className ?? ''}`}
        style={{ ...boxStyle, margin: insetsCss(margin) }}
        onClick={onClick}
        data-status={status}
      >
        {children}
        {badge}
      </span>
    );
  }
  return (
    <span
      className={`${styles.frame} ${className ?? ''}`}
      style={{
        borderRadius: outer,
        backgroundColor: backgroundColor?.css,
        border: border ? `${border.width}px solid ${border.color.css}` : undefined,
      }}
      onClick={onClick}
      data-status={status}
    >
      {/* The margin belongs to the box inside the frame, so the frame's fill shows round it. */}
      <span
        className={styles.box}
        style={{ ...boxStyle, margin: insetsCss(margin), borderRadius: inner, overflow: 'hidden' }}
      >
        {children}
      </span>
      {badge}
    </span>
  );
}

export const ImageView = observer(function ImageView(props: ImageViewProps) {
  const {
    path,
    width,
    height,
    iconSize,
    fit = 'cover',
    color,
    isDarken = false,
    iconId,
    placeholderWidget,
    errorWidget,
    gaplessPlayback = false,
    alt = '',
  } = props;
  const dark = isDarkMode();
  const darken = dark && isDarken;
  const kind = imageSourceKind(path);
  const src = kind === 'network' ? previewUrl(path) : localImageSrc(path);
  const [status, setStatus] = useLoadStatus(src);
  const lastShown = useRef<string | null>(null);

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    rememberDecodedSize(src, { width: img.naturalWidth, height: img.naturalHeight });
    lastShown.current = src;
    setStatus('loaded');
  };
  const onError = () => {
    if (kind === 'network') logImageError(src, 'load failed');
    setStatus('error');
  };

  const drawW = kind !== 'network' && iconSize != null ? iconSize : width;
  const drawH = kind !== 'network' && iconSize != null ? iconSize : height;

  const fallback = (
    <FallbackIcon
      path={fallbackIconPath(path, iconId)}
      width={iconSize ?? width}
      height={iconSize ?? height}
      color={color}
    />
  );

  let content: ReactNode;
  if (status === 'error') {
    content = kind === 'network' ? (errorWidget ?? placeholderWidget ?? fallback) : fallback;
  } else if (kind === 'network') {
    const s = (iconSize ?? height ?? 42) / 1.4;
    content = (
      <>
        {status === 'loading' &&
          (placeholderWidget ?? <LoadingWidget color={SPINNER_COLOR} size={{ width: s, height: s }} />)}
        <Picture
          src={src}
          fit={fit}
          width={width}
          height={height}
          darken={darken}
          alt={alt}
          hidden={status !== 'loaded'}
          onLoad={onLoad}
          onError={onError}
        />
      </>
    );
  } else {
    const keepPrevious = gaplessPlayback && status === 'loading' && lastShown.current && lastShown.current !== src;
    content = (
      <>
        {keepPrevious && (
          <img
            className={styles.img}
            src={lastShown.current ?? undefined}
            alt=""
            style={imgFitStyle(fit, drawW != null, drawH != null)}
          />
        )}
        <Picture
          src={src}
          fit={path === ERROR_ICON ? 'contain' : fit}
          width={drawW}
          height={drawH}
          tint={color}
          darken={darken}
          alt={alt}
          hidden={Boolean(keepPrevious)}
          onLoad={onLoad}
          onError={onError}
        />
      </>
    );
  }

  // An asset drawn at `iconSize` sits at that size inside the width × height box, placed by `alignment`.
  if (kind !== 'network' && iconSize != null && status !== 'error') {
    content = (
      <span className={styles.box} style={{ width: iconSize, height: iconSize }}>
        {content}
      </span>
    );
  }

  return (
    <ImageFrame props={props} status={status}>
      {content}
    </ImageFrame>
  );
});

/** The fallback icon, drawn as an asset; it has no fallback of its own. */
function FallbackIcon({
  path,
  width,
  height,
  color,
}: {
  path: string;
  width?: number;
  height?: number;
  color?: Color;
}) {
  const src = localImageSrc(path);
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.box} style={{ width, height }} data-fallback={path}>
      {!failed && (
        <Picture
          src={src}
          fit="contain"
          width={width}
          height={height}
          tint={color}
          darken={false}
          alt=""
          onLoad={(e) =>
            rememberDecodedSize(src, { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** The round translucent play mark over a video thumbnail. */
export function PlayBadge({ size }: { size: number }) {
  return (
    <span className={styles.badge} data-testid="play-badge" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
      </svg>
    </span>
  );
}

/** Turns its child clockwise, one turn per second, for as long as it is shown. */
export function RotationAnimation({ child }: { child: ReactNode }) {
  return <span className={loadingStyles.rotation}>{child}</span>;
}

export interface LoadingWidgetProps {
  color?: Color;
  size?: { width: number; height: number };
}

/** The spinning refresh icon shown while something loads. */
export function LoadingWidget({ color = SPINNER_COLOR, size = { width: 30, height: 30 } }: LoadingWidgetProps) {
  return (
    <span
      className={loadingStyles.loading}
      role="progressbar"
      aria-busy="true"
      aria-label={S.current.pullUpLoading}
      data-testid="loading-widget"
    >
      <RotationAnimation
        child={
          <ImageView
            path="assets/images/icon_co_refresh.png"
            width={size.width}
            height={size.height}
            color={color}
            fit="contain"
          />
        }
      />
    </span>
  );
}
