import './photo.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { CdnUrl } from '@/constants/cnd_service';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { PageFrame } from '@/ui/page/base/page_frame';
import { localFileUrl } from '@/ui/page/common/view/local_file';
import { MoreButton, ViewerBar } from '@/ui/page/common/view/viewer_bar';
import { viewerEnv } from '@/ui/page/common/view/viewer_env';
import { closesViewer } from '@/ui/page/common/view/viewer_events';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { ImageView } from '@/ui/widget/image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { allPictures, type PhotoArgs, photoMode, photoStart, type PictureSource, recordSource } from './photo_model';
import { cachedPicture, unstagePicture } from './picture_cache';

const ERROR_PICTURE = 'assets/images/tab_file/icon/error.png';

/** Pictures further than this from the one on screen are not loaded (and are released when left behind). */
export const NEIGHBOURS = 1;

/** A spinner over the slide while its picture comes (beside the picture it would shift it when it arrives). */
function SlideSpinner() {
  return (
    <div className="photo-spinner">
      <LoadingWidget size={{ width: 30, height: 30 }} />
    </div>
  );
}

// The browser reports when the viewer's picture is first painted (Element Timing; React knows no such attribute).
const PAINT_TIMING = { elementtiming: 'photo-picture' } as object;

const failedPicture = <ImageView path={ERROR_PICTURE} width={80} height={80} />;

function logFailure(local: boolean, e: unknown): void {
  Logger.error(`加载图片： ${local ? '本地文件' : '网络图片'}, ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * A drive picture from the cache: its own image element is put on the slide as it is (loaded or still loading),
 * so a picture the tap started, or one shown before, paints without being asked for again.
 */
function HeldPicture({ address, cacheKey, onSettled }: { address: string; cacheKey: string; onSettled?: () => void }) {
  const picture = useMemo(() => cachedPicture(address, cacheKey), [address, cacheKey]);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(picture.ready ? 'shown' : 'loading');
  const host = useRef<HTMLSpanElement>(null);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useLayoutEffect(() => {
    const el = host.current;
    const img = picture.img;
    if (!el) return;
    img.alt = '';
    img.draggable = false;
    img.className = 'photo-picture';
    img.dataset['testid'] = 'photo-picture';
    img.setAttribute('elementtiming', 'photo-picture');
    el.appendChild(img);
    unstagePicture(img);
    return () => {
      if (img.parentElement === el) img.remove();
    };
  }, [picture]);
  useEffect(() => {
    let alive = true;
    if (picture.ready) {
      setState('shown');
      settled.current?.();
    } else {
      setState('loading');
      picture.loaded.then(
        () => {
          if (!alive) return;
          setState('shown');
          settled.current?.();
        },
        (e: unknown) => {
          logFailure(false, e);
          if (!alive) return;
          setState('failed');
          settled.current?.();
        },
      );
    }
    return () => {
      alive = false;
    };
  }, [picture]);
  if (state === 'failed') return failedPicture;
  return (
    <>
      <span ref={host} className="photo-host" />
      {state === 'loading' && <SlideSpinner />}
    </>
  );
}

/** A picture by its plain address, or a local file read into an object address. */
function AddressPicture({ source, onSettled }: { source: PictureSource; onSettled?: () => void }) {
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
      logFailure(source.local, e);
      if (alive) setState({ url: null, failed: true, shown: false });
    };
    if (source.address === '') fail(new Error('没有图片地址'));
    else if (source.local) {
      localFileUrl(source.address).then((r) => {
        release = r.release;
        if (!alive) r.release();
        else done(r.url);
      }, fail);
    } else done(source.address);
    return () => {
      alive = false;
      release();
    };
  }, [source.address, source.local]);
  const settled = useRef(onSettled);
  settled.current = onSettled;
  useEffect(() => {
    if (state.failed || state.shown) settled.current?.();
  }, [state.failed, state.shown]);

  if (state.failed) return failedPicture;
  return (
    <>
      {state.url && (
        <img
          src={state.url}
          alt=""
          draggable={false}
          className="photo-picture"
          data-testid="photo-picture"
          {...PAINT_TIMING}
          onLoad={() => setState((s) => ({ ...s, shown: true }))}
          onError={() => setState({ url: null, failed: true, shown: false })}
          style={{ display: state.shown ? 'block' : 'none' }}
        />
      )}
      {!state.shown && <SlideSpinner />}
    </>
  );
}

function PictureSlide({ source, onSettled }: { source: PictureSource; onSettled?: () => void }) {
  return source.cacheKey != null && !source.local && source.address !== '' ? (
    <HeldPicture address={source.address} cacheKey={source.cacheKey} onSettled={onSettled} />
  ) : (
    <AddressPicture source={source} onSettled={onSettled} />
  );
}

/** One slide's frame: the zoom box the gallery zooms, the picture centred in it. */
function ZoomBox({ children }: { children: ReactNode }) {
  return <div className="swiper-zoom-container photo-zoom">{children}</div>;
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

/** How long the gallery waits for its first picture before it is built anyway (a slow picture keeps its spinner). */
const BUILD_AT_LATEST_MS = 400;

/**
 * When the swipe gallery is built: after the first picture was painted (setting up the gallery in the same frame
 * would hold that paint), or after a short while when the picture is slow.
 */
function useGalleryBuild(setBuilt: (built: boolean) => void): () => void {
  const asked = useRef(false);
  const build = useRef(() => {
    if (asked.current) return;
    asked.current = true;
    Clock.afterPaint(() => setBuilt(true));
  });
  useEffect(() => {
    const t = Clock.setTimeout(build.current, BUILD_AT_LATEST_MS);
    return () => Clock.clearTimeout(t);
  }, []);
  return build.current;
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
  const title = mode === 'url' ? '' : (current?.fileName ?? '');
  const entry = useRouteEntry();
  // The address follows the picture swiped to, so a reload reopens that one rather than the first.
  useEffect(() => {
    const shown = entry?.address;
    if (!entry || shown == null || !shown.startsWith('vude/view/photo') || current?.fileId == null) return;
    const next = pageAddress.viewer('photo', current.fileId, current.fileName);
    if (next !== shown) entry.setAddress(next);
  }, [entry, current]);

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

  // A drive picture the tap may have started shows alone first; other pictures open in the gallery at once.
  const [built, setBuilt] = useState(() => {
    const first = count > 0 ? sourceOf(start.index) : null;
    return !(first && first.cacheKey != null && !first.local);
  });
  const buildSoon = useGalleryBuild(setBuilt);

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
      // The bar's title and buttons come with the gallery: drawn first, they would hold the first picture's paint.
      appBar={
        built || count === 0 ? (
          <ViewerBar title={title} trailing={showMore ? <MoreButton onClick={more} /> : null} />
        ) : (
          <div className="photo-bar-space" />
        )
      }
    >
      {count === 0 ? (
        <EmptyImageView text={S.current.emptyData} />
      ) : !built ? (
        // The tapped picture first, on its own: the gallery is built around it once it is painted.
        <div className="photo-stage" data-testid="photo-stage">
          <ZoomBox>
            <PictureSlide source={sourceOf(start.index)} onSettled={buildSoon} />
          </ZoomBox>
        </div>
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
              <ZoomBox>{Math.abs(i - index) <= NEIGHBOURS ? <PictureSlide source={sourceOf(i)} /> : null}</ZoomBox>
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
