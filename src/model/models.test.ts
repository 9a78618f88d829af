/*
 * Pins down how the model and answer classes are read from JSON, written back and what they
 * compute from their fields. Most tests decode a small literal, or build a record with a
 * constructor or from, then check members, the written keys and their order, or a derived text.
 * Many inputs carry decoy keys, such as a member name where the JSON key differs, to prove that
 * the decoy is not read. The mapper is set up once while the module loads, and tests about
 * relative dates build their times from the current clock.
 */
import dayjs from 'dayjs';
import { autorun } from 'mobx';

import { initializeJsonMapper } from '@/main.mapper.g';
import { AccessTokenResponse } from '@/service/http/response/access_token_response';
import { SignInfoResponse } from '@/service/http/response/activity_response';
import { AppDownloadResponse } from '@/service/http/response/app_download_response';
import { CodeTokenResponse } from '@/service/http/response/code_token_response';
import { FileCountResponse, FileRecordResponse } from '@/service/http/response/file_record_response';
import { FollowUserResponse } from '@/service/http/response/follow_user_response';
import { SetFollowResponse } from '@/service/http/response/set_follow_response';
import {
  TencentTokenResponse,
  TencentTokenResultResponse,
  UploadToken,
} from '@/service/http/response/tencent_token_response';
import { TransferResponse, TransferUrlResponse, UploadResponse } from '@/service/http/response/transfer_response';
import {
  CoinResponse,
  MergeResponse,
  UserDeviceListResponse,
  UserResponse,
} from '@/service/http/response/user_response';
import { VersionResponse } from '@/service/http/response/version_response';
import { LanguageStore } from '@/store/language_store';
import { decode, decodeList, encode, MappingError } from '@/util/json_mapper';
import { Logger } from '@/util/logger';

import { AuthRequest } from './auth_request';
import { AuthResponse } from './auth_response';
import { ConfigParam } from './buy/config_param';
import { Contract } from './contract';
import { Currency, Flavor } from './flavor';
import { Language } from './language';
import { LLAuthRequest } from './ll_auth_request';
import { LLAuthResponse } from './ll_auth_response';
import { RealInfo } from './real_info';
import { CommentRecord } from './records/comment_record';
import { FavoriteRecord } from './records/favorite_record';
import { FileLike, FileRecord, SearchPath } from './records/file_record';
import { RecommendRecord, UserRecommend } from './records/recommend_record';
import { TransferRecord } from './records/transfer_record';
import { User, UserInfo } from './user';
import { Version } from './version';

// Runs at module level, so the setup is done before the first test body calls decode or encode.
initializeJsonMapper();

/**
 * Local time to the second without a zone, the form in which these tests hand times to the models.
 */
const fmt = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss');
/**
 * Goes through the encoded text, so key order and left-out keys are those really written. Parsing
 * turns 1.0 into 1, which is why checks on the number format look at the encode text instead.
 */
const json = (rec: object) => JSON.parse(encode(rec)) as Record<string, unknown>;

