/*
 * Plays a remembered list of audio files on a page of its own. Audio.show opens the page through
 * DialogHelper; the first render hands the opened file or selection to rememberOpened together
 * with Global.audioFiles, and an effect then loads a new player from that list. The player and the
 * list are separate and matched only by index, so removals and moves have to be applied to both.
 * The list outlives the page, while the player is disposed with it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';

import { CNDService } from '@/constants/cnd_service';
import { AppStyle, textStyleCss } from '@/constants/styles';
import { S } from '@/generated/l10n';
import type { FileRecord } from '@/model/records/file_record';
import { Global } from '@/store/global_state';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pageAddress } from '@/ui/helper/page_address';
import { PageFrame } from '@/ui/page/base/page_frame';
import { localFileUrl } from '@/ui/page/common/view/local_file';
import css from '@/ui/page/common/view/viewer.module.css';
import { MoreButton, ViewerBar } from '@/ui/page/common/view/viewer_bar';
import { viewerEnv } from '@/ui/page/common/view/viewer_env';
import { ImageView } from '@/ui/widget/image_view';
import { Logger } from '@/util/logger';

import { moveEntry, rememberOpened } from './audio_list';
import { AudioPlayer, type AudioSource } from './audio_player';
import { ControlButtons, LoopButton, SeekBar } from './audio_widgets';
import { PlayListPanel } from './play_list_panel';

export interface ViewAudioArgs {
  file: FileRecord;
  fileList?: FileRecord[] | null;
  callBack?: (() => void) | null;
  isFromDownloadPage?: boolean;
}

/** The remembered play list (it outlives the page; sign-out replaces it with an empty one). */
function metaData(): FileRecord[] {
  // Returns the shared array itself, not a copy, so the splices below change what the next opening
  // of the page finds.
  return Global.audioFiles;
}

/** One play-list source of a remembered file: its local copy, else its download address on the service. */
export function audioSource(f: FileRecord): AudioSource {
  return {
    tag: {
      id: String(f.fileId ?? ''),
      title: f.fileName ?? '',
      cover: `${CNDService.baseUrl}/ws/download/common/audio_bg.png`,
    },
    // The address is worked out only when resolve is called, not while the list is being built. An
    // empty localPath counts as none and leads to the download address. The local branch also
    // carries a release function, which the download branch has no need of.
    resolve: () =>
      f.localPath ? localFileUrl(f.localPath) : Promise.resolve({ url: DownloadUtil.url(f.fileId ?? 0) }),
  };
}

/** The in-app audio player over the remembered play list. */
export const ViewAudioPage = observer(function ViewAudioPage({
  file,
  fileList,
  callBack,
  isFromDownloadPage,
}: ViewAudioArgs) {
  // Runs during the first render, so the remembered list is already up to date when the effect
  // below maps it into sources. Moving this into a later effect would load the player from the old
  // list.
  const player = useMemo(() => {
    rememberOpened(metaData(), file, fileList ?? null);
    return new AudioPlayer();
    // The page is built once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    player.onError = (e) => Logger.info(`A stream error occurred: ${e instanceof Error ? e.message : String(e)}`);
    // Guards the failure handler: a load that fails after the page has gone must not show a
    // message or cut an entry from the list that outlives it.
    let alive = true;
    player.load(metaData().map(audioSource)).catch((e: unknown) => {
      if (!alive) return;
      Logger.info(`A stream error occurred: ${e instanceof Error ? e.message : String(e)}`);
      LoadingHelper.showText(S.current.thisFileIsNotSupportedAtTheMoment);
      // Drops the first entry from the player and from the remembered list together, so index i
      // still means the same file in both.
      player.removeAt(0, false);
      metaData().splice(0, 1);
    });
    // Also runs when callBack changes identity, which would dispose a player still in use; the
    // caller must therefore keep the same function while the page is open.
    return () => {
      alive = false;
      callBack?.();
      player.dispose();
    };
  }, [player, callBack]);

  // The index comes from the play list panel and is applied unchanged to both lists; changing only
  // one would make later removals hit a different file.
  const remove = (i: number) => {
    player.removeAt(i);
    metaData().splice(i, 1);
  };
  const move = (from: number, to: number) => {
    player.move(from, to);
    moveEntry(metaData(), from, to);
  };
  // From the download page the opened file goes to viewerEnv.openWith. Elsewhere the sheet is for
  // the track now playing, which may differ from the file the page was opened with.
  const more = () => {
    if (isFromDownloadPage) {
      void viewerEnv.openWith(file.localPath ?? '');
      return;
    }
    const list = metaData();
    const i = player.currentIndex;
    // With no current index, or one past the end of the list, the opened file stands in.
    const record = i >= 0 && i < list.length ? list[i]! : file;
    viewerEnv.fileSheet?.(record, { isSearchPage: false, isHomePage: false });
  };
  // A file without a positive id gets no button, which covers a selection opened with an empty
  // file. Outside the download page a registered fileSheet is needed too, since the button would
  // otherwise do nothing.
  const showMore = (file.fileId ?? 0) > 0 && (isFromDownloadPage || viewerEnv.fileSheet != null);
  const h4 = textStyleCss(AppStyle.headTextH4Style());

  return (
    <PageFrame
      testId="view-audio-page"
      backgroundColor="var(--app-main-bg)"
      appBar={
        <ViewerBar
          title={S.current.myMusic}
          titleStyle={{ ...AppStyle.headTextB1Style(), fontWeight: 700 }}
          trailing={showMore ? <MoreButton onClick={more} /> : null}
        />
      }
    >
      <div className={css.centered}>
        <ImageView path="assets/images/other/audio_bg.png" width={300} height={160} fit="contain" />
        <div
          data-testid="audio-title"
          style={{ ...h4, padding: '0 16px', textAlign: 'center', wordBreak: 'break-all' }}
        >
          {player.currentTag?.title ?? ''}
        </div>
      </div>
      <ControlButtons player={player} />
      <SeekBar
        duration={player.duration ?? 0}
        position={player.position}
        bufferedPosition={player.bufferedPosition}
        onChangeEnd={(ms) => void player.seek(ms)}
      />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px', height: 44, marginTop: 8 }}>
        <LoopButton player={player} />
        <div style={{ flex: 1, textAlign: 'center', ...h4 }}>{S.current.playlist}</div>
        <div style={{ width: 24, flex: 'none' }} />
      </div>
      <PlayListPanel player={player} onRemove={remove} onMove={move} />
    </PageFrame>
  );
});

/** Opens the player on one file, or on a selection (`fileList`, with an empty `file`); returns at once. */
export const Audio = {
  show(
    file: FileRecord,
    {
      callBack = null,
      fileList = null,
      isFromDownloadPage = false,
    }: { callBack?: (() => void) | null; fileList?: FileRecord[] | null; isFromDownloadPage?: boolean } = {},
  ): void {
    // The caller's hook runs once, when the page goes (not a second time from the back request).
    // One file can be opened again from its address; a selection cannot.
    const address = !fileList && file.fileId ? pageAddress.viewer('audio', file.fileId, file.fileName) : null;
    void DialogHelper.showPage(
      <ViewAudioPage file={file} fileList={fileList} callBack={callBack} isFromDownloadPage={isFromDownloadPage} />,
      { address },
    );
  },
};
