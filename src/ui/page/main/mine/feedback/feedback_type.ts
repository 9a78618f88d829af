import { S } from '@/generated/l10n';

const ICONS = 'assets/images/tab_mine/feed_back/';

/** The feedback types: the form offers them, the records and the detail name them. */
export const FeedbackType = {
  /** Type number → text, in the catalogue in force. */
  get typeMaps(): Map<number, string> {
    const s = S.current;
    return new Map([
      [1, s.depositProblem],
      [2, s.withdrawProblem],
      [3, s.loginProblem],
      [4, s.modifyProblem],
      [5, s.other],
    ]);
  },
};

export const typeIcons: ReadonlyMap<number, string> = new Map([
  [1, `${ICONS}recharge.png`],
  [2, `${ICONS}withdraw.png`],
  [3, `${ICONS}login.png`],
  [4, `${ICONS}modify.png`],
  [5, `${ICONS}other.png`],
]);

/** A record's type text: the table's, the number itself outside it, empty without a type. */
export function feedbackTypeText(type: number | null | undefined): string {
  if (type == null) return '';
  return FeedbackType.typeMaps.get(type) ?? String(type);
}

/**
 * The message id a record's detail is asked by: a whole number only. A fraction would be cut to another
 * message's id (1.5 asked for message 1).
 */
export function feedbackDetailId(id: number | null | undefined): number | null {
  return id != null && Number.isSafeInteger(id) ? id : null;
}

/** The trimmed description's length bounds. */
export const MIN_DESC = 20;
export const MAX_DESC = 200;

/** The form may be sent once a type is chosen and the trimmed description has at least 20 code units. */
export function feedbackReady(type: number | null, desc: string): boolean {
  const n = desc.trim().length;
  return type != null && n >= MIN_DESC && n <= MAX_DESC;
}
