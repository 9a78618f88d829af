import { flashOffOutline, flashOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { PermissionCamera } from '@/plugins/permissions/permission_camera';
import { Scanner } from '@/plugins/scanner';
import { ACCESS_TOKEN_KEY } from '@/service/http/core/token_key';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { openOutside } from '@/ui/page/common/view/web/open_outside';
import { failureText } from '@/ui/page/login/login_rules';
import { SystemUi } from '@/ui/widget/video_player_view/system_ui';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';
import { Spread } from '@/util/spread';

import css from './scan.module.css';
import { scanDispatch } from './scan_rules';

const VIEW_ID = 'quillo-scan-view';
const MAX_PICTURE = 15 * 1024 * 1024;

/** The answer to a waiting request: 1 confirm (with the session token), 0 cancel (never with a token). */
async function answer(uuid: string, type: number, status: 0 | 1): Promise<void> {
  const token = status === 1 ? ((await SecureStorage.get(ACCESS_TOKEN_KEY)) ?? '') : '';
  await locator.get(CommonStore).qrLogin(uuid, token, type, { status });
}

/** The confirmation of a scanned request: "确认登录"/"确认下载" or the cancel; leaving it by back cancels. */
function ScanSuccessPage({
  uuid,
  type,
  settle,
  done,
}: {
  uuid: string;
  type: number;
  /** The request is answered: leaving now sends no cancel. */
  settle: () => void;
  done: () => void;
}) {
  const login = type === 1;
  // Back leaves at once and cancels on the way out, its answer unheard.
  const back = async () => {
    done();
    await answer(uuid, type, 0).catch((e: unknown) => Logger.warn('取消扫码失败', e));
  };
  // The two buttons wait for the answer: "成功", and the page closes when it has been read; a failed confirm stays
  // to be tried again, a failed cancel leaves without a word.
  const reply = async (status: 0 | 1) => {
    LoadingHelper.show();
    try {
      await answer(uuid, type, status);
      settle();
      LoadingHelper.showSuccess({ text: S.current.success, onDismiss: done });
    } catch (e) {
      if (status === 1) {
        LoadingHelper.showText(failureText(e));
        return;
      }
      Logger.warn('取消扫码失败', e);
      LoadingHelper.hide();
      done();
    }
  };
  return (
    <PageFrame
      testId="scan-success-page"
      backgroundColor="var(--app-main-bg)"
      appBar={<TitleBar title={login ? S.current.scanLogin : S.current.scanDownLoad} onBack={() => void back()} />}
    >
      <div className={css.confirm}>
        <img className={css.confirmPicture} src="assets/images/tab_home/scan_tip.png" alt="" />
        <h2 className={css.confirmTitle}>
          {login ? S.current.name + S.current.loginConfirm : S.current.downloadConfirm}
        </h2>
        <p className={css.confirmTip}>{S.current.loginConfirmTip}</p>
        <button type="button" className={css.confirmButton} onClick={() => void reply(1)}>
          {login ? S.current.confirmAndLogin : S.current.confirmAndDownload}
        </button>
        <button type="button" className={css.cancelLink} onClick={() => void reply(0)}>
          {login ? S.current.cancelLogin : S.current.cancelDownload}
        </button>
      </div>
    </PageFrame>
  );
}

export const ViewScanSuccess = {
  show(uuid: string, type: number): Promise<unknown> {
    const own = new OwnEntry();
    let answered = false;
    const settle = () => {
      answered = true;
    };
    const done = () => {
      settle();
      own.close();
    };
    return own.open(() =>
      DialogHelper.showPage(<ScanSuccessPage uuid={uuid} type={type} settle={settle} done={done} />, {
        // The back key cancels like the page's own cancel.
        callBack: () => {
          if (!answered) void answer(uuid, type, 0).catch((e: unknown) => Logger.warn('取消扫码失败', e));
        },
      }),
    );
  },
};

/** Shown where the camera view would be when the device has none. */
export const NO_CAMERA_TEXT = '未检测到摄像头，无法扫码。可从相册选择二维码图片识别';

/** A failure of the camera's start that means there is no usable camera, not a refused permission. */
function isNoCamera(e: unknown): boolean {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError';
}

/** The torch switch; a device without a torch says so. */
function TorchButton() {
  const [torch, setTorch] = useState(false);
  return (
    <button
      type="button"
      className={css.torch}
      aria-pressed={torch}
      onClick={() => {
        void Scanner.setTorch({ on: !torch }).then(({ value }) => {
          if (value) setTorch(!torch);
          else LoadingHelper.showText('当前设备不支持手电筒');
        });
      }}
    >
      <Icon icon={torch ? flashOffOutline : flashOutline} size={40} />
      <span>{S.current.flashlight}</span>
    </button>
  );
}

/**
 * The scanner: the live camera, the torch and a picture from the album; every code read goes through one dispatch.
 * Without a camera the view says so and offers the album at once.
 */
function ScanViewPage({ close, camera }: { close: () => void; camera: boolean }) {
  const [noCamera, setNoCamera] = useState(!camera);
  const busy = useRef(false);
  const album = useRef<HTMLInputElement>(null);

  // Light status-bar icons over the black scanner while it is up.
  useEffect(() => SystemUi.holdLightStatusBar(), []);

  useEffect(() => {
    let alive = true;
    const start = () =>
      Scanner.start({ containerId: VIEW_ID, area: 0.6 }).catch((e: unknown) => {
        Logger.warn('打开相机失败', e);
        if (!alive) return;
        if (isNoCamera(e)) setNoCamera(true);
        else LoadingHelper.showText('无法打开相机');
      });
    const sub = Scanner.addListener('code', (e) => void onCode(e.text));
    if (!camera) return () => void sub.then((h) => h.remove());
    void start();
    // The camera is not kept on while the app is in the background.
    const onVisibility = () => {
      if (document.hidden) void Scanner.stop();
      else if (alive) void start();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      alive = false;
      document.removeEventListener('visibilitychange', onVisibility);
      void sub.then((h) => h.remove());
      void Scanner.stop();
    };
    // onCode reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refuse = (text: string) =>
    LoadingHelper.showText(text, {
      onDismiss: () => {
        busy.current = false;
        void Scanner.resume();
      },
    });

  async function onCode(text: string): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    const action = scanDispatch(text, (token) => Sign.aesDecode(token, { basics: token }));
    switch (action.kind) {
      case 'qr': {
        if (action.type === 1 && !locator.get(UserStore).user) {
          close();
          void Nav.to('m/login');
          return;
        }
        LoadingHelper.show();
        try {
          await locator.get(CommonStore).qrLogin(action.uuid, '', action.type);
          LoadingHelper.hide();
          close();
          void ViewScanSuccess.show(action.uuid, action.type);
        } catch (e) {
          refuse(failureText(e));
        }
        return;
      }
      case 'spread':
        close();
        void Spread.go(text);
        return;
      case 'web':
        close();
        void openOutside(action.url);
        return;
      default:
        refuse(S.current.errorQRCode);
    }
  }

  const onPicture = async (file: File | undefined) => {
    if (!file) return;
    if (!file.type.startsWith('image/') || file.size === 0 || file.size > MAX_PICTURE) {
      LoadingHelper.showText(S.current.errorQRCode);
      return;
    }
    try {
      const { text } = await Scanner.decodeImage({ data: file });
      if (text == null) LoadingHelper.showText(S.current.errorQRCode);
      else void onCode(text);
    } catch (e) {
      Logger.warn('识别图片失败', e);
      LoadingHelper.showText(S.current.errorQRCode);
    }
  };

  const back = () => {
    close();
  };

  return (
    <div className={css.scanner} data-testid="scan-page">
      <div id={VIEW_ID} className={css.view} />
      {noCamera ? (
        <div className={css.noCamera} data-testid="scan-no-camera">
          <p className={css.noCameraText} role="status">
            {NO_CAMERA_TEXT}
          </p>
          <button type="button" className={css.noCameraPick} onClick={() => album.current?.click()}>
            {S.current.photoAlbum}
          </button>
        </div>
      ) : (
        <>
          <div className={css.frame} aria-hidden="true">
            <span className={css.line} />
          </div>
          <p className={css.tip}>{S.current.scanTip}</p>
        </>
      )}
      <div className={css.bar}>
        <button type="button" className={css.back} aria-label={S.current.comeback} onClick={back}>
          <img src="assets/images/icon_co_back.png" alt="" />
        </button>
        <h1 className={css.title}>{S.current.scan}</h1>
      </div>
      {!noCamera && <TorchButton />}
      <button type="button" className={css.album} onClick={() => album.current?.click()}>
        <Icon icon={imageOutline} size={40} />
        <span>{S.current.photoAlbum}</span>
      </button>
      <input
        ref={album}
        type="file"
        accept="image/*"
        hidden
        aria-label={S.current.photoAlbum}
        onChange={(e) => {
          void onPicture(e.target.files?.[0]);
          e.target.value = '';
        }}
      />
    </div>
  );
}

/** Opens the scanner over the current page; the back key closes it. */
export const ViewScan = {
  /**
   * The 扫一扫 entries: without a camera the scanner opens at once on its album choice (no permission to ask for);
   * with one, once the camera permission is granted.
   */
  async open(): Promise<unknown> {
    // A platform whose plugin cannot tell has a camera (phones).
    const camera = await Scanner.hasCamera().then(
      (r) => r.value,
      () => true,
    );
    if (camera && (await PermissionCamera.apply())) return null;
    return ViewScan.show(camera);
  },

  show(camera = true): Promise<unknown> {
    const own = new OwnEntry();
    return own.open(() =>
      DialogHelper.showPage(<ScanViewPage close={() => own.close()} camera={camera} />, { barrierColor: '#000' }),
    );
  },
};
