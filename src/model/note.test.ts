/*
 * Checks the JSON mapping of the note and notice models by decoding small literal objects and
 * comparing the fields, and in places by encoding a model and parsing the text back. The mapper is
 * initialized once at module load, ahead of the test bodies. The cases concentrate on spots where
 * a field and its JSON key differ, where a value is null or missing, and where a fraction is kept
 * or refused.
 */
import dayjs from 'dayjs';
import { autorun } from 'mobx';

import { initializeJsonMapper } from '@/main.mapper.g';
import {
  ChooseNoteResponse,
  NoteIdResponse,
  NoteShareResponse,
  NotesResponse,
  ShareFolderListResponse,
} from '@/service/http/response/note_response';
import {
  InteractResponse,
  NoticeResponse,
  NoticeTypeResponse,
  UserNoticeResponse,
} from '@/service/http/response/notice_response';
import { decode, encode } from '@/util/json_mapper';

import { Note, NoteShare } from './note';
import { Notice, UserNotice } from './notice';

initializeJsonMapper();

/**
 * Built from the current date because the expected text says "今天"; hour and minute are pinned to
 * 08:30, while the seconds still come from the clock.
 */
const today = dayjs().hour(8).minute(30).format('YYYY-MM-DD HH:mm:ss');

describe('notes', () => {
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
  ])('"check" %s reads as %s, and the mark is observable', (_, check, expected) => {
    // For `undefined` the key is left out altogether, so a missing key is tested apart from an
    // explicit null.
    const n = decode(Note, check === undefined ? {} : { check })!;
    expect(n.check).toBe(expected);
    const seen: boolean[] = [];
    // `autorun` runs once at once and again when an observable it read changes. With a plain
    // field, `seen` would stay at one entry; for `true` it must end as [true, false].
    const stop = autorun(() => seen.push(n.check));
    n.check = !n.check;
    stop();
    expect(seen).toEqual([expected, !expected]);
  });

  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['not a time', 'not a time'],
    [today, '今天 08:30'],
  ])('updTimeString of %s is "%s"', (updTime, text) => {
    expect(decode(Note, { updTime })!.updTimeString).toBe(text);
  });

  it('a note or a folder decodes into Note with numbers kept as they came; written with its two time texts', () => {
    const [note, folder] = decode(NotesResponse, {
      list: [
        { type: 1, noteId: 3.0, noteType: 2, noteName: 'n' },
        { type: 2, folderId: 7, folderName: 'f', status: 0.5 },
      ],
    })!.noteList;
    expect(note).toMatchObject({ type: 1, noteId: 3, folderId: null });
    expect(folder).toMatchObject({ type: 2, folderId: 7, status: 0.5, noteId: null });
    // Key order counts here: mapped fields in the order of the `fields` table, then the computed
    // texts. Null fields such as `folderId` drop out, while `check` is written even when false.
    expect(Object.keys(JSON.parse(encode(note!)) as object)).toEqual([
      'type',
      'noteId',
      'noteType',
      'noteName',
      'check',
      'updTimeString',
      'releaseTimeString',
    ]);
  });

  it('a note share takes its owner from "map" and its notes from "noteList"', () => {
    const s = decode(NoteShareResponse, {
      list: [
        { shareId: 1, map: { userName: 'u' }, userInfo: { userName: 'x' }, noteList: [{ noteId: 2 }], term: 7, amt: 0 },
      ],
    })!.noteShareList[0]!;
    // Both keys are in the input, so "u" rather than "x" proves that `userInfo` is read from
    // "map".
    expect(s.userInfo!.userName).toBe('u');
    expect(s.noteList![0]).toBeInstanceOf(Note);
    expect(s).toMatchObject({ term: 7, amt: 0, check: false });
    expect(decode(NoteShare, {})!.userInfo).toBeNull();
  });

  // Each read is wrapped in a function so that decoding happens inside its own test, not while the
  // table is built.
  it.each<[string, () => unknown, unknown]>([
    ['notes without "list"', () => decode(NotesResponse, {})!.noteList, []],
    ['notes with a null "list"', () => decode(NotesResponse, { list: null })!.noteList, []],
    [
      'shared folder reads "noteList", not "list"',
      () =>
        decode(ShareFolderListResponse, { list: [{}], noteList: [{ noteId: 1 }], total: 1.5 })!.folderList.map(
          (n) => n.noteId,
        ),
      [1],
    ],
    ['chosen photo address', () => decode(ChooseNoteResponse, { noteUrl: 'https://n' })!.noteUrl, 'https://n'],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a new note id is a whole number or absent', () => {
    expect(decode(NoteIdResponse, { noteId: 12 })!.noteId).toBe(12);
    expect(decode(NoteIdResponse, {})!.noteId).toBeNull();
    // Unlike `Note.noteId`, which accepts fractions, this id refuses 1.5, and the error must name
    // the field.
    expect(() => decode(NoteIdResponse, { noteId: 1.5 })).toThrow(/noteId/);
  });
});

describe('notices', () => {
  it('announcements read their id from "logId"', () => {
    // The input holds both `logId` 5 and `id` 9; only the first may reach `id`.
    const [n] = decode(NoticeResponse, { list: [{ logId: 5, id: 9, type: -1, content: 'https://img' }] })!.notice;
    expect(n).toMatchObject({ id: 5, type: -1, content: 'https://img' });
  });

  it('categories and personal notices keep their lists under "list"', () => {
    expect(decode(NoticeTypeResponse, { list: [{ type: 3, num: 2 }] })!.list[0]).toMatchObject({ type: 3, num: 2 });
    const u = decode(UserNoticeResponse, { list: [{ logId: 1, opUserId: 2 }] })!.list[0]!;
    expect(u).toMatchObject({ logId: 1, opUserId: 2, check: false });
    expect(decode(UserNoticeResponse, {})!.list).toEqual([]);
  });

  it('written back, an announcement keeps its id under "logId"; nulls are left out, a notice keeps its mark', () => {
    expect(JSON.parse(encode(Notice.from({ id: 5, title: 't' })))).toEqual({ logId: 5, title: 't' });
    // A null `check` falls back to its default false and is therefore written, whereas the null
    // `url` stays null and is skipped.
    const u = decode(UserNotice, { logId: 1, check: null, url: null })!;
    expect(JSON.parse(encode(u))).toEqual({ logId: 1, check: false });
  });

  it('an interaction leads to the file under "map", or to none', () => {
    expect(decode(InteractResponse, { map: { fileId: 4, fileName: 'a.mp4' } })!.record).toMatchObject({ fileId: 4 });
    expect(decode(InteractResponse, {})!.record).toBeNull();
  });
});
