/*
 * Checks the text catalogue from three sides: the texts that S returns, the locale in force after
 * a load, and the slot filling done by fillSlots. S holds no text state of its own, so many cases
 * load a locale, then read either S.current or IntlRuntime directly to see where an answer came
 * from. The loaded tables and the default locale live in IntlRuntime and are shared by all cases,
 * which is why a reset runs before each one. The member test also ties the class to
 * catalogueTexts, so a key added on one side alone fails here.
 */
import { catalogueTexts } from './intl/catalogue';
import { IntlRuntime } from './intl/intl_runtime';
import { AppLocalizationDelegate, fillSlots, type Locale, localeNameOf, S, supportedLocales } from './l10n';

/**
 * Begins with a space that belongs to the fixed text. With an empty item the space before the item
 * and this one stand together, giving two spaces in a row.
 */
const EXCHANGE_TAIL = ' 已自动发放至账号内，请注意查收，有任何疑问详询Quillo网盘客服';

// Loads change static state in IntlRuntime. Without this reset, a table or default locale from one
// case would decide what the next one reads before its own load.
beforeEach(() => IntlRuntime.resetForTests());

describe('S', () => {
  it('answers before any load, so start-up code can build its error texts', async () => {
    // Clears the module registry so that the import below runs the module bodies again. The
    // statically imported S may already have served other cases and could not prove what a fresh
    // start gives.
    vi.resetModules();
    const fresh = await import('./l10n');
    // The fresh module has its own S class, different from the one imported at the top, so the
    // instance check has to use fresh.S.
    expect(fresh.S.current).toBeInstanceOf(fresh.S);
    expect(fresh.S.current.forbidden).toBe('您需要登录后才能访问');
    expect(fresh.S.current.apiNetWorkError).toBe('连接服务失败，请检查网络');
  });

  // The "as const" keeps each key as a literal type, which lets S.current[key] compile without a
  // cast.
  it.each([
    ['skip', '跳过'],
    ['cancel', '取消'],
    ['BTTypeTip', '所选文件非BT种子类型'],
    ['forbidden', '您需要登录后才能访问'],
    ['loginError403', '您还未登录或者登陆已过期，请重新登录后再试'],
    ['apiRequestError', '接口请求报错([])'],
    ['commentCounts', '共 []  条评论'],
    ['rule2', '规\n则'],
    ['name', 'Quillo网盘'],
    ['invalid2', '已失效'],
    ['setCapacity', '[] / []'],
    ['pleaseReadTheProtocol', '请先勾选同意 “服务协议” 和 “隐私政策”'],
    ['accountCancelTip3', '注销账号后数据无法返回，手机\n号重新注册将为全新账号，是否\n确认注销账号?'],
    [
      'succeedCopyLinkTip2',
      'Quillo网盘，下载不限速、一键转存无上限、在线播放无损音视频。复制这段内容打开「Quillo网盘」APP即可获取\n链接：[]\n提取码：[]',
    ],
  ] as const)('%s reads its documented text, before and after a load', (key, text) => {
    // Nothing has been loaded in this case yet, so this read covers the built-in text; the read
    // after the load covers the path with a registered table.
    expect(S.current[key]).toBe(text);
    S.loadNow({ languageCode: 'zh', countryCode: 'cn' });
    expect(S.current[key]).toBe(text);
  });

  // The item goes in untrimmed and unchecked: " x " keeps both its spaces, and an empty item
  // leaves just the fixed pieces.
  it.each([
    ['会员月卡', `恭喜您成功兑换 会员月卡${EXCHANGE_TAIL}`],
    ['abc', `恭喜您成功兑换 abc${EXCHANGE_TAIL}`],
    ['', `恭喜您成功兑换  ${EXCHANGE_TAIL.trimStart()}`],
    [' x ', `恭喜您成功兑换  x ${EXCHANGE_TAIL}`],
  ])('exChangeSuccessContent(%j) puts the item unchanged between the fixed pieces', (item, text) => {
    expect(S.current.exChangeSuccessContent(item)).toBe(text);
    S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current.exChangeSuccessContent(item)).toBe(text);
  });

  it('has one getter per fixed text, answering the table text, and one method', () => {
    // Class getters are not enumerable, so Object.keys on the prototype would give an empty list;
    // getOwnPropertyNames does see them, in the order they are declared.
    const members = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
    // 1166 getters plus one method. Adding or removing a catalogue key means changing this number
    // as well.
    expect(members).toHaveLength(1167);
    // Only the expected side is sorted, so this also checks declaration order in S. The default
    // sort compares UTF-16 code units: digits come first, then capitals, then small letters.
    expect(members).toEqual([...Object.keys(catalogueTexts), 'exChangeSuccessContent'].sort());
    S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
    // S has no index signature, hence the cast through unknown. Reading current[key] still runs
    // the getter.
    const current: Readonly<Record<string, unknown>> = S.current as unknown as Record<string, unknown>;
    for (const [key, text] of Object.entries(catalogueTexts)) expect(current[key]).toBe(text);
  });

  it('of, maybeOf and current give the catalogue of the last load', () => {
    const loaded = S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current).toBe(loaded);
    expect(S.of()).toBe(loaded);
    expect(S.maybeOf()).toBe(loaded);
  });

  it('load is done when it returns and gives a new S each time', async () => {
    // Deliberately not awaited: the next line reads S.current at once, which shows that the load
    // took effect before the promise was handed out.
    const first = S.load({ languageCode: 'zh', countryCode: 'CN' });
    const afterFirst = S.current;
    const second = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    // By now the second load has replaced S.current, yet the first promise still yields the
    // instance of its own load.
    expect(await first).toBe(afterFirst);
    expect(second).not.toBe(afterFirst);
    expect(S.current).toBe(second);
  });
});

