import { S } from '../../../../generated/l10n';
import { TabPlaceholder } from '../tab_page';

/** The home tab (logical page 0); the discovery feed comes with the home issue. */
export function HomePage() {
  return <TabPlaceholder title={S.current.mainTabHome} testId="tab-home" />;
}
HomePage.pageId = 0;
