/*
 * Shows the membership offer as a dialog in one of two forms: an invitation to open a membership,
 * or the next level for a member with days left. DialogBuyMember.show reads the user once to fix
 * the form; Dialog then reads the levels and the user from the stores as it renders. For an
 * upgrade, upgradeTarget picks the level, and its benefits pass through benefitCell and
 * benefitImage into the cells CellList draws. Sizes are counted in KB throughout.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Benefit, Vip } from '@/model/buy/vip';
import type { User } from '@/model/user';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { formatter, sizeFormatter } from '@/util/format_util';
import { Time } from '@/util/time';

import css from './member_dialogs.module.css';
import { OwnEntry } from './sheet_entry';

/**
 * 5 TB in KB (5 × 1024 × 1024 × 1024), added to a level's spaceSize wherever its capacity is
 * shown: a benefit of 1 TB reads 6 T.
 */
const BASE_SPACE = 5368709120;

/** The level the upgrade dialog presents (the next one up) and whether the user is already at the top. */
export function upgradeTarget(
  levels: readonly Vip[],
  user: User | null,
): { shown: number; atTop: boolean; next: Vip | null } | null {
  if (levels.length === 0) return null;
  const outTime = user == null || Time.validDays(user.vipTime) !== 0;
  // A level missing from the list gives -1, which makes the first entry the one shown. When
  // outTime is false the search is skipped and index 0 counts as the current level.
  const cur = outTime ? levels.findIndex((v) => v.id === (user?.level ?? 0)) : 0;
  const last = levels.length - 1;
  // With three levels, index 1 shows index 2 as next; index 2 is the last, so it is shown itself
  // and next is null. A list of one puts index 0 at the top at once.
  const atTop = cur >= last;
  return { shown: atTop ? last : cur + 1, atTop, next: atTop ? null : (levels[cur + 1] ?? null) };
}

/** One benefit as a cell of the dialogs; keys without a cell give none. */
export function benefitCell(b: Benefit): string | null {
  // A missing value counts as 0, so a spaceSize without one still shows the base capacity.
  const v = b.value ?? 0;
  switch (b.key) {
    case 'spaceSize':
      return formatter(S.current.vipSpaceSize2, [sizeFormatter(v + BASE_SPACE, { isClearZero: true })]);
    case 'uploadSize':
      return formatter(S.current.vipUploadSize2, [sizeFormatter(v, { isClearZero: true })]);
    case 'downloadSpeed':
      return S.current.vipDownloadSpeed;
    case 'downloadLimit':
      return S.current.vipDownloadLimit;
    case 'vip':
      return S.current.vipSign2;
    case 'uploadLimit':
      return S.current.vipUploadLimit;
    case 'videoOnline':
      return S.current.vipVideoOnline2;
    case 'recycleTerm':
      return formatter(S.current.vipRecycleTerm2, [v]);
    case 'replace':
      return S.current.vipReplace;
    // The null is what makes Dialog drop the benefit, so a new key stays invisible until it has a
    // case here.
    default:
      return null;
  }
}

/**
 * The open dialog shows these keys and leaves out the rest, even those that have a cell text.
 */
const OPEN_KEYS = new Set(['spaceSize', 'uploadSize', 'downloadSpeed']);
/** Keys of the upgrade dialog's lower row; the others of a cell go to its upper row. */
const LOWER_KEYS = new Set(['vip', 'uploadLimit', 'videoOnline', 'recycleTerm', 'replace']);

/** The picture of a benefit cell. The app carries one size picture per kind, not one per size. */
export function benefitImage(key: string, upgrade: boolean): string {
  const dir = upgrade ? 'tab_transfer/update_vip' : 'tab_transfer/open_vip';
  switch (key) {
    case 'spaceSize':
      return `assets/images/${upgrade ? dir : 'tab_mine/member'}/size_104857600.png`;
    case 'uploadSize':
      return `assets/images/${dir}/upload_1048576.png`;
    // The key becomes part of the file name, so a new cell needs a picture named after its key in
    // the folder of each dialog that shows it.
    default:
      return `assets/images/${dir}/benefit_${key}.png`;
  }
}

type Cell = { key: string; name: string; img: string };

/** One row of equal cells; `badges` marks the upgrade row's size and upload cells (扩容, 升级). */
function CellList({ cells, look, badges }: { cells: Cell[]; look: string | undefined; badges: boolean }) {
  // The index in the React key keeps cells apart when a benefit key occurs twice. Badges are
  // chosen by a word in the picture path, so renaming the files in benefitImage would move or lose
  // them.
  return (
    <ul className={`${css.cells} ${look ?? ''}`}>
      {cells.map((c, i) => (
        <li key={`${c.key}${i}`} className={css.cell}>
          <span className={css.cellImage}>
            <img src={c.img} alt="" />
            {badges && c.img.includes('size') && <span className={css.tag}>{S.current.expanded}</span>}
            {badges && c.img.includes('upload') && <span className={css.tag}>{S.current.upgrade2}</span>}
          </span>
          {c.name}
        </li>
      ))}
    </ul>
  );
}

