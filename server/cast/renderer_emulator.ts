/**
 * A DLNA media renderer of our own for tests: answers SSDP searches (unicast, on loopback), serves its
 * description, keeps an AVTransport with URI, state and a running position, and a RenderingControl volume.
 * Fault switches: no answer to searches, SOAP faults, slow answers, vanishing mid-play.
 */
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface EmulatorOptions {
  friendlyName?: string;
  deviceType?: string;
  /** false: a device without AVTransport (a media server, say). */
  withAvTransport?: boolean;
  host?: string;
  /** Length of a track in seconds, by its URI. */
  durationOf?: (uri: string) => number;
  /** Fetch the first bytes of every URI it is given, as a real renderer would. */
  fetchMedia?: boolean;
  /** CACHE-CONTROL max-age of its search answers. */
  maxAge?: number;
  /** How many received actions and media fetches it remembers (a long-running demo keeps the newest). */
  historyLimit?: number;
}

/**
 * One control request as it arrived. It is stored before faults are applied, so refused actions
 * are listed too.
 */
export interface ReceivedAction {
  service: 'AVTransport' | 'RenderingControl';
  action: string;
  args: Record<string, string>;
  soapAction: string;
  body: string;
}

/**
 * These are read afresh for each request, so a test can switch them while the emulator runs.
 * `noAnswer` silences only the search side; HTTP goes on working.
 */
export interface EmulatorFaults {
  /** Searches get no answer. */
  noAnswer: boolean;
  /** Actions answered with a UPnP fault (HTTP 500); true for all. */
  soapFault: boolean | Set<string>;
  /** Every HTTP answer waits this long. */
  slowMs: number;
}

/**
 * No SOAP action here leads to TRANSITIONING; it is entered only through `setState`.
 */
export type TransportState = 'NO_MEDIA_PRESENT' | 'STOPPED' | 'PLAYING' | 'PAUSED_PLAYBACK' | 'TRANSITIONING';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Hours are not padded and fractions are dropped: 3725.9 gives 1:02:05.
 */
const hms = (s: number) => `${Math.trunc(s / 3600)}:${two(Math.trunc((s % 3600) / 60))}:${two(Math.trunc(s % 60))}`;
/**
 * The ampersand goes first; later it would escape the entities just written, turning &lt; into
 * &amp;lt;.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * The reverse order of `esc`: the ampersand comes last, so that &amp;lt; ends as the text &lt; and
 * not as a bare bracket.
 */
const unesc = (s: string) =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * Takes the arguments out of the action's element, whatever its namespace prefix. Only argument
 * tags without prefix or attributes match, and an absent action element gives an empty record.
 * Metadata sent as escaped XML holds no raw tags, so it stays one value and is unescaped once.
 */
function parseArgs(body: string, action: string): Record<string, string> {
  const inner = new RegExp(`<(?:\\w+:)?${action}\\b[^>]*>([\\s\\S]*?)</(?:\\w+:)?${action}>`).exec(body)?.[1] ?? '';
  const args: Record<string, string> = {};
  for (const m of inner.matchAll(/<(\w+)>([\s\S]*?)<\/\1>/g)) args[m[1]!] = unesc(m[2]!);
  return args;
}

/**
 * A renderer made of two sockets: UDP answers searches with the address of the description, and
 * HTTP serves that description and the control URLs it names. `start` must finish before
 * `location` or `searchAddress` are used, since both ports are 0 until then. Control requests pass
 * from `handle` to `act`, which changes the playback fields. No timer runs for playback; position
 * and end of track are worked out when somebody reads them.
 */
export class RendererEmulator {
  readonly options: Required<Omit<EmulatorOptions, 'durationOf'>> & { durationOf: (uri: string) => number };
  readonly faults: EmulatorFaults = { noAnswer: false, soapFault: false, slowMs: 0 };
  readonly actions: ReceivedAction[] = [];
  /** Status of each media fetch, by URI. */
  readonly fetched: { uri: string; status: number; bytes: number }[] = [];
  searches = 0;
  uri = '';
  metadata = '';
  volume = 50;
  private state: TransportState = 'NO_MEDIA_PRESENT';
  /**
   * Seconds into the track at the moment `startedAt` was taken; while not playing, this is the
   * position itself. With 10 here and a start 5 seconds ago, a playing track stands at 15.
   */
  private positionAt = 0;
  private startedAt = 0;
  private udp: dgram.Socket | null = null;
  private server: http.Server | null = null;
  ssdpPort = 0;
  httpPort = 0;