describe('FileRecord', () => {
  // The input holds both the real keys (status, addTime) and the member names (fileStatus, time)
  // with other values, so a reader that fell back to member names would give 9 or 'x'. A null
  // check must become false rather than stay null.
  it('reads renamed keys only, defaults check and keeps counters observable', () => {
    const r = decode(FileRecord, { status: 2, addTime: 't', fileStatus: 9, time: 'x', check: null, fileLikes: 3 })!;
    expect(r).toMatchObject({ fileStatus: 2, time: 't', check: false, fileLikes: 3 });
    const seen: unknown[] = [];
    // autorun runs once at once, giving the first entry, and again after each change of an
    // observable it read. It also reads fileUrl, so the missing fourth entry shows that fileUrl is
    // a plain member; it is changed last so that its new value cannot slip into an entry caused by
    // another member.
    const stop = autorun(() => seen.push([r.check, r.fileLikes, r.fileUrl]));
    r.fileLikes = 4;
    r.check = true;
    r.fileUrl = 'ignored by observers';
    stop();
    expect(seen).toEqual([
      [false, 3, null],
      [false, 4, null],
      [true, 4, null],
    ]);
  });

  // Sizes are counted in KB and step up by 1024: 1536 / 1024 gives 1.50 MB, and 1048576 is 1024 *
  // 1024 KB, so 1.00 GB. The unit changes exactly at 1024, not above it. Below a megabyte the
  // number is rounded to a whole one, 222.49 to 222, and null counts as 0.
  it.each([
    [1023, '1023 KB'],
    [1024, '1.00 MB'],
    [1536, '1.50 MB'],
    [1048576, '1.00 GB'],
    [1073741824, '1.00 T'],
    [222.49, '222 KB'],
    [null, '0 KB'],
  ])('fileSizeString of %s is %s', (size, text) => {
    expect(FileRecord.from({ fileSize: size }).fileSizeString).toBe(text);
  });

  // The update time is five past midnight today, so the text takes the form for today whatever the
  // hour of the run. The computed keys are also present in the text that is decoded again and must
  // not disturb the read.
  it('writes its computed texts after the fields and ignores them when read back', () => {
    const r = FileRecord.from({ fileSize: 2048, updTime: fmt(dayjs().hour(0).minute(5)) });
    const keys = Object.keys(json(r));
    expect(keys.slice(-2)).toEqual(['updTimeString', 'fileSizeString']);
    expect(json(r).updTimeString).toBe('今天 00:05');
    expect(decode(FileRecord, encode(r))).toMatchObject({ fileSize: 2048, updTime: r.updTime });
  });

  // The fake fetch answers with the id in its result, so 'p5' shows that the file's own id was
  // passed on.
  it('playURL: only videos ask, every time, unless a local copy exists; failures and missing kinds give ""', async () => {
    const fetch = vi.fn(async (id: number) => `p${id}`);
    expect(await FileRecord.from({ iconId: 16, fileId: 1 }).playURL(fetch)).toBe('');
    expect(await new FileRecord().playURL(fetch)).toBe('');
    const video = FileRecord.from({ iconId: 6, fileId: 5 });
    expect(await video.playURL(fetch)).toBe('p5');
    await video.playURL(fetch);
    // Two plays make two requests: an address fetched earlier is not reused while there is no
    // local copy.
    expect(fetch).toHaveBeenCalledTimes(2);
    video.localPath = '/d/a.mp4';
    // With localPath set, the call still answers 'p5', the address from the last fetch, and not
    // the path. The unchanged call count proves that nothing was requested.
    expect(await video.playURL(fetch)).toBe('p5');
    expect(fetch).toHaveBeenCalledTimes(2);
    const broken = FileRecord.from({ iconId: 6, fileId: 6 });
    // A rejected fetch must resolve to an empty text; if the rejection passed through, the await
    // itself would fail the test.
    expect(await broken.playURL(() => Promise.reject(new Error('x')))).toBe('');
  });

  // A kind outside the table gets the unknown icon, while a null kind gets the error icon, so the
  // two cases must stay apart.
  it('labels folders and falls back for unknown kinds', () => {
    expect(FileRecord.typeNameOf(1)).toBe('文件夹');
    expect(FileRecord.typeNameOf(20)).toBe('unknown');
    expect(FileRecord.iconOf(20)).toMatch(/unknown\.png$/);
    expect(FileRecord.iconOf(null)).toMatch(/error\.png$/);
  });

  // The input has only name, id and parentId. The other values come from construction: id 12
  // becomes folderId, name becomes folderName and fileType is set to 2.
  it('a path step is read through its constructor and is a folder', () => {
    const step = decode(SearchPath, { name: 'N', id: 12, parentId: 3 })!;
    expect(step).toMatchObject({ fileType: 2, folderId: 12, folderName: 'N', check: false, parentId: 3 });
  });

  it('a path step writes the keys of a file record, its computed texts included, before its own', () => {
    const keys = Object.keys(json(decode(SearchPath, { name: 'N', id: 12 })!));
    expect(keys.slice(-4)).toEqual(['updTimeString', 'fileSizeString', 'name', 'id']);
    // Drops the last four keys of the path step and the two computed ones of an empty file record;
    // what is left must match in content and order. A field added to the file record therefore
    // needs no change here, but one added to the path step does.
    expect(keys.slice(0, -4)).toEqual(Object.keys(json(new FileRecord())).slice(0, -2));
  });

  // Folder 7 lies in folder 5, file 1 lies in folder 7, and file 2 names folder 9, which is not in
  // the list. The 'kept' values mark the two entries that must be left alone.
  it('links the flat lists of a whole-folder download, each folder keyed at its own reading of the clock', () => {
    const tree = decode(FileRecord, {
      folderList: [
        { folderId: 5, timeParentId: 'kept' },
        { folderId: 7, parentId: 5 },
      ],
      fileList: [
        { folderId: 7, fileId: 1 },
        { folderId: 9, fileId: 2, timeParentId: 'kept' },
      ],
    })!;
    // A counter stands in for the clock. It goes up on each reading, so the keys 1000-5 and 1001-7
    // show one reading per folder, in list order.
    let ms = 1000;
    FileRecord.linkFolderTree(tree, () => ms++);
    const [a, b] = tree.folderList!;
    expect(a!.timeFolderId).toBe('1000-5');
    expect(b!.timeFolderId).toBe('1001-7');
    // The parent key is the parent's own finished key, not a new one made from the clock: parentId
    // 5 leads to '1000-5'. The file below gets its key the same way through folderId 7.
    expect(b!.timeParentId).toBe('1000-5');
    expect(tree.fileList![0]!.timeParentId).toBe('1001-7');
    // Not below a listed folder: nothing to link.
    expect(a!.timeParentId).toBe('kept');
    expect(tree.fileList![1]!.timeParentId).toBe('kept');
  });
});

