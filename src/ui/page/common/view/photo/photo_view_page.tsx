import './photo.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useReducer, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { CdnUrl } from '../../../../../constants/cnd_service';
import { S } from '../../../../../generated/l10n';
import { locator } from '../../../../../locator';
import type { FileRecord } from '../../../../../model/records/file_record';
import { Bus } from '../../../../../service/bus/bus';
import { FileEvent } from '../../../../../service/bus/events';
import { FileRecordStore } from '../../../../../store/file_record_store';
import { DownloadUtil } from '../../../../../store/transfer/download_util';
import { Logger } from '../../../../../util/logger';
import { DialogHelper } from '../../../../helper/dialog_helper';
import { Nav } from '../../../../helper/nav';
import { pageAddress } from '../../../../helper/page_address';
import { EmptyImageView } from '../../../../widget/empty_image_view';
import { ImageView } from '../../../../widget/image_view';
import { LoadingWidget } from '../../../../widget/loading_widget';
import { PageFrame } from '../../../base/page_frame';
import { localFileUrl } from '../local_file';
import { MoreButton, ViewerBar } from '../viewer_bar';
import { viewerEnv } from '../viewer_env';
import { closesViewer } from '../viewer_events';
import { allPictures, type PhotoArgs, photoMode, photoStart, type PictureSource, recordSource } from './photo_model';
import { cachedPicture } from './picture_cache';

const ERROR_PICTURE = 'assets/images/tab_file/icon/error.png';

/** Pictures further than this from the one on screen are not loaded (and are released when left behind). */
export const NEIGHBOURS = 1;

function PictureSlide({ source }: { source: PictureSource }) {
  const [state, setState] = useState<{ url: string | null; failed: boolean; shown: boolean }>({
    url: null,
    failed: false,
    shown: false,
  });
  useEffect(() => {
    let alive = true;
    let release = () => undefined as void;
    const done = (url: string) => alive && setState({ url, failed: false, shown: false });
    const fail = (e: unknown) => {
      Logger.error(
        `加载图片： ${source.local ? '本地文件' : '网络图片'}, ${e instanceof Error ? e.message : String(e)}`,
      );
      if (alive) setState({ url: null, failed: true, shown: false });
    };
    if (source.address === '') fail(new Error('没有图片地址'));
    else if (source.local) {
      localFileUrl(source.address).then((r) => {
        release = r.release;
        if (!alive) r.release();
        else done(r.url);
      }, fail);
    } else if (source.cacheKey != null) cachedPicture(source.address, source.cacheKey).then(done, fail);
    else done(source.address);
    return () => {
      alive = false;
      release();
    };
  }, [source.address, source.local, source.cacheKey]);

  if (state.failed) return <ImageView path={ERROR_PICTURE} width={80} height={80} />;
  return (
    <>
      {state.url && (
        <img
          src={state.url}
          alt=""
          draggable={false}
          data-testid="photo-picture"
          onLoad={() => setState((s) => ({ ...s, shown: true }))}
          onError={() => setState({ url: null, failed: true, shown: false })}
          style={{ maxWidth: '80%', maxHeight: '80%', objectFit: 'contain', display: state.shown ? 'block' : 'none' }}
        />
      )}
      {!state.shown && <LoadingWidget size={{ width: 30, height: 30 }} />}
    </>
  );
}

/** The records of the list the user tapped in: a search result or a drive folder, as `myPage` names it. */
function tappedList(isSearchPage: boolean): readonly FileRecord[] | undefined {
  if (!locator.isRegistered(FileRecordStore)) return undefined;
  const store = locator.get(FileRecordStore);
  const page = store.myPage;
  if (page?.myFileNowType == null || page.myFileNowFolderId == null) return undefined;
  const lists = isSearchPage ? store.searchFileRecords : store.myFileMaps;
  return lists.lists.get(`${page.myFileNowType}/${page.myFileNowFolderId}`)?.items;
}

