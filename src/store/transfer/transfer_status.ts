/**
 * The names of the transfer rows' numbers, shared by the transfer store and its modules: row statuses, the two
 * lists, and the time texts of a row.
 */
import { TransferStatus } from '@/model/records/transfer_record';
import { Clock } from '@/util/clock';
import { Time } from '@/util/time';

export { TransferStatus };

/** List types of `TransferStore.transferMaps`. */
export const UPLOAD_LIST = 1;
export const DOWNLOAD_LIST = 2;

/** `TransferItem.iconId` of a folder row. */
export const FOLDER_ICON = 1;

/** Waiting or running: the row is under way. */
export function isActive(status: number | null | undefined): boolean {
  return status === TransferStatus.waiting || status === TransferStatus.running;
}

/** Statuses of a row whose download is really under way or done (waiting, running, finished, queued). */
const QUEUED_OR_DONE: ReadonlySet<number> = new Set([
  TransferStatus.waiting,
  TransferStatus.running,
  TransferStatus.complete,
  TransferStatus.queued,
]);

/**
 * Whether a tapped download really queued a transfer: the file's row after the tap is new, or there was none,
 * and it waits, runs, finished or queued. A row left as it was (already there, or refused) does not count.
 */
export function newlyQueued(
  before: { transferStatus: number | null } | null | undefined,
  after: { transferStatus: number | null } | null | undefined,
): boolean {
  return after != null && QUEUED_OR_DONE.has(after.transferStatus ?? 0) && (after !== before || before == null);
}

/** The time text of a finished row: "YYYY-MM-DD HH:mm:ss", China time as every time the service writes. */
export function localTimeText(ms = Clock.now()): string {
  return Time.serviceText(ms);
}

/** The start time of a running row, in milliseconds as text (the speed is measured from it). */
export function msText(): string {
  return String(Math.trunc(Clock.now()));
}

/** The entry of `group` in a map of maps, created when missing. */
export function group<K, T>(map: Map<number, Map<K, T>>, g: number): Map<K, T> {
  let m = map.get(g);
  if (!m) map.set(g, (m = new Map()));
  return m;
}
