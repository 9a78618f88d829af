import { TabPlaceholder } from '../tab_page';

/** The playlets tab (logical page 1); the catalogue comes with the playlets. */
export function PlayletPage() {
  return <TabPlaceholder title="短剧" testId="tab-playlet" />;
}
PlayletPage.pageId = 1;