describe('answer envelopes', () => {
  // A missing list becomes an empty array, whereas missing plain values such as status and total
  // become null. A missing code counts as 200.
  it('an answer with only a code keeps empty lists and nulls', () => {
    expect(decode(FileRecordResponse, { code: 200 })).toMatchObject({ records: [], status: null, total: null });
    expect(decode(FileRecordResponse, {})!.code).toBe(200);
  });

  // Null and missing differ for code: missing falls back to 200, null is an error. For the lists
  // and for the total of the follow answer, null falls back just like a missing key. A null map
  // has no fallback and stays null.
  it('a null list payload keeps the empty list, a null code still fails the answer', () => {
    expect(decode(FileRecordResponse, { list: null })!.records).toEqual([]);
    expect(decode(FollowUserResponse, { list: null, total: null })).toMatchObject({ followList: [], total: 0 });
    expect(decode(AppDownloadResponse, { list: null })!.downloadInfo).toEqual([]);
    expect(() => decode(FileRecordResponse, { code: null })).toThrow(MappingError);
    expect(decode(FileCountResponse, { map: null })!.fileCount).toBeNull();
  });

  it('is written with the envelope first (the paged one included) and nulls as null', () => {
    // Compares entries rather than an object because toEqual ignores key order on objects. The
    // order runs from the base outward: code and msg, then the paging totals, then the answer's
    // own fields.
    expect(Object.entries(json(decode(FileRecordResponse, { code: 1 })!))).toEqual([
      ['code', 1],
      ['msg', null],
      ['total', null],
      ['totalPage', null],
      ['status', null],
      ['list', []],
    ]);
  });

  // Here the base is the sign-in record and the answer itself declares code and msg, so they come
  // last, the reverse of the usual envelope. The computed totals belong to the base and are
  // therefore written before them.
  it("the sign-in answer writes its record's keys and computed totals before the envelope it declares", () => {
    const answer = decode(SignInfoResponse, { status: 1, videoLimit: 2, cycleList: [], rewardList: [] })!;
    expect(Object.keys(json(answer))).toEqual([
      'status',
      'videoLimit',
      'cycleList',
      'rewardList',
      'totalAmt',
      'dayToGift',
      'code',
      'msg',
    ]);
  });

  // The first element, an empty object, reads without trouble; the second fails because 1.5 is no
  // integer. The path uses the JSON key list, not the member name records, and counts elements
  // from 0.
  it('names the failing field of a bad record', () => {
    expect(() => decode(FileRecordResponse, { list: [{}, { iconId: 1.5 }] })).toThrow(
      /FileRecordResponse\.list\[1\]\.iconId/,
    );
  });
});

describe('FileLike (stored list)', () => {
  // The comment list tells three origins apart: a missing key and a plain constructor give an
  // empty list, while an explicit null and the from creator give null. Each row passes a function,
  // so the record is made inside its own test.
  it.each([
    ['a stored like without commentId', () => decode(FileLike, '{"fileId":1,"status":1}')!, []],
    ['a stored like with commentId null', () => decode(FileLike, '{"fileId":1,"status":1,"commentId":null}')!, null],
    ['a new like', () => new FileLike(), []],
    ['a like made from a file id and status', () => FileLike.from({ fileId: 1, status: 1 }), null],
  ])('%s has the comment list %j', (_, make, list) => {
    expect(make().commentId).toEqual(list);
  });

  // The middle entry has a text where a number belongs and is dropped; the others keep their
  // order.
  it('one unreadable like does not lose the others', () => {
    // Replaces the log method so that the dropped entry leaves no output in the test run; it is
    // put back at the end so that later tests get the real one.
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const likes = decodeList(FileLike, [
      '{"fileId":1,"commentId":[2]}',
      '{"fileId":"?"}',
      encode(FileLike.from({ fileId: 3 })),
    ]);
    expect(likes.map((l) => l.fileId)).toEqual([1, 3]);
    // The third entry was made by from and then encoded. Reading null here means that the null was
    // written out, since a left-out key would have come back as an empty list.
    expect(likes[1]!.commentId).toBeNull();
    warn.mockRestore();
  });
});

