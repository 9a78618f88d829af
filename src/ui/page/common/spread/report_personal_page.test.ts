/*
 * Holds the report wait within 100 to 399 ms, even for draws near 1.
 */
import { expect, it } from 'vitest';

import { reportWaitMs } from './report_personal_page';

it.each([
  [0, 100],
  [0.5, 250],
  [0.9999999, 399],
  [1, 399],
])('a draw of %d waits %i ms before the confirmation', (draw, ms) => {
  expect(reportWaitMs(() => draw)).toBe(ms);
});
