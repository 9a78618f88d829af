/*
 * Checks how JSON answers turn into report, feedback, help and agreement objects, and how several
 * of them are written back. Each test decodes a small literal through a response or record class,
 * then looks at the instance type, the derived fields and what absent or null keys become. The
 * mapper is initialised once at load, ahead of the tests, and apart from that they share only the
 * `today` text.
 */
import dayjs from 'dayjs';

import { initializeJsonMapper } from '@/main.mapper.g';
import { Protocol } from '@/model/protocol';
import { FeedbackDetailResponse, FeedbackRecordsResponse } from '@/service/http/response/feedback_record_response';
import { ReportDetailResponse, ReportResponse } from '@/service/http/response/file_record_response';
import { HelpCenterResponse } from '@/service/http/response/help_center_response';
import { ProtocolResponse } from '@/service/http/response/protocol_response';
import { decode, encode } from '@/util/json_mapper';

import { FeedbackDetail, FeedbackRecord } from './feedback_record';
import { Report, ReportDetail } from './report_record';

initializeJsonMapper();

/**
 * Hour and minute are fixed so that "今天 09:05" is the expected text at whatever time of day the
 * suite runs.
 */
const today = dayjs().hour(9).minute(5).format('YYYY-MM-DD HH:mm:ss');

describe('reports', () => {
  it('a case is read through its positional from(); showTime follows time', () => {
    const [r, none] = decode(ReportResponse, {
      list: [{ type: 1, reportId: 3, time: today, size: 1.5, status: -1 }, { type: 2 }],
    })!.records;
    expect(r).toBeInstanceOf(Report);
    expect(r).toMatchObject({ type: 1, reportId: 3, size: 1.5, status: -1, logId: null, showTime: '今天 09:05' });
    // The second entry has no `time`; its display text is then an empty string, not null.
    expect(none!.showTime).toBe('');
    expect(decode(Report, { time: today, showTime: 'given' })!.showTime).toBe('given');
  });

  // Null and absent slots count alike as no image, and one filled slot of the three is enough.
  it.each<[object, boolean]>([
    [{}, false],
    [{ img1: null, img3: null }, false],
    [{ img2: 'https://i/2.png' }, true],
  ])('a step with %o shows images: %s', (json, shown) => {
    expect(decode(ReportDetail, json)!.isShowImg).toBe(shown);
  });

  it('a step is read through its positional constructor and written with its two derived keys', () => {
    const [step] = decode(ReportDetailResponse, {
      list: [{ time: 'bad time', status: 0, reportType: '2', profitType: '1,4', reason: 'r' }],
    })!.records;
    // A time that is no date comes through unchanged as the display text.
    expect(step).toMatchObject({ status: 0, reportType: '2', profitType: '1,4', showTime: 'bad time' });
    expect(Object.keys(JSON.parse(encode(step!)) as object).slice(-2)).toEqual(['isShowImg', 'showTime']);
    expect(decode(ReportDetailResponse, {})!.records).toEqual([]);
  });
});

describe('feedback, help and agreements', () => {
  it('feedback reads the "fb" keys only; a detail comes from "map" with its images and replies', () => {
    // The plain `id` and `time` keys are decoys: were they read, `id` would be 9 instead of 1.5.
    const [rec] = decode(FeedbackRecordsResponse, {
      list: [{ fbId: 1.5, fbType: 7, fbDesc: 'd', addTime: 't', id: 9, time: 'x' }],
    })!.records;
    expect(rec).toMatchObject({ id: 1.5, type: 7, desc: 'd', time: 't' });
    const info = decode(FeedbackDetailResponse, {
      map: { fbId: 1, imgList: [{ imgUrl: 'u' }], replyList: [{ fbId: 1, fbDesc: 'r' }] },
    })!.info!;
    expect(info).toBeInstanceOf(FeedbackRecord);
    expect(info.lists[0]!.url).toBe('u');
    expect(info.replyList[0]).toMatchObject({ fbId: 1, fbDesc: 'r' });
    // A fractional `fbId` passes for the record above but fails a reply, with an error that names
    // the key.
    expect(() => decode(FeedbackDetailResponse, { map: { replyList: [{ fbId: 1.5 }] } })).toThrow(/fbId/);
    expect(decode(FeedbackDetailResponse, {})!.info).toBeNull();
  });

  it('a detail without lists has two empty ones and is written record keys first', () => {
    const d = decode(FeedbackDetail, { imgList: null })!;
    // The null `imgList` and the absent `replyList` end up the same, so callers can loop over both
    // without a null check.
    expect([d.lists, d.replyList]).toEqual([[], []]);
    expect(Object.keys(JSON.parse(encode(d)) as object)).toEqual([
      'fbId',
      'fbType',
      'fbDesc',
      'addTime',
      'imgList',
      'replyList',
    ]);
  });

  it('help entries skip their nulls; an agreement stands beside the envelope', () => {
    const [h] = decode(HelpCenterResponse, { list: [{ helpId: 1, cntType: 1, cntLink: 'https://h' }] })!.helpCenterList;
    expect(JSON.parse(encode(h!))).toEqual({ helpId: 1, cntType: 1, cntLink: 'https://h' });
    const p = decode(ProtocolResponse, { content: '<p>x</p>' })!;
    expect(p).toBeInstanceOf(Protocol);
    expect(p).toMatchObject({ code: 200, msg: null, content: '<p>x</p>' });
    // An absent `code` reads as 200, but an explicit null is refused.
    expect(() => decode(ProtocolResponse, { code: null })).toThrow(/code/);
  });
});
