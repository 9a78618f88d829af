import { fillSlots, S } from '@/generated/l10n';
import { sizeText } from '@/model/display';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { Package } from './package';

/** A membership level with the packages sold for it and its benefits. Level 0 is the base level. */
export class Vip {
  id: number | null = null;
  name: string | null = null;
  packages: Package[] | null = null;
  benefits: Benefit[] | null = null;

  static from(p: Init<Vip, 'id' | 'name' | 'packages' | 'benefits'> = {}): Vip {
    return initFrom(new Vip(), p);
  }

  static readonly json = model(Vip, {
    constructors: ['default', 'from'],
    fields: {
      id: f.num('vipId').skipNull(),
      name: f.str().skipNull(),
      packages: f.list(() => Package).skipNull(),
      benefits: f.list(() => Benefit).skipNull(),
    },
  });
}

const MEMBER_IMG = 'assets/images/tab_mine/member/';
/** Every level's capacity is shown with the 5 TB that all members get on top (KB). */
const SPACE_BONUS = 5368709120;

type ItemRow = (value: number | null) => readonly [img: string, name: () => string];

const numberText = (value: number | null): string => (value == null ? 'null' : String(value));

const ITEM_ROWS: Readonly<Record<string, ItemRow>> = {
  vip: () => [`${MEMBER_IMG}benefit_vip.png`, () => S.current.vipSign],
  replace: () => [`${MEMBER_IMG}benefit_replace.png`, () => S.current.vipReplace],
  downloadSpeed: () => [`${MEMBER_IMG}benefit_downloadSpeed.png`, () => S.current.vipDownloadSpeed],
  downloadLimit: () => [`${MEMBER_IMG}benefit_downloadLimit.png`, () => S.current.vipDownloadLimit],
  videoOnline: () => [`${MEMBER_IMG}benefit_videoOnline.png`, () => S.current.vipVideoOnline3],
  uploadLimit: () => [`${MEMBER_IMG}benefit_uploadLimit.png`, () => S.current.vipUploadLimit],
  recycleTerm: (v) => [
    `${MEMBER_IMG}benefit_recycleTerm.png`,
    () => fillSlots(S.current.vipRecycleTerm3, numberText(v)),
  ],
  spaceSize: (v) => [
    `${MEMBER_IMG}size_${numberText(v == null ? null : v + SPACE_BONUS)}.png`,
    () => fillSlots(S.current.vipSpaceSize2, sizeText((v ?? 0) + SPACE_BONUS, true)),
  ],
  uploadSize: (v) => [
    `${MEMBER_IMG}upload_${numberText(v)}.png`,
    () => fillSlots(S.current.vipUploadSize3, sizeText(v, true)),
  ],
  note: () => [`${MEMBER_IMG}benefit_noteRetrieve.png`, () => S.current.noteRetrieve],
  retrieve: () => [`${MEMBER_IMG}benefit_fileRetrieve.png`, () => S.current.fileRetrieve],
  distinct: () => [`${MEMBER_IMG}benefit_repeat.png`, () => S.current.fileRepeat],
  offlineLimit: () => [`${MEMBER_IMG}benefit_uploadLink.png`, () => S.current.uploadLink],
  vip_level: () => ['assets/images2/member_center/device_20.png', () => '多设备登录'],
};

/** One benefit of a level: `key` names it, `value` is its amount (KB, days or files, by key). */
export class Benefit {
  key: string | null = null;
  value: number | null = null;
  isNullKey: boolean | null = null;

  /** The display entry: an asset path under "img" and the text under "name"; empty for an unknown key. */
  get item(): Record<string, string> {
    const out: Record<string, string> = {};
    const row = this.key != null && Object.hasOwn(ITEM_ROWS, this.key) ? ITEM_ROWS[this.key] : undefined;
    if (!row) return out;
    try {
      const [img, name] = row(this.value);
      out.img = img;
      out.name = name();
    } catch {
      // A catalogue that is not ready yet must not break the member page: keep what was built.
    }
    return out;
  }

  static from(p: Init<Benefit, 'key' | 'value' | 'isNullKey'> = {}): Benefit {
    return initFrom(new Benefit(), p);
  }

  toString(): string {
    return `Benefit{key: ${this.key}, value: ${this.value},isNull:${this.isNullKey}}`;
  }

  static readonly json = model(Benefit, {
    constructors: ['default', 'from'],
    computed: ['item'],
    fields: {
      // `toString` is a method of the class, not a field; naming it here keeps the field map's type exact.
      toString: undefined,
      key: f.str().skipNull(),
      value: f.num().skipNull(),
      isNullKey: f.bool().noAnnotation(),
    },
  });
}