describe('TransferRecord (stored task)', () => {
  // toEqual fails on a surplus key too, so a new member that is written by default breaks this
  // test.
  it('a new task is written with exactly the always-written members', () => {
    expect(json(new TransferRecord())).toEqual({ transferProcess: 0, isResume: false, detail: { isChildFile: false } });
    // Checked on the raw text, because the parsed form no longer shows whether 0 or 0.0 was
    // written.
    expect(encode(new TransferRecord())).toContain('"transferProcess":0.0');
  });

  // Sets the unstored members to values other than their defaults, then expects the same output as
  // for an untouched task. Reading that back must give the defaults, not the values set before.
  it('never stores the speed, error, cancel, install and outside-task members, and reads them back as new', () => {
    const t = new TransferRecord();
    Object.assign(t, { transferSpeed: 1024, transferErrorMsg: '失败', htmlCancel: true, install: true });
    t.isOutTask = true;
    expect(json(t)).toEqual({ transferProcess: 0, isResume: false, detail: { isChildFile: false } });
    const back = decode(TransferRecord, encode(t))!;
    expect([back.transferSpeed, back.transferErrorMsg, back.htmlCancel, back.install, back.isOutTask]).toEqual([
      0,
      null,
      false,
      false,
      false,
    ]);
  });

  // Stored status 3 shows as 2 and stored status 2 as 1. At full progress only the size is shown;
  // otherwise it is done/total, where 0.5 of 2048 KB is 1024 KB, hence 1.00 MB/2.00 MB.
  it('computes status, progress and speed texts', () => {
    const t = new TransferRecord();
    t.detail.size = 2048;
    t.transferStatus = 3;
    t.transferProcess = 1;
    expect([t.status, t.processString]).toEqual([2, '2.00 MB']);
    t.transferStatus = 2;
    t.transferProcess = 0.5;
    expect([t.status, t.processString]).toEqual([1, '1.00 MB/2.00 MB']);
    expect(new TransferRecord().processString).toBe('0 KB/0 KB');
    // The speed uses the size formatting with '/s' added: 1536 / 1024 = 1.50 MB.
    t.transferSpeed = 1536;
    expect(t.speedString).toBe('1.50 MB/s');
  });

  it('reads back what it wrote, skipping computed and ignored members', () => {
    const t = new TransferRecord();
    Object.assign(t, { transferId: '1-0-9', transferStatus: 6, transferProcess: 1, token: 'tk' });
    t.detail.name = 'a.mp4';
    const text = encode(t);
    // A real-number member keeps its decimal point even when whole, so full progress is stored as
    // 1.0.
    expect(text).toContain('"transferProcess":1.0');
    const back = decode(
      TransferRecord,
      text.replace('}', ',"transferSpeed":9,"install":true,"status":2,"transferErrorMsg":"x"}'),
    )!;
    expect(back).toMatchObject({
      transferId: '1-0-9',
      transferStatus: 6,
      transferProcess: 1,
      token: 'tk',
      transferSpeed: 0,
      install: false,
      transferErrorMsg: null,
      isOutTask: false,
    });
    expect(back.detail).toMatchObject({ name: 'a.mp4', isChildFile: false });
    // A whole number without a decimal point is accepted for the same member.
    expect(decode(TransferRecord, '{"transferProcess":1}')!.transferProcess).toBe(1);
  });

  // The row functions set a value and return the text in one comma expression. A speed of 512.4 is
  // rounded to 512, a time made of milliseconds comes back unchanged, and a missing time gives an
  // empty text instead of null.
  it.each<[string, (t: TransferRecord) => unknown, unknown]>([
    ['no speed', (t) => t.speedString, '0 KB/s'],
    ['a fractional speed below a megabyte', (t) => ((t.transferSpeed = 512.4), t.speedString), '512 KB/s'],
    [
      'a running download timed in milliseconds',
      (t) => ((t.transferTime = '1767000000000'), t.timeString),
      '1767000000000',
    ],
    ['no time', (t) => t.timeString, ''],
  ])('%s: %j', (_, read, expected) => {
    // Builds a new task for each row, so a value set by one row cannot reach the next.
    expect(read(new TransferRecord())).toBe(expected);
  });

  // The defaults hold on both levels: in a detail object that lacks the flag, and when detail
  // itself is missing, where a default detail object must exist for the access not to fail.
  it('a stored task without "isResume" or "isChildFile" reads them as false', () => {
    const back = decode(TransferRecord, '{"transferId":"1","transferStatus":3,"detail":{"name":"a.pdf"}}')!;
    expect([back.isResume, back.detail.isChildFile, back.detail.name]).toEqual([false, false, 'a.pdf']);
    expect(decode(TransferRecord, '{"transferId":"2"}')!.detail.isChildFile).toBe(false);
  });

  // The second argument is the sample time in milliseconds and is passed in, so no real waiting is
  // needed.
  it('works out the speed from millisecond samples and survives a zero interval', () => {
    const t = new TransferRecord();
    t.detail.size = 1000;
    // The first sample has nothing to be compared with, so it only sets the starting point and the
    // speed stays 0.
    t.sampleProgress(0.1, 10_000);
    expect(t.transferSpeed).toBe(0);
    // Progress grows by 0.2 of 1000, which is 200, in half a second, so the speed is 400 per
    // second.
    t.sampleProgress(0.3, 10_500);
    expect(t.transferSpeed).toBeCloseTo(400);
    // Same time as the sample before. Dividing by the zero interval would give Infinity, so the
    // speed is kept, while the progress still moves on to 0.4.
    t.sampleProgress(0.4, 10_500);
    expect(t.transferSpeed).toBeCloseTo(400);
    expect(t.transferProcess).toBe(0.4);
    // The result shows which sample is the starting point: from 0.3 at 10500 it is 0.2 * 1000 /
    // 0.5 = 400, whereas from 0.4 it would be 200. A sample with a zero interval must therefore
    // not move the starting point.
    t.sampleProgress(0.5, 11_000);
    expect(t.transferSpeed).toBeCloseTo(400);
    expect(Number.isFinite(t.transferSpeed)).toBe(true);
  });
});