  constructor(options: EmulatorOptions = {}) {
    this.options = {
      friendlyName: options.friendlyName ?? '客厅的电视',
      deviceType: options.deviceType ?? 'urn:schemas-upnp-org:device:MediaRenderer:1',
      withAvTransport: options.withAvTransport ?? true,
      host: options.host ?? '127.0.0.1',
      durationOf: options.durationOf ?? (() => 30),
      fetchMedia: options.fetchMedia ?? true,
      maxAge: options.maxAge ?? 1800,
      historyLimit: options.historyLimit ?? Number.POSITIVE_INFINITY,
    };
  }

  get location(): string {
    return `http://${this.options.host}:${this.httpPort}/description.xml`;
  }

  get urlBase(): string {
    return `http://${this.options.host}:${this.httpPort}`;
  }

  /** "host:port" to send searches to. */
  get searchAddress(): string {
    return `${this.options.host}:${this.ssdpPort}`;
  }

  /**
   * Zero without a URI. `position` takes zero as a track with no known end, so it never stops such
   * a track by itself.
   */
  get duration(): number {
    return this.uri ? this.options.durationOf(this.uri) : 0;
  }

  /** Position in seconds; reaching the end of the track stops it, as a renderer does. */
  get position(): number {
    if (this.state !== 'PLAYING') return this.positionAt;
    const p = this.positionAt + (Date.now() - this.startedAt) / 1000;
    // Reading the position changes state here: the first read at or past the end stops the track
    // and rewinds it to 0.
    if (this.duration > 0 && p >= this.duration) {
      this.state = 'STOPPED';
      this.positionAt = 0;
      return 0;
    }
    return p;
  }

  get transportState(): TransportState {
    // Read for its side effect: without it a track that has run out would still be reported as
    // PLAYING until somebody asked for its position.
    void this.position;
    return this.state;
  }

  /** The renderer's own remote: play or stop without the app. */
  setState(state: TransportState): void {
    // The position has to be taken first, because it depends on the old state and the old start
    // time. Pausing 5 seconds after a start at 10 therefore freezes 15, and a later play counts on
    // from there.
    this.positionAt = this.position;
    this.startedAt = Date.now();
    this.state = state;
  }

