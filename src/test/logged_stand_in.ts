/**
 * The stand-in service started once for a test file, with the app's log lines captured: its state and the lines
 * are fresh before each test, and the log writer is put back when the file ends. Test code only.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { Logger } from '@/util/logger';

import { createServer, type StandIn } from '../../server/app';
import type { ServerState } from '../../server/state';

export interface LoggedStandIn {
  readonly url: string;
  readonly state: ServerState;
  /** Every log line written since the current test began. */
  readonly lines: string[];
}

/** Call at the top level of a test file; the returned view is usable from the first `beforeEach` on. */
export function startLoggedStandIn(): LoggedStandIn {
  let server: StandIn | null = null;
  const lines: string[] = [];
  const started = (): StandIn => {
    if (!server) throw new Error('stand-in not started');
    return server;
  };

  beforeAll(async () => {
    initializeJsonMapper();
    server = await createServer({ testMode: true });
    Logger.setWriter((_l, line) => lines.push(line));
  });
  afterAll(async () => {
    Logger.setWriter(null);
    await server?.close();
  });
  beforeEach(() => {
    started().state.reset();
    lines.length = 0;
  });

  return {
    get url() {
      return started().url;
    },
    get state() {
      return started().state;
    },
    lines,
  };
}
