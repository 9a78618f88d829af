import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type ConnectionKind, ReportData, type ReportEnvironment, TxReportClient } from './tx_report_client';

let posts: Array<Record<string, unknown>>;
let status: number;
/**
 * Holds the listener that the client's network manager registers, so a test can play a network
 * change.
 */
let change: (k: ConnectionKind) => void;

function env(): ReportEnvironment {
  return {
    device: async () => ({ platform: 'android', osVersion: '14', androidSdkVersion: 34 }),
    packageName: async () => 'com.quillo.pan',
    connection: async () => 'wifi',
    onConnectionChange: (l) => (change = l),
    post: async (_url, json) => {
      posts.push(JSON.parse(json) as Record<string, unknown>);
      return { status, text: 'ok' };
    },
    reportUrl: () => 'http://127.0.0.1:1/ugcupload_new',
  };
}

let client: TxReportClient;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  posts = [];
  status = 200;
  client = new TxReportClient(env());
  // Lets the device and package promises settle; until then a tick returns without sending.
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  client.dispose();
  vi.useRealTimers();
});

describe('upload reports', () => {
  it('a taken report leaves the queue; one never taken is posted on 4 ticks and then dropped', async () => {
    await client.addReportData(new ReportData({ reqType: 10001, fileName: 'a.mp4' }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      version: '1.0.2',
      platform: 13000,
      osType: '34',
      netType: 1,
      packageName: 'com.quillo.pan',
    });
    expect(Object.keys(posts[0]!)).toEqual(Object.keys(new ReportData().toJson()));
    expect(client.reports).toHaveLength(0);

    // With status 500 the ticks at 10, 20, 30 and 40 seconds each post, and the fifth drops the
    // report: 1 earlier post plus 4 makes 5.
    status = 500;
    await client.addReportData(new ReportData({ reqType: 10002 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posts).toHaveLength(5);
    expect(client.reports).toHaveLength(0);
  });

  it('keeps at most 101 reports: adding to 101 drops the oldest', async () => {
    // The length is checked before the push, so the 102nd add finds 101 reports and removes the
    // one with reqTime 0.
    for (let i = 0; i < 102; i++) await client.addReportData(new ReportData({ reqTime: i }));
    expect(client.reports).toHaveLength(101);
    expect(client.reports[0]!.reqTime).toBe(1);
  });

  it('the next report after a network change carries the new kind', async () => {
    change('cellular');
    await client.addReportData(new ReportData());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts[0]!['netType']).toBe(2);
  });
});
