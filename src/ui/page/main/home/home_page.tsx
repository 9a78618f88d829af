import { useEffect } from 'react';

import { S } from '../../../../generated/l10n';
import { DialogCommonClipboard } from '../../../helper/dialog_common_clipboard';
import { TabPlaceholder } from '../tab_page';

/** The home tab (logical page 0); the discovery feed comes with the home issue. */
export function HomePage() {
  // A link copied before the app started opens once the home page is up.
  useEffect(() => void DialogCommonClipboard.check(), []);
  return <TabPlaceholder title={S.current.mainTabHome} testId="tab-home" />;
}
HomePage.pageId = 0;
