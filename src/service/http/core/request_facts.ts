/**
 * The device and app facts every request carries. Start-up gathers them; until it has, each fact is absent and
 * requests carry it absent (a bare name in the query).
 */
export interface RequestFacts {
  deviceId: string | null;
  deviceModel: string | null;
  osVersion: string | null;
  appVersion: string | null;
  /** 1 Android, 4 Android emulator, 2 iOS, 5 iOS emulator, 3 web, 6 other. */
  deviceType: number;
  /** The build flavour's phone code, e.g. "+86". */
  phoneCode: string | null;
  /** The interface language's code, e.g. "cn"; absent when there is none. */
  lang: string | null;
}

export type RequestFactsSource = () => RequestFacts;

const unknownFacts: RequestFactsSource = () => ({
  deviceId: null,
  deviceModel: null,
  osVersion: null,
  appVersion: null,
  deviceType: 3,
  phoneCode: '+86',
  lang: 'cn',
});

let source: RequestFactsSource = unknownFacts;

/** The shell wires its device facts and language store in here at start-up; tests wire their own. */
export function setRequestFactsSource(next: RequestFactsSource | null): void {
  source = next ?? unknownFacts;
}

/** Read at each request, so facts gathered after a client was created still reach the wire. */
export function requestFacts(): RequestFacts {
  return source();
}