describe('S.load and the locale in force', () => {
  // The flag tells whether a registered table answers. "en_US" is served by the "en" table, while
  // "zh", "zh_HK" and "zh_Hant_TW" find none, although tables for zh_CN and zh_TW exist.
  it.each<[Locale, string, boolean]>([
    [{ languageCode: 'zh', countryCode: 'cn' }, 'zh_CN', true],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', true],
    [{ languageCode: 'en', countryCode: '' }, 'en', true],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', true],
    [{ languageCode: 'zh' }, 'zh', false],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', false],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR', false],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', false],
  ])('%j becomes the default locale %s (table found: %s)', (locale, name, hasTable) => {
    S.loadNow(locale);
    expect(IntlRuntime.defaultLocale).toBe(name);
    // A probe text that differs from the table shows whether a table answered.
    expect(IntlRuntime.message('probe', 'cancel') === '取消').toBe(hasTable);
    // Holds in the rows without a table too, because S passes the same text as its fallback.
    expect(S.current.cancel).toBe('取消');
  });

  it('keeps earlier tables registered and switches back without a new one', () => {
    S.loadNow({ languageCode: 'en', countryCode: 'US' });
    S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
    // Kept so that the identity check further down can show that the later load reused this
    // object.
    const lookup = IntlRuntime.lookup;
    expect(lookup?.localeExists('en')).toBe(true);
    // Loading "en_US" registered its table under "en", so the longer name itself is not listed.
    expect(lookup?.localeExists('en_US')).toBe(false);
    expect(lookup?.localeExists('zh_CN')).toBe(true);
    S.loadNow({ languageCode: 'en' });
    expect(IntlRuntime.lookup).toBe(lookup);
    expect(IntlRuntime.message('probe', 'skip')).toBe('跳过');
  });

  it('answers a key the table lacks with the built-in text', () => {
    S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
    expect(IntlRuntime.message('built-in', 'noSuchKey')).toBe('built-in');
  });

  // The two Hans rows differ only in the country: when it is absent the script stays, when it is
  // an empty string the script is dropped too.
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('names %j as %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // The last row gives an empty language, which equals no supported language and so is refused.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'zh', countryCode: 'cn' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'ja', countryCode: 'JP' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists en, zh_CN and zh_TW in this order', () => {
    expect(delegate.supportedLocales).toBe(supportedLocales);
    expect(supportedLocales.map(localeNameOf)).toEqual(['en', 'zh_CN', 'zh_TW']);
  });

  it('loads S and never asks for a reload', async () => {
    const loaded = await delegate.load({ languageCode: 'zh', countryCode: 'cn' });
    expect(S.current).toBe(loaded);
    expect(IntlRuntime.defaultLocale).toBe('zh_CN');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('fillSlots', () => {
  // Covers too few values, too many values, numbers, neighbouring slots, and values that contain
  // "[]" themselves.
  it.each<[string, unknown[], string]>([
    ['单笔充值金额:[]~[]', ['¥10', '¥5000'], '单笔充值金额:¥10~¥5000'],
    ['单笔充值金额:[]~[]', ['¥10'], '单笔充值金额:¥10~[]'],
    ['单笔充值金额:[]~[]', [], '单笔充值金额:[]~[]'],
    ['共[]个文件', [3], '共3个文件'],
    ['共[]个文件', [3, 4], '共3个文件'],
    ['已用[]/[]', ['1GB', '2GB'], '已用1GB/2GB'],
    ['[] / []', ['0KB', '10GB'], '0KB / 10GB'],
    ['每周[][]可提现', ['一', '三'], '每周一三可提现'],
    ['最低提现金额:[][]，提现手续费率:[]', ['¥', 100, '5%'], '最低提现金额:¥100，提现手续费率:5%'],
    ['接口请求报错([])', [-1], '接口请求报错(-1)'],
    ['已邀请 [] 位好友 领取[]Zeph币', [2, '10.00'], '已邀请 2 位好友 领取10.00Zeph币'],
    ['\n链接：[]\n提取码：[]', ['https://x/s/ab', 'Ab12'], '\n链接：https://x/s/ab\n提取码：Ab12'],
    ['取消', ['unused'], '取消'],
    ['版本 []', ['[]'], '版本 []'],
    ['检测到你的链接是[]是否跳转', ['a[]b'], '检测到你的链接是a[]b是否跳转'],
  ])('fillSlots(%j, %j) gives %j', (text, values, expected) => {
    expect(fillSlots(text, ...values)).toBe(expected);
  });

  it('does not refill a slot brought in by an earlier value', () => {
    // If inserted values were scanned again, "b" would land in the slot brought in by the first
    // value and the result would be "b-[]".
    expect(fillSlots('[]-[]', '[]', 'b')).toBe('[]-b');
  });
});
