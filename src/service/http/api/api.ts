/*
 * Gives the rest of the program one shared instance of each API client, built only when it is
 * first read. A getter of `Api` passes `lazy` a name and a factory; `lazy` looks the name up in a
 * module-wide map and runs the factory only on a miss. The factory joins an HTTP client with the
 * base address of that moment, so the address has to be settled before the first read of a field:
 * later changes do not reach clients already made.
 */
import { PlatformAdapter } from '@/adapter/platform_adapter';
import { Client } from '@/service/http/core/client';
import type { ApiClient } from '@/service/http/core/endpoint';
import { ActivityMockService } from '@/service/http/mock/activity_mock_service';
import { BuyMockService } from '@/service/http/mock/buy_mock_service';
import { CommonMockService } from '@/service/http/mock/common_mock_service';
import { ContractMockService } from '@/service/http/mock/contract_mock_service';
import { FileMockService } from '@/service/http/mock/file_mock_service';
import { FileRecordMockService } from '@/service/http/mock/file_record_mock_service';
import { RecordMockService } from '@/service/http/mock/record_mock_service';
import { ShareMockService } from '@/service/http/mock/share_mock_service';
import { UserMockService } from '@/service/http/mock/user_mock_service';
import { WalletMockService } from '@/service/http/mock/wallet_mock_service';

import { ActivityApi } from './activity_api';
import { BuyApi } from './buy_api';
import { CommonApi } from './common_api';
import { ContractApi } from './contract_api';
import { FileApi } from './file_api';
import { FileRecordApi } from './file_record_api';
import { NoteApi } from './note_api';
import { NoticeApi } from './notice_api';
import { PlayletApi } from './playlet_api';
import { RecordApi } from './record_api';
import { ShareApi } from './share_api';
import { UserApi } from './user_api';
import { WalletApi } from './wallet_api';

/**
 * Keyed by the name each getter passes. Names must be unique: two getters sharing one would both
 * receive whichever client was made first.
 */
const created = new Map<string, ApiClient>();

/**
 * Creates an API client on its first read, with the API base address in force then, and keeps it for the run.
 * A constructor that throws leaves the field empty, so the next read tries again.
 */
function lazy<T extends ApiClient>(name: string, make: () => T): T {
  // The cast is not checked at run time; it holds because one name is always paired with one
  // client class.
  let client = created.get(name) as T | undefined;
  if (!client) {
    // Everything that can fail happens here, before the map is touched. If it throws, the `set`
    // below is skipped and no half-made client is stored. The steps are synchronous, so no other
    // read can slip in between lookup and store.
    client = make();
    created.set(name, client);
  }
  return client;
}

/**
 * The thirteen API clients, one per area of the service. Ten hand the HTTP client their area's offline mock
 * service, which it keeps without consulting: answers always come from the network.
 */
export class Api {
  /**
   * The arrow function keeps the mock, the HTTP client and the address from being evaluated on
   * every read. If the address is A at the first read and B at the second, the second read still
   * returns the client with A.
   */
  static get user(): UserApi {
    return lazy('user', () => new UserApi(Client.mock(new UserMockService()), PlatformAdapter.url()));
  }
  static get fileRecord(): FileRecordApi {
    return lazy('fileRecord', () => new FileRecordApi(Client.mock(new FileRecordMockService()), PlatformAdapter.url()));
  }
  static get share(): ShareApi {
    return lazy('share', () => new ShareApi(Client.mock(new ShareMockService()), PlatformAdapter.url()));
  }
  static get file(): FileApi {
    return lazy('file', () => new FileApi(Client.mock(new FileMockService()), PlatformAdapter.url()));
  }
  /**
   * `note`, `playletApi` and `notice` are the three areas that pass no mock service.
   */
  static get note(): NoteApi {
    return lazy('note', () => new NoteApi(Client.mock(), PlatformAdapter.url()));
  }
  static get activity(): ActivityApi {
    return lazy('activity', () => new ActivityApi(Client.mock(new ActivityMockService()), PlatformAdapter.url()));
  }
  static get wallet(): WalletApi {
    return lazy('wallet', () => new WalletApi(Client.mock(new WalletMockService()), PlatformAdapter.url()));
  }
  /**
   * The key equals the getter's name, including its `Api` ending, which the other getters lack.
   */
  static get playletApi(): PlayletApi {
    return lazy('playletApi', () => new PlayletApi(Client.mock(), PlatformAdapter.url()));
  }
  static get common(): CommonApi {
    return lazy('common', () => new CommonApi(Client.mock(new CommonMockService()), PlatformAdapter.url()));
  }
  static get contract(): ContractApi {
    return lazy('contract', () => new ContractApi(Client.mock(new ContractMockService()), PlatformAdapter.url()));
  }
  static get notice(): NoticeApi {
    return lazy('notice', () => new NoticeApi(Client.mock(), PlatformAdapter.url()));
  }
  static get record(): RecordApi {
    return lazy('record', () => new RecordApi(Client.mock(new RecordMockService()), PlatformAdapter.url()));
  }
  static get buy(): BuyApi {
    return lazy('buy', () => new BuyApi(Client.mock(new BuyMockService()), PlatformAdapter.url()));
  }
}
