/*
 * Tests the uploader against a fake transfer client that records what it is asked to start and
 * never finishes by itself. A test ends a transfer by calling the recorded onDone. The plugin and
 * the report client are shared instances, so both are reset before each test, and the credential
 * fetcher is then installed again.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { StartUpload, TransferClient } from './cos_transfer_client';
import { TxReportClient } from './report/tx_report_client';
import { FTXUploadMode, TXUploader, uploadHost, type UploadParams } from './tx_uploader';
import { TxVodUploadPlugin } from './tx_vod_upload_plugin';

let started: StartUpload[];
let inits: number;

beforeEach(async () => {
  TxVodUploadPlugin.resetForTests();
  TxReportClient.resetForTests();
  started = [];
  inits = 0;
  TXUploader.clientFactory = (_s, transfer): TransferClient => ({
    transfer,
    dropCredentials: () => undefined,
    initMultipart: async () => `new-${++inits}`,
    listParts: async () => [],
    // Nothing calls back from here, so an uploader stays in its uploading state until a test calls
    // onDone.
    start: (o) => (started.push(o), { pause: () => undefined, cancel: () => undefined }),
    dispose: () => undefined,
  });
  await TxVodUploadPlugin._sharedInstance.initWithScopeLimitCredential(async () => ({
    secretId: 's',
    secretKey: 'k',
    token: 't',
    expiry: 0,
  }));
});

const account = { appId: 1500000001, bucketId: 'quillovod000001', domain: 'vod.example.invalid' };
/**
 * Not cleared between tests, which is why the check reads the last entry.
 */
const multipartStarts: string[] = [];

function uploader(): TXUploader {
  return new TXUploader(
    account.appId,
    FTXUploadMode.bucket,
    account.bucketId,
    {
      onSuccess: () => undefined,
      onFailed: () => undefined,
      onState: () => undefined,
      onProgress: () => undefined,
      onMultipartStart: (_b, _k, id) => void multipartStarts.push(id),
    },
    account,
  );
}

/**
 * The default file of 3 MiB lies above the 2 MiB threshold and so takes the multipart road.
 */
function params(over: Partial<UploadParams> = {}): UploadParams {
  return {
    path: 'picked/a.mp4',
    file: new Blob([new Uint8Array(3 * 1024 * 1024)]),
    key: 'storage/files/a.gz',
    uploadId: null,
    config: { partSize: 2097152 },
    callbackParam: '{}',
    ...over,
  };
}

/**
 * upload answers before its background work is done; a zero timeout lets the pending promise steps
 * run, among them the queued report.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('TXUploader', () => {
  it('a second upload while one runs answers -1 and starts nothing; a missing file answers -2 and files no report', async () => {
    const u = uploader();
    expect(await u.upload(params())).toBe(0);
    // The flag is set before upload first gives way, so this call is turned down even though the
    // first transfer has not begun.
    expect(await u.upload(params())).toBe(-1);
    await tick();
    expect(started).toHaveLength(1);
    // Taken after the first upload has filed its start report, so only reports from the idle
    // uploader could change the count.
    const before = TxReportClient.instance.reports.length;
    const idle = uploader();
    expect(await idle.upload(params({ path: '' }))).toBe(-2);
    expect(await idle.upload(params({ file: null }))).toBe(-2);
    expect(idle.uploading).toBe(false);
    await tick();
    expect(TxReportClient.instance.reports.length).toBe(before);
  });

  it('a new multipart upload: the params carry the new id and the owner receives it', async () => {
    const u = uploader();
    const p = params();
    await u.upload(p);
    await tick();
    // The uploader writes the new id into the caller's own params object, where a later attempt
    // finds it.
    expect(p.uploadId).toBe('new-1');
    expect(multipartStarts.at(-1)).toBe('new-1');
    expect(started[0]!.key).toBe('quillovod000001/storage/files/a.gz');
  });

  it('files below the threshold go in one request, without an upload id', async () => {
    await uploader().upload(params({ file: new Blob([new Uint8Array(1000)]) }));
    await tick();
    expect(started[0]!.uploadId).toBeNull();
    expect(inits).toBe(0);
  });

  it('refuses to start without a credential fetcher', async () => {
    // Undoes the set-up's credential fetcher; the check comes before a client is made, so the
    // promise rejects.
    TxVodUploadPlugin.resetForTests();
    await expect(uploader().upload(params())).rejects.toThrow('must init Credential fetcher first');
  });

  it('files a start report and a finish report with the request id', async () => {
    const u = uploader();
    await u.upload(params());
    await tick();
    // Plays the storage's final answer; the finish report takes its request id from this header,
    // while the start report has none.
    started[0]!.onDone(null, { 'x-cos-request-id': 'req-9' }, {});
    await tick();
    const r = TxReportClient.instance.reports.map((x) => [x.reqType, x.errCode, x.requestId, x.fileName]);
    expect(r).toEqual([
      [10001, 0, '', 'a.mp4'],
      [10002, 0, 'req-9', 'a.mp4'],
    ]);
    expect(u.uploading).toBe(false);
  });

  // A bare domain gets the app id in front. An address loses its trailing slash, then gains the
  // app id and a literal {Bucket}, which the uploader leaves unfilled.
  it.each([
    ['a bare domain', 'vod.example.invalid', { host: '1500000001.vod.example.invalid', protocol: 'https:' }],
    [
      'an address',
      'http://127.0.0.1:9/vod/',
      { host: 'http://127.0.0.1:9/vod/1500000001/{Bucket}', protocol: 'http:' },
    ],
  ])('the upload host of %s', (_n, domain, want) => {
    expect(uploadHost({ ...account, domain })).toEqual(want);
  });
});
