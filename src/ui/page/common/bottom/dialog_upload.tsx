/**
 * The upload sheet: local files (pictures, videos, any files), a local folder, a camera capture, a new folder
 * and an offline download. Picks are checked against the membership limits and the free capacity and handed
 * to the transfer store one task per file. Picked files stay on disk: the upload engines read them as streams.
 */
import { observer } from 'mobx-react-lite';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { CameraCapture } from '@/plugins/camera_capture';
import { PermissionCamera } from '@/plugins/permissions/permission_camera';
import { PermissionMicrophone } from '@/plugins/permissions/permission_microphone';
import { PermissionPhotos } from '@/plugins/permissions/permission_photos';
import { PermissionStorage } from '@/plugins/permissions/permission_storage';
import { BuyStore } from '@/store/buy_store';
import { FileStore } from '@/store/file_store';
import { Global } from '@/store/global_state';
import type { TransferFile } from '@/store/transfer/upload_queue';
import { newRow, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickFiles, pickFolder } from '@/ui/helper/file_pick';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { CameraCaptureView } from '@/ui/page/common/camera/camera_capture_page';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { UploadTipDialog } from '@/ui/widget/transfer_tip';
import { formatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Time } from '@/util/time';
import { eachInTurn, mapInSlices } from '@/util/time_slice';

import { DialogBuyMember } from './dialog_buy_member';
import { DialogFolderAdd } from './dialog_folder_add';
import { DialogUploadLink } from './dialog_upload_link';
import { OwnEntry } from './sheet_entry';
import {
  asksPhotoRight,
  asksStorageAfterFolder,
  captureRefusal,
  checkPick,
  fitsCapacity,
  folderKey,
  folderTree,
  limitsOf,
  type PickDevice,
  type PickedFile,
  type Refusal,
  sizeLimitText,
  targetFolder,
} from './upload_checks';
import css from './upload_sheet.module.css';

export interface DialogUploadOptions {
  /** The file to replace (with `isReplace`): every task carries it as its item id. */
  fileId?: number | null;
  folderId?: number;
  /** The receiving folder's `fileStatus`: 2 and 3 block every entry. */
  status?: number;
  showFolder?: boolean;
  showLink?: boolean;
  showOpenFolder?: boolean;
  /** Close the opener (`closeParent`) once the upload tip has gone. */
  closeParentContext?: boolean;
  isSearchPage?: boolean;
  isHomePage?: boolean;
  isReplace?: boolean;
  /** Closes the page or sheet that opened this one. */
  closeParent?: () => void;
}

type Options = Required<Omit<DialogUploadOptions, 'fileId' | 'closeParent'>> & {
  fileId: number | null;
  closeParent: (() => void) | null;
};

/** One file for a task: the store's file and the folder that receives it. */
interface Pick {
  file: TransferFile;
  folderId: number;
}

/**
 * A picked file for the store: the file travels as the blob, with no path of its own, so the store keeps a copy
 * of it on the private disk and the upload goes on after a reload.
 */
function toTransfer(f: File): TransferFile {
  return { path: '', fileName: f.name, size: f.size, bytes: null, fileMd5: null, blob: f };
}

/** The membership offer for a refused size or the full drive. */
function offerMembership(text: string): Promise<unknown> {
  return DialogBuyMember.show({ desc: text });
}

function refuse(r: Refusal, road: 'gallery' | 'path'): void {
  const s = S.current;
  switch (r.kind) {
    case 'name':
      return LoadingHelper.showText(s.fileNameTip);
    case 'empty':
      return LoadingHelper.showText('请选择文件');
    case 'tooBig':
      return LoadingHelper.showText(sizeLimitText(s.openVipUploadSize, r.limitKb));
    case 'member':
      if (road === 'gallery') void offerMembership(sizeLimitText(s.openVipUploadSize, r.limitKb));
  }
}

const device = (): PickDevice => ({ android: App.isAndroid, huawei: App.isHuawei, sdk: App.sdkVersion });

/** Runs a road that reads picked files; the count is released however the road ends. */
async function picking(road: () => Promise<void>): Promise<void> {
  Global.isPickingFiles++;
  try {
    await road();
  } finally {
    Global.isPickingFiles = Math.max(0, Global.isPickingFiles - 1);
  }
}

