import { S } from '@/generated/l10n';
import type { Contract } from '@/model/contract';

/** What the button of the application page does. */
export type ApplicationAction = 'apply' | 'none' | 'profit';

export interface ApplicationView {
  text: string;
  action: ApplicationAction;
  /** The review note under the button (a rejection only): the tip icon and the note's text. */
  note: { icon: boolean; text: string } | null;
}

/**
 * The button and note of an application record: none → apply; 0 in review (no tap); 1 approved → the earnings;
 * 2 rejected with its note → apply again; any other status reads as a rejection without a note.
 */
export function applicationView(contract: Contract | null): ApplicationView {
  const s = S.current;
  if (!contract) return { text: s.oneClickApplication, action: 'apply', note: null };
  switch (contract.status) {
    case 0:
      return { text: s.inTheReview, action: 'none', note: null };
    case 1:
      return { text: s.goMyProfit, action: 'profit', note: null };
    case 2: {
      const desc = contract.chkDesc;
      // An empty note hides the icon too; an absent one keeps the icon alone.
      return { text: s.failedAudit, action: 'apply', note: { icon: desc !== '', text: desc ?? '' } };
    }
    default:
      return { text: s.failedAudit, action: 'apply', note: null };
  }
}
