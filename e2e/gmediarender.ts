/**
 * Debian's gmediarender as a renderer nobody here wrote. It needs a network interface that is not loopback, so the
 * check runs inside a user and network namespace of its own (`unshare -rn`) with a private veth pair: its SSDP and
 * HTTP never touch the machine's network, and the test sends its M-SEARCH unicast to it.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, watch } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const NETNS_FLAG = 'QUILLO_CAST_NETNS';
export const RENDERER_ADDRESS = '10.23.0.1';
/** ASCII: gmediarender refuses other names in the C locale. */
export const RENDERER_NAME = 'Debian gmediarender';

/** Commands that give the namespace its loopback and a veth pair with the renderer's address. */
const NETWORK_SETUP = [
  'ip link set lo up',
  'ip link add cast0 type veth peer name cast1',
  'ip link set cast1 up',
  `ip addr add ${RENDERER_ADDRESS}/24 dev cast0`,
  'ip link set cast0 up',
  // The SSDP group goes out over the private link (the namespace has no other route).
  'ip route add 224.0.0.0/4 dev cast0',
].join(' && ');

function works(cmd: string, args: string[]): boolean {
  try {
    execFileSync(cmd, args, { stdio: 'ignore', timeout: 10_000 });
    return true;
  } catch {
    return false;
  }
}

/** Why the check cannot run here, or null when it can. */
export function cannotRun(): string | null {
  if (!works('which', ['gmediarender'])) return 'gmediarender is not installed (Debian package "gmediarender")';
  if (!works('unshare', ['-rn', 'sh', '-c', NETWORK_SETUP])) {
    return 'no user and network namespace with a veth pair can be made here (unshare -rn)';
  }
  return null;
}

/** Runs this same test file again inside a fresh namespace; resolves with its exit code and output. */
export function runInNamespace(testFile: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      'unshare',
      ['-rn', 'sh', '-c', `${NETWORK_SETUP} && exec npx vitest run -c vitest.e2e.config.ts ${testFile}`],
      { env: { ...process.env, [NETNS_FLAG]: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Starts gmediarender on the namespace's veth end, pictures and sound going nowhere at their own pace. */
export async function startGmediarender(): Promise<{ process: ChildProcess; log: () => string }> {
  const dir = mkdtempSync(join(tmpdir(), 'gmediarender-'));
  const logFile = join(dir, 'log.txt');
  const proc = spawn(
    'gmediarender',
    [
      '-I',
      'cast0',
      '-p',
      '49494',
      '-f',
      RENDERER_NAME,
      // Sinks that keep the clock: without it GStreamer decodes the whole clip in a few milliseconds and the
      // renderer is PLAYING too briefly for anyone to ask.
      '--gstout-audiopipe',
      'fakesink sync=true',
      '--gstout-videopipe',
      'fakesink sync=true',
      '--logfile',
      logFile,
    ],
    { stdio: 'ignore' },
  );
  const log = () => {
    try {
      return readFileSync(logFile, 'utf8');
    } catch {
      return '';
    }
  };
  // Each change of its folder (the log file made, then written) is a moment to look again; no fixed pauses.
  await new Promise<void>((resolve, reject) => {
    const watcher = watch(dir);
    const timer = setTimeout(() => done(new Error(`gmediarender did not start:\n${log()}`)), 20_000);
    const done = (e?: Error) => {
      watcher.close();
      clearTimeout(timer);
      proc.off('exit', exited);
      if (e) reject(e);
      else resolve();
    };
    const look = () => {
      if (log().includes('Ready for rendering')) done();
    };
    const exited = () => done(new Error(`gmediarender ended before it was ready:\n${log()}`));
    watcher.on('change', look);
    proc.once('exit', exited);
    look();
  });
  return { process: proc, log };
}

/** One SOAP query straight to the renderer, outside the app. */
export async function rendererQuery(controlUrl: string, action: string): Promise<string> {
  const ns = 'urn:schemas-upnp-org:service:AVTransport:1';
  const res = await fetch(controlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'text/xml; charset="utf-8"', SOAPAction: `"${ns}#${action}"` },
    body:
      '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
      's:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body>' +
      `<u:${action} xmlns:u="${ns}"><InstanceID>0</InstanceID></u:${action}></s:Body></s:Envelope>`,
  });
  return res.text();
}