const busy = () => Global.isPickingFiles > 0;

class UploadRoads {
  readonly name = new TextEditingController();
  readonly desc = new TextEditingController();
  readonly link = new TextEditingController();

  constructor(readonly o: Options) {}

  private limits() {
    return limitsOf(locator.get(BuyStore).vipSetting);
  }

  /**
   * Capacity check and hand-over of the accepted files; a capture counts like any file. The files of a folder
   * upload go under one folder row of the upload list. The files are queued one per task, so the page keeps
   * drawing (the rows appear as they are queued) however many were picked; completes once all are queued.
   */
  private async handOver(
    picks: readonly Pick[],
    sum: number,
    folder: { name: string; id: number | null } | null = null,
    log = true,
  ): Promise<void> {
    if (picks.length === 0) return;
    const user = locator.get(UserStore).user;
    // The gallery and camera roads log the batch against the drive; the file and folder roads do not.
    if (log)
      Logger.info(
        `文件大小:${sum}, 总空间:${user?.totalSize ?? 0} 使用空间:${user?.usedSize ?? 0} 剩余空间:${
          ((user?.totalSize ?? 0) - (user?.usedSize ?? 0)) * 1024
        }`,
      );
    if (!fitsCapacity(sum, user)) {
      void offerMembership(S.current.openVipPace);
      return;
    }
    const o = this.o;
    UploadTipDialog.show({
      onClose: o.closeParentContext && !o.isHomePage ? (o.closeParent ?? undefined) : undefined,
    });
    if (o.isHomePage) o.closeParent?.();
    const store = locator.get(TransferStore);
    const folderTransfer = folder ? store.uploads.addFolderRow(folder.name, folder.id, o.folderId) : null;
    await eachInTurn(picks, (p, i) => {
      const row = newRow();
      row.detail.parentId = p.folderId;
      row.detail.id = o.fileId;
      void store
        .uploadFile(p.file, row, { transferIdSuffix: String(i), folderTransfer })
        .catch((e: unknown) => Logger.error('上传失败', e));
    });
  }

  /** Pictures or videos: the count limit, then each file checked (a refused file is skipped). */
  async gallery(kind: 'image' | 'video'): Promise<void> {
    if (asksPhotoRight(device()) && (await PermissionPhotos.apply())) return;
    const files = await pickFiles({ accept: `${kind}/*`, multiple: this.o.fileId == null });
    if (files.length === 0) {
      LoadingHelper.showText('请选择文件');
      return;
    }
    const limits = this.limits();
    if (limits.uploadLimit > 0 && files.length > limits.uploadLimit) {
      LoadingHelper.showText(formatter(S.current.uploadLimit, [limits.uploadLimit]));
      return;
    }
    await this.checked(files, 'gallery', () => this.o.folderId);
  }

  /** Files of any kind. */
  async files(): Promise<void> {
    const files = await pickFiles({ multiple: true });
    await this.checked(files, 'path', () => this.o.folderId);
  }

  private async checked(
    files: readonly File[],
    road: 'gallery' | 'path',
    target: (f: File) => number,
    folder: { name: string; id: number | null } | null = null,
  ): Promise<void> {
    // Each picked file's size is read from the disk here: a pick of hundreds is read in slices.
    const picked: PickedFile[] = await mapInSlices(files, (f) => ({ name: f.name, size: f.size }));
    const { accepted, refused, sum } = checkPick(picked, this.limits(), road);
    for (const r of refused) refuse(r.refusal, road);
    return this.handOver(
      accepted.map((i) => ({ file: toTransfer(files[i]!), folderId: target(files[i]!) })),
      sum,
      folder,
      road === 'gallery',
    );
  }

