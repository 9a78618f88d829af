import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { NoteFolder } from '@/model/note';
import { Bus } from '@/service/bus/bus';
import { NoteEvent } from '@/service/bus/events';
import { NoteStore } from '@/store/note_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { ImageView } from '@/ui/widget/image_view';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { visibleName } from '@/util/visible_name';

import { MyNoteFolderAdd } from './dialog/dialog_note_add';
import css from './note_center.module.css';

/**
 * One move: what moves and the stack of picker pages opened for it. A success closes exactly these pages,
 * whatever else is open. Every folder stays enterable, the moving ones too: the service refuses a move into
 * itself or below it, and its message is shown.
 */
export class MoveFlow {
  readonly pages: NavEntry[] = [];

  constructor(
    readonly noteIds: string,
    readonly folderIds: string,
  ) {}

  /** Closes every picker page of this move, the deepest first. */
  closeAll(): void {
    for (const e of [...this.pages].reverse()) navigatorKey.current.removeEntry(e);
    this.pages.length = 0;
  }
}

/** The picker of the destination: the sub-folders of `targetId`, "新建文件夹" on this level and "确定". */
export const MyNoteMovePage = observer(function MyNoteMovePage({
  flow,
  targetId,
}: {
  flow: MoveFlow;
  targetId: number;
}) {
  const store = locator.get(NoteStore);
  const entry = useRouteEntry();
  const [name] = useState(() => new TextEditingController());
  const [desc] = useState(() => new TextEditingController());
  const list = store.folderList(targetId);

  useEffect(() => {
    if (!entry) return;
    flow.pages.push(entry);
    const sub = Bus.on(NoteEvent, (e) => {
      if (e.type === 1) void list.refresh();
    });
    return () => {
      sub.cancel();
      const i = flow.pages.indexOf(entry);
      if (i >= 0) flow.pages.splice(i, 1);
    };
  }, [entry, flow, list]);

  const open = (f: NoteFolder) => MyNoteMove.show(flow, f.folderId ?? 0);

  const move = async () => {
    LoadingHelper.show();
    try {
      await store.moveNote(flow.noteIds, flow.folderIds, targetId);
      flow.closeAll();
      LoadingHelper.showSuccess({ text: S.current.success });
    } catch (e) {
      LoadingHelper.showText((e as Error).message);
    }
  };

  return (
    <PageFrame
      testId="note-move-page"
      appBar={<TitleBar title={S.current.selectMovePosition} />}
      bottomBar={
        <div className={css.moveButtons}>
          <button
            type="button"
            className={css.moveButton}
            onClick={() => void MyNoteFolderAdd.show(name, desc, targetId)}
          >
            {S.current.newFile}
          </button>
          <button type="button" className={`${css.moveButton} ${css.moveOk}`} onClick={() => void move()}>
            {S.current.ok}
          </button>
        </div>
      }
    >
      <RefreshList
        list={list}
        renderItem={(f) => (
          <div className={css.row}>
            <button type="button" className={css.rowMain} onClick={() => open(f)} data-testid="note-move-row">
              <ImageView path={f.folderIcon ?? ''} width={35} height={35} iconId={0} isDarken />
              <span className={css.rowTitle}>{visibleName(f.folderName ?? '')}</span>
            </button>
          </div>
        )}
      />
    </PageFrame>
  );
});

export class MyNoteMove {
  /** Opens the picker of one level of the move `flow` (the top level by default). */
  static show(flow: MoveFlow, targetId = 0): void {
    void DialogHelper.showPage(<MyNoteMovePage flow={flow} targetId={targetId} />);
  }
}
