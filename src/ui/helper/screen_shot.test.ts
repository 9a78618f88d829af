/*
 * Checks how ScreenShot.save turns a drive picture or a screen capture into a gallery save with
 * the right toasts. The loading and dialog helpers are mocks that append to one shared log, so the
 * order of calls can be compared as a list. Permission, download address and gallery are swapped
 * through screenShotDeps before each test. The tests call settle after save, because save
 * completes while the work is still running.
 */
import { S } from '@/generated/l10n';
import { Logger } from '@/util/logger';

import { ScreenShot, ScreenshotController, screenShotDeps } from './screen_shot';

/**
 * vi.mock factories are hoisted above the imports, so the state they share with the tests must be
 * hoisted with them.
 */
const ui = vi.hoisted(() => ({ log: [] as string[], dismiss: null as (() => void) | null }));

vi.mock('./loading_helper', () => ({
  LoadingHelper: {
    show: () => ui.log.push('loading'),
    hide: () => ui.log.push('hide'),
    showText: (t: string) => ui.log.push(`toast:${t}`),
    showSuccess: (o: { text: string; onDismiss: () => void }) => {
      ui.log.push(`success:${o.text}`);
      // Kept instead of called, so a test decides when the toast ends; undefined when the sheet is
      // to stay open.
      ui.dismiss = o.onDismiss;
    },
  },
}));
vi.mock('./dialog_helper', () => ({
  DialogHelper: {
    topEntry: () => 'offering sheet',
    closeEntry: (entry: unknown) => ui.log.push(`close:${String(entry)}`),
  },
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const saved: { bytes: Uint8Array; name?: string }[] = [];

/**
 * Waits five timer rounds, since save does not hand back the promises of the work it starts and
 * the steps settle one after another.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

function controller(bytes: Uint8Array | null | Error): ScreenshotController {
  const c = new ScreenshotController();
  c.capture = async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  };
  return c;
}

beforeAll(() => Logger.setWriter(() => {}));

beforeEach(() => {
  ui.log.length = 0;
  ui.dismiss = null;
  saved.length = 0;
  // True means refused here, so false lets the save go on.
  screenShotDeps.storagePermission = async () => false;
  screenShotDeps.downloadUrl = (id) => `http://127.0.0.1/ws/file/redirect?f=${id}`;
  screenShotDeps.saveToGallery = async (bytes, name) => {
    saved.push({ bytes, name });
    return { isSuccess: true };
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(PNG, { status: 200 })),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('ScreenShot.save with a drive picture', () => {
  // The name is cut at the last dot: my.holiday.png has it at index 10, which leaves my.holiday,
  // while noextension gives -1 and so no name.
  it.each([
    ['photo.jpg', 'photo'],
    ['my.holiday.png', 'my.holiday'],
    ['noextension', undefined],
  ])('%s is saved under %s, then the success toast closes the sheet', async (fileName, name) => {
    await ScreenShot.save({ file: { fileId: 7, fileName } });
    await settle();
    expect(saved).toEqual([{ bytes: PNG, name }]);
    expect(ui.log).toEqual(['loading', `success:${S.current.saveSuccess}`]);
    ui.dismiss!();
    expect(ui.log.at(-1)).toBe('close:offering sheet');
  });

  // The 403 becomes an HttpStatusError, whose toast starts with the file name; the rejected fetch
  // becomes a NetworkError, whose toast does not.
  it.each([
    ['an HTTP error status', async () => new Response('no', { status: 403 }), `photo.jpg ${S.current.apiExistError}`],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), S.current.apiNetWorkError],
  ])('%s shows one toast', async (_name, answer, toast) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await ScreenShot.save({ file: { fileId: 7, fileName: 'photo.jpg' } });
    await settle();
    expect(ui.log).toEqual(['loading', `toast:${toast}`]);
    expect(saved).toEqual([]);
  });

  it('a guest (no address) gets no download and no stuck loading layer', async () => {
    screenShotDeps.downloadUrl = () => '';
    await ScreenShot.save({ file: { fileId: 7, fileName: 'a.png' } });
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(ui.log).toEqual(['loading', 'hide']);
  });

  it('stops before anything when storage access is refused', async () => {
    screenShotDeps.storagePermission = async () => true;
    await ScreenShot.save({ file: { fileId: 7, fileName: 'a.png' }, screenshotController: controller(PNG) });
    await settle();
    expect(ui.log).toEqual([]);
  });
});

describe('ScreenShot.save with a screen capture', () => {
  it('saves the captured bytes without a name', async () => {
    await ScreenShot.save({ screenshotController: controller(PNG) });
    await settle();
    expect(saved).toEqual([{ bytes: PNG, name: undefined }]);
  });

  // The first two cases have a gallery that would succeed, so their fail toast can come only from
  // the capture.
  it.each([
    ['a capture with no bytes', controller(null), { isSuccess: true }],
    ['a failing capture', controller(new Error('SecurityError: tainted canvas')), { isSuccess: true }],
    ['a gallery that answers no success', controller(PNG), { isSuccess: false }],
    ['a gallery without an answer', controller(PNG), null],
  ])('%s shows the catalogue text, not a developer message', async (_name, c, answer) => {
    screenShotDeps.saveToGallery = async () => answer;
    await ScreenShot.save({ screenshotController: c });
    await settle();
    expect(ui.log).toEqual(['loading', `toast:${S.current.fail}`]);
  });

  it.each([
    [false, ['loading', `success:${S.current.saveSuccess}`, 'close:offering sheet']],
    [true, ['loading', `success:${S.current.saveSuccess}`]],
  ])('a saved capture with keepOpen %s closes the sheet only when it may', async (keepOpen, log) => {
    await ScreenShot.save({ screenshotController: controller(PNG), keepOpen });
    await settle();
    // With keepOpen true no callback was handed over, so this does nothing and the log gains no
    // close line.
    ui.dismiss?.();
    expect(ui.log).toEqual(log);
  });

  it('runs both saves when both are given', async () => {
    await ScreenShot.save({ file: { fileId: 1, fileName: 'a.jpg' }, screenshotController: controller(PNG) });
    await settle();
    // The two saves run side by side, so the test does not rely on their order; sort puts
    // undefined last on both sides.
    expect(saved.map((s) => s.name).sort()).toEqual(['a', undefined].sort());
  });
});
