import { Device, DEVICE_ID_KEY, randomUuid } from './device';
import { Storage } from './storage';

describe('Device.getUniqueId', () => {
  beforeEach(() => Storage.useBackend());

  it('keeps a stored id', async () => {
    await Storage.setString(DEVICE_ID_KEY, 'kept-id');
    await expect(Device.getUniqueId()).resolves.toBe('kept-id');
  });

  it('replaces an empty stored id by a new version-4 UUID and keeps it', async () => {
    await Storage.setString(DEVICE_ID_KEY, '');
    const id = await Device.getUniqueId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await expect(Device.getUniqueId()).resolves.toBe(id);
  });

  it('makes different ids on different devices', () => {
    expect(randomUuid()).not.toBe(randomUuid());
  });

  it('answers the defaults off the phones', async () => {
    await expect(Device.getDeviceModelVersion()).resolves.toEqual({ model: 'Unknown', version: '0.0.0' });
    await expect(Device.isEmulator()).resolves.toBe(false);
    await expect(Device.getAndroidSDKVersion()).resolves.toBeNull();
  });
});
