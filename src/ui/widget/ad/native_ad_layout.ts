/*
 * Builds the description of a native ad card that is sent to the ad bridge and also drawn as
 * frames in the browser. A pattern number selects the child elements, and positions tied to the
 * right edge are computed from the card's width.
 */
import type { NativeChild, NativeLayout } from '@/plugins/ad_aggregate';

/**
 * The card widget asks for its ad with a literal 150, so the two values have to change together.
 */
export const NATIVE_AD_HEIGHT = 150;

const title: NativeChild = { kind: 'title', x: 2, y: 3, fontSize: 18, color: '#1D2129', maxLines: 0, ellipsis: false };
const mainImage = (w: number): NativeChild => ({
  kind: 'mainImage',
  x: 0,
  y: 28,
  width: w,
  height: 90,
  backgroundColor: '#FFFFFF',
});
const video = (w: number): NativeChild => ({ kind: 'video', x: 0, y: 30, width: w, height: 90 });
const appIcon: NativeChild = { kind: 'appIcon', x: 10, y: 120, width: 25, height: 25 };
const shakeArea: NativeChild = { kind: 'shakeArea', x: 100, y: 50, width: 100, height: 100 };

/** The child descriptors of a native ad by its layout pattern (0 text and image, 1 three images, 2 video, 3 unknown). */
export function nativeChildren(pattern: number, w: number): NativeChild[] {
  switch (pattern) {
    case 0:
      // At a width of 320 the button starts at 260 and the logo at 270.
      return [
        title,
        mainImage(w),
        { kind: 'description', x: 37, y: 120, width: w - 8 },
        appIcon,
        { kind: 'sourceLogo', x: w - 50, y: 120, width: 50, height: 25 },
        { kind: 'actionButton', x: w - 60, y: 90 },
      ];
    case 1:
      return [title, mainImage(w), shakeArea, { kind: 'description', x: 2, y: 120, width: 180 }];
    case 2:
      return [title, video(w), appIcon, { kind: 'actionButton', x: w - 60, y: 118 }];
    case 3:
      // The image spans 28 to 118 and the video 30 to 120, so they cover nearly the same area.
      return [
        title,
        mainImage(w),
        video(w),
        { kind: 'description', x: 2, y: 120, width: 180 },
        { kind: 'actionButton', x: w - 60, y: 118 },
        appIcon,
        shakeArea,
      ];
    // An unlisted pattern gives a card of normal size without children.
    default:
      return [];
  }
}

/**
 * Dark mode changes only the card's background; the image area stays white.
 */
export function nativeLayout(pattern: number, width: number, dark: boolean): NativeLayout {
  return {
    width,
    height: NATIVE_AD_HEIGHT,
    backgroundColor: dark ? '#000000' : '#FFFFFF',
    children: nativeChildren(pattern, width),
  };
}
