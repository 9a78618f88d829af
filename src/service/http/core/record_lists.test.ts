import { describe, expect, it } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { FileDownResponse } from '@/service/http/response/file_record_response';
import { UserShareFileResponse } from '@/service/http/response/user_share_file_response';
import { decode } from '@/util/json_mapper';

import { dropNullRecords } from './record_lists';

initializeJsonMapper();

function read<T extends object>(cls: new () => T, json: object): T {
  const reply = decode(cls as never, json) as T;
  dropNullRecords(cls as never, reply);
  return reply;
}

describe('null entries of record lists in a reply', () => {
  it('are dropped at every depth, the other entries kept in order', () => {
    const reply = read(UserShareFileResponse, {
      code: 200,
      list: [null, { shareId: 1, fileList: [{ fileId: 10 }, null, { fileId: 11 }] }, null, { shareId: 2 }],
    });
    expect(reply.shareFileRecord.map((s) => s.shareId)).toEqual([1, 2]);
    expect(reply.shareFileRecord[0]!.fileList!.map((f) => f.fileId)).toEqual([10, 11]);
    expect(reply.shareFileRecord[1]!.fileList).toBeNull();
  });

  it('are dropped inside a nested record too, and a list of nothing but nulls reads as empty', () => {
    const reply = read(FileDownResponse, {
      code: 200,
      map: { folderId: 5, fileList: [null, null], folderList: [null, { folderId: 6, fileList: [null] }] },
    });
    expect(reply.records?.fileList).toEqual([]);
    expect(reply.records?.folderList?.map((f) => f.folderId)).toEqual([6]);
    expect(reply.records?.folderList?.[0]?.fileList).toEqual([]);
  });
});