describe('shares', () => {
  // The price is a real number, yet a JSON integer must be accepted. The nested sharer is renamed
  // on two levels: map to userInfo, then userId to id and userDesc to sign. Without map there is
  // no sharer, not an empty one.
  it('reads a whole-number price, keeps isLike true and the sharer from "map"', () => {
    const r = decode(RecommendRecord, { amt: 5, isBuy: 0, map: { userId: 3, userDesc: 'hi' } })!;
    expect(r).toMatchObject({ amt: 5, isBuy: 0, isLike: true, check: false, userInfo: { id: 3, sign: 'hi' } });
    expect(decode(RecommendRecord, { shareId: 1 })!.userInfo).toBeNull();
  });

  // The default for isLike holds for the constructor and for from, but an explicit false in the
  // answer wins. A null check falls back to false.
  it('a share starts liked and unchecked from either creator; an answer may still say otherwise', () => {
    for (const r of [new UserRecommend(), UserRecommend.from({ shareId: 2 }), RecommendRecord.from({})])
      expect([r.isLike, r.check]).toEqual([true, false]);
    expect(decode(UserRecommend, { isLike: false, check: null })).toMatchObject({ isLike: false, check: false });
  });

  // Two kinds of null show up here: most absent fields are left out, while those listed with null
  // are written even without a value. Changing the rule of one field adds or removes a key in this
  // exact comparison.
  it('writes a share without its absent service fields, the mark and the client-filled fields always', () => {
    const written = json(decode(RecommendRecord, { shareId: 4, amt: 2.0, isBuy: 0 })!);
    expect(written).toEqual({
      shareId: 4,
      amt: 2.0,
      isBuy: 0,
      check: false,
      isViolationFile: null,
      isDelete: null,
      affectiveFiles: null,
      feedId: null,
      isPangle: null,
      pangleType: null,
      isLike: true,
      updTimeString: '',
    });
    // The sharer goes under "map", after every share field.
    const keys = Object.keys(json(RecommendRecord.from({ userInfo: decode(UserInfo, { userId: 3 }) })));
    // indexOf gives -1 for a missing key, so this also fails when map is not written at all.
    expect(keys.indexOf('map')).toBeGreaterThan(keys.indexOf('isLike'));
  });

  // Values are not converted to fit: a number is refused where a text is declared, a word or a
  // fraction where an integer is.
  it.each([
    ['a number as the extraction code', { code: 1234 }, 'UserRecommend.code'],
    ['a word as the term', { term: 'week' }, 'UserRecommend.term'],
    ['a fraction as the favourite count', { favorite: 1.5 }, 'UserRecommend.favorite'],
  ])('a share with %s fails the read, naming the field', (_n, body, path) => {
    // A text given to toThrow only has to occur in the message, so the rest of the wording is free
    // to change.
    expect(() => decode(UserRecommend, body)).toThrow(path);
  });

  // Each level must be a real CommentRecord and not a plain object, or its computed members would
  // be absent on replies.
  it('replies nest as deep as the answer nests them', () => {
    const c = decode(CommentRecord, { commentId: 1, replyList: [{ commentId: 2, replyList: [{ commentId: 3 }] }] })!;
    expect(c.replyList![0]!.replyList![0]).toBeInstanceOf(CommentRecord);
    expect(c.replyList![0]!.replyList![0]!.commentId).toBe(3);
  });

  // The day before today at a fixed 09:05 yields the short form for yesterday. The update time is
  // not set, so its own key is left out, but its display text is still written, as an empty text.
  it('favourites are written with their two display times', () => {
    const yesterday = dayjs().subtract(1, 'day').hour(9).minute(5);
    const fav = FavoriteRecord.from({ shareId: 1, viewTime: fmt(yesterday) });
    expect(json(fav)).toEqual({
      shareId: 1,
      viewTime: fmt(yesterday),
      viewTimeString: '昨天 09:05',
      updTimeString: '',
    });
  });
});

describe('comments and follows', () => {
  // The decoy userId 8 must lose against user_id 7. The null rules differ by field: a null
  // avatarIcon is left out, while a null avatar and replyList are written as null.
  it('reads the author under "user_id" only and writes a missing frame by leaving it out', () => {
    const yesterday = dayjs().subtract(1, 'day').hour(9).minute(5);
    const c = decode(CommentRecord, { user_id: 7, userId: 8, commentCnt: 'hi', addTime: fmt(yesterday) })!;
    // Unlike favourites, comments show the full date for yesterday, without the seconds, and no
    // relative word.
    expect([c.userId, c.avatarIcon, c.addTimeString]).toEqual([7, null, yesterday.format('YYYY-MM-DD HH:mm')]);
    const out = json(c);
    expect(out).not.toHaveProperty('avatarIcon');
    expect(out).not.toHaveProperty('userId');
    expect(out).toMatchObject({ user_id: 7, avatar: null, replyList: null });
  });

  // A missing relation stays null instead of turning into a number, so callers can tell no answer
  // from a value.
  it.each([
    [{ isFollow: 2 }, 2],
    [{}, null],
  ])('a follow answer %o gives the relation %s', (j, relation) => {
    expect(decode(SetFollowResponse, j)).toMatchObject({ code: 200, isFollow: relation });
  });
});

