import { wireLowerLayers } from '@/startup/layer_wiring';

// Shared test set-up: every test runs in the service's home time zone.
process.env.TZ = 'Asia/Shanghai';

// As start-up does: the HTTP layer and the app switches read the stores of the process-wide locator, so tests that
// register their own stores there are seen.
wireLowerLayers();