const Dialog = observer(function Dialog({ desc, upgrade, own }: { desc: string; upgrade: boolean; own: OwnEntry }) {
  // Level 0 is removed first, so levels[0] is the first paid level. The list is not sorted here:
  // "next" means next in store order.
  const levels = locator.get(BuyStore).vips.filter((v) => v.id !== 0);
  const user = locator.get(UserStore).user;
  const target = upgrade ? upgradeTarget(levels, user) : null;
  // Without loaded levels this is empty; the dialog still renders, with no cells and fallback
  // texts.
  const level = upgrade ? (target ? levels[target.shown] : null) : (levels[0] ?? null);
  // Benefits without a cell text are removed last, including those with a null key, which is read
  // as an empty string and matches no case.
  const cells = (level?.benefits ?? [])
    .filter((b) => (upgrade ? true : OPEN_KEYS.has(b.key ?? '')))
    .map((b) => ({ key: b.key ?? '', name: benefitCell(b), img: benefitImage(b.key ?? '', upgrade) }))
    .filter((c): c is Cell => c.name != null);
  const atTop = target?.atTop === true;
  const title = upgrade ? (level?.name ?? S.current.vipUpgrade) : S.current.openingVIP;
  let button = S.current.vipOpenNow;
  if (upgrade)
    button = target?.atTop
      ? S.current.youAreVip.replaceAll('[]', level?.name ?? '')
      : formatter(S.current.vipUpgradeNow, [target?.next?.name ?? '']);
  // The fallback is 10 GB. Further down, use above the total fills the bar to 1 and a total of 0
  // with nothing used gives 0, which avoids dividing by zero.
  const total = user?.totalSize ?? 10485760;
  const used = user?.usedSize ?? 0;
  // For a shown level with 2 TB this gives 7 T; a level without a spaceSize benefit leaves the 5
  // TB base.
  const max = (level?.benefits?.find((b) => b.key === 'spaceSize')?.value ?? 0) + BASE_SPACE;
  // The dialog label sits here in the open form and on the outer wrapper in the upgrade form, so
  // it appears once in either.
  const box = (
    <div
      className={`${css.box} ${upgrade ? css.upgradeBox : css.openBox}`}
      data-testid={upgrade ? 'update-vip' : 'open-vip'}
      data-dialog-label={upgrade ? undefined : title}
    >
      <h2 className={css.title}>{title}</h2>
      {upgrade && <p className={css.sub}>{S.current.vipUpgrade}</p>}
      <p className={css.desc}>{desc}</p>
      {upgrade && (
        <div className={css.capacity}>
          <span>
            {`${S.current.surplus}${sizeFormatter(Math.max(0, total - used), { isClearZero: true })} / ` +
              `${S.current.maxUpgrade}${sizeFormatter(max, { isClearZero: true })}`}
          </span>
          <progress max={1} value={used > total ? 1 : total > 0 ? used / total : 0} aria-label="已用容量" />
        </div>
      )}
      {upgrade ? (
        <>
          <CellList cells={cells.filter((c) => !LOWER_KEYS.has(c.key))} look={css.upperCells} badges={!atTop} />
          <CellList cells={cells.filter((c) => LOWER_KEYS.has(c.key))} look={css.lowerCells} badges={false} />
        </>
      ) : (
        <CellList cells={cells} look={css.openCells} badges={false} />
      )}
      <button
        type="button"
        className={css.button}
        disabled={upgrade && target?.atTop === true}
        onClick={() => void Nav.to('app/vip')}
      >
        {button}
      </button>
    </div>
  );
  if (!upgrade) return box;
  // The upgrade dialog's close picture stands under the card.
  return (
    <div className={css.upgradeWrap} data-dialog-label={title}>
      {box}
      <button type="button" className={css.close} aria-label="关闭" onClick={() => own.close()}>
        <img src="assets/images/icon_input_close.png" alt="" />
      </button>
    </div>
  );
});

/**
 * The membership offer when a limit is hit: a user without a running membership is invited to open one, a member
 * is shown the next level. Neither sells anything: the button opens the member centre above it.
 */
export const DialogBuyMember = {
  show({ desc = '' }: { desc?: string } = {}): Promise<unknown> {
    const user = locator.get(UserStore).user;
    const level = user?.level ?? 0;
    // Both conditions are needed: a paid level whose time has passed has 0 valid days and gets the
    // invitation. The result is passed as a prop, so the form stays the same while the dialog is
    // open.
    const upgrade = level > 0 && Time.validDays(user?.vipTime ?? null) !== 0;
    // Created before the dialog because the same entry both opens it and is handed to its close
    // button.
    const own = new OwnEntry();
    const inset = upgrade ? 20 : 28;
    return own.open(() =>
      DialogHelper.show(<Dialog desc={desc} upgrade={upgrade} own={own} />, {
        backgroundColor: 'transparent',
        insetPadding: { left: inset, right: inset, top: 24, bottom: 24 },
      }),
    );
  },
};