describe('account', () => {
  // The JSON key totalSize fills baseSize, while the member totalSize is computed: 10485760 +
  // 104857600 = 115343360 KB, which divided by 1048576 is 110 GB. The membership ends a week
  // ahead, so its space still counts.
  it('reads a user with a default balance and computes its capacity', () => {
    const weekAhead = fmt(dayjs().add(7, 'day'));
    const u = decode(UserResponse, {
      map: { userId: 1, totalSize: 10485760, vipSize: 104857600, vipTime: weekAhead },
    })!.user!;
    expect(u).toMatchObject({ id: 1, baseSize: 10485760, balance: 0 });
    expect([u.totalSize, u.totalSizeString]).toEqual([115343360, '110 GB']);
    // A new user has no base size of its own; the capacity then falls back to 10485760 KB, shown
    // as 10 GB.
    expect(new User()).toMatchObject({
      vipValidDays: 0,
      totalSize: 10485760,
      totalSizeString: '10 GB',
      usedSizeString: '0 KB',
    });
    expect(decode(UserResponse, {})!.user).toBeNull();
  });

  // Each extra counts only under its own condition. The membership space needs an end time still
  // to come, and the contract space needs both the contract flag and a valid end: 10485760 + 1024
  // = 10486784. Rewards are added to whatever base is set, 100 + 5 = 105.
  it.each<[string, Partial<User>, number]>([
    ['a membership ended a second ago', { vipTime: fmt(dayjs().subtract(1, 'second')), vipSize: 104857600 }, 10485760],
    ['a contract benefit of a user without a contract', { contract: 0, contractSize: 1024 }, 10485760],
    ['a contract benefit of a contract user', { contract: 1, contractSize: 1024 }, 10486784],
    ['an ended contract benefit', { contract: 1, contractSize: 1024, contractTime: '2000-01-01 00:00:00' }, 10485760],
    ['rewards on a base of its own', { baseSize: 100, rewardSize: 5 }, 105],
  ])('total capacity with %s', (_, fields, total) => {
    // The contract is given a valid end 30 hours ahead before the row's fields are laid over it,
    // so a contract row fails to count only for the reason that it names.
    const u = Object.assign(new User(), { contractTime: fmt(dayjs().add(30, 'hour')) }, fields);
    expect(u.totalSize).toBe(total);
  });

  // The same amount is formatted in two ways: space in use keeps two decimals, while the total
  // drops trailing zeros, so 1.50 becomes 1.5 and 1.00 becomes 1.
  it.each<[number, string, string]>([
    [1536, '1.50 MB', '1.5 MB'],
    [512, '512 KB', '512 KB'],
    [1073741824, '1.00 T', '1 T'],
  ])('%s KB in use reads %s, as a total %s', (kb, used, total) => {
    const u = User.from({ usedSize: kb, baseSize: kb });
    expect([u.usedSizeString, u.totalSizeString]).toEqual([used, total]);
  });

  // A time that cannot be parsed must give 0 days and not NaN, which would spread into anything
  // computed from it. The log entry has to quote the unreadable text.
  it('an unreadable membership end counts no days and says so in the log', () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => {});
    expect(User.from({ vipTime: 'abc' }).vipValidDays).toBe(0);
    expect(error).toHaveBeenCalledWith('时间[abc]转换报错:', expect.anything());
    error.mockRestore();
  });

  // Two members lay claim to the key totalSize, the stored baseSize and the computed capacity; the
  // stored one is what gets written.
  it('writes baseSize under "totalSize" (the first member with that key) and a null balance as 0', () => {
    const out = json(User.from({ baseSize: 5 }));
    expect([out.totalSize, out.balance]).toEqual([5, 0]);
  });

  // The force flag alone is enough, even when the running code 99 is far above the limit. Without
  // it, only a code strictly below the limit is forced: 11 is below 12, 12 is not. With neither
  // value given nothing is forced.
  it.each([
    [{ forceFlag: 1, forceVcode: 1 }, 99, true],
    [{ forceFlag: 0, forceVcode: 12 }, 11, true],
    [{ forceFlag: 0, forceVcode: 12 }, 12, false],
    [{}, 1, false],
  ])('isForceUpdate(%o, %s) is %s', (j, current, forced) => {
    expect(decode(Version, j)!.isForceUpdate(current)).toBe(forced);
  });

  // The order matters. The fallback is read first, then packageFacts is set, and the next read
  // must show the new facts, so the running version may not be computed once and kept. The setting
  // is static and stays in place after this test.
  it('the running version is not fixed to the fallback read before the package facts exist', () => {
    expect(Version.currentVersion).toMatchObject({ name: '1.0.0', code: 1 });
    Version.packageFacts = () => ({ versionName: '2.3.0', buildNumber: '230' });
    // The build number arrives as the text '230' and must come out as a number, which the
    // comparison with 231 below relies on.
    expect(Version.currentVersion).toMatchObject({ name: '2.3.0', code: 230, forceUpdate: 0 });
    expect(decode(Version, { versionCode: 231 })!.isNewVersion()).toBe(true);
    // An answer without a version code must not count as newer.
    expect(decode(Version, {})!.isNewVersion()).toBe(false);
  });

  // The first input uses member names or a corrected spelling, and none of them is read. The key
  // permisson is spelled this way in the JSON as well, so correcting it would lose the value.
  it('reads and writes the account under its own keys only', () => {
    const u = decode(User, { id: 1, level: 2, baseSize: 3, weChatId: 'x', permission: 4 })!;
    expect(u).toMatchObject({ id: null, level: null, baseSize: null, weChatId: null, permisson: null });
    expect(decode(User, { userId: 1, vipId: 2, totalSize: 3, wexinId: 'w', permisson: 4 })).toMatchObject({
      id: 1,
      level: 2,
      baseSize: 3,
      weChatId: 'w',
      permisson: 4,
    });
    expect(decode(UserInfo, { userDesc: 's', birthDate: 'b' })).toMatchObject({ sign: 's', birthday: 'b' });
    // Shows which account fields are written when null and which are left out. The null under
    // totalSize comes from baseSize; the computed capacity would have been 10485760 here.
    expect(json(new User())).toEqual({
      userId: null,
      balance: 0,
      usedSize: null,
      totalSize: null,
      rewardSize: null,
      wexinId: null,
      vipValidDays: 0,
      contractBenefitValidDays: 0,
      usedSizeString: '0 KB',
      totalSizeString: '10 GB',
    });
    expect(encode(new UserInfo())).toBe('{}');
  });

  // Where a row carries two keys, the decoy named like the member comes first and must be ignored.
  // The version code is a real number, so 2.5 is kept and not refused as a fraction.
  it.each<[string, () => unknown, unknown]>([
    ['a token under "appToken"', () => decode(AccessTokenResponse, { value: 'v', appToken: 't' })!.value, 't'],
    ['a code token under "codeToken"', () => decode(CodeTokenResponse, { value: 'v', codeToken: 'c' })!.value, 'c'],
    ['coins under "amt"', () => decode(CoinResponse, { coin: 1, amt: 2.5 })!.coin, 2.5],
    ['devices without "list"', () => decode(UserDeviceListResponse, { code: 200 })!.devicesList, []],
    ['a real version code', () => decode(VersionResponse, { map: { versionCode: 2.5 } })!.version!.code, 2.5],
    [
      'a merge answer',
      () => JSON.parse(encode(decode(MergeResponse, { status: 1, msg: 'm' })!)),
      { code: 200, msg: 'm', status: 1 },
    ],
  ])('answers: %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // it.each spreads the outer array into arguments, so each value is wrapped once more; otherwise
  // [1, 2] would arrive as two arguments. The false row guards against a truthiness check that
  // would take it for a missing error.
  it.each([[{ m: 1 }], [[1, 2]], ['t'], [3], [false]])("provider A's error %j is kept as it came", (error) => {
    expect(decode(AuthResponse, { status: 500, error })!.error).toEqual(error);
  });

  // A missing flag stays null and is not turned into false, so not answered and answered with no
  // remain different.
  it('RealInfo without "real_flag" reads with flag null; Contract goes through its positional creator', () => {
    expect(decode(RealInfo, { real_name: 'A' })).toMatchObject({ name: 'A', flag: null });
    expect(decode(Contract, { status: 2 })).toMatchObject({ status: 2, realName: null, chkDesc: null });
  });
});

