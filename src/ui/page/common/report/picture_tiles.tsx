/** The picture row of the feedback, report and appeal forms: tiles with a remove button, and an add tile. */
import { useEffect, useMemo } from 'react';

import { S } from '@/generated/l10n';
import { Bottom } from '@/model/bottom';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { getImageCompress, type ImageSource } from '@/ui/helper/image_compress';
import { DialogPicture } from '@/ui/page/common/bottom/dialog_picture';
import { ImageView } from '@/ui/widget/image_view';

import css from './picture_tiles.module.css';

/** A slot: nothing, a picture picked here (JPEG bytes) or one the service holds (its address). */
export type PictureSlot = Blob | string | null;

/** A picture address the forms load: https, or plain http to this machine (the stand-in of development). */
export function pictureAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return u.href;
    if (u.protocol === 'http:' && /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(u.hostname)) return u.href;
  } catch {
    // not an address
  }
  return null;
}

function BlobPicture({ blob, alt, stretch }: { blob: Blob; alt: string; stretch: boolean }) {
  const src = useMemo(() => URL.createObjectURL(blob), [blob]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return <img className={css.picture} src={src} alt={alt} style={stretch ? { objectFit: 'fill' } : undefined} />;
}

/** Opens the source sheet and answers one picture's bytes, or null. */
export async function pickPicture(): Promise<Blob | null> {
  let chosen: ImageSource | null = null;
  const pick = (source: ImageSource) => () => {
    chosen = source;
    DialogHelper.close();
  };
  await DialogPicture.show([
    new Bottom(S.current.camera, pick('Camera'), 52),
    new Bottom(S.current.gallery, pick('Gallery'), 52),
  ]);
  return chosen ? getImageCompress(chosen) : null;
}

export function PictureTiles({
  slots,
  max = 3,
  onAdd,
  onRemove,
  addLabel,
  tile = 80,
  radius = 8,
  addIconWidth = 25,
  stretch = false,
}: {
  slots: readonly PictureSlot[];
  max?: number;
  onAdd: () => void;
  onRemove: (index: number) => void;
  /** A text under the add tile's plus. */
  addLabel?: string;
  /** The tiles' side and corner radius, and the width of the add tile's plus. */
  tile?: number;
  radius?: number;
  addIconWidth?: number;
  /** A picked picture is stretched over its tile instead of cropped to fill it. */
  stretch?: boolean;
}) {
  const filled = slots.filter((p) => p != null).length;
  const box = { width: tile, height: tile, borderRadius: radius };
  return (
    <div className={css.row} data-testid="picture-tiles">
      {slots.map((p, i) => {
        if (p == null) return null;
        const alt = `图片${i + 1}`;
        const address = typeof p === 'string' ? pictureAddress(p) : null;
        return (
          <div key={i} className={css.tile} style={box} data-testid="picture-tile">
            {typeof p === 'string' ? (
              <ImageView path={address ?? ''} width={tile} height={tile} fit="cover" borderRadius={radius} alt={alt} />
            ) : (
              <BlobPicture blob={p} alt={alt} stretch={stretch} />
            )}
            <button type="button" className={css.remove} aria-label={`删除${alt}`} onClick={() => onRemove(i)}>
              <ImageView path="assets/images/icon_input_close.png" width={20} height={20} />
            </button>
          </div>
        );
      })}
      {filled < max && (
        <button
          type="button"
          className={css.add}
          style={box}
          aria-label={addLabel ? `添加图片 ${addLabel}` : '添加图片'}
          onClick={onAdd}
        >
          <ImageView path="assets/images/icon_co_add.png" width={addIconWidth} />
          {addLabel && <span>{addLabel}</span>}
        </button>
      )}
    </div>
  );
}

export function PictureRule() {
  return <div className={css.rule}>{S.current.imageRuleHint}</div>;
}
