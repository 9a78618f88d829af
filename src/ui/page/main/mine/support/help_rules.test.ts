/*
 * Checks the two pure rules behind the help list, without rendering: which articles are visible,
 * and what a tap on one leads to.
 */
import { describe, expect, it } from 'vitest';

import { HelpCenter } from '@/model/help_center';

import { helpTap, visibleHelp } from './help_rules';

/**
 * Builds an article from just the fields a case cares about; the rest keep the model's defaults.
 */
const make = (over: Partial<HelpCenter>) => Object.assign(new HelpCenter(), over);

describe('help articles', () => {
  it('lists everything, or only account and membership articles while sharing is hidden', () => {
    const list = [make({ title: '账号安全' }), make({ title: '如何上传' }), make({ title: '会员权益' }), make({})];
    expect(visibleHelp(list, true)).toHaveLength(4);
    // The upload article and the untitled one drop out, and the two that remain keep their order.
    expect(visibleHelp(list, false).map((a) => a.title)).toEqual(['账号安全', '会员权益']);
  });

  // With cntType 1, an empty, javascript: or null link gives noLink. A null type is treated as
  // HTML, with null text turned into empty strings.
  it.each([
    [
      { cntType: 1, cntLink: 'https://h.example/a', title: 'T' },
      { kind: 'web', title: 'T', url: 'https://h.example/a' },
    ],
    [{ cntType: 1, cntLink: '' }, { kind: 'noLink' }],
    [{ cntType: 1, cntLink: 'javascript:alert(1)' }, { kind: 'noLink' }],
    [{ cntType: 1, cntLink: null }, { kind: 'noLink' }],
    [
      { cntType: 0, cntHtml: '<p>x</p>', title: 'T' },
      { kind: 'html', title: 'T', html: '<p>x</p>' },
    ],
    [
      { cntType: null, cntHtml: null, title: null },
      { kind: 'html', title: '', html: '' },
    ],
  ])('a tap on %j opens %j', (over, want) => {
    expect(helpTap(make(over as Partial<HelpCenter>))).toEqual(want);
  });
});
