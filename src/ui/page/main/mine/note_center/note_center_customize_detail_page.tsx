import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Note } from '@/model/note';
import { Bus } from '@/service/bus/bus';
import { ChooseNoteEvent } from '@/service/bus/events';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { useBackGuard } from '@/ui/page/base/page_hooks';
import { useKeyboardInset } from '@/ui/page/main/mine/personal/person_set_widget';
import { Clock } from '@/util/clock';
import { jsonMapper } from '@/util/json_mapper';
import { Logger } from '@/util/logger';
import { EDITOR_DOCUMENT_PATH, isWebAddress } from '@/util/note_editor_protocol';

import { DialogOperationFunction } from './dialog/dialog_operation_function';
import { EditorBridge } from './editor_bridge';
import css from './note_center.module.css';
import { EDITOR_START_TIMEOUT_MS, NoteEditorSession } from './note_editor_session';
import { chooseNotePicture } from './note_picture_source';

interface NoteEditor {
  frameRef: RefObject<HTMLIFrameElement | null>;
  bridge: EditorBridge;
  session: NoteEditorSession;
}

/** The editor document's connection and the note's session, for as long as the page lives. */
function useNoteEditor(note: Note): NoteEditor {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [editor] = useState<NoteEditor>(() => {
    const store = locator.get(NoteStore);
    const bridge: EditorBridge = new EditorBridge(() => frameRef.current, EDITOR_DOCUMENT_PATH, {
      onConnect: () => {
        bridge.call({ call: 'setTheme', dark: isDarkMode() });
        void session.load();
      },
      onUpload: () => void chooseNotePicture(),
      onDraft: (html) => session.draftChanged(html),
    });
    const session = new NoteEditorSession(bridge, note.noteId, locator.get(UserStore).user?.id ?? null, {
      load: (id) => store.loadNoteContent(id),
      save: (id, html) => store.saveNoteContent(id, html),
    });
    return { frameRef, bridge, session };
  });

  useEffect(() => {
    const { bridge, session } = editor;
    const detach = bridge.attach();
    Logger.info(`Page started loading: ${bridge.documentUrl}`);
    const sub = Bus.on(ChooseNoteEvent, (e) => {
      if (isWebAddress(e.url)) bridge.call({ call: 'insertPicture', url: e.url });
    });
    const theme = reaction(
      () => isDarkMode(),
      (dark) => bridge.call({ call: 'setTheme', dark }),
    );
    // Leaving the app (a reload, the tab closing) with unsaved text: the browser asks first where it allows.
    const unload = (e: BeforeUnloadEvent) => {
      if (session.dirty) e.preventDefault();
    };
    window.addEventListener('beforeunload', unload);
    const start = Clock.setTimeout(() => {
      if (!bridge.isConnected) session.editorMissing();
    }, EDITOR_START_TIMEOUT_MS);
    return () => {
      Clock.clearTimeout(start);
      window.removeEventListener('beforeunload', unload);
      theme();
      sub.cancel();
      detach();
    };
  }, [editor]);
  return editor;
}

/** Asks whether to give up the edits a failed save could not keep. */
function confirmDiscard(e: unknown): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void DialogHelper.simpleAlert(60, {
      title: S.current.warmPrompt,
      text: `${(e as Error).message}，是否放弃未保存的修改并退出？`,
      onValueChanged: resolve,
    }).then(() => resolve(false));
  });
}

/**
 * The note editor: the editor document in a sandboxed frame, "保存" and "发布" below. The page loads and saves the
 * note; leaving saves first, and so does publishing, so no edit is lost.
 */
export const NoteCenterCustomizeDetailPage = observer(function NoteCenterCustomizeDetailPage({ note }: { note: Note }) {
  const { frameRef, bridge, session } = useNoteEditor(note);
  const [source] = useState(() => bridge.source);
  const entry = useRouteEntry();
  // The page keeps its height under the keyboard; the editor ends at the keyboard's top instead.
  const keyboard = useKeyboardInset();
  const leaving = useRef(false);

  /** Saves, then leaves; a failed save asks before the edits are given up (their draft stays). */
  const leave = async (): Promise<boolean> => {
    if (leaving.current) return true;
    if (session.hasNote) {
      try {
        await session.save();
      } catch (e) {
        if (!(await confirmDiscard(e))) return false;
      }
    }
    leaving.current = true;
    return true;
  };
  useBackGuard(leave);

  const back = async () => {
    if ((await leave()) && entry) navigatorKey.current.removeEntry(entry);
  };

  const save = () => {
    session.save().then(
      () => LoadingHelper.showText(S.current.saveSuccess),
      (e: Error) => LoadingHelper.showText(e.message),
    );
  };

  /** The operations sheet; when it is dismissed (or the history left) the note is loaded again. */
  const operate = () => {
    bridge.call({ call: 'blurNote' });
    bridge.call({ call: 'keyboardBlur' });
    const users = locator.get(UserStore);
    void DialogOperationFunction.show('', users.userInfo?.userName || S.current.clickLogin, note, {
      callBack: () => void session.load(),
    });
  };

  const publish = async () => {
    LoadingHelper.show();
    try {
      if (session.hasNote) await session.save();
      await locator.get(NoteStore).addNoteRelease(note.noteId ?? 0);
      LoadingHelper.showSuccess({ text: S.current.success });
    } catch (e) {
      LoadingHelper.showText((e as Error).message);
    }
  };

  const status = session.status;
  return (
    <PageFrame
      testId="note-editor-page"
      appBar={
        <TitleBar
          title={note.noteName ?? ''}
          onBack={() => void back()}
          trailing={
            <button
              type="button"
              className={css.iconButton}
              style={{ color: 'var(--app-icon)' }}
              aria-label="更多操作"
              onClick={operate}
            >
              <Icon icon="assets/images/tab_home/file_operate.png" size={20} />
            </button>
          }
        />
      }
      bottomBar={
        keyboard > 0 ? null : (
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
      <div role="status" className={status ? css.editorStatus : undefined} data-kind={status?.kind}>
        {status?.text}
      </div>
      <iframe
        ref={frameRef}
        className={css.editorFrame}
        style={{ marginBottom: keyboard }}
        title="笔记编辑器"
        src={source}
        // An opaque origin: the document cannot reach the app, its storage or its session; the page talks to it
        // over the port it hands over, and it may not open windows or take the app to another page.
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => {
          // A frame tells its page no progress but its end.
          Logger.info('WebView is loading (progress : 100%)');
          Logger.info(`Page finished loading: ${bridge.documentUrl}`);
          bridge.frameLoaded();
        }}
        data-testid="note-editor-frame"
      />
    </PageFrame>
  );
});

/** Opens the note editor over the current page. */
export class NoteCenterCustomizeDetail {
  static show(note: Note): void {
    // A note just made here is a plain record; a decoded one is observable. Either way a rename shows in the title.
    jsonMapper.observed(note);
    void DialogHelper.showPage(<NoteCenterCustomizeDetailPage note={note} />);
  }
}
