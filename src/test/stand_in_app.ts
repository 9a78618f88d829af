/** The stand-in started once for a store test file, and the app's dependencies made new against it per test. */
import { beforeAll } from 'vitest';

import { CNDService } from '@/constants/cnd_service';
import { configureDependencies } from '@/injectable';
import { initializeJsonMapper } from '@/main.mapper.g';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import type { StandIn } from '../../server/app';
import { standInForFile as serverForFile } from '../../server/test_stand_in';

/** Call at the top level of a test file; `server()` is usable from the first `beforeEach` on. */
export function standInForFile(): () => StandIn {
  beforeAll(() => initializeJsonMapper());
  return serverForFile();
}

/** Seeded service state, empty storage and new stores pointed at the stand-in; log lines go to `writer`. */
export function freshAppAgainst(s: StandIn, writer: Parameters<typeof Logger.setWriter>[0] = () => undefined): void {
  s.state.reset();
  CNDService.baseUrl = s.url;
  Storage.useBackend(); // eslint-disable-line react-hooks/rules-of-hooks -- a storage call, not a React hook
  SecureStorage.resetForTests();
  configureDependencies();
  Logger.setWriter(writer);
}