describe('carrier login records', () => {
  it("requests keep every key, in order, with the providers' spelling", () => {
    const a = new AuthRequest({
      appkey: 'k',
      token: 't',
      opToken: 'o',
      operator: 'CM',
      sign: 's',
      timestamp: 1,
      md5: '',
    });
    // Compares the whole text, which fixes the key order and shows that an empty md5 is still
    // written.
    expect(encode(a)).toBe(
      '{"appkey":"k","token":"t","opToken":"o","operator":"CM","sign":"s","timestamp":1,"md5":""}',
    );
    const b = new LLAuthRequest({ MchId: 'm', AppId: 'a', Timestamp: '1', token: 't', Signature: 'S' });
    // Here the keys mix capitals and small letters, with token in lower case among capitalised
    // ones, and must be written exactly so.
    expect(Object.keys(json(b))).toEqual(['MchId', 'AppId', 'Timestamp', 'token', 'Signature']);
  });

  // Success is an exact match in both: 200 as a number for one provider, the text '00' for the
  // other. '0' is a readable refusal, while the number 0 cannot be read as the code at all and
  // throws.
  it('replies: provider A succeeds only on status 200, provider B only on "00"', () => {
    expect(decode(AuthResponse, { status: 200 })).toMatchObject({ isSuccess: true, error: null });
    expect(decode(AuthResponse, { status: 500, error: { m: 1 } })).toMatchObject({ isSuccess: false, error: { m: 1 } });
    // A reply without a status is a refusal, not a reply that cannot be read: its error still reaches the user.
    expect(decode(AuthResponse, { error: '号码无效' })).toMatchObject({ isSuccess: false, status: null });
    // An explicit null status is treated like a missing one, as a refusal that can still be read.
    expect(decode(AuthResponse, { status: null })!.isSuccess).toBe(false);
    expect(decode(LLAuthResponse, { code: '00', mobile: '1' })!.isSuccess).toBe(true);
    expect(decode(LLAuthResponse, { code: '0' })!.isSuccess).toBe(false);
    expect(() => decode(LLAuthResponse, { code: 0 })).toThrow(MappingError);
  });
});

