import { Colors } from '@/constants/colors';

import { Bottom } from './bottom';
import { Item } from './item';

describe('option items', () => {
  it('an item made with an icon and a title takes the defaults', () => {
    const item = new Item('assets/images/a.png', '复制');
    expect(item).toMatchObject({ value: '', size: null, color: Colors.white, check: true });
  });

  it('refuses a non-boolean check set by name and keeps the old value', () => {
    const item = new Item('', '删除', { check: false });
    expect(() => {
      (item as unknown as Record<string, unknown>)['check'] = 1;
    }).toThrow(TypeError);
    expect(item.check).toBe(false);
  });

  it('a picker row keeps its tap and is 52 high', () => {
    const onTap = vi.fn();
    const row = new Bottom('拍照', onTap, 52);
    row.onTap();
    expect(onTap).toHaveBeenCalledOnce();
    expect(row.height).toBe(52);
  });
});
