import { S } from '../../../../generated/l10n';
import { DialogHelper } from '../../../helper/dialog_helper';
import type { NavEntry } from '../../../navigator/nav_entry';
import { navigatorKey } from '../../../navigator/navigator_key';
import { useRouteEntry } from '../../../navigator/route_context';
import css from '../../main/mine/note_center/dialog/note_share.module.css';

function TipWidget({ onKnow }: { onKnow: (entry: NavEntry | null) => void }) {
  const entry = useRouteEntry();
  return (
    <div className={css.sheet} data-testid="share-copy-tip">
      <div className={css.tip}>
        <div data-dialog-title>{S.current.succeedCopyLinkTip}</div>
        <img src="assets/images/tab_file/success_copy_link.png" alt="" />
        <button type="button" className={css.commit} onClick={() => onKnow(entry)}>
          {S.current.knowTip}
        </button>
      </div>
    </div>
  );
}

const remove = (entry: NavEntry | null) => {
  if (entry) navigatorKey.current.removeEntry(entry);
};

/** The general copy tip: the link and code are on the clipboard; "我知道了" closes it. */
export class DialogShareTip {
  static show(): Promise<unknown> {
    return DialogHelper.showBottomSheet(<TipWidget onKnow={remove} />, { backgroundColor: 'transparent' });
  }
}

/**
 * The copy tip of a share made from the note editor: "我知道了" closes the tip and the editor under it; the back
 * key runs `onBack` (which leaves the editor too).
 */
export class DialogNoteShareTip {
  static show(onBack: () => void): Promise<unknown> {
    return DialogHelper.showBottomSheet(
      <TipWidget
        onKnow={(entry) => {
          const stack = navigatorKey.current.stack;
          const at = entry ? stack.indexOf(entry) : -1;
          const editor = at > 0 ? (stack[at - 1] ?? null) : null;
          remove(entry);
          remove(editor);
        }}
      />,
      {
        backgroundColor: 'transparent',
        onWillPop: async () => {
          onBack();
          return false;
        },
      },
    );
  }
}