  /** A folder: its tree is made in the drive first, then each file goes into its own folder. */
  async folder(): Promise<void> {
    if (await PermissionStorage.apply({ isFolders: true })) return;
    if (asksStorageAfterFolder(device()) && (await PermissionStorage.apply())) return;
    const { files, folders } = await pickFolder();
    if (!files.some((f) => f.size > 0)) return;
    // The directory picker lists every folder, empty ones too; a folder input only the folders that hold files.
    const tree = folders ?? folderTree(files.map((f) => f.webkitRelativePath || f.name));
    if (tree.length === 0) {
      LoadingHelper.showText('空文件夹');
      return;
    }
    const store = locator.get(FileStore);
    try {
      await store.addFolder('', this.o.folderId, { pathList: tree });
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
      return;
    }
    // A copy: the store's list may be replaced by another folder creation while this road runs.
    const created = store.filePathList.map((p) => ({ path: p.path, id: p.id }));
    const name = tree[0]!;
    await this.checked(files, 'path', (f) => targetFolder(folderKey(f.webkitRelativePath || f.name), created), {
      name,
      id: created.find((p) => p.path === name)?.id ?? null,
    });
  }

  /** A photo or a recorded clip from the camera, checked like the phone's captures and counted in the batch. */
  async camera(): Promise<void> {
    const capture = await CameraCaptureView.show();
    if (!capture) return;
    const name = `${Time.now()}.${capture.extension}`;
    const refusal = captureRefusal(name, capture.blob.size);
    if (refusal) {
      LoadingHelper.showText(refusal);
      return;
    }
    const file: TransferFile = {
      path: '',
      fileName: name,
      size: capture.blob.size,
      bytes: null,
      fileMd5: null,
      blob: capture.blob,
    };
    await this.handOver([{ file, folderId: this.o.folderId }], capture.blob.size);
  }
}

/**
 * What the camera needs before it opens: a camera at all (said plainly when there is none), then the camera, the
 * microphone and the photo library or storage. False stops the tap; each refusal is logged.
 */
async function cameraReady(): Promise<boolean> {
  if (!(await CameraCapture.hasCamera()).value) {
    LoadingHelper.showText('未检测到摄像头，无法拍摄');
    return false;
  }
  type Step = readonly [refused: () => Promise<boolean>, line: string];
  const steps: Step[] = [
    [() => PermissionCamera.apply(), 'Get camera permission fail!'],
    [() => PermissionMicrophone.apply(), 'Get microphone permission fail!'],
  ];
  if (App.isIOS) steps.push([() => PermissionPhotos.apply(), 'Get photos permission fail!']);
  if (App.isAndroid) steps.push([() => PermissionStorage.apply(), 'Get storage permission fail!']);
  for (const [refused, line] of steps) {
    if (await refused()) {
      Logger.info(line);
      return false;
    }
  }
  return true;
}

interface Entry {
  index: number;
  label: string;
  icon: string;
}

const ICONS = 'assets/images/tab_file/';