  actionNames(): string[] {
    return this.actions.map((a) => a.action);
  }

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => void this.handle(req, res));
    // Port 0 lets the system pick a free port. HTTP comes up before UDP so that no search can be
    // answered with a LOCATION whose port is still 0.
    await new Promise<void>((r) => this.server!.listen(0, this.options.host, r));
    this.httpPort = (this.server.address() as AddressInfo).port;
    this.udp = dgram.createSocket('udp4');
    this.udp.on('message', (msg, from) => this.onSearch(msg.toString('utf8'), from));
    await new Promise<void>((r) => this.udp!.bind(0, this.options.host, r));
    this.ssdpPort = this.udp.address().port;
    return this;
  }

  private onSearch(text: string, from: dgram.RemoteInfo): void {
    if (!text.startsWith('M-SEARCH')) return;
    // Counted before the fault check, so a test can tell a search that was ignored from one that
    // never arrived.
    this.searches++;
    if (this.faults.noAnswer || !this.udp) return;
    // The search target is echoed whatever it is, with no comparison to the device type; callers
    // must judge the device by its description.
    const st = /^ST:\s*(.*)$/im.exec(text)?.[1]?.trim() ?? 'ssdp:all';
    const answer = [
      'HTTP/1.1 200 OK',
      `CACHE-CONTROL: max-age=${this.options.maxAge}`,
      'EXT:',
      `LOCATION: ${this.location}`,
      'SERVER: Node/20 UPnP/1.0 QuilloRendererEmulator/1.0',
      `ST: ${st}`,
      `USN: uuid:emulator-${this.httpPort}::${st}`,
      '',
      '',
    ].join('\r\n');
    this.udp.send(answer, from.port, from.address);
  }

  /**
   * The control paths start at the root and no URL base is given, so they resolve against the host
   * and port of `location`. Without AVTransport the device offers a ContentDirectory service
   * instead.
   */
  private description(): string {
    const service = (kind: string, id: string) =>
      `<service><serviceType>urn:schemas-upnp-org:service:${kind}:1</serviceType>` +
      `<serviceId>urn:upnp-org:serviceId:${id}</serviceId><SCPDURL>/${id}.xml</SCPDURL>` +
      `<controlURL>/control/${id}</controlURL><eventSubURL>/event/${id}</eventSubURL></service>`;
    const services = this.options.withAvTransport
      ? service('AVTransport', 'AVTransport') + service('RenderingControl', 'RenderingControl')
      : service('ContentDirectory', 'ContentDirectory');
    return (
      '<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0">' +
      '<specVersion><major>1</major><minor>0</minor></specVersion>' +
      `<device><deviceType>${esc(this.options.deviceType)}</deviceType>` +
      `<friendlyName>${esc(this.options.friendlyName)}</friendlyName>` +
      `<manufacturer>Quillo tests</manufacturer><UDN>uuid:emulator-${this.httpPort}</UDN>` +
      `<serviceList>${services}</serviceList></device></root>`
    );
  }

  /**
   * Reads the whole request, applies the delay, then routes it: the description, a control action,
   * or 404. An action is recorded first, then checked against the fault switches, and only then
   * carried out.
   */
  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    if (this.faults.slowMs) await new Promise((r) => setTimeout(r, this.faults.slowMs));
    // During the delay the client may have given up or `vanish` may have cut the connection,
    // leaving nobody to answer.
    if (res.destroyed) return;
    const send = (status: number, xml: string) => {
      res.writeHead(status, { 'Content-Type': 'text/xml; charset="utf-8"' });
      res.end(xml);
    };
    if (req.method === 'GET' && req.url === '/description.xml') return send(200, this.description());
    const m = /^\/control\/(AVTransport|RenderingControl)$/.exec(req.url ?? '');
    if (req.method !== 'POST' || !m || (!this.options.withAvTransport && m[1] === 'AVTransport')) {
      res.writeHead(404).end();
      return;
    }
    const service = m[1] as ReceivedAction['service'];
    const soapAction = String(req.headers['soapaction'] ?? '');
    // The name after the hash, with or without the closing quote: a header ending in #Pause" gives
    // Pause. A missing header gives an empty name.
    const action = /#(\w+)"?$/.exec(soapAction)?.[1] ?? '';
    const args = parseArgs(body, action);
    this.actions.push({ service, action, args, soapAction, body });
    // One entry in, at most one out: the oldest goes. The default limit is infinite, so nothing is
    // dropped then.
    if (this.actions.length > this.options.historyLimit) this.actions.shift();
    const fault = this.faults.soapFault;
    // Decided before `act`, so a faulted action leaves URI, state, position and volume as they
    // were.
    if (fault === true || (fault instanceof Set && fault.has(action))) {
      return send(
        500,
        this.envelope(
          '<s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail>' +
            '<UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>701</errorCode>' +
            '<errorDescription>Transition not available</errorDescription></UPnPError></detail></s:Fault>',
        ),
      );
    }
    // Null means the action is unknown or not possible now and becomes a fault; an empty record is
    // a success without output arguments.
    const out = await this.act(service, action, args);
    if (out == null)
      return send(
        500,
        this.envelope('<s:Fault><faultcode>s:Client</faultcode><faultstring>Invalid Action</faultstring></s:Fault>'),
      );
    const ns = `urn:schemas-upnp-org:service:${service}:1`;
    // Values are escaped because the track metadata is itself XML and must travel as text inside
    // its element.
    const inner = Object.entries(out)
      .map(([k, v]) => `<${k}>${esc(v)}</${k}>`)
      .join('');
    send(200, this.envelope(`<u:${action}Response xmlns:u="${ns}">${inner}</u:${action}Response>`));
  }

  private envelope(inner: string): string {
    return (
      '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
      `s:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body>${inner}</s:Body></s:Envelope>`
    );
  }

  /**
   * Carries out one action and returns its output arguments, or null to refuse it.
   */
  private async act(
    service: string,
    action: string,
    args: Record<string, string>,
  ): Promise<Record<string, string> | null> {
    if (service === 'RenderingControl') {
      if (action === 'GetVolume') return { CurrentVolume: String(this.volume) };
      if (action === 'SetVolume') {
        // Kept within 0 to 100: a request for 130 sets 100.
        this.volume = Math.max(0, Math.min(100, Number(args['DesiredVolume'])));
        return {};
      }
      return null;
    }
    switch (action) {
      case 'SetAVTransportURI':
        // A new URI ends whatever was playing and waits at 0 for Play.
        this.uri = args['CurrentURI'] ?? '';
        this.metadata = args['CurrentURIMetaData'] ?? '';
        this.state = 'STOPPED';
        this.positionAt = 0;
        // Awaited before the SOAP answer goes out, so `fetched` already holds the result when the
        // caller hears back. A slow media host delays the answer as well.
        if (this.options.fetchMedia) await this.fetchMedia(this.uri);
        return {};
      case 'Play':
        if (!this.uri) return null;
        if (this.state !== 'PLAYING') this.setState('PLAYING');
        return {};
      case 'Pause':
        // Pausing when nothing plays is accepted and changes nothing.
        if (this.state === 'PLAYING') this.setState('PAUSED_PLAYBACK');
        return {};
      case 'Stop':
        // Set directly and not through `setState`, which would keep the current position instead
        // of rewinding.
        this.positionAt = 0;
        this.state = this.uri ? 'STOPPED' : 'NO_MEDIA_PRESENT';
        return {};
      case 'Seek': {
        const parts = (args['Target'] ?? '').split(':').map(Number);
        if (parts.some((n) => !Number.isFinite(n))) return null;
        // Folds the parts in base 60: 0:01:30 becomes 0, then 1, then 1 * 60 + 30 = 90 seconds.
        const s = parts.reduce((t, n) => t * 60 + n, 0);
        this.positionAt = Math.min(s, this.duration);
        // Restarts the clock at the new position; otherwise a playing track would add the time
        // since its last start on top of the target.
        this.startedAt = Date.now();
        return {};
      }
      case 'GetPositionInfo': {
        const d = this.duration;
        // Read once, so that RelTime and AbsTime agree.
        const p = this.position;
        return {
          Track: this.uri ? '1' : '0',
          TrackDuration: this.uri ? hms(d) : '',
          TrackMetaData: this.metadata,
          TrackURI: this.uri,
          RelTime: hms(p),
          AbsTime: hms(p),
          RelCount: '2147483647',
          AbsCount: '2147483647',
        };
      }
      case 'GetTransportInfo':
        return { CurrentTransportState: this.transportState, CurrentTransportStatus: 'OK', CurrentSpeed: '1' };
      default:
        return null;
    }
  }

  /**
   * A failed fetch is recorded with status 0 and not thrown, so SetAVTransportURI still succeeds
   * when the media cannot be reached.
   */
  private async fetchMedia(uri: string): Promise<void> {
    try {
      const res = await fetch(uri, { headers: { Range: 'bytes=0-1023' } });
      const bytes = (await res.arrayBuffer()).byteLength;
      this.fetched.push({ uri, status: res.status, bytes });
      if (this.fetched.length > this.options.historyLimit) this.fetched.shift();
    } catch {
      this.fetched.push({ uri, status: 0, bytes: 0 });
    }
  }

  /** The renderer leaves the network: sockets closed, open connections cut. */
  async vanish(): Promise<void> {
    this.udp?.close();
    this.udp = null;
    const server = this.server;
    // Cleared before waiting, so a second call finds nothing left to close. Open connections are
    // cut first because `close` would wait for them.
    this.server = null;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  }

  close(): Promise<void> {
    return this.vanish();
  }
}
