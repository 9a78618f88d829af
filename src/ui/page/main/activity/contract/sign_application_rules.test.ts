/*
 * Checks how a contract record's status and review note turn into the button text, action and note
 * of the application page, one table row per state. Expected texts are Chinese literals, so the
 * suite relies on S.current holding the Chinese strings.
 */
import { describe, expect, it } from 'vitest';

import { Contract } from '@/model/contract';

import { applicationView } from './sign_application_rules';

/**
 * Starts from a real Contract so the other fields keep their class defaults; leaving out chkDesc
 * stores null, the absent note, as opposed to the empty one.
 */
const record = (status: number | null, chkDesc: string | null = null) =>
  Object.assign(new Contract(), { status, chkDesc });

describe('application states', () => {
  it.each([
    ['no record', null, { text: '一键申请', action: 'apply', note: null }],
    ['in review', record(0), { text: '审核中', action: 'none', note: null }],
    ['approved', record(1), { text: '前往我的收益', action: 'profit', note: null }],
    [
      'rejected with a note',
      record(2, '分享内容不足'),
      { text: '审核不通过', action: 'apply', note: { icon: true, text: '分享内容不足' } },
    ],
    [
      'rejected with an empty note',
      record(2, ''),
      { text: '审核不通过', action: 'apply', note: { icon: false, text: '' } },
    ],
    ['rejected without a note', record(2), { text: '审核不通过', action: 'apply', note: { icon: true, text: '' } }],
    ['an unknown status', record(7, 'x'), { text: '审核不通过', action: 'apply', note: null }],
    ['no status', record(null), { text: '审核不通过', action: 'apply', note: null }],
  ])('%s', (_n, contract, view) => {
    expect(applicationView(contract)).toEqual(view);
  });
});