describe('upload answers and configuration', () => {
  // The type of upToken depends on the JSON kind it arrives in, so callers go through usableToken.
  // That gives back the very same object when the credentials are complete, and null when only a
  // part such as accessKeyId is present.
  it('upToken: an object is the credentials, a text stays a text', () => {
    const creds = { expiration: 'e', accessKeyId: 'a', secretAccessKey: 's', sessionToken: 't' };
    const ok = decode(TencentTokenResponse, { code: 200, upToken: creds })!;
    expect(ok.upToken).toBeInstanceOf(UploadToken);
    expect(ok.usableToken()).toBe(ok.upToken);
    const partial = decode(TencentTokenResponse, { upToken: { accessKeyId: 'a' } })!;
    expect(partial.usableToken()).toBeNull();
    // A text in upToken can come together with a file under map, and both must be readable from
    // the one answer.
    const exists = decode(TencentTokenResponse, { upToken: '-1', map: { fileId: 3 } })!;
    expect([exists.upToken, exists.fileInfo?.fileId]).toEqual(['-1', 3]);
    // A bad credential field is named by its path from the answer, the converter's own read included.
    expect(() => decode(TencentTokenResponse, { upToken: { expiration: 1 } })).toThrow(
      expect.objectContaining({ path: 'TencentTokenResponse.upToken.expiration' }),
    );
  });

  // Only an object is converted; a number or an array passes through untouched. The header values
  // inside the credentials likewise keep their own kinds, here a text, a number and an array.
  it('upToken of another JSON kind is kept as it came; the uploaded file is read from "map" only', () => {
    expect(decode(TencentTokenResponse, { upToken: 7 })!.upToken).toBe(7);
    expect(decode(TencentTokenResponse, { upToken: ['a'] })!.upToken).toEqual(['a']);
    const header = decode(TencentTokenResponse, { upToken: { header: { Host: 'h', 'x-n': 1, x: [true] } } })!;
    expect((header.upToken as UploadToken).header).toEqual({ Host: 'h', 'x-n': 1, x: [true] });
    // Holds the member names of three answer classes at once, so one object serves as the decoy
    // for all of them.
    const named = { fileInfo: { fileId: 1 }, result: { fileId: 1 }, fileUpload: { fileId: 1 } };
    expect(decode(TencentTokenResponse, named)!.fileInfo).toBeNull();
    expect(decode(TencentTokenResultResponse, named)!.result).toBeNull();
    expect(decode(UploadResponse, named)!.fileUpload).toBeNull();
    const map = { map: { fileId: 2, status: '1' } };
    expect(decode(TencentTokenResultResponse, map)!.result?.fileId).toBe(2);
    expect(decode(UploadResponse, map)!.fileUpload).toMatchObject({ fileId: 2, status: '1' });
    // The upload's file status is a text here, a number in the registration result.
    expect(() => decode(UploadResponse, { map: { status: 1 } })).toThrow(MappingError);
  });

  // Callers can loop over the four lists without a null check even when the answer has only a
  // code.
  it('a batch answer without its lists has empty lists', () => {
    expect(decode(TransferResponse, { code: 200 })).toMatchObject({
      fileIds: [],
      fileIconIds: [],
      fileIcons: [],
      fileNames: [],
    });
  });

  // The missing address is not a read error: decode succeeds, and only requireUploadUrl throws, so
  // the failure appears where the address is needed.
  it('a reply without an upload address is a failure for the caller', () => {
    expect(() => decode(TransferUrlResponse, { code: 200 })!.requireUploadUrl()).toThrow(/上传地址/);
    expect(decode(TransferUrlResponse, { uploadUrl: 'http://u' })!.requireUploadUrl()).toBe('http://u');
  });

  // The member iosEnable is filled from the key argsEnable, and the key named like the member is
  // ignored. A switch that the answer does not mention stays null instead of false.
  it('reads the feature switches from "argsEnable" only', () => {
    expect(decode(ConfigParam, { iosEnable: { code: true } })!.iosEnable).toBeNull();
    expect(decode(ConfigParam, { argsEnable: { report: true } })!.iosEnable).toMatchObject({
      report: true,
      code: null,
    });
    // Absent settings are left out on writing, so a single setting gives a single key.
    expect(json(decode(ConfigParam, { pangleEnable: 1 })!)).toEqual({ pangleEnable: 1 });
  });

  // The first comparison covers the values and the written null of username. As it ignores key
  // order, the order is checked separately below for each level.
  it('the built-in flavour is written with every key, nulls included', () => {
    expect(json(Flavor._china)).toEqual({
      language: { id: 1, code: 'cn', locale: 'zh', name: '简体中文', flag: 'assets/images/flags/national_flag_zh.png' },
      currency: { name: 'RMB', locate: '元', symbol: '¥' },
      phoneCode: '+86',
      option: { username: null, branch: false },
    });
    // Written in field order, nested records too.
    const out = json(Flavor._china);
    expect(Object.keys(out)).toEqual(['language', 'currency', 'phoneCode', 'option']);
    expect(Object.keys(out.language as object)).toEqual(['id', 'code', 'locale', 'name', 'flag']);
    expect(Object.keys(out.currency as object)).toEqual(['name', 'locate', 'symbol']);
    expect(Object.keys(out.option as object)).toEqual(['username', 'branch']);
    // One language and one currency object, shared with the language store.
    expect(Flavor._china.language).toBe(Language._zhCN);
    // toBe asks for the same object, so an equal copy would fail here and in the language store as
    // well.
    expect(Flavor._china.currency).toBe(Currency._china);
    expect(new LanguageStore(Flavor._china.language).language).toBe(Language._zhCN);
    // A new flavour gets an option object whose values are both null, unlike the built-in one,
    // where branch is false. The from creator without arguments leaves the option itself null.
    expect(new Flavor().option).toMatchObject({ username: null, branch: null });
    expect(Flavor.from().option).toBeNull();
  });
});
