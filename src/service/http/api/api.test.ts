/*
 * Checks the lazy creation of the API clients: when a client is made, which address and mock it
 * gets, and what a failed creation leaves behind. Each test loads its own copy of the modules
 * through `freshApi`, then changes the base address or spies on `Client.mock` before the first
 * read of a field. That order matters, because a client already made is not built again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh `Api` (nothing created yet) with the modules it shares with this test. */
async function freshApi() {
  // Must run before the imports below: it empties the module cache, so `Api` is evaluated again
  // with an empty client map instead of clients left from an earlier test.
  vi.resetModules();
  // The fresh plugin modules register again with Capacitor, which only warns about it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Imported dynamically after the reset, so `Api`, `CNDService` and `Client` come from one module
  // generation. Static imports would give older copies, and an address or spy set on them would
  // not reach this `Api`.
  const { Api } = await import('./api');
  const { CNDService } = await import('@/constants/cnd_service');
  const { Client } = await import('@/service/http/core/client');
  // The mock classes need the same generation too, since `toBeInstanceOf` compares class identity
  // and a class from an earlier load would not match.
  const mocks = {
    ActivityMockService: (await import('@/service/http/mock/activity_mock_service')).ActivityMockService,
    BuyMockService: (await import('@/service/http/mock/buy_mock_service')).BuyMockService,
    CommonMockService: (await import('@/service/http/mock/common_mock_service')).CommonMockService,
    ContractMockService: (await import('@/service/http/mock/contract_mock_service')).ContractMockService,
    FileMockService: (await import('@/service/http/mock/file_mock_service')).FileMockService,
    FileRecordMockService: (await import('@/service/http/mock/file_record_mock_service')).FileRecordMockService,
    RecordMockService: (await import('@/service/http/mock/record_mock_service')).RecordMockService,
    ShareMockService: (await import('@/service/http/mock/share_mock_service')).ShareMockService,
    UserMockService: (await import('@/service/http/mock/user_mock_service')).UserMockService,
    WalletMockService: (await import('@/service/http/mock/wallet_mock_service')).WalletMockService,
  };
  return { Api, CNDService, Client, mocks };
}

/**
 * Names the getters of `Api` the table below reads; a new getter needs an entry here and a row
 * there to be covered.
 */
type Field =
  | 'user'
  | 'fileRecord'
  | 'share'
  | 'file'
  | 'note'
  | 'activity'
  | 'wallet'
  | 'playletApi'
  | 'common'
  | 'contract'
  | 'notice'
  | 'record'
  | 'buy';

// `console` outlives the module reset, so its spy has to be undone between tests.
beforeEach(() => vi.restoreAllMocks());

describe('Api', () => {
  // The second column is the mock class expected as the argument of `Client.mock`; null means it
  // is called without one.
  it.each<[Field, string | null]>([
    ['user', 'UserMockService'],
    ['fileRecord', 'FileRecordMockService'],
    ['share', 'ShareMockService'],
    ['file', 'FileMockService'],
    ['note', null],
    ['activity', 'ActivityMockService'],
    ['wallet', 'WalletMockService'],
    ['playletApi', null],
    ['common', 'CommonMockService'],
    ['contract', 'ContractMockService'],
    ['notice', null],
    ['record', 'RecordMockService'],
    ['buy', 'BuyMockService'],
  ])(
    '%s is made on its first read with the address then in force, and kept (mock handed in: %s)',
    async (field, mock) => {
      const { Api, CNDService, Client, mocks } = await freshApi();
      // Without a replacement implementation the spy still calls the real method, so working
      // clients are made while the calls are counted.
      const made = vi.spyOn(Client, 'mock');
      CNDService.baseUrl = 'https://first.example';
      const first = Api[field];
      CNDService.baseUrl = 'https://found.example';
      expect(Api[field]).toBe(first);
      expect(first.baseUrl).toBe('https://first.example');
      // The field has been read twice by now, so a count of one shows that the second read created
      // nothing.
      expect(made).toHaveBeenCalledTimes(1);
      const handed = made.mock.calls[0]?.[0];
      if (mock == null) expect(handed).toBeUndefined();
      else expect(handed).toBeInstanceOf(mocks[mock as keyof typeof mocks]);
    },
  );

  it('a client first read after the address changed takes the new one; the others keep theirs', async () => {
    const { Api, CNDService } = await freshApi();
    CNDService.baseUrl = 'https://default.example';
    const early = Api.note;
    CNDService.baseUrl = 'https://found.example';
    expect(Api.user.baseUrl).toBe('https://found.example');
    expect(early.baseUrl).toBe('https://default.example');
    expect(Api.user.client).not.toBe(early.client);
  });

  it('a creation that fails leaves the field empty, and the next read makes it', async () => {
    const { Api, Client } = await freshApi();
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and the
    // fallback would call itself.
    const real = Client.mock.bind(Client);
    vi.spyOn(Client, 'mock')
      .mockImplementationOnce(() => {
        throw new Error('no client');
      })
      .mockImplementation(real);
    // The arrow function delays the getter until `expect` can catch its error; reading the field
    // directly would end the test.
    expect(() => Api.share).toThrow('no client');
    const made = Api.share;
    expect(made.client).toBeDefined();
    expect(Api.share).toBe(made);
  });
});
