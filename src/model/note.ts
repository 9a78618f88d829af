import { f, type Init, initFrom, model } from '@/util/json_mapper';

import { showTime } from './display';
import { UserInfo } from './user';

/** Named parameters of `from`. */
type NoteParams =
  | 'folderName'
  | 'noteType'
  | 'noteName'
  | 'noteContent'
  | 'folderId'
  | 'type'
  | 'status'
  | 'folderDesc'
  | 'updTime'
  | 'folderIcon'
  | 'noteId'
  | 'releaseTime'
  | 'shareId'
  | 'releaseId';

const ICONS = 'assets/images/tab_mine/note_center/';

/** The icon of a note by its kind: 1 hypertext, 3 web page, 4 personal page, anything else a template. */
export function noteTypeIcon(noteType: number | null | undefined): string {
  switch (noteType) {
    case 1:
      return `${ICONS}html_title.png`;
    case 3:
      return `${ICONS}web_title.png`;
    case 4:
      return `${ICONS}personal_title.png`;
    default:
      return `${ICONS}template_title.png`;
  }
}

/** One entry of a note listing: a note (`type` 1) or a note folder (`type` 2). */
export class Note {
  updTime: string | null = null;
  shareId: number | null = null;
  releaseId: number | null = null;
  releaseTime: string | null = null;
  type: number | null = null;
  folderId: number | null = null;
  folderIcon: string | null = null;
  folderName: string | null = null;
  folderDesc: string | null = null;
  noteId: number | null = null;
  /** Template kind 1–4. */
  noteType: number | null = null;
  noteName: string | null = null;
  noteContent: string | null = null;
  /** 2: the note breaks the service's rules. */
  status: number | null = null;
  noteUrl: string | null = null;
  check = false;

  get updTimeString(): string {
    return showTime(this.updTime);
  }

  get releaseTimeString(): string {
    return showTime(this.releaseTime);
  }

  static from(p: Init<Note, NoteParams> = {}): Note {
    return initFrom(new Note(), p);
  }

  static readonly json = model(Note, {
    constructors: ['default', 'from'],
    computed: ['updTimeString', 'releaseTimeString'],
    fields: {
      updTime: f.str().skipNull(),
      shareId: f.num().skipNull(),
      releaseId: f.num().skipNull(),
      releaseTime: f.str().skipNull(),
      type: f.num().skipNull(),
      folderId: f.num().skipNull(),
      folderIcon: f.str().skipNull(),
      folderName: f.str().skipNull().observable(),
      folderDesc: f.str().skipNull(),
      noteId: f.num().skipNull(),
      noteType: f.num().skipNull(),
      noteName: f.str().skipNull().observable(),
      noteContent: f.str().skipNull(),
      status: f.num().skipNull(),
      noteUrl: f.str().skipNull(),
      check: f.bool().nonNull().default(false).observable(),
    },
  });
}

/** A note folder offered in folder listings. */
export class NoteFolder {
  folderId: number | null = null;
  folderIcon: string | null = null;
  folderName: string | null = null;
  folderDesc: string | null = null;

  static from(p: Init<NoteFolder, 'folderId' | 'folderName' | 'folderDesc' | 'folderIcon'> = {}): NoteFolder {
    return initFrom(new NoteFolder(), p);
  }

  static readonly json = model(NoteFolder, {
    constructors: ['default', 'from'],
    fields: {
      folderId: f.num().skipNull(),
      folderIcon: f.str().skipNull(),
      folderName: f.str().skipNull(),
      folderDesc: f.str().skipNull(),
    },
  });
}

/** Named parameters of `from`. */
type NoteShareParams =
  'noteList' | 'shareId' | 'favorite' | 'amt' | 'updTime' | 'shareUrl' | 'code' | 'term' | 'userInfo';

/** A note share as visitors and its owner's share list see it. */
export class NoteShare {
  noteList: Note[] | null = null;
  userInfo: UserInfo | null = null;
  shareId: number | null = null;
  shareUrl: string | null = null;
  favorite: number | null = null;
  updTime: string | null = null;
  /** The extraction code, encoded (hexadecimal); empty or absent when the share has none. */
  code: string | null = null;
  /** Validity term in days (-1 one-time, 0 permanent, -2 custom end). */
  term: number | null = null;
  /** Price of a paid share; 0 or absent: free. */
  amt: number | null = null;
  check = false;

  get updTimeString(): string {
    return showTime(this.updTime);
  }

  static from(p: Init<NoteShare, NoteShareParams> = {}): NoteShare {
    return initFrom(new NoteShare(), p);
  }

  static readonly json = model(NoteShare, {
    constructors: ['default', 'from'],
    computed: ['updTimeString'],
    fields: {
      noteList: f.list(() => Note).skipNull(),
      userInfo: f.model(() => UserInfo, 'map').skipNull(),
      shareId: f.num().skipNull(),
      shareUrl: f.str().skipNull(),
      favorite: f.num().skipNull(),
      updTime: f.str().skipNull(),
      code: f.str().skipNull(),
      term: f.num().skipNull(),
      amt: f.num().skipNull(),
      check: f.bool().nonNull().default(false).observable(),
    },
  });
}
