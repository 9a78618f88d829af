import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { HelpCenter } from '@/model/help_center';
import { Version } from '@/model/version';
import { CommonService } from '@/service/common_service';
import { HelpCenterResponse } from '@/service/http/response/help_center_response';

import { CommonStore } from './common_store';

const offline = () => Promise.reject(new Error('连接服务失败，请检查网络'));

const articles = (...ids: number[]) => {
  const r = new HelpCenterResponse();
  r.helpCenterList = ids.map((helpId) => Object.assign(new HelpCenter(), { helpId }));
  return r;
};

function withService(service: Partial<Record<keyof CommonService, unknown>>): CommonStore {
  locator.registerFactory(CommonService, () => service as unknown as CommonService);
  return new CommonStore();
}

describe('CommonStore', () => {
  afterEach(() => locator.reset());

  it('keeps each agreement under its own type; a failed load keeps what was there', async () => {
    const getProtocol = vi
      .fn()
      .mockImplementationOnce(() => Promise.resolve('<p>服务</p>'))
      .mockImplementationOnce(() => Promise.resolve(null))
      .mockImplementationOnce(offline);
    const store = withService({ getProtocol });
    await store.getProtocol(1);
    await store.getProtocol(2);
    await expect(store.getProtocol(1)).rejects.toThrow('连接服务失败');
    expect([...store.protocol.entries()]).toEqual([
      [1, '<p>服务</p>'],
      [2, null],
    ]);
  });

  it('the top articles and the others are separate lists; each load replaces only its own', async () => {
    const getHelpCenter = vi
      .fn()
      .mockResolvedValueOnce(articles(1, 2))
      .mockResolvedValueOnce(articles(9))
      .mockImplementationOnce(offline);
    const store = withService({ getHelpCenter });
    await store.getHelpCenter();
    const others = store.helpCenter;
    await store.getHelpCenter({ top: 1 });
    await expect(store.getHelpCenter({ top: 1 })).rejects.toThrow();
    expect(getHelpCenter.mock.calls).toEqual([[undefined], [1], [1]]);
    expect(store.helpCenter).toBe(others);
    expect([store.helpCenter.map((h) => h.helpId), store.helpCenter1.map((h) => h.helpId)]).toEqual([[1, 2], [9]]);
  });

  it('an answer without a version sets the version back to null; a failure keeps it', async () => {
    const offered = Object.assign(new Version(), { code: 7 });
    const checkAppVersion = vi
      .fn()
      .mockResolvedValueOnce(offered)
      .mockImplementationOnce(offline)
      .mockResolvedValueOnce(null);
    const store = withService({ checkAppVersion });
    await store.checkAppVersion();
    await expect(store.checkAppVersion()).rejects.toThrow();
    expect(store.version).toBe(offered);
    expect(await store.checkAppVersion()).toBeNull();
    expect(store.version).toBeNull();
  });
});
