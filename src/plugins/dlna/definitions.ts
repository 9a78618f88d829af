/**
 * The DLNA/UPnP control point's native side: what needs the local network (UDP search, HTTP to a renderer).
 * Parsing, the device handles and the actions are shared TypeScript (control_point.ts) on top of this.
 */

/** A device that answered a search, with its description document as sent. */
export interface DlnaFoundDevice {
  /** The LOCATION of the answer: where the description was read. */
  location: string;
  usn: string;
  /** Seconds the answer stays valid (CACHE-CONTROL max-age); 0 when the device sent none. */
  maxAge: number;
  /** The description document (XML text). */
  description: string;
}

export interface DlnaSearchOptions {
  /** The ST of the M-SEARCH. */
  searchTarget: string;
  /** How long answers are collected, in ms. */
  waitMs: number;
}

export interface DlnaSoapRequest {
  /** A control URL of a device that a search has found; others are refused. */
  url: string;
  /** The SOAPAction header, quotes included. */
  soapAction: string;
  body: string;
  /** Limit for the answer's headers and, separately, for its body. */
  timeoutMs: number;
}

export interface DlnaSoapAnswer {
  status: number;
  body: string;
}

export interface DlnaPlugin {
  /** One search round: sends the M-SEARCH, collects the answers and reads each device's description. */
  search(options: DlnaSearchOptions): Promise<{ devices: DlnaFoundDevice[] }>;
  /** A SOAP control request (HTTP POST) to a device found by a search; rejects when the device cannot be reached. */
  soap(options: DlnaSoapRequest): Promise<DlnaSoapAnswer>;
}
