import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

import { wireLowerLayers } from '@/startup/layer_wiring';

// Shared test set-up: every test runs in the service's home time zone.
process.env.TZ = 'Asia/Shanghai';

// As start-up does: the HTTP layer and the app switches read the stores of the process-wide locator, so tests that
// register their own stores there are seen.
wireLowerLayers();

// Waits for a condition hold on a crowded machine: a second (the libraries' default) is less than a lazy chunk or a
// stand-in answer can take at a load of 40. A wait that names its own limit keeps it.
const WAIT_LIMIT_MS = 10000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options },
  )) as typeof vi.waitFor;
