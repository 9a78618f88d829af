// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { S } from '@/generated/l10n';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { TransferRecord } from '@/model/records/transfer_record';
import { OpenTxt } from '@/plugins/open_txt';
import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';
import { HttpResponse } from '@/service/http/response/http_response';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { DOWNLOAD_LIST, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';
import type { navigatorKey } from '@/ui/navigator/navigator_key';
import { DialogBoxSetBottom } from '@/ui/page/common/bottom/dialog_box_set_bottom';
import { DialogFileStar } from '@/ui/page/common/bottom/dialog_file_star';
import { AssetsPDF } from '@/ui/page/common/view/pdf/assets_page';
import { Video } from '@/ui/page/common/view/view_video_page';
import { Storage } from '@/util/storage';

import { ViewDetail } from './view_detail';
import { detailAction } from './view_detail_rules';

/**
 * The given fields are spread last and so win over the defaults. The fileId 7 equals the detail id
 * that row() sets, which ties a download to this record, and folder 3 is the one the change events
 * below refer to.
 */
const file = (p: Partial<FileRecord> = {}) =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: 7, folderId: 3, iconId: 8, fileName: 'a.docx', ...p });

/**
 * The detail's iconId stays 6 even when a test uses the row for a package or a PDF; the kind that
 * decides the button is the one on the file record.
 */
function row(p: Partial<TransferRecord>): TransferRecord {
  const r = Object.assign(new TransferRecord(), { transferId: 't', transferPath: 'a.webm', ...p });
  r.detail.id = 7;
  r.detail.iconId = 6;
  return r;
}

describe('detail button', () => {
  // Progress counts as well as status: with status 2 a transfer at 1 can already be opened, while
  // at 0.99 it can still only be cancelled. Statuses 4 and 6 at half way offer the download again.
  // Kind 13 turns open into install.
  it.each([
    [null, 8, 'download'],
    [{ transferStatus: 3, transferProcess: 1 }, 8, 'open'],
    [{ transferStatus: 3, transferProcess: 1 }, 13, 'install'],
    [{ transferStatus: 2, transferProcess: 1 }, 8, 'open'],
    [{ transferStatus: 2, transferProcess: 0.99 }, 8, 'cancel'],
    [{ transferStatus: 4, transferProcess: 0.5 }, 8, 'download'],
    [{ transferStatus: 6, transferProcess: 0.5 }, 14, 'download'],
  ])('%o of kind %s', (r, iconId, action) => {
    expect(detailAction(r, iconId)).toBe(action);
  });
});

