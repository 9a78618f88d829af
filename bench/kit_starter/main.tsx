/**
 * The cold-start bench's yardstick: the starter page of a phone UI kit (its tabs template: three tabs, each a page
 * with a header and an explore container), built with the app's build tools and marked as the app marks its own
 * usable tabs (a tab bar named "底部导航", a main page holding a "tab-" page).
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import App from './app';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
