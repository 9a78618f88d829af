/** The pure rules of the report lists, the report detail and the appeal form. */
import { S } from '@/generated/l10n';
import type { ReportDetail } from '@/model/records/report_record';

/** The chip of a report record: its text and colour, by the record's status and list type. */
export function reportChip(
  status: number | null | undefined,
  type: number | null | undefined,
): {
  text: string;
  color: string;
} {
  const s = S.current;
  const appeal = type === 1;
  switch (status) {
    case 0:
      return { text: s.inTheReview, color: 'var(--app-status-review)' };
    case 1:
      return { text: appeal ? s.appealSuccess : s.tipSuccess, color: 'var(--app-status-pass)' };
    case 2:
      return { text: appeal ? s.appealFail : s.tipFail, color: '#D2402C' };
    case -1:
      return { text: s.appeal, color: 'var(--app-status-none)' };
    default:
      return { text: '', color: 'var(--app-status-none)' };
  }
}

/** Content reasons of the detail page, by `reportType` code from 1. */
function detailReason(code: string | null | undefined): string {
  const s = S.current;
  const names = [
    s.poorContent,
    s.titleExaggeration,
    s.falseContent,
    s.videoProblem,
    s.pictureProblem,
    s.vulgar,
    s.fakeInduce,
    s.otherProblem,
  ];
  const n = Number.parseInt(code || '1', 10);
  return names[n - 1] ?? s.otherProblem;
}

/** Rights reasons by code from 1. */
export function rightsReasons(): string[] {
  const s = S.current;
  return [s.violateWork, s.violateFame, s.violatePortraiture, s.violatePrivacy];
}

function rightsNames(codes: string | null | undefined): string {
  const names = rightsReasons();
  return (codes ?? '')
    .split(',')
    .map((c) => names[Number.parseInt(c.trim(), 10) - 1])
    .filter((n): n is string => n != null)
    .join(', ');
}

/** The lines of one step of a record of list type `type`; `last` is the step that opened the case. */
export function stepLines(step: ReportDetail, type: number, last: boolean): string[] {
  const s = S.current;
  const reason = step.reason ?? '';
  let status: string;
  if (type === 1 && last) status = `${s.fileReported}：${reason}`;
  else {
    const word = step.status === 0 ? s.inTheReview : step.status === 1 ? s.success : step.status === 2 ? s.fail : '';
    status = `${type === 1 ? s.appeal : s.report}${word}：${reason}`;
  }
  const lines = [status];
  if (type !== 1 && last) {
    lines.push(`${s.contentViolation}：${detailReason(step.reportType)}`);
    const rights = rightsNames(step.profitType);
    if (rights) lines.push(`${s.violateRAI}：${rights}`);
  }
  return lines;
}

/** The pictures a step shows: the present ones of its three, only when it says to. */
export function stepPictures(step: ReportDetail): string[] {
  if (!step.isShowImg) return [];
  return [step.img1, step.img2, step.img3].filter((u): u is string => !!u);
}

export interface AppealStart {
  reason: string | null;
  img: [string | null, string | null, string | null];
}

/**
 * The detail's action for a record of list type `type`: its label and what the appeal form starts from, or null.
 * An empty step list offers nothing.
 */
export function appealAction(
  type: number | null | undefined,
  steps: readonly ReportDetail[],
): {
  label: string;
  start: AppealStart;
} | null {
  const s = S.current;
  const first = steps[0];
  if (type === 2 || !first) return null;
  const open = first.status === 0;
  const start: AppealStart = open
    ? { reason: first.reason ?? null, img: [first.img1 ?? null, first.img2 ?? null, first.img3 ?? null] }
    : { reason: null, img: [null, null, null] };
  if (steps.length === 1) return { label: s.appeal, start };
  if (first.status === 0) return { label: s.reviseAppeal, start };
  if (first.status === 2) return { label: s.afreshAppeal, start };
  return null;
}

/** A slot of the appeal form: empty, a picture the service holds (its address) or one picked here. */
export type AppealSlot = string | Blob | null;

/**
 * Whether the appeal may be sent: a text that is not blank, and either a text other than the one it started
 * from or a slot that differs from its starting picture.
 */
export function appealEnabled(text: string, start: AppealStart, slots: readonly AppealSlot[]): boolean {
  if (text.trim() === '') return false;
  if (text !== (start.reason ?? '')) return true;
  return slots.some((slot, i) => slot !== (start.img[i] ?? null));
}
