/*
 * Checks page addresses by a round trip: an address is built or written by hand, matched by the
 * router, and its parameters are read back by the page's own readers. Valid ids and names must
 * survive unchanged, and malformed ones must come back as null or a default while the route still
 * opens. Builders and readers are thus tested together, so a parameter renamed on one side only
 * breaks a case.
 */
import { appRouter } from '@/ui/navigator/router';
import { createRouter } from '@/ui/routes';

import { folderAddress, folderFromAddress } from './folder_route';
import { fileLinkOf, idOf, pageAddress, shareFileLinkOf, transferLinkOf } from './page_address';

/** The route an address opens and the page arguments it reads back from it. */
function reopen(address: string) {
  // All three readers run on any matched route; those whose parameters are absent give null ids
  // and defaults, so each case compares just the part it cares about.
  const m = appRouter.match(address);
  if (!m) return null;
  return {
    pattern: m.pattern,
    file: fileLinkOf(m.params),
    share: shareFileLinkOf(m.params),
    transfer: transferLinkOf(m.params),
  };
}

describe('page addresses', () => {
  // The cases match against the shared appRouter, so the routes have to be set up before the first
  // of them.
  beforeAll(() => createRouter());

  // Names holding &, ?, # or a space would break the query if they were not encoded.
  // 900000000000001 has 15 digits, the longest id idOf accepts, and fileDetail carries no name,
  // hence the empty one.
  it.each([
    [pageAddress.fileDetail(31), 'vude/file', { fileId: 31, fileName: '' }],
    [pageAddress.viewer('photo', 7, '猫 & 狗?.png'), 'vude/view/photo', { fileId: 7, fileName: '猫 & 狗?.png' }],
    [pageAddress.viewer('video', 12, 'a.mp4'), 'vude/view/video', { fileId: 12, fileName: 'a.mp4' }],
    [pageAddress.viewer('audio', 5, '歌#1.mp3'), 'vude/view/audio', { fileId: 5, fileName: '歌#1.mp3' }],
    [
      pageAddress.viewer('pdf', 900000000000001, 'r.pdf'),
      'vude/view/pdf',
      { fileId: 900000000000001, fileName: 'r.pdf' },
    ],
    [pageAddress.viewer('text', 8, '说明.txt'), 'vude/view/text', { fileId: 8, fileName: '说明.txt' }],
  ])('%s reopens %s with the file it was opened on', (address, pattern, file) => {
    expect(reopen(address)).toMatchObject({ pattern, file });
  });

  it('a share file page names the share and the file', () => {
    expect(reopen(pageAddress.shareFile(40, 41))).toMatchObject({
      pattern: 'vude/share/file',
      share: { shareId: 40, fileId: 41 },
    });
  });

  // downloadDetail writes no type into its address; the 2 expected in the last row is the reader's
  // default.
  it.each([
    [
      pageAddress.transferFolder('1735600000000-9', 2),
      'vude/transfer/folder',
      { transferId: '1735600000000-9', type: 2 },
    ],
    [
      pageAddress.transferFolder('1735600000000-4-12', 1),
      'vude/transfer/folder',
      { transferId: '1735600000000-4-12', type: 1 },
    ],
    [
      pageAddress.downloadDetail('0b7e2c1a-5d3f-4e8b-9a61-2f4c8d9e0a17'),
      'vude/transfer/file',
      { transferId: '0b7e2c1a-5d3f-4e8b-9a61-2f4c8d9e0a17', type: 2 },
    ],
  ])('%s reopens %s on the transfer row it was opened on', (address, pattern, transfer) => {
    expect(reopen(address)).toMatchObject({ pattern, transfer });
  });

  // A slash, dots or a 65th character makes the transfer id null, but the list type is still read.
  // Type 3 falls back to 2, and of two type values the first counts.
  it.each([
    ['vude/transfer/folder', null, 2],
    ['vude/transfer/folder?transferId=a/b&type=1', null, 1],
    ['vude/transfer/folder?transferId=..&type=3', null, 2],
    [`vude/transfer/file?transferId=${'7'.repeat(65)}`, null, 2],
    ['vude/transfer/folder?transferId=x-1&type=2&type=1', 'x-1', 2],
  ])('%s names transfer row %s in list %s', (address, transferId, type) => {
    expect(reopen(address)?.transfer).toEqual({ transferId, type });
  });

  it.each([
    [pageAddress.favorite(), 'app/favorite'],
    [pageAddress.friends(), 'app/attention'],
    [pageAddress.blindBox(), 'app/blindBox'],
    [pageAddress.transfer(2), 'vude/transfer'],
  ])('%s is a route of its own (%s)', (address, pattern) => {
    expect(reopen(address)?.pattern).toBe(pattern);
  });

  // An empty description is left out of the address just like a null one, so both come back as
  // null.
  it.each([
    ['照片 2024/旅行', '照片和截图 & 旅行=2024?', '照片和截图 & 旅行=2024?'],
    ['我的图片', null, null],
    ['我的图片', '', null],
  ])('a folder page keeps its id, name %s and description %s', (name, desc, kept) => {
    const address = folderAddress({ folderId: 9, folderName: name, folderDesc: desc });
    if (!desc) expect(address).not.toContain('folderDesc');
    const m = appRouter.match(address)!;
    expect(m.pattern).toBe('ViewFolder');
    const q = (k: string) => m.params[k]?.[0];
    const folder = folderFromAddress(q('folderId'), q('folderName'), q('folderDesc'));
    expect([folder?.folderId, folder?.folderName, folder?.folderDesc]).toEqual([9, name, kept]);
  });

  // Only plain digits without a leading zero pass: 1e3 is refused although Number would read it as
  // 1000, and so is an id of 16 digits. A repeated fileId yields the first, 42.
  it.each([
    ['vude/view/photo', null],
    ['vude/view/photo?fileId=', null],
    ['vude/view/photo?fileId=0', null],
    ['vude/view/photo?fileId=-3', null],
    ['vude/view/photo?fileId=1e3', null],
    ['vude/view/photo?fileId=12abc', null],
    ['vude/view/photo?fileId=1234567890123456', null],
    ['vude/view/photo?fileId=42&fileId=43', 42],
  ])('%s names file %s', (address, fileId) => {
    // An address that matched no route would give undefined here, so expecting null also proves
    // that the page opens.
    expect(reopen(address)?.file.fileId).toBe(fileId);
  });

  it('a missing id leaves the argument out of the address', () => {
    // With its only field dropped the query is empty, so not even a "?" remains.
    expect(pageAddress.fileDetail(null)).toBe('vude/file');
    expect(idOf(undefined)).toBeNull();
  });
});
