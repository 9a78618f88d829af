/** Mock note service: a table of canned answers (empty) and an answer delay; never looked up by the app. */
export class NoteMockService {
  constructor(
    readonly answers: ReadonlyMap<string, unknown> = new Map(),
    readonly delayMs = 500,
  ) {}
}
