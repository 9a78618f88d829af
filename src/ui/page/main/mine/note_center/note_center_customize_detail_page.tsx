import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import { CNDService } from '@/constants/cnd_service';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bottom } from '@/model/bottom';
import type { Note } from '@/model/note';
import { Bus } from '@/service/bus/bus';
import { ChooseNoteEvent } from '@/service/bus/events';
import { BuyStore } from '@/store/buy_store';
import { Global } from '@/store/global_state';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickOneFile } from '@/ui/helper/file_pick';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { useBackGuard } from '@/ui/page/base/page_hooks';
import { DialogPicture } from '@/ui/page/common/bottom/dialog_picture';
import { Logger } from '@/util/logger';
import { EDITOR_DOCUMENT_PATH, type EditorCall } from '@/util/note_editor_protocol';

import { DialogOperationFunction } from './dialog/dialog_operation_function';
import { EditorBridge } from './editor_bridge';
import css from './note_center.module.css';
import { NoteCenterImageList } from './note_center_image_list';
import { checkNotePicture, PICTURE_EXTENSIONS } from './note_picture_rules';

/** Whether the on-screen keyboard takes part of the screen (the visual viewport is much shorter). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setShown(window.innerHeight - vv.height > 150);
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return shown;
}

/** Picks a phone picture, checks it against the upload limits and uploads it; its address, or null. */
async function uploadFromPhone(): Promise<string | null> {
  if (Global.picking) {
    LoadingHelper.showText(S.current.bigFileLoading);
    return null;
  }
  Global.picking = true;
  let file: File | null;
  try {
    file = await pickOneFile(PICTURE_EXTENSIONS);
  } finally {
    Global.picking = false;
  }
  if (!file) return null;
  const check = checkNotePicture(file.name, file.size, locator.get(BuyStore).vipSetting);
  if (!check.ok) {
    // The membership sheet is the membership subsystem's; until it exists the limit is said as a toast.
    LoadingHelper.showText('toast' in check ? check.toast : check.member);
    return null;
  }
  const users = locator.get(UserStore);
  LoadingHelper.show();
  try {
    const url = await locator.get(NoteStore).uploadNotePicture(file, file.name, {
      account: users.user?.account ?? '',
      token: users.token ?? '',
    });
    LoadingHelper.hide();
    return url;
  } catch (e) {
    LoadingHelper.showText((e as Error).message);
    return null;
  }
}

/**
 * The note editor: the editor document in a frame, which loads and saves the note itself with the session the
 * page hands it, and "保存" and "发布" below. Leaving saves first, and so does publishing, so no edit is lost.
 */
export const NoteCenterCustomizeDetailPage = observer(function NoteCenterCustomizeDetailPage({ note }: { note: Note }) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const entry = useRouteEntry();
  const keyboard = useKeyboardShown();
  const leaving = useRef(false);

  const bridge = useMemo(
    () =>
      new EditorBridge(
        () => frameRef.current,
        EDITOR_DOCUMENT_PATH,
        () => void choosePicture(),
      ),

    [],
  );

  const tokenCall = (url?: string): EditorCall => ({
    call: 'getToken',
    token: locator.get(UserStore).token ?? '',
    noteId: note.noteId,
    baseUrl: CNDService.baseUrl,
    ...(url ? { url } : {}),
    // The document keeps the typed text's draft per user and note.
    ...(locator.get(UserStore).user?.id != null ? { userId: locator.get(UserStore).user!.id! } : {}),
  });

  useEffect(() => {
    const detach = bridge.attach();
    const sub = Bus.on(ChooseNoteEvent, (e) => {
      // Only the loaded editor document ever receives the session.
      bridge.call(tokenCall(e.url));
    });
    const theme = reaction(
      () => isDarkMode(),
      (dark) => bridge.call({ call: 'setTheme', dark }),
    );
    return () => {
      theme();
      sub.cancel();
      detach();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- subscriptions live as long as the page
  }, [bridge]);

  const onFrameLoad = () => {
    const href = frameRef.current?.src ?? '';
    Logger.info(`Page finished loading: ${href}`);
    if (!bridge.frameLoaded()) return;
    bridge.call({ call: 'setTheme', dark: isDarkMode() });
    bridge.call(tokenCall());
  };

  async function choosePicture(): Promise<void> {
    await DialogPicture.show([
      new Bottom('选择图片', () => {
        DialogHelper.close();
        void NoteCenterImageList.show();
      }),
      new Bottom(S.current.gallery, () => {
        DialogHelper.close();
        void uploadFromPhone().then((url) => url && Bus.fire(new ChooseNoteEvent({ url })));
      }),
    ]);
  }

  /** Saves, then leaves; a failed save asks before the edits are given up. */
  const leave = async (): Promise<boolean> => {
    if (leaving.current) return true;
    try {
      if (bridge.isLoaded) await bridge.save();
    } catch (e) {
      const ok = await new Promise<boolean>((resolve) => {
        void DialogHelper.simpleAlert(60, {
          title: S.current.warmPrompt,
          text: `${(e as Error).message}，是否放弃未保存的修改并退出？`,
          onValueChanged: resolve,
        }).then(() => resolve(false));
      });
      if (!ok) return false;
    }
    leaving.current = true;
    return true;
  };

  useBackGuard(leave);

  const back = async () => {
    if (await leave()) {
      if (entry) navigatorKey.current.removeEntry(entry);
    }
  };

  const save = () => {
    bridge.save().then(
      () => LoadingHelper.showText(S.current.saveSuccess),
      (e: Error) => LoadingHelper.showText(e.message),
    );
  };

  /** The operations sheet; when it is dismissed (or the history left) the document reloads the note. */
  const operate = () => {
    bridge.call({ call: 'blurNote' });
    bridge.call({ call: 'keyboardBlur' });
    const users = locator.get(UserStore);
    void DialogOperationFunction.show('', users.userInfo?.userName || S.current.clickLogin, note, {
      callBack: () => void bridge.call({ call: 'FetchNote' }),
    });
  };

  const publish = async () => {
    LoadingHelper.show();
    try {
      if (bridge.isLoaded) await bridge.save();
      await locator.get(NoteStore).addNoteRelease(note.noteId ?? 0);
      LoadingHelper.showSuccess({ text: S.current.success });
    } catch (e) {
      LoadingHelper.showText((e as Error).message);
    }
  };

  return (
    <PageFrame
      testId="note-editor-page"
      appBar={
        <TitleBar
          title={note.noteName ?? ''}
          onBack={() => void back()}
          trailing={
            <button type="button" className={css.iconButton} aria-label="更多操作" onClick={operate}>
              <img src="assets/images/tab_home/file_operate.png" alt="" />
            </button>
          }
        />
      }
      bottomBar={
        keyboard ? null : (
          <div className={css.editorButtons}>
            <button type="button" className={css.saveButton} onClick={save}>
              {S.current.save}
            </button>
            <button type="button" className={css.publishButton} onClick={() => void publish()}>
              {S.current.publish}
            </button>
          </div>
        )
      }
    >
      <iframe
        ref={frameRef}
        className={css.editorFrame}
        title="笔记编辑器"
        src={EDITOR_DOCUMENT_PATH}
        // Our own document, with our origin; it may not open windows or take the app to another page.
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
        onLoad={onFrameLoad}
        data-testid="note-editor-frame"
      />
    </PageFrame>
  );
});

/** Opens the note editor over the current page. */
export class NoteCenterCustomizeDetail {
  static show(note: Note): void {
    void DialogHelper.showPage(<NoteCenterCustomizeDetailPage note={note} />);
  }
}
