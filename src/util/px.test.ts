import { CKSizeFit, px } from './px';

describe('px', () => {
  it.each([
    [375, 1, 100, 100],
    [360, 3, 100, 96],
    [414, 2, 375, 414],
    // A wide desktop window is fitted to the phone column.
    [1280, 1, 375, 480],
  ])('screen %s at ratio %s: px(%s) = %s', (width, dpr, n, expected) => {
    CKSizeFit.initialize(width, 800, dpr);
    expect(px(n)).toBeCloseTo(expected);
    expect(px(375)).toBeCloseTo(CKSizeFit.screenWidth);
  });
});
