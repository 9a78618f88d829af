/// <reference lib="webworker" />
import { serveSlices } from './md5_stream';

/** Reads a blob for a hashing worker (see `serveSlices`). */
serveSlices(self as unknown as Parameters<typeof serveSlices>[0]);
