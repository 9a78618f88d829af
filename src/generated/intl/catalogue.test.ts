/*
 * Pins the catalogue's content by counts, order and sample texts, so an accidental edit to a key
 * or text shows up as a failed number. Some checks read the merged object of fixed texts directly,
 * others go through the three locale tables built from it. The tables hold one entry more than the
 * object, because the function message is added only when a table builds its map. The cases only
 * read this shared data, so they can run in any order.
 */
import { catalogueTexts } from './catalogue';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZhCN } from './messages_zh_CN';
import { messages as messagesZhTW } from './messages_zh_TW';

/**
 * Each getter builds its table on the first read and keeps it, so these are the same instances
 * that later calls return.
 */
const tables = { en: messagesEn(), zh_CN: messagesZhCN(), zh_TW: messagesZhTW() };
/**
 * The function message is not among these values, which is why the counts here are based on 1,166
 * and not on 1,167.
 */
const fixedTexts: readonly string[] = Object.values(catalogueTexts);
/**
 * Splitting gives one piece more than there are slots: "[]Zeph币=[]元，当前可兑换约[]元" yields four pieces,
 * so three slots.
 */
const slotsOf = (text: string) => text.split('[]').length - 1;

describe('message catalogue', () => {
  it.each(Object.entries(tables))('the %s table holds the 1,167 keys in code-unit order', (_name, table) => {
    const keys = [...table.messages.keys()];
    expect(keys).toHaveLength(1167);
    expect(new Set(keys).size).toBe(1167);
    // Plain comparison of JS strings is by UTF-16 code unit, so capitals sort first.
    expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(keys.slice(0, 10)).toEqual([
      'BTTypeTip',
      'DaysAdditionalGain',
      'InitiateWithdrawal',
      'OpenAdError',
      'PleaseConfirmWhetherThePaymentIsCompleted',
      'QRCode',
      'QRCodeDown',
      'QRCodeInvalid',
      'SharingAndDownloading',
      'VIPAgreement',
    ]);
    // Ten keys start with a capital, so index 10 is the first lower-case one.
    expect(keys[10]).toBe('a');
    expect(keys).toContain('exChangeSuccessContent');
  });

  it('gives every key the same text in all three tables', () => {
    for (const key of tables.zh_CN.messages.keys()) {
      // The argument matters only to the function message, which inserts it; the fixed texts
      // ignore it. The keys come from this table, so the lookup here cannot miss, and a key absent
      // from another table would give undefined and fail.
      const zh = tables.zh_CN.messages.get(key)?.('x');
      expect(tables.en.messages.get(key)?.('x')).toBe(zh);
      expect(tables.zh_TW.messages.get(key)?.('x')).toBe(zh);
    }
    expect(tables.en.messages.get('BTTypeTip')?.()).toBe('所选文件非BT种子类型');
  });

  it('builds each table once and keeps it', () => {
    expect(messagesZhCN()).toBe(tables.zh_CN);
    // Equal content does not mean a shared object: each locale has its own instance.
    expect(messagesZhCN()).not.toBe(tables.zh_TW);
  });

  it('has 91 slotted texts with 110 slots: 74 with one, 15 with two, 2 with three', () => {
    const slotted = fixedTexts.filter((text) => slotsOf(text) > 0);
    expect(slotted).toHaveLength(91);
    expect(slotted.reduce((sum, text) => sum + slotsOf(text), 0)).toBe(110);
    const bySlots = (n: number) => slotted.filter((text) => slotsOf(text) === n).length;
    // The parts must add up to both totals: 74 + 15 + 2 = 91 texts, and 74 + 30 + 6 = 110 slots.
    // That leaves no room for a text with four or more.
    expect([bySlots(1), bySlots(2), bySlots(3)]).toEqual([74, 15, 2]);
    expect(catalogueTexts.exchangeRule).toBe('[]Zeph币=[]元，当前可兑换约[]元');
    expect(catalogueTexts.withdrawDisplayHint).toBe('最低提现金额:[][]，提现手续费率:[]');
  });

  it.each([
    ['capacityTaskBtnText1', 'finshTask2', '去完成'],
    ['clearFile', 'repeatFile', '重复文件清理'],
    ['coin', 'zephCoin', 'Zeph币'],
    ['complete', 'completed', '已完成'],
    ['expired', 'invalid', '已过期'],
    ['fileRetrieve', 'findFile', '文件找回'],
    ['infringementRights', 'violateRAI', '侵犯权益'],
    ['moreGift', 'moreRewards', '更多奖励'],
    ['otherIssues', 'otherProblem', '其他问题'],
    ['residue', 'surplus', '剩余'],
    ['score', 'star', '评星'],
  ] as const)('%s and %s share the text %s', (first, second, text) => {
    expect(catalogueTexts[first]).toBe(text);
    expect(catalogueTexts[second]).toBe(text);
  });

  it('has no other shared text: 1,155 distinct fixed texts', () => {
    expect(fixedTexts).toHaveLength(1166);
    // The eleven pairs above each cost one distinct text: 1,166 - 11 = 1,155. A new duplicate, or
    // a pair that drifts apart, changes this number, so both tests have to be updated together.
    expect(new Set(fixedTexts).size).toBe(1155);
  });

  it('keeps line breaks in exactly twelve texts and texts of 1 to 204 code units', () => {
    const withBreaks = Object.entries(catalogueTexts)
      .filter(([, text]) => text.includes('\n'))
      .map(([key]) => key);
    // The entries come in the object's own insertion order, so this list checks the order of the
    // keys as well as which ones they are.
    expect(withBreaks).toEqual([
      'accountCancelTip3',
      'pcVipCommonContent1',
      'pcVipCommonContent12',
      'pcVipCommonContent13',
      'problemDescHint',
      'rule2',
      'shareInviteText',
      'showAllLinkTip',
      'succeedCopyLinkTip',
      'succeedCopyLinkTip1',
      'succeedCopyLinkTip2',
      'succeedCopyLinkTipDialog',
    ]);
    const lengths = fixedTexts.map((text) => text.length);
    expect(Math.min(...lengths)).toBe(1);
    expect(Math.max(...lengths)).toBe(204);
  });

  it('keeps leading and trailing blanks', () => {
    expect(catalogueTexts.efficientAndSafe).toBe('大容量 ');
    expect(catalogueTexts.lotteryInfoText2).toBe('】抽中了   ');
    for (const key of ['pcApplyTitle', 'pcApplyItemTitle1', 'pcApplyItemTitle2', 'pcApplyItemTitle3', 'pcApplyItemTitle4'] as const) {
      // The blank after the colon is part of the text; trimming the catalogue would break this.
      expect(catalogueTexts[key].endsWith(' : ')).toBe(true);
    }
  });

  it('is case-sensitive', () => {
    expect(tables.zh_CN.messages.has('QRCode')).toBe(true);
    expect(tables.zh_CN.messages.has('qrCode')).toBe(false);
    expect(tables.zh_CN.messages.has('QrCode')).toBe(false);
  });
});
