/*
 * Pins the asset path benefitImage builds from a benefit key and the upgrade flag: spaceSize and
 * uploadSize have fixed file names, while the other keys tried put the key into the name.
 */
import { describe, expect, it } from 'vitest';

import { benefitImage } from './dialog_buy_member';

describe('benefitImage', () => {
  it.each([
    ['spaceSize', true, 'assets/images/tab_transfer/update_vip/size_104857600.png'],
    ['spaceSize', false, 'assets/images/tab_mine/member/size_104857600.png'],
    ['uploadSize', false, 'assets/images/tab_transfer/open_vip/upload_1048576.png'],
    ['downloadSpeed', false, 'assets/images/tab_transfer/open_vip/benefit_downloadSpeed.png'],
    ['replace', true, 'assets/images/tab_transfer/update_vip/benefit_replace.png'],
  ])('%s (upgrade %s) → %s', (key, upgrade, path) => {
    expect(benefitImage(key, upgrade)).toBe(path);
  });
});
