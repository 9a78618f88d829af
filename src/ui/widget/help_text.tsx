import { observer } from 'mobx-react-lite';

import { Styles, textStyleCss } from '@/constants/styles';
import { S } from '@/generated/l10n';

import styles from './help_text.module.css';

/** The help line under forms, ending in the highlighted "contact service". */
export const HelpText = observer(function HelpText({ text = '' }: { text?: string }) {
  // Theme tokens, so both parts keep their contrast in light and dark.
  const base = textStyleCss(Styles.textStyle);
  return (
    <p className={styles.help}>
      <span style={{ ...base, color: 'var(--app-hint)' }}>{`${text} ${S.current.helpPrefix} `}</span>
      <span style={{ ...base, color: 'var(--app-primary)' }}>{S.current.contactService}</span>
    </p>
  );
});
