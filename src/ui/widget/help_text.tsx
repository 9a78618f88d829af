import { observer } from 'mobx-react-lite';

import { Color, Colors } from '../../constants/colors';
import { mergeStyle, Styles, textStyleCss } from '../../constants/styles';
import { isDarkMode } from '../../constants/theme_mode';
import { AppTheme } from '../../constants/themes';
import { S } from '../../generated/l10n';
import styles from './help_text.module.css';

/** The help line under forms, ending in the highlighted "contact service". */
export const HelpText = observer(function HelpText({ text = '' }: { text?: string }) {
  const lead = mergeStyle(Styles.textStyle, { color: isDarkMode() ? new Color(0xffcccccc) : Colors.black38 });
  const link = mergeStyle(Styles.textStyle, { color: AppTheme.primaryColor });
  return (
    <p className={styles.help}>
      <span style={textStyleCss(lead)}>{`${text} ${S.current.helpPrefix} `}</span>
      <span style={textStyleCss(link)}>{S.current.contactService}</span>
    </p>
  );
});
