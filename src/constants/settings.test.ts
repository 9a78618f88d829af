/*
 * Checks that a build variable replaces a default and that the defaults keep their required
 * lengths and character sets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('Settings', () => {
  it('take a build variable over the default', async () => {
    vi.stubEnv('VITE_PROVIDER_B_MERCHANT_ID', '7654321');
    // Settings are computed once, when the module loads, so the cached module must be dropped
    // before the import can see the stubbed variable.
    vi.resetModules();
    const { Settings } = await import('./settings');
    expect(Settings.providerBMerchantId).toBe('7654321');
  });

  it('have defaults of the forms the peers expect', async () => {
    const { Settings } = await import('./settings');
    expect(Settings.valueKey).toMatch(/^[\x21-\x7e]{16}$/);
    expect(Settings.loginPayloadKey).toMatch(/^[\x21-\x7e]{16}$/);
    expect(Settings.providerAAppKey).toMatch(/^[0-9a-f]{13}$/);
    expect(Settings.providerAAppSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(Settings.providerBMerchantId).toMatch(/^\d{7}$/);
  });
});
