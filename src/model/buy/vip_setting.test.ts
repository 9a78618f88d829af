import { User } from '@/model/user';

import { Benefit, Vip } from './vip';
import { vipSettingFor } from './vip_setting';

const level = (id: number, benefits: Array<[key: string, value: number | null]>) =>
  Vip.from({ id, benefits: benefits.map(([key, value]) => Object.assign(new Benefit(), { key, value })) });
const user = (o: { level?: number; vip?: boolean; contract?: boolean } = {}) =>
  Object.assign(new User(), {
    id: 1,
    level: o.level ?? 2,
    vipTime: o.vip ? '2999-01-01 00:00:00' : '2000-01-01 00:00:00',
    contractTime: o.contract ? '2999-01-01 00:00:00' : null,
  });

const free = level(0, [
  ['uploadSize', 2048],
  ['uploadLimit', 10],
]);
const gold = level(2, [
  ['uploadSize', 4194304],
  ['uploadLimit', 200],
]);

describe('vipSettingFor', () => {
  it.each([
    ['no levels, a guest', [], null, [null, 10485760, 30, 1]],
    ['a guest gets the free level', [free, gold], null, [4194304, 2048, 10, 1]],
    ['a member gets the own level after the free one', [free, gold], user({ vip: true }), [4194304, 4194304, 200, 5]],
    ['an ended membership counts as none', [free, gold], user(), [4194304, 2048, 10, 1]],
    ['a contract raises the upload size to 1 GB', [free, gold], user({ contract: true }), [4194304, 1048576, 10, 5]],
    ['the free level after the own one overrides it', [gold, free], user({ vip: true }), [2048, 2048, 10, 5]],
    ['an absent benefit value keeps the default', [level(0, [['uploadSize', null]])], null, [null, 10485760, 30, 1]],
  ] as const)('%s', (_name, vips, who, [maxUploadSize, uploadSize, uploadLimit, downloadCount]) => {
    expect(vipSettingFor(vips, who, false)).toEqual({
      maxUploadSize,
      uploadSize,
      uploadLimit,
      downloadCount,
      upload: 1,
    });
  });

  it('allows 5 uploads at once only with the Qiniu back end', () => {
    expect(vipSettingFor([], user({ vip: true }), true).upload).toBe(5);
  });
});
