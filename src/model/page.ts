import { f, model } from '@/util/json_mapper';

/** Where the user was in the my-files list when a file was opened. */
export class MyPage {
  myFileNowPageIndex: number | null = null;
  myFileNowPageSize: number | null = null;
  myFileNowFolderId: number | null = null;
  myFileNowSort: number | null = null;
  myFileNowType: number | null = null;
  myFileNowRule: number | null = null;

  static readonly json = model(MyPage, {
    fields: {
      myFileNowPageIndex: f.int(),
      myFileNowPageSize: f.int(),
      myFileNowFolderId: f.num(),
      myFileNowSort: f.int(),
      myFileNowType: f.int(),
      myFileNowRule: f.int(),
    },
  });
}
