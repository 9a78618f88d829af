/** Steps and locators of the file-tab flows. */
import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../server/state';
import type { AppSession } from './helpers';
import { seedStartState, shellUi } from './shell_helpers';

export const fileUi = {
  tab: (page: Page) => page.getByTestId('tab-file'),
  // A string name matches any row whose text contains it, ignoring case, so a name that is part of
  // another finds both rows; a RegExp can pin it down.
  row: (page: Page, name: string | RegExp) => page.getByTestId('file-row').filter({ hasText: name }),
  cell: (page: Page, name: string | RegExp) => page.getByTestId('file-cell').filter({ hasText: name }),
  check: (page: Page, name: string | RegExp) => fileUi.row(page, name).getByRole('checkbox'),
  // Several folder pages can match at once; last() takes the final one in document order, which
  // keeps the locator to a single element for strict actions such as click.
  folderPage: (page: Page) => page.getByTestId('view-folder-page').last(),
  pathBar: (page: Page) => page.getByTestId('path-bar').last(),
  picker: (page: Page) => page.getByTestId('folder-picker').last(),
  pickerRow: (page: Page, name: string) => fileUi.picker(page).getByTestId('picker-row').filter({ hasText: name }),
  choice: (page: Page) => page.getByTestId('file-mine-choice').last(),
  toggle: (page: Page) => page.getByTestId('list-grid-toggle').last(),
  // The exact name keeps a chip from matching another whose label merely contains it.
  chip: (page: Page, name: string) =>
    page.getByRole('group', { name: '文件类型' }).last().getByRole('button', { name, exact: true }),
};

/** Signs the demo account in through a stored session and opens the 文件 tab. */
export async function openDemoFileTab(s: AppSession, phone = DEMO_PHONE): Promise<void> {
  // The phone must belong to an account already in the server's state, otherwise reading user.id
  // on the next line throws.
  const user = s.server.state.findUserByPhone(phone)!;
  const token = s.server.state.issueToken(user.id);
  // The token goes in before the app opens, so the start already finds the session and no login
  // page is needed.
  await seedStartState(s, { token });
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await s.page.getByRole('tab', { name: '文件' }).click();
  await fileUi.tab(s.page).waitFor();
}