describe('the detail page and the small sheets', () => {
  let nav: ReturnType<typeof navigatorKey.reset>;
  // The dependencies are configured before the navigator is mounted, and again for each test, as
  // several tests push rows into the store's download list.
  beforeEach(() => {
    configureDependencies();
    ({ nav } = mountNavigator());
  });
  afterEach(() => vi.restoreAllMocks());

  it('closes for changes of its own folder only, and runs the callback once whichever way it goes', async () => {
    const callBack = vi.fn();
    await act(() => ViewDetail.show(file(), { callBack }));
    await screen.findByTestId('view-detail-page');
    // Neither event may close the page: the first names another folder, and the second names its
    // own folder but is of type 3, a change after which the file is still there.
    act(() => Bus.fire(new FileEvent({ type: 6, folderId: 99 })));
    act(() => Bus.fire(new FileEvent({ type: 3, folderId: 3 })));
    expect(screen.queryByTestId('view-detail-page')).not.toBeNull();
    act(() => Bus.fire(new FileEvent({ type: 5, folderId: 3 })));
    await vi.waitFor(() => expect(screen.queryByTestId('view-detail-page')).toBeNull());
    // The count is taken once the page has gone. The second round below closes it with the back
    // action instead, so the total must rise by exactly one, to 2.
    expect(callBack).toHaveBeenCalledTimes(1);

    await act(() => ViewDetail.show(file(), { callBack }));
    await screen.findByTestId('view-detail-page');
    await act(() => nav.handleBack());
    await vi.waitFor(() => expect(screen.queryByTestId('view-detail-page')).toBeNull());
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  // A fileId of 0 or null marks a file that lives on the phone and not in the drive. Text and PDF
  // then open straight from the local path, while a document of kind 8 opens nothing.
  it.each([
    ['a drive text', { iconId: 7 }, 'page'],
    ['a drive PDF', { iconId: 11 }, 'page'],
    ['a text on the phone', { iconId: 7, fileId: 0 }, 'text'],
    ['a PDF on the phone', { iconId: 11, fileId: null }, 'pdf'],
    ['a document on the phone', { iconId: 8, fileId: 0 }, 'nothing'],
  ])('%s opens %s', async (_n, p, opened) => {
    // Both openers are replaced, so no native viewer starts and the calls can be counted.
    const text = vi.spyOn(OpenTxt, 'sendDataToNative').mockResolvedValue(undefined);
    const pdf = vi.spyOn(AssetsPDF, 'show').mockImplementation(() => undefined);
    await act(() => ViewDetail.show(file({ ...p, localPath: 'Documents/a', fileName: 'a' })));
    const shown = {
      page: screen.queryByTestId('view-detail-page') != null,
      text: text.mock.calls.length > 0,
      pdf: pdf.mock.calls.length > 0,
    };
    // All three outcomes are compared together, so a case also fails when a second view opens
    // beside the expected one.
    expect(shown).toEqual({ page: opened === 'page', text: opened === 'text', pdf: opened === 'pdf' });
    for (const spy of [text, pdf]) if (spy.mock.calls.length) expect(spy).toHaveBeenCalledWith('Documents/a', 'a');
  });

  it('"安装" of a downloaded package records no open', async () => {
    // Status 3 at full progress with a record of kind 13 is the combination that gives the install
    // button.
    locator
      .get(TransferStore)
      .list(DOWNLOAD_LIST)
      .push(row({ transferStatus: 3, transferProcess: 1, transferPath: 'a.apk' }));
    const opened = vi.spyOn(locator.get(FileStore), 'setRecordOpen').mockResolvedValue(new HttpResponse());
    await act(() => ViewDetail.show(file({ iconId: 13, fileName: 'a.apk' })));
    // The click sits inside an awaited act so that work it starts can run before the check below;
    // otherwise a late call would go unnoticed.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '安装' })));
    expect(opened).not.toHaveBeenCalled();
  });

  it('"取消" removes the running download, and the button offers "下载" again', async () => {
    const store = locator.get(TransferStore);
    // Status 2 at 0.4 is a running transfer, so the page starts with the cancel button.
    store.list(DOWNLOAD_LIST).push(row({ transferId: 'run', transferStatus: 2, transferProcess: 0.4 }));
    const del = vi.spyOn(store, 'delTransfer').mockImplementation(async () => {
      // Empties the list in place, so the store keeps the same list object. With no row left for
      // the file, the button falls back to download.
      store.list(DOWNLOAD_LIST).splice(0);
    });
    await act(() => ViewDetail.show(file({ iconId: 8 })));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await screen.findByRole('button', { name: '下载' });
    expect(del).toHaveBeenCalledWith(DOWNLOAD_LIST, 'run', { status: 1 });
  });

  // The row says finished, but the row alone does not prove that the file exists. The video must
  // still be shown, and localPath must stay null so that the record does not point to a file on
  // the phone.
  it('streams a video whose finished download is gone from the phone', async () => {
    locator.get(UserStore).downloadDir = 'Documents/demo';
    locator
      .get(TransferStore)
      .list(DOWNLOAD_LIST)
      .push(row({ transferStatus: 3, transferProcess: 1 }));
    const show = vi.spyOn(Video, 'show').mockResolvedValue();
    const video = file({ iconId: 6, fileName: 'a.webm' });
    await ViewDetail.show(video);
    expect(show).toHaveBeenCalledOnce();
    expect(video.localPath).toBeNull();
  });

  it('previews a downloaded PDF from the phone under its download name, leaving the record path alone', async () => {
    locator.get(UserStore).downloadDir = 'Documents/demo';
    locator
      .get(TransferStore)
      .list(DOWNLOAD_LIST)
      .push(row({ transferStatus: 3, transferProcess: 1, transferPath: 'r.pdf' }));
    // The download name differs from the record's fileName on purpose, so the assertion shows
    // which of the two reaches the viewer.
    locator.get(TransferStore).list(DOWNLOAD_LIST)[0]!.detail.name = '报告.pdf';
    // Lets the file operation on the phone succeed, so the finished download can be previewed from
    // there.
    vi.spyOn(PlatformAdapter, 'operateFile').mockResolvedValue('ok');
    const show = vi.spyOn(AssetsPDF, 'show').mockImplementation(() => undefined);
    const pdf = file({ iconId: 11, fileName: 'r.pdf' });
    await act(() => ViewDetail.show(pdf));
    fireEvent.click(await screen.findByRole('button', { name: S.current.preview }));
    await vi.waitFor(() => expect(show).toHaveBeenCalledOnce());
    // The path is the download folder joined with the row's transferPath: Documents/demo and r.pdf
    // give Documents/demo/r.pdf.
    expect(show).toHaveBeenCalledWith('Documents/demo/r.pdf', '报告.pdf');
    expect(pdf.localPath).toBeNull();
  });

  it('sends no rating when the finger lifts before a star, and a whole one after', async () => {
    const star = vi.spyOn(locator.get(FileStore), 'commentStar').mockResolvedValue();
    // With void the callback returns nothing to act, so the test goes on while the sheet is still
    // open.
    act(() => void DialogFileStar.show('a.docx', file(), () => undefined));
    const stars = await screen.findByRole('radiogroup');
    // A position left of the first star, with no press before it, stands for a finger that never
    // reached a star.
    fireEvent.pointerUp(stars, { clientX: -10 });
    // Lets pending work finish first, so that a rating sent with a delay would be caught by the
    // next check.
    await act(async () => undefined);
    expect(star).not.toHaveBeenCalled();
    // jsdom lays nothing out: the keyboard road picks a star.
    fireEvent.keyDown(screen.getByRole('radio', { name: '3星' }), { key: 'Enter' });
    // The arguments are the fileId of the record, the number of stars and a record.
    await vi.waitFor(() => expect(star).toHaveBeenCalledWith(7, 3, expect.any(FileRecord)));
  });

  // The stored value comes first: when writing it fails, neither the store nor the pressed button
  // may move to the new type.
  it('a box type that could not be stored leaves store and sheet on the old value', async () => {
    vi.spyOn(Storage, 'setString').mockResolvedValue(false);
    const changed = vi.fn();
    act(() => void DialogBoxSetBottom.show(changed));
    fireEvent.click(await screen.findByRole('button', { name: '图片' }));
    // The callback runs even though storing failed. Waiting for it ensures that the attempt is
    // over before the old values are checked.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    expect(locator.get(FileRecordStore).boxType).toBe('0');
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '图片' }).getAttribute('aria-pressed')).toBe('false');
  });
});
