/*
 * Offers two ways to tidy the drive in a bottom sheet: one row leads to the file clean-up page,
 * the other bins empty folders on the spot. A tap on the second checks membership, asks for
 * confirmation, then calls FileStore under a loading indicator and reports the outcome.
 */
import { AppStyle, textStyleCss } from '@/constants/styles';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Clock } from '@/util/clock';

import css from './capacity.module.css';
import { isMember, type Item, LinkRow, makeItem } from './record_check_row';

/**
 * Answers false unless the alert's callback reports true, so closing it without a choice counts as
 * a refusal. The callback has to run before the awaited alert settles.
 */
async function ask(text: string, heading = false): Promise<boolean> {
  let ok = false;
  const child = heading ? (
    <div style={{ ...textStyleCss(AppStyle.headTextH4Style()), textAlign: 'center' }} data-dialog-title="">
      {text}
    </div>
  ) : undefined;
  await DialogHelper.simpleAlert(40, { text, child, onValueChanged: (v) => (ok = v) });
  return ok;
}

async function emptyFolders(): Promise<void> {
  if (!isMember(locator.get(UserStore).user)) {
    if (!(await ask('开通会员，清理空文件夹', true))) return;
    DialogHelper.close();
    void Nav.to('app/vip');
    return;
  }
  // Empty folders go to the bin without a way back from here: ask first.
  if (!(await ask('确定把所有空文件夹移入回收站吗?'))) return;
  LoadingHelper.show();
  try {
    const reply = await locator.get(FileStore).requireEmptyFolderProcessing();
    DialogHelper.close();
    // The message waits for a new task, after close() has returned. An empty msg also takes the
    // default text, because of ||.
    Clock.setTimeout(() => LoadingHelper.showText(reply.msg || '空文件夹处理成功！'), 0);
  } catch (e) {
    DialogHelper.close();
    Clock.setTimeout(() => LoadingHelper.showText((e instanceof Error && e.message) || '空文件夹处理失败'), 0);
  }
}

const EMPTY_FOLDERS = '空文件夹处理';

/** Both clean-ups are members' features and carry the member mark. */
function items(): Item[] {
  return [
    makeItem({
      icon: 'assets/images/tab_mine/capacity_icon_clear.png',
      title: S.current.clearFile,
      route: 'app/capacity/file',
      vipOnly: true,
    }),
    makeItem({ icon: 'assets/images2/mine/document_icon.png', title: EMPTY_FOLDERS, vipOnly: true }),
  ];
}

/**
 * The sheet is closed before navigating; the empty-folder row leaves it open while the question is
 * asked.
 */
function tap(item: Item): void {
  if (item.route !== '') {
    DialogHelper.close();
    void Nav.to(item.route);
  } else if (item.title === EMPTY_FOLDERS) void emptyFolders();
}

function CleanSheet() {
  return (
    <div className={css.sheet} data-dialog-label="文件清理" data-testid="file-clean-sheet">
      {items().map((item) => (
        <LinkRow key={item.title} item={item} whiteInDark onTap={() => tap(item)} />
      ))}
    </div>
  );
}

/** The clean-up sheet of the capacity page: duplicates and empty folders. */
export const DialogFileCleanWidget = {
  // The height is measured once on opening, a quarter of the window: 800 pixels give 200.
  show(): Promise<unknown> {
    return DialogHelper.showBottomSheet(<CleanSheet />, {
      backgroundColor: 'transparent',
      height: Math.round(window.innerHeight / 4),
    });
  },
};
