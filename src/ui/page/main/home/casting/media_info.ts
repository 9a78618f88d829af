import type { FileRecord } from '@/model/records/file_record';
import { DownloadUtil } from '@/store/transfer/download_util';

/** One item that casting plays. */
export class MediaInfo {
  playId = 1;
  title: string | null = null;
  url: string | null = null;
  /** "h:mm:ss.micro" as the local player prints a duration; the part before "." shows until the renderer tells. */
  duration: string | null = null;
  playEndCalled = false;
  /** 0: not bought (the episode picker shows a lock). */
  isBuy = 1;
  /** Where the picker cell that chose the item was drawn; the navigator closes the top entry, so it is only kept. */
  context: unknown = null;
  /** Installed by the casting page on the item it was opened with: play true casts next, false stops. */
  switchMedia: ((next: MediaInfo, play: boolean) => void) | null = null;
  /** Set by the opener; called once when the renderer reports the end of the item. */
  playEnd: (() => void) | null = null;

  constructor(init: Partial<Pick<MediaInfo, 'playId' | 'title' | 'url' | 'duration' | 'isBuy'>> = {}) {
    Object.assign(this, init);
  }

  static convertFromFileRecord(file: FileRecord): MediaInfo {
    // A file without an id keeps the label 1 but its address names no file (never file 1's).
    return new MediaInfo({
      playId: file.fileId ?? 1,
      title: file.fileName,
      url: DownloadUtil.url(file.fileId ?? 0),
    });
  }

  dispose(): void {
    this.switchMedia = null;
    this.playEnd = null;
  }
}

/** The further items an opener offers the casting page. */
export interface MediaDataSource {
  /** Titled groups, in order. */
  groups(): Map<string, MediaInfo[]>;
  /** The user chose an item; the opener closes the picker (no result, false: stop casting, true: it switches). */
  select(item: MediaInfo): void;
  currentPlayId(): number;
}

/** A duration as the local player prints it: "0:01:23.456000". */
export function durationText(ms: number): string {
  const us = Math.max(0, Math.round((Number.isFinite(ms) ? ms : 0) * 1000));
  const totalSeconds = Math.floor(us / 1_000_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return `${h}:${two(m)}:${two(s)}.${String(us % 1_000_000).padStart(6, '0')}`;
}

/** The part of a duration text before its first ".". */
export function beforeDot(text: string | null | undefined): string | null {
  if (text == null) return null;
  return text.split('.')[0] ?? '';
}
