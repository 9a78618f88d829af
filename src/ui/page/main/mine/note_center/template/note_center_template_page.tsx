import { observer } from 'mobx-react-lite';
import { type SyntheticEvent, useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { showNameAlert } from '@/ui/page/main/mine/note_center/dialog/note_name_alert';
import { NoteCenterCustomizeDetail } from '@/ui/page/main/mine/note_center/note_center_customize_detail_page';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { NoteHtmlView } from '@/ui/widget/note_html_view';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Clock } from '@/util/clock';
import { visibleName } from '@/util/visible_name';

import tcss from './template.module.css';

const KINDS: ReadonlyArray<{ title: string | null; demo: string | null }> = [
  { title: null, demo: null },
  { title: 'html_title.png', demo: 'customize_demo.svg' },
  { title: 'catalog_title.svg', demo: 'catalog_demo.svg' },
  { title: 'web_title.png', demo: 'web_demo.svg' },
  { title: 'personal_title.png', demo: 'personal_demo.svg' },
];
const ASSETS = 'assets/images/tab_mine/note_center/';

/** A picture the app does not carry is left out rather than drawn broken. */
const hideBroken = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.style.display = 'none';
};

/** The kind's pictures; a kind outside the table has none. */
export function templateKind(noteType: number | null | undefined): { title: string | null; demo: string | null } {
  const k = noteType != null ? KINDS[noteType] : undefined;
  return {
    title: k?.title ? ASSETS + k.title : null,
    demo: k?.demo ? ASSETS + k.demo : null,
  };
}

/** The template centre tab: the service's templates, each with its kind's demo picture. */
export const NoteCenterTemplatePage = observer(function NoteCenterTemplatePage() {
  const store = locator.get(NoteStore);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // A failed load shows what the store holds, without a message.
    void store
      .getMyNoteTem()
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, [store]);
  if (loading)
    return (
      <div className={tcss.center}>
        <LoadingWidget />
      </div>
    );
  return (
    <div className={tcss.list} data-testid="note-template-list">
      {store.temList.map((t, i) => {
        const kind = templateKind(t.noteType);
        return (
          <button
            key={`${t.noteType}-${i}`}
            type="button"
            className={tcss.entry}
            data-testid="note-template"
            onClick={() => t.noteType === 1 && TemplateCenterCustomize.show(t)}
          >
            <span className={tcss.entryTitle}>
              {kind.title && <img src={kind.title} alt="" onError={hideBroken} />}
              {t.noteName ?? ''}
            </span>
            {kind.demo && <img className={tcss.demo} src={kind.demo} alt="" onError={hideBroken} />}
          </button>
        );
      })}
    </div>
  );
});

/** Names the note made from the template; it is created at the root and opened in the editor. */
function summit(template: Note, name: TextEditingController): void {
  showNameAlert({
    title: S.current.useThisTemplateAsANote,
    hint: S.current.pleaseEnterANoteName,
    field: name,
    // The dialog stays beneath the editor, with the typed name, for when the user comes back.
    submit: async (text) => {
      const noteType = template.noteType ?? 0;
      const noteId = await locator.get(NoteStore).addNote(noteType, text, { folderId: 0 });
      LoadingHelper.showSuccess({
        text: S.current.success,
        onDismiss: () =>
          void Clock.delay(200).then(() =>
            NoteCenterCustomizeDetail.show(Note.from({ noteId, noteName: text, noteType })),
          ),
      });
    },
  });
}

export function TemplateCenterCustomizePage({ template }: { template: Note }) {
  // Lives as long as the page: the typed name survives cancelling the dialog.
  const [name] = useState(() => new TextEditingController());
  return (
    <PageFrame
      testId="note-template-page"
      appBar={<TitleBar title={<span className={tcss.title}>{visibleName(template.noteName ?? '')}</span>} />}
      bottomBar={
        <div className={tcss.bottom}>
          <button type="button" className={tcss.use} onClick={() => summit(template, name)}>
            {S.current.useThisTemplate}
          </button>
        </div>
      }
    >
      <div className={tcss.content}>
        <NoteHtmlView html={template.noteContent} />
      </div>
    </PageFrame>
  );
}

export class TemplateCenterCustomize {
  static show(template: Note): Promise<unknown> {
    return DialogHelper.showPage(<TemplateCenterCustomizePage template={template} />);
  }
}
