/*
 * Checks the rules behind the share function sheet as plain functions, without rendering anything.
 * Small builders make a free, unbought share with one ordinary file, and each table row overrides
 * only what its case is about. The entry cases compare whole lists, so the order of the entries is
 * checked along with their presence. Further tables cover the personal page check and the pin and
 * visibility settings, mainly where an id is null.
 */
import { describe, expect, it } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';

import {
  functionEntries,
  type FunctionSheetState,
  isOwnPersonPage,
  shareNames,
  shareSettings,
} from './function_sheet_rules';

/**
 * The default `iconId` 7 is neither 13 nor 14, so a file built without overrides takes the general
 * branch and gets no install entry.
 */
const file = (p: Partial<FileRecord> = {}) => Object.assign(new FileRecord(), { fileType: 1, iconId: 7, ...p });
/**
 * An override of `amt` alone makes the share paid and unbought, because `isBuy` stays 0.
 */
const share = (p: Partial<UserRecommend> = {}) =>
  Object.assign(new UserRecommend(), { amt: 0, isBuy: 0, isFavorite: 0, fileList: [file()], ...p });
/**
 * Owner 2 and viewer 1 differ, so the base case is a signed-in viewer looking at somebody else's
 * share. Setting `viewerId` to 2 turns the viewer into the owner.
 */
const base: FunctionSheetState = { file: file(), share: share(), ownerId: 2, viewerId: 1, downloaded: false };

describe('function sheet entries', () => {
  it.each<[string, Partial<FunctionSheetState>, string[]]>([
    ['detail page', { isDetailPage: true }, ['shareUrl', 'report']],
    ['a file', {}, ['saveToSkyDrive', 'download', 'collectUrl', 'shareUrl', 'report']],
    ['a folder', { file: file({ fileType: 2 }) }, ['saveToSkyDrive', 'download', 'collectUrl', 'shareUrl', 'report']],
    [
      'a downloaded package',
      { file: file({ iconId: 13 }), downloaded: true },
      ['saveToSkyDrive', 'install', 'downloadedFile', 'collectUrl', 'shareUrl', 'report'],
    ],
    [
      'a downloaded video in a feed',
      { file: file({ iconId: 6 }), downloaded: true, isMain: true },
      ['saveToSkyDrive', 'downloadedFile', 'openWithOtherApp', 'collectUrl', 'shareUrl', 'hide', 'report'],
    ],
    ["another's paid share", { share: share({ amt: 2 }) }, ['buy', 'collectUrl', 'shareUrl', 'report']],
    [
      'own paid share (nothing to save: it is in the own drive)',
      { share: share({ amt: 2 }), viewerId: 2 },
      ['download', 'collectUrl', 'shareUrl', 'report'],
    ],
    [
      'a guest and a paid share',
      { share: share({ amt: 2, isFavorite: 1 }), viewerId: null },
      ['buy', 'collectUrl', 'shareUrl', 'report'],
    ],
    [
      'a guest and a paid share whose owner is unknown',
      { share: share({ amt: 2 }), viewerId: null, ownerId: null },
      ['buy', 'collectUrl', 'shareUrl', 'report'],
    ],
    [
      'a favourite',
      { share: share({ isFavorite: 1 }), isShowLinkItem: true },
      ['saveToSkyDrive', 'download', 'collected', 'shareUrl', 'report'],
    ],
    [
      'a card of three files',
      { checkLength: true, share: share({ fileList: [file(), file(), file()] }) },
      ['collectUrl', 'shareUrl', 'report'],
    ],
    ['no link entries', { isShowLinkItem: false }, ['saveToSkyDrive', 'download', 'report']],
    [
      'the owner on their own page',
      { viewerId: 2, isMine: true },
      ['download', 'collectUrl', 'shareUrl', 'pin', 'permission', 'report'],
    ],
  ])('%s', (_n, over, entries) => {
    // The spread is shallow: an overridden `share` or `file` replaces the base one whole, which is
    // why the rows build theirs with the helpers.
    expect(functionEntries({ ...base, ...over })).toEqual(entries);
  });

  it.each<[string, boolean, number | null, number | null, boolean]>([
    ['the owner on their own page', true, 2, 2, true],
    // The service's ids may come as numbers or text; both compare as text.
    ['the same id typed apart', true, 2, '2' as unknown as number, true],
    ["another's page", true, 2, 1, false],
    ['not a personal page', false, 2, 2, false],
    // Nobody signed in and no owner handed over: a guest gets no owner entries.
    ['a guest and no owner', true, null, null, false],
  ])('own personal page: %s', (_n, personPage, ownerId, myId, mine) => {
    expect(isOwnPersonPage(personPage, ownerId, myId)).toBe(mine);
  });

  // The second record has a null file name, so its folder name is used. A null share gives an
  // empty text instead of failing.
  it('joins the share names', () => {
    expect(shareNames(share({ fileList: [file({ fileName: 'a' }), file({ fileName: null, folderName: 'b' })] }))).toBe(
      'a、b',
    );
    expect(shareNames(null)).toBe('');
  });

  it.each<[string, number | null, { pinned: boolean; ownerOnly: boolean }]>([
    ['pinned and owner only', 7, { pinned: true, ownerOnly: true }],
    ['a share without settings', 8, { pinned: false, ownerOnly: false }],
    // Without a share the visibility reads the entry of id 0, the pin never.
    ['no share', null, { pinned: false, ownerOnly: true }],
  ])('share settings: %s', (_n, shareId, expected) => {
    // Id 8 has no entry, so both flags are false. A null id looks up entry 0, whose `permission` 2
    // gives `ownerOnly` true, while its `top` 2 is ignored because pinning needs a real share id.
    const list = [
      { shareId: 0, top: 2, permission: 2 },
      { shareId: 7, top: 2, permission: 2 },
      { shareId: 9, top: 1, permission: 1 },
    ];
    expect(shareSettings(list, shareId)).toEqual(expected);
  });
});