/** The full-screen gallery of zoomable pictures: given addresses, the pictures of a file list, or one file. */
export const PhotoViewPage = observer(function PhotoViewPage(props: PhotoArgs) {
  const mode = photoMode(props);
  const list = useMemo(() => {
    if (mode !== 'list') return [];
    const pictures = allPictures(props.list ?? tappedList(props.isSearchPage ?? false));
    // The tapped picture is always in its gallery, even when its list moved on meanwhile.
    const file = props.file;
    return file && !pictures.some((r) => r === file || (r.fileId != null && r.fileId === file.fileId))
      ? [file, ...pictures]
      : pictures;
  }, [mode, props.isSearchPage, props.list, props.file]);
  const start = useMemo(() => photoStart(props, list), [props, list]);
  const [index, setIndex] = useState(start.index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const count = mode === 'single' ? 1 : mode === 'url' ? props.urls.length : list.length;
  const current: FileRecord | null =
    mode === 'single' ? (props.file ?? null) : mode === 'list' ? (list[index] ?? null) : null;
  const title = mode === 'url' ? '' : (current?.fileName ?? (mode === 'single' ? '' : start.title));

  useEffect(() => {
    if (!props.file) return;
    const sub = Bus.on(FileEvent, (e) => {
      if (e.type === 3) redraw();
      else if (closesViewer(e, current)) {
        if (Nav.canPop()) Nav.pop();
      }
    });
    return () => sub.cancel();
  }, [props.file, current]);
  const { callBack } = props;
  useEffect(() => () => callBack?.(), [callBack]);

  const sourceOf = (i: number): PictureSource => {
    if (mode === 'url') return { address: CdnUrl.preview(props.urls[i] ?? ''), local: false, cacheKey: null };
    if (mode === 'single') {
      const f = props.file!;
      return recordSource(f, f.updTime, (id) => DownloadUtil.url(id ?? 0));
    }
    const r = list[i]!;
    return recordSource(r, r.time, (id) => DownloadUtil.url(id ?? 0));
  };

  const moreFor = mode !== 'url' && (props.file?.fileId ?? 0) > 0;
  const more = () => {
    if (props.isFromDownloadPage) {
      void viewerEnv.openWith(props.file?.localPath ?? '');
      return;
    }
    const record = mode === 'single' ? props.file : current;
    if (record && viewerEnv.fileSheet) {
      viewerEnv.fileSheet(record, {
        isSearchPage: props.isSearchPage ?? false,
        isDialogParent: !props.isHomePage,
        isHomePage: props.isHomePage ?? false,
      });
    }
  };
  const showMore = moreFor && (props.isFromDownloadPage || viewerEnv.fileSheet != null);

  return (
    <PageFrame
      testId="photo-view-page"
      backgroundColor="var(--app-main-bg)"
      appBar={<ViewerBar title={title} trailing={showMore ? <MoreButton onClick={more} /> : null} />}
    >
      {count === 0 ? (
        <EmptyImageView text={S.current.emptyData} />
      ) : (
        <Swiper
          modules={[Zoom]}
          zoom={{ maxRatio: 3, minRatio: 1 }}
          initialSlide={start.index}
          onSlideChange={(s: SwiperClass) => setIndex(s.activeIndex)}
          style={{ width: '100%', height: '100%', background: 'var(--app-main-bg)' }}
          data-testid="photo-gallery"
          data-current={index}
        >
          {Array.from({ length: count }, (_, i) => (
            <SwiperSlide key={i} data-testid="photo-slide" data-index={i}>
              <div
                className="swiper-zoom-container"
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
              >
                {Math.abs(i - index) <= NEIGHBOURS ? <PictureSlide source={sourceOf(i)} /> : null}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </PageFrame>
  );
});

/** Opens the gallery full screen; returns at once. */
export const Photo = {
  show(urls: ReadonlyArray<string | null | undefined>, options: Omit<PhotoArgs, 'urls'> = {}): void {
    // The caller's hook runs once, when the page goes (not a second time from the back request).
    // A drive picture can be opened again from its address; a list of bare addresses cannot.
    const fileId = urls.length === 0 ? options.file?.fileId : null;
    void DialogHelper.showPage(<PhotoViewPage urls={urls} {...options} />, {
      address: fileId ? pageAddress.viewer('photo', fileId, options.file?.fileName) : null,
    });
  },
};