/** The second-level sheet of local files: pictures, videos, other files. */
function LocalFilesSheet({ roads, close }: { roads: UploadRoads; close: () => void }) {
  const rows: Array<{ label: string; icon: string; run: () => Promise<void>; guarded: boolean }> = [
    { label: S.current.localPhoto, icon: 'up_other_photo.png', run: () => roads.gallery('image'), guarded: true },
    { label: S.current.localVideo, icon: 'up_other_video.png', run: () => roads.gallery('video'), guarded: true },
    { label: '其他文件', icon: 'up_other_file.png', run: () => picking(() => roads.files()), guarded: false },
  ];
  return (
    <div className={css.second} data-dialog-label={S.current.localFile}>
      {rows.map((r) => (
        <button
          key={r.label}
          type="button"
          className={css.secondRow}
          onClick={() => {
            if (!gate(roads.o)) return;
            close();
            void (async () => {
              if (await PermissionStorage.apply()) return;
              if (r.guarded && busy()) return LoadingHelper.showText(S.current.bigFileLoading);
              await r.run();
            })().catch((e: unknown) => Logger.error('选择文件失败', e));
          }}
        >
          <img src={ICONS + r.icon} alt="" />
          <span>{r.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The violation and sign-in gates of every entry; false stops the tap. */
function gate(o: Options): boolean {
  if (o.status === 2 || o.status === 3) {
    LoadingHelper.showText(S.current.violationFileTip);
    return false;
  }
  if (locator.get(UserStore).user == null) {
    void Nav.to('m/login');
    return false;
  }
  return true;
}

const DialogUploadWidget = observer(function DialogUploadWidget({
  roads,
  sheet,
}: {
  roads: UploadRoads;
  sheet: OwnEntry;
}) {
  const s = S.current;
  const o = roads.o;
  const user = locator.get(UserStore).user;
  const used = user ? user.usedSizeString : `0${s.sizeK}`;
  const total = user ? user.totalSizeString : `10${s.sizeG}`;
  const first: Entry[] = [
    { index: 0, label: s.localFile, icon: 'upload_file.png' },
    ...(o.showOpenFolder ? [{ index: 1, label: '本地文件夹', icon: 'upload_folder_sel.png' }] : []),
    { index: 2, label: s.photoUpload, icon: 'upload_camera.png' },
  ];
  const second: Array<Entry | null> = [
    o.showFolder ? { index: 3, label: s.newFile, icon: 'upload_folder.png' } : null,
    o.showLink ? { index: 4, label: s.uploadLink, icon: 'upload_link.png' } : null,
  ];
  const cells2 = [...second.filter((e) => e != null), ...second.filter((e) => e == null), null].slice(0, 3);
  const tap = (e: Entry) => {
    if (!gate(o)) return;
    const run = (p: Promise<void>) => void p.catch((err: unknown) => Logger.error('上传入口失败', err));
    if (e.index !== 0) sheet.close();
    switch (e.index) {
      case 3:
        void DialogFolderAdd.show(roads.name, roads.desc, o.folderId);
        return;
      case 4:
        void DialogUploadLink.show(roads.link);
        return;
      case 1:
        if (busy()) return LoadingHelper.showText(s.bigFileLoading);
        return run(picking(() => roads.folder()));
      case 2:
        return run(
          (async () => {
            if (!(await cameraReady())) return;
            if (busy()) return LoadingHelper.showText(s.bigFileLoading);
            await roads.camera();
          })(),
        );
      case 0: {
        if (busy()) return LoadingHelper.showText(s.bigFileLoading);
        const second = new OwnEntry();
        void second.open(() =>
          DialogHelper.showBottomSheet(
            <LocalFilesSheet
              roads={roads}
              close={() => {
                second.close();
                sheet.close();
              }}
            />,
            // The panel draws its own ground, so its rounded corners show over the page.
            { height: 210 },
          ),
        );
      }
    }
  };
  const cell = (e: Entry | null, k: number) =>
    e ? (
      <button key={e.index} type="button" className={css.cell} onClick={() => tap(e)}>
        <img src={ICONS + e.icon} alt="" className={css.cellIcon} />
        <span>{e.label}</span>
      </button>
    ) : (
      <span key={`gap-${k}`} className={css.cell} />
    );
  return (
    <div className={css.sheet} data-testid="upload-sheet">
      <div className={css.head}>
        <div>
          <h2 className={css.headTitle}>{s.myCapacity}</h2>
          <div className={css.headSize}>{s.setCapacity.replace('[]', used).replaceAll('[]', total)}</div>
        </div>
        <button type="button" className={css.close} aria-label="关闭" onClick={() => sheet.close()}>
          <img src="assets/images/icon_co_close.png" alt="" />
        </button>
      </div>
      <div className={css.divider} />
      <div className={css.cells}>{first.map(cell)}</div>
      <div className={css.cells}>{cells2.map(cell)}</div>
    </div>
  );
});

/** Opens the upload sheet; every option has the default of the file pages (root folder, every entry). */
export const DialogUpload = {
  show(options: DialogUploadOptions = {}): void {
    const o: Options = {
      fileId: options.fileId ?? null,
      folderId: options.folderId ?? 0,
      status: options.status ?? 1,
      showFolder: options.showFolder ?? true,
      showLink: options.showLink ?? true,
      showOpenFolder: options.showOpenFolder ?? true,
      closeParentContext: options.closeParentContext ?? false,
      isSearchPage: options.isSearchPage ?? false,
      isHomePage: options.isHomePage ?? false,
      isReplace: options.isReplace ?? false,
      closeParent: options.closeParent ?? null,
    };
    // The upload's threads start while the user picks: its checksum begins the moment the file is there.
    locator.get(TransferStore).uploads.prepare();
    const roads = new UploadRoads(o);
    const sheet = new OwnEntry();
    void sheet.open(() =>
      // The sheet draws its own ground, so its rounded corners show over the page.
      DialogHelper.showBottomSheet(<DialogUploadWidget roads={roads} sheet={sheet} />),
    );
  },
};
