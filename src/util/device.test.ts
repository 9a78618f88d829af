/*
 * Covers how the device id is chosen and kept, and how a user agent becomes a model and a version.
 * A stored id wins; otherwise iOS hashes its vendor id and other platforms take a random UUID, and
 * the result is written back to storage. The Capacitor plugin is replaced by a mock with `getId`
 * alone.
 */
import { browserModelVersion, Device, DEVICE_ID_KEY, randomUuid } from './device';
import { Storage } from './storage';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses must be hoisted too.
 */
const getId = vi.hoisted(() => vi.fn<() => Promise<{ identifier?: string }>>());
vi.mock('@capacitor/device', () => ({ Device: { getId } }));

describe('Device.getUniqueId', () => {
  beforeEach(() => Storage.useBackend());
  afterEach(() => vi.restoreAllMocks());

  it('keeps a stored id', async () => {
    await Storage.setString(DEVICE_ID_KEY, 'kept-id');
    await expect(Device.getUniqueId()).resolves.toBe('kept-id');
  });

  it('replaces an empty stored id by a new version-4 UUID and keeps it', async () => {
    await Storage.setString(DEVICE_ID_KEY, '');
    const id = await Device.getUniqueId();
    // The fixed 4 and the 8 to b digit mark version and variant. The fallback in `randomUuid` sets
    // them by masking: a byte 8 of ff becomes bf.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(Device.getUniqueId()).resolves.toBe(id);
  });

  it.each([
    ['a vendor id', { identifier: 'A1B2-C3' }, '310c31cca41fea2cb19b3a50cb558577'],
    ['no vendor id', {}, 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('on iOS with %s keeps the MD5 of that id, not a UUID', async (_what, answer, digest) => {
    // `getUniqueId` asks `Device.platform()` through the class, so this spy is enough to take the
    // iOS branch.
    vi.spyOn(Device, 'platform').mockReturnValue('ios');
    getId.mockResolvedValue(answer);
    const id = await Device.getUniqueId();
    expect(id).toBe(digest);
    await expect(Storage.getString(DEVICE_ID_KEY)).resolves.toBe(digest);
  });

  it('makes different ids on different devices', () => {
    expect(randomUuid()).not.toBe(randomUuid());
  });

  // The Edge agent also names Chrome and Safari, and the iPhone one contains "Mac OS X", so these
  // rows depend on the more specific patterns being tried first.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      { model: 'Android 14', version: 'Chrome 131' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      { model: 'iPhone 17.5', version: 'Safari 17' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 Edg/130.0.0.0',
      { model: 'Windows', version: 'Edge 130' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { model: 'Linux', version: 'Firefox 128' },
    ],
    ['', { model: '未知平台', version: '未知浏览器' }],
  ])('the browser form reads platform and browser from %s', (ua, want) =>
    expect(browserModelVersion(ua)).toEqual(want),
  );

  it('answers the defaults off the phones', async () => {
    await expect(Device.getDeviceModelVersion()).resolves.toEqual(
      browserModelVersion(globalThis.navigator?.userAgent ?? ''),
    );
    // Off the phones these probes return before calling `getInfo`, which the mock does not
    // provide.
    await expect(Device.isEmulator()).resolves.toBe(false);
    await expect(Device.getAndroidSDKVersion()).resolves.toBeNull();
  });
});
