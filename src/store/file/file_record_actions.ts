import { action } from 'mobx';

/**
 * The record store's operations that send a request. Each runs as an action named after it up to its request;
 * the answer lands outside it, when the request comes back.
 */
const LOADERS = [
  'getFile',
  'getFileDetail',
  'getFolder',
  'getMySearchFile',
  'getCurrentList',
  'getFileSearchPath',
  'getFileCount',
  'getOpenList',
  'getTransferList',
  'getFileFavorite',
  'getShareFileRecords',
  'getShareFileRecommends',
  'getFileHotTrendLists',
  'getSearchUserList',
  'getBlindBoxFile',
  'getFolderListRecords',
  'getFolderSearchListRecords',
  'getCommentRecords',
  'getMyShareFileList',
  'getShareUrlList',
  'getRecycle',
  'getFileFindList',
  'getOfflineRecords',
  'getReportList',
  'getReportDetail',
] as const;

export const loaderActions = Object.fromEntries(LOADERS.map((n) => [n, action(`_FileRecordStore.${n}`)]));
