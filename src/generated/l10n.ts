/* The text catalogue class: one getter per catalogue key, in key order; the texts live in intl/catalogue.ts. */
import { catalogueTexts as T, exChangeSuccessContentText } from './intl/catalogue';
import { canonicalizedLocale, IntlRuntime } from './intl/intl_runtime';
import { initializeMessagesNow } from './intl/messages_all';

/** A locale as the UI asks for it: language, optional script and country. */
export interface Locale {
  /**
   * Goes through currentSubtag wherever it is used here, so "iw" and "he" name the same language.
   * An empty string is accepted: it is not supported, and alone it gives an empty locale name.
   */
  readonly languageCode: string;
  /**
   * Null, undefined and an empty string all mean "no script". Unlike language and country, the
   * script is joined into the name exactly as spelled.
   */
  readonly scriptCode?: string | null;
  /**
   * Absent and empty are different here. Null or undefined leaves the script in the name, while an
   * empty string reduces the name to the language alone.
   */
  readonly countryCode?: string | null;
}

/** Replaces a deprecated subtag by its current one ("iw" → "he"); unknown or malformed codes stay. */
function currentSubtag(code: string, asRegion: boolean): string {
  // An empty code comes back empty, and localeNameOf depends on that to recognise a country that
  // is present but empty.
  if (code === '') return code;
  // Intl.getCanonicalLocales throws a RangeError for a malformed tag, so the call needs the try
  // block to keep a bad code from stopping a load.
  try {
    // A region is not a valid tag by itself, so it is placed behind the neutral language "und".
    // Besides replacing old codes this also fixes the case: "cn" becomes "und-CN", and "EN"
    // becomes "en".
    const [canonical] = Intl.getCanonicalLocales(asRegion ? `und-${code}` : code);
    // One string in gives one tag out; the guard covers an empty result and narrows the type for
    // the split below.
    if (canonical == null) return code;
    // Canonical tags use "-" between subtags, unlike the "_" that localeNameOf puts into locale
    // names.
    const parts = canonical.split('-');
    // For a region, index 0 holds "und" and index 1 the wanted part. For a language only the first
    // subtag is kept, so a language code of "zh-Hant" would give "zh" and lose its script.
    return (asRegion ? parts[1] : parts[0]) ?? code;
  } catch {
    // Reached for malformed input such as "en_US", whose underscore is not allowed in a language
    // tag. The code is returned as given, in its own letter case.
    return code;
  }
}

/**
 * The locale name of a load: the language alone when the country is present but empty, otherwise language,
 * script and country, each when there, joined by "_".
 */
export function localeNameOf(locale: Locale): string {
  // Mapped first, so that the name uses the current code: "iw" with country "IL" gives "he_IL".
  const language = currentSubtag(locale.languageCode, false);
  // Null and undefined both become null and stay apart from an empty string, because the next line
  // treats only the empty string specially.
  const country = locale.countryCode == null ? null : currentSubtag(locale.countryCode, true);
  // Returns before the script is looked at, so { zh, Hans, "" } gives "zh", while { zh, Hans }
  // without a country gives "zh_Hans".
  if (country === '') return language;
  // Dropping empty parts before joining avoids doubled or trailing underscores: { zh, Hant, TW }
  // gives "zh_Hant_TW" and { en } gives "en".
  return [language, locale.scriptCode, country].filter((part) => part != null && part !== '').join('_');
}

/**
 * Fills the "[]" slots of a catalogue text from left to right with the text form of each
 * value. Slots beyond the last value stay "[]", values beyond the last slot are ignored,
 * and inserted values are never scanned for slots themselves.
 */
export function fillSlots(text: string, ...values: readonly unknown[]): string {
  // Without values the text comes back unchanged, with its "[]" markers still visible.
  if (values.length === 0) return text;
  // Counts the values used so far. The replacer below runs once per slot from left to right and
  // shares this counter, which is what pairs slot n with value n.
  let next = 0;
  // The g flag makes replace visit each slot, and it scans only the original text, so a value
  // holding "[]" is not filled again. A replacer function also keeps "$&" or "$1" in a value
  // literal, which a replacement string would not. With "[]~[]" and the single value "¥10" the
  // second slot finds next equal to 1, the length, and stays, giving "¥10~[]". A null or undefined
  // value that is passed in is written as "null" or "undefined".
  return text.replace(/\[\]/g, (slot) => (next < values.length ? String(values[next++]) : slot));
}

/**
 * The text catalogue. Instances hold no state: every getter asks the runtime for its key in
 * the current default locale and falls back to its built-in text, which equals the table text.
 */
export class S {
  // Ready at module load, so code that runs before the root's first load (start-up requests,
  // the interceptor's error texts) always has a catalogue.
  private static _current: S = new S();

  /** The catalogue of the last load; never empty. */
  static get current(): S {
    // Read this again after a load if identity matters, since each load puts a new instance here.
    // For the texts alone an older instance does as well, because its getters ask IntlRuntime at
    // the time of reading.
    return S._current;
  }

  /** The catalogue for page code; the app has one localisation scope, so this is `current`. */
  static of(_context?: unknown): S {
    // The context argument is accepted but ignored, so a call with or without one gives the same
    // instance.
    return S._current;
  }

  /**
   * The null in the return type does not occur here: _current starts with an instance and is only
   * ever replaced by another one.
   */
  static maybeOf(_context?: unknown): S | null {
    return S._current;
  }

  /** Registers the locale's table, makes it the default locale and a new `S` current; done on return. */
  static load(locale: Locale): Promise<S> {
    // loadNow runs before the promise is made, so S.current is already new when this returns,
    // awaited or not. For the same reason an exception from loadNow leaves this method as a throw,
    // not as a rejected promise.
    return Promise.resolve(S.loadNow(locale));
  }

  /** The synchronous body of `load`. */
  static loadNow(locale: Locale): S {
    // Turns the requested locale into the name used for tables and for the default locale, so {
    // zh, cn } and { zh, CN } both end as "zh_CN".
    const name = canonicalizedLocale(localeNameOf(locale));
    // Runs before anything is switched. Should it throw, the default locale and the current S are
    // still those of the previous load.
    initializeMessagesNow(name);
    // From here on all instances of S answer in this locale, older ones included. A locale without
    // a table, such as "fr_FR", is still set, and the getters then give their built-in texts.
    IntlRuntime.defaultLocale = name;
    // A new instance even when the locale is unchanged, so code that compares S objects by
    // identity can tell that a load took place.
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /**
   * The getters below share this pattern: the first argument is the fallback text, the second the
   * key for the table lookup. The two must name the same entry. If the key string named another
   * entry, the right text would show before a load and the other entry's text once a table
   * answers. A new getter needs an entry of the same name in catalogueTexts, its place in
   * code-unit order, and a raised member count in the test.
   */
  get BTTypeTip(): string {
    return IntlRuntime.message(T.BTTypeTip, 'BTTypeTip');
  }

  /**
   * Capitals sort before small letters, so the keys that start with a capital form their own block
   * ahead of the rest: "BTTypeTip", then "DaysAdditionalGain", and so on to "VIPAgreement".
   */
  get DaysAdditionalGain(): string {
    return IntlRuntime.message(T.DaysAdditionalGain, 'DaysAdditionalGain');
  }

  get InitiateWithdrawal(): string {
    return IntlRuntime.message(T.InitiateWithdrawal, 'InitiateWithdrawal');
  }

  get OpenAdError(): string {
    return IntlRuntime.message(T.OpenAdError, 'OpenAdError');
  }

  get PleaseConfirmWhetherThePaymentIsCompleted(): string {
    return IntlRuntime.message(
      T.PleaseConfirmWhetherThePaymentIsCompleted,
      'PleaseConfirmWhetherThePaymentIsCompleted',
    );
  }

  /**
   * A key that is the beginning of others comes before them, so "QRCode" stands ahead of
   * "QRCodeDown" and "QRCodeInvalid".
   */
  get QRCode(): string {
    return IntlRuntime.message(T.QRCode, 'QRCode');
  }

  get QRCodeDown(): string {
    return IntlRuntime.message(T.QRCodeDown, 'QRCodeDown');
  }

  get QRCodeInvalid(): string {
    return IntlRuntime.message(T.QRCodeInvalid, 'QRCodeInvalid');
  }

  get SharingAndDownloading(): string {
    return IntlRuntime.message(T.SharingAndDownloading, 'SharingAndDownloading');
  }

  /**
   * Last of the keys with a capital first letter; a new key such as "Xyz" would go right after it,
   * before the small letters begin.
   */
  get VIPAgreement(): string {
    return IntlRuntime.message(T.VIPAgreement, 'VIPAgreement');
  }

  get a(): string {
    return IntlRuntime.message(T.a, 'a');
  }

  get about(): string {
    return IntlRuntime.message(T.about, 'about');
  }

  get accountAndSecurity(): string {
    return IntlRuntime.message(T.accountAndSecurity, 'accountAndSecurity');
  }

  get accountCancel(): string {
    return IntlRuntime.message(T.accountCancel, 'accountCancel');
  }

  get accountCancelTip(): string {
    return IntlRuntime.message(T.accountCancelTip, 'accountCancelTip');
  }

  get accountCancelTip2(): string {
    return IntlRuntime.message(T.accountCancelTip2, 'accountCancelTip2');
  }

  /**
   * The text contains two line breaks at fixed places, so whatever shows it has to keep "\n" for
   * the lines to break as written.
   */
  get accountCancelTip3(): string {
    return IntlRuntime.message(T.accountCancelTip3, 'accountCancelTip3');
  }

  get accountLogin(): string {
    return IntlRuntime.message(T.accountLogin, 'accountLogin');
  }

  get accountSuccessfully(): string {
    return IntlRuntime.message(T.accountSuccessfully, 'accountSuccessfully');
  }

  get activityEmpty(): string {
    return IntlRuntime.message(T.activityEmpty, 'activityEmpty');
  }

  get addAlipay(): string {
    return IntlRuntime.message(T.addAlipay, 'addAlipay');
  }

  get addAlipayAccount(): string {
    return IntlRuntime.message(T.addAlipayAccount, 'addAlipayAccount');
  }

  get addAlipayTip(): string {
    return IntlRuntime.message(T.addAlipayTip, 'addAlipayTip');
  }

  /**
   * "addBTTask" stands before "addLabel" because "B" sorts before "L"; after a shared beginning
   * the first differing character decides.
   */
  get addBTTask(): string {
    return IntlRuntime.message(T.addBTTask, 'addBTTask');
  }

  get addLabel(): string {
    return IntlRuntime.message(T.addLabel, 'addLabel');
  }

  get addLoadingList(): string {
    return IntlRuntime.message(T.addLoadingList, 'addLoadingList');
  }

  get addOfflineList(): string {
    return IntlRuntime.message(T.addOfflineList, 'addOfflineList');
  }

  get addSuccess(): string {
    return IntlRuntime.message(T.addSuccess, 'addSuccess');
  }

  get addUploadList(): string {
    return IntlRuntime.message(T.addUploadList, 'addUploadList');
  }

  /**
   * Written with a capital C, while "addWechatAccount" and "addWechatTip" below have a small one.
   * Keys are case-sensitive, so the two spellings cannot be exchanged.
   */
  get addWeChat(): string {
    return IntlRuntime.message(T.addWeChat, 'addWeChat');
  }

  get addWechatAccount(): string {
    return IntlRuntime.message(T.addWechatAccount, 'addWechatAccount');
  }

  get addWechatTip(): string {
    return IntlRuntime.message(T.addWechatTip, 'addWechatTip');
  }

  get advancedSettings(): string {
    return IntlRuntime.message(T.advancedSettings, 'advancedSettings');
  }

  get affectAll(): string {
    return IntlRuntime.message(T.affectAll, 'affectAll');
  }

  /**
   * Comes before the "after..." keys because "r" sorts before "t" at the third letter.
   */
  get afreshAppeal(): string {
    return IntlRuntime.message(T.afreshAppeal, 'afreshAppeal');
  }

  get afterPassingTheCertificationTheDataCannotBeModified(): string {
    return IntlRuntime.message(
      T.afterPassingTheCertificationTheDataCannotBeModified,
      'afterPassingTheCertificationTheDataCannotBeModified',
    );
  }

  get afterYouBecomeContractUserYouCanEnjoyTheShareWithThePlatform(): string {
    return IntlRuntime.message(
      T.afterYouBecomeContractUserYouCanEnjoyTheShareWithThePlatform,
      'afterYouBecomeContractUserYouCanEnjoyTheShareWithThePlatform',
    );
  }

  /**
   * The spelling of this name is part of the key. Changing it means changing the getter, the
   * member of catalogueTexts and the key string together, along with the callers.
   */
  get afterYouBecomeContractUserYouNeedToFollOwtheFollowingFules(): string {
    return IntlRuntime.message(
      T.afterYouBecomeContractUserYouNeedToFollOwtheFollowingFules,
      'afterYouBecomeContractUserYouNeedToFollOwtheFollowingFules',
    );
  }

  get alipay(): string {
    return IntlRuntime.message(T.alipay, 'alipay');
  }

  get alipayCard(): string {
    return IntlRuntime.message(T.alipayCard, 'alipayCard');
  }

  get alipayCardTip(): string {
    return IntlRuntime.message(T.alipayCardTip, 'alipayCardTip');
  }

  get alipayNoNote(): string {
    return IntlRuntime.message(T.alipayNoNote, 'alipayNoNote');
  }

  get alipayNoTip(): string {
    return IntlRuntime.message(T.alipayNoTip, 'alipayNoTip');
  }

  get alipayOwnerInputNote(): string {
    return IntlRuntime.message(T.alipayOwnerInputNote, 'alipayOwnerInputNote');
  }

  get alipayOwnerInputTip(): string {
    return IntlRuntime.message(T.alipayOwnerInputTip, 'alipayOwnerInputTip');
  }

  get all(): string {
    return IntlRuntime.message(T.all, 'all');
  }

  get allCheckInCompleted(): string {
    return IntlRuntime.message(T.allCheckInCompleted, 'allCheckInCompleted');
  }

  get allFile(): string {
    return IntlRuntime.message(T.allFile, 'allFile');
  }

  /**
   * Typed string, like all the getters here. The number itself has to come from the caller.
   */
  get allFileNum(): string {
    return IntlRuntime.message(T.allFileNum, 'allFileNum');
  }

  get allLook(): string {
    return IntlRuntime.message(T.allLook, 'allLook');
  }

  get allNotice(): string {
    return IntlRuntime.message(T.allNotice, 'allNotice');
  }

  get already(): string {
    return IntlRuntime.message(T.already, 'already');
  }

  get alreadyPutIntoRecycleBin(): string {
    return IntlRuntime.message(T.alreadyPutIntoRecycleBin, 'alreadyPutIntoRecycleBin');
  }

  get and(): string {
    return IntlRuntime.message(T.and, 'and');
  }

  /**
   * Gives a text, not an Error object; code that wants to throw has to wrap it in an Error itself.
   */
  get apiExistError(): string {
    return IntlRuntime.message(T.apiExistError, 'apiExistError');
  }

  /**
   * Start-up code can read this before any load, when it gives the built-in text for a failed
   * connection.
   */
  get apiNetWorkError(): string {
    return IntlRuntime.message(T.apiNetWorkError, 'apiNetWorkError');
  }

  /**
   * The text is "接口请求报错([])" and is returned with its slot open.
   * fillSlots(S.current.apiRequestError, -1) gives "接口请求报错(-1)"; shown directly, the brackets stay
   * visible.
   */
  get apiRequestError(): string {
    return IntlRuntime.message(T.apiRequestError, 'apiRequestError');
  }

  /**
   * "appAd", "appStore" and "appeal" show the order within one prefix: "A", then "S", and only
   * then the small "e".
   */
  get appAd(): string {
    return IntlRuntime.message(T.appAd, 'appAd');
  }

  get appStore(): string {
    return IntlRuntime.message(T.appStore, 'appStore');
  }

  get appeal(): string {
    return IntlRuntime.message(T.appeal, 'appeal');
  }

  get appealContent(): string {
    return IntlRuntime.message(T.appealContent, 'appealContent');
  }

  get appealDesc(): string {
    return IntlRuntime.message(T.appealDesc, 'appealDesc');
  }

  get appealFail(): string {
    return IntlRuntime.message(T.appealFail, 'appealFail');
  }

  get appealList(): string {
    return IntlRuntime.message(T.appealList, 'appealList');
  }

  get appealSuccess(): string {
    return IntlRuntime.message(T.appealSuccess, 'appealSuccess');
  }

  get applicationTime(): string {
    return IntlRuntime.message(T.applicationTime, 'applicationTime');
  }

  get applyRecommend(): string {
    return IntlRuntime.message(T.applyRecommend, 'applyRecommend');
  }

  get applyRecommendTip(): string {
    return IntlRuntime.message(T.applyRecommendTip, 'applyRecommendTip');
  }

  get applyRecommendTip2(): string {
    return IntlRuntime.message(T.applyRecommendTip2, 'applyRecommendTip2');
  }

  get arrivalTime(): string {
    return IntlRuntime.message(T.arrivalTime, 'arrivalTime');
  }

  get attention(): string {
    return IntlRuntime.message(T.attention, 'attention');
  }

  /**
   * Separate key from "attention" above; a change to one text does not touch the other.
   */
  get attentionEachOther(): string {
    return IntlRuntime.message(T.attentionEachOther, 'attentionEachOther');
  }

  get audio(): string {
    return IntlRuntime.message(T.audio, 'audio');
  }

  get auto(): string {
    return IntlRuntime.message(T.auto, 'auto');
  }

  get avatar(): string {
    return IntlRuntime.message(T.avatar, 'avatar');
  }

  get background(): string {
    return IntlRuntime.message(T.background, 'background');
  }

  get balanceList(): string {
    return IntlRuntime.message(T.balanceList, 'balanceList');
  }

  get bankCardManager(): string {
    return IntlRuntime.message(T.bankCardManager, 'bankCardManager');
  }

  get basicSetting(): string {
    return IntlRuntime.message(T.basicSetting, 'basicSetting');
  }

  get becomingAMember(): string {
    return IntlRuntime.message(T.becomingAMember, 'becomingAMember');
  }

  /**
   * A text with no hint of its place of use in the code, so search for callers of the getter
   * before changing the entry.
   */
  get being(): string {
    return IntlRuntime.message(T.being, 'being');
  }

  get bigFileLoading(): string {
    return IntlRuntime.message(T.bigFileLoading, 'bigFileLoading');
  }

  get bindInviteCode(): string {
    return IntlRuntime.message(T.bindInviteCode, 'bindInviteCode');
  }

  get bindNow(): string {
    return IntlRuntime.message(T.bindNow, 'bindNow');
  }

  get bindPhone(): string {
    return IntlRuntime.message(T.bindPhone, 'bindPhone');
  }

  get bindingPhone(): string {
    return IntlRuntime.message(T.bindingPhone, 'bindingPhone');
  }

  get bindingPhoneTip(): string {
    return IntlRuntime.message(T.bindingPhoneTip, 'bindingPhoneTip');
  }

  get buy(): string {
    return IntlRuntime.message(T.buy, 'buy');
  }

  get buyFileTip(): string {
    return IntlRuntime.message(T.buyFileTip, 'buyFileTip');
  }

  get buyPackage(): string {
    return IntlRuntime.message(T.buyPackage, 'buyPackage');
  }

  get buyVipGetExpand(): string {
    return IntlRuntime.message(T.buyVipGetExpand, 'buyVipGetExpand');
  }

  get byCreationDate(): string {
    return IntlRuntime.message(T.byCreationDate, 'byCreationDate');
  }

  get byFileName(): string {
    return IntlRuntime.message(T.byFileName, 'byFileName');
  }

  get byFileSize(): string {
    return IntlRuntime.message(T.byFileSize, 'byFileSize');
  }

  get byOrder(): string {
    return IntlRuntime.message(T.byOrder, 'byOrder');
  }

  get camera(): string {
    return IntlRuntime.message(T.camera, 'camera');
  }

  get canUseGift(): string {
    return IntlRuntime.message(T.canUseGift, 'canUseGift');
  }

  /**
   * The tests use this key as a probe: they look it up with a different fallback, and an answer of
   * "取消" proves that a table replied. A changed text has to be changed there too.
   */
  get cancel(): string {
    return IntlRuntime.message(T.cancel, 'cancel');
  }

  get cancelCollect(): string {
    return IntlRuntime.message(T.cancelCollect, 'cancelCollect');
  }

  get cancelDownload(): string {
    return IntlRuntime.message(T.cancelDownload, 'cancelDownload');
  }

  get cancelLogin(): string {
    return IntlRuntime.message(T.cancelLogin, 'cancelLogin');
  }

  get cancelShare(): string {
    return IntlRuntime.message(T.cancelShare, 'cancelShare');
  }

  get cancelShareDialog(): string {
    return IntlRuntime.message(T.cancelShareDialog, 'cancelShareDialog');
  }

  get cancelUrl(): string {
    return IntlRuntime.message(T.cancelUrl, 'cancelUrl');
  }

  /**
   * Typed string, so it cannot stand for a condition; a non-empty text counts as true.
   */
  get cannot(): string {
    return IntlRuntime.message(T.cannot, 'cannot');
  }

  get cannotBePreviewed(): string {
    return IntlRuntime.message(T.cannotBePreviewed, 'cannotBePreviewed');
  }

  get cannotBuy(): string {
    return IntlRuntime.message(T.cannotBuy, 'cannotBuy');
  }

  get capacityList(): string {
    return IntlRuntime.message(T.capacityList, 'capacityList');
  }

  get capacityManage(): string {
    return IntlRuntime.message(T.capacityManage, 'capacityManage');
  }

  get capacityPackage(): string {
    return IntlRuntime.message(T.capacityPackage, 'capacityPackage');
  }

  /**
   * First of three families, "capacityTaskBtnText", "capacityTaskSubTile" and "capacityTaskTitle",
   * each numbered 1 to 3. Because of the sort order, entries with the same number lie apart:
   * adding a number 4 means an insertion at the end of each family.
   */
  get capacityTaskBtnText1(): string {
    return IntlRuntime.message(T.capacityTaskBtnText1, 'capacityTaskBtnText1');
  }

  get capacityTaskBtnText2(): string {
    return IntlRuntime.message(T.capacityTaskBtnText2, 'capacityTaskBtnText2');
  }

  get capacityTaskBtnText3(): string {
    return IntlRuntime.message(T.capacityTaskBtnText3, 'capacityTaskBtnText3');
  }

  get capacityTaskSubTile1(): string {
    return IntlRuntime.message(T.capacityTaskSubTile1, 'capacityTaskSubTile1');
  }

  get capacityTaskSubTile2(): string {
    return IntlRuntime.message(T.capacityTaskSubTile2, 'capacityTaskSubTile2');
  }

  get capacityTaskSubTile3(): string {
    return IntlRuntime.message(T.capacityTaskSubTile3, 'capacityTaskSubTile3');
  }

  get capacityTaskTitle1(): string {
    return IntlRuntime.message(T.capacityTaskTitle1, 'capacityTaskTitle1');
  }

  get capacityTaskTitle2(): string {
    return IntlRuntime.message(T.capacityTaskTitle2, 'capacityTaskTitle2');
  }

  get capacityTaskTitle3(): string {
    return IntlRuntime.message(T.capacityTaskTitle3, 'capacityTaskTitle3');
  }

  /**
   * The three captcha texts are independent keys; which one applies is decided by the caller,
   * since the getters know nothing of the state of a check.
   */
  get captchaError(): string {
    return IntlRuntime.message(T.captchaError, 'captchaError');
  }

  get captchaSuccess(): string {
    return IntlRuntime.message(T.captchaSuccess, 'captchaSuccess');
  }

  get captchaWait(): string {
    return IntlRuntime.message(T.captchaWait, 'captchaWait');
  }

  get cardDelete(): string {
    return IntlRuntime.message(T.cardDelete, 'cardDelete');
  }

  get cardManager(): string {
    return IntlRuntime.message(T.cardManager, 'cardManager');
  }

  get certified(): string {
    return IntlRuntime.message(T.certified, 'certified');
  }

  get checkDetail(): string {
    return IntlRuntime.message(T.checkDetail, 'checkDetail');
  }

  get checkEdit(): string {
    return IntlRuntime.message(T.checkEdit, 'checkEdit');
  }

  get checkGo(): string {
    return IntlRuntime.message(T.checkGo, 'checkGo');
  }

  get checkLook(): string {
    return IntlRuntime.message(T.checkLook, 'checkLook');
  }

  get checkRenew(): string {
    return IntlRuntime.message(T.checkRenew, 'checkRenew');
  }

  get checkUpdate(): string {
    return IntlRuntime.message(T.checkUpdate, 'checkUpdate');
  }

  get choiceDay(): string {
    return IntlRuntime.message(T.choiceDay, 'choiceDay');
  }

  get choiceMonth(): string {
    return IntlRuntime.message(T.choiceMonth, 'choiceMonth');
  }

  get choiceSavePosition(): string {
    return IntlRuntime.message(T.choiceSavePosition, 'choiceSavePosition');
  }

  get choiceTime(): string {
    return IntlRuntime.message(T.choiceTime, 'choiceTime');
  }

  /**
   * Reading this only looks up a text and cleans nothing, in spite of the verb in its name.
   */
  get clean(): string {
    return IntlRuntime.message(T.clean, 'clean');
  }

  get cleanLocalTemporaryFile(): string {
    return IntlRuntime.message(T.cleanLocalTemporaryFile, 'cleanLocalTemporaryFile');
  }

  get clearEarlierTime(): string {
    return IntlRuntime.message(T.clearEarlierTime, 'clearEarlierTime');
  }

  get clearFile(): string {
    return IntlRuntime.message(T.clearFile, 'clearFile');
  }

  get clearLaterTime(): string {
    return IntlRuntime.message(T.clearLaterTime, 'clearLaterTime');
  }

  get click(): string {
    return IntlRuntime.message(T.click, 'click');
  }

  get clickForMoreRewards(): string {
    return IntlRuntime.message(T.clickForMoreRewards, 'clickForMoreRewards');
  }

  get clickGetCode(): string {
    return IntlRuntime.message(T.clickGetCode, 'clickGetCode');
  }

  get clickImageToEdit(): string {
    return IntlRuntime.message(T.clickImageToEdit, 'clickImageToEdit');
  }

  get clickLogin(): string {
    return IntlRuntime.message(T.clickLogin, 'clickLogin');
  }

  get clickOnPhoneAccordingToPrompt(): string {
    return IntlRuntime.message(T.clickOnPhoneAccordingToPrompt, 'clickOnPhoneAccordingToPrompt');
  }

  get clickRe(): string {
    return IntlRuntime.message(T.clickRe, 'clickRe');
  }

  get cloudFile(): string {
    return IntlRuntime.message(T.cloudFile, 'cloudFile');
  }

  /**
   * A text from the catalogue, not a code that was sent or typed; such values have to be held
   * elsewhere.
   */
  get code(): string {
    return IntlRuntime.message(T.code, 'code');
  }

  get codeTip(): string {
    return IntlRuntime.message(T.codeTip, 'codeTip');
  }

  get coin(): string {
    return IntlRuntime.message(T.coin, 'coin');
  }

  get coinLotteryMachine(): string {
    return IntlRuntime.message(T.coinLotteryMachine, 'coinLotteryMachine');
  }

  get coinProfit(): string {
    return IntlRuntime.message(T.coinProfit, 'coinProfit');
  }

  get collect(): string {
    return IntlRuntime.message(T.collect, 'collect');
  }

  get collectUrl(): string {
    return IntlRuntime.message(T.collectUrl, 'collectUrl');
  }

  get collectViewTime(): string {
    return IntlRuntime.message(T.collectViewTime, 'collectViewTime');
  }

  get collected(): string {
    return IntlRuntime.message(T.collected, 'collected');
  }

  get comeback(): string {
    return IntlRuntime.message(T.comeback, 'comeback');
  }

  get comment(): string {
    return IntlRuntime.message(T.comment, 'comment');
  }

  /**
   * "commentCnt", "commentCount" and "commentCounts" are three separate entries with nearly the
   * same name. Check the text of each in the catalogue before using one in place of another.
   */
  get commentCnt(): string {
    return IntlRuntime.message(T.commentCnt, 'commentCnt');
  }

  get commentCount(): string {
    return IntlRuntime.message(T.commentCount, 'commentCount');
  }

  /**
   * The text is "共 []  条评论", with one space before the slot and two after it.
   * fillSlots(S.current.commentCounts, 3) therefore gives "共 3  条评论".
   */
  get commentCounts(): string {
    return IntlRuntime.message(T.commentCounts, 'commentCounts');
  }

  get commentEmpty(): string {
    return IntlRuntime.message(T.commentEmpty, 'commentEmpty');
  }

  get commentOnce(): string {
    return IntlRuntime.message(T.commentOnce, 'commentOnce');
  }

  get commentPrivileges(): string {
    return IntlRuntime.message(T.commentPrivileges, 'commentPrivileges');
  }

  get commentSuccess(): string {
    return IntlRuntime.message(T.commentSuccess, 'commentSuccess');
  }

  get commit(): string {
    return IntlRuntime.message(T.commit, 'commit');
  }

  get commonFunction(): string {
    return IntlRuntime.message(T.commonFunction, 'commonFunction');
  }

  get commonProblem(): string {
    return IntlRuntime.message(T.commonProblem, 'commonProblem');
  }

  get communicationGroup(): string {
    return IntlRuntime.message(T.communicationGroup, 'communicationGroup');
  }

  get complete(): string {
    return IntlRuntime.message(T.complete, 'complete');
  }

  get completeTheFollowingInformationAndPassTheCertification(): string {
    return IntlRuntime.message(
      T.completeTheFollowingInformationAndPassTheCertification,
      'completeTheFollowingInformationAndPassTheCertification',
    );
  }

  get completed(): string {
    return IntlRuntime.message(T.completed, 'completed');
  }

  get concerning(): string {
    return IntlRuntime.message(T.concerning, 'concerning');
  }

  get confirmAndDeleteNote(): string {
    return IntlRuntime.message(T.confirmAndDeleteNote, 'confirmAndDeleteNote');
  }

  get confirmAndDownload(): string {
    return IntlRuntime.message(T.confirmAndDownload, 'confirmAndDownload');
  }

  get confirmAndLogin(): string {
    return IntlRuntime.message(T.confirmAndLogin, 'confirmAndLogin');
  }

  /**
   * The key is long but still matched as a whole; a shortened key string would find no entry and
   * leave only the fallback text.
   */
  get confirmDeletionOfDirectoryAndItsSubfiles(): string {
    return IntlRuntime.message(T.confirmDeletionOfDirectoryAndItsSubfiles, 'confirmDeletionOfDirectoryAndItsSubfiles');
  }

  get confirmPayment(): string {
    return IntlRuntime.message(T.confirmPayment, 'confirmPayment');
  }

  get confirmRedemption(): string {
    return IntlRuntime.message(T.confirmRedemption, 'confirmRedemption');
  }

  get contactService(): string {
    return IntlRuntime.message(T.contactService, 'contactService');
  }

  get contentViolation(): string {
    return IntlRuntime.message(T.contentViolation, 'contentViolation');
  }

  get continueDraw(): string {
    return IntlRuntime.message(T.continueDraw, 'continueDraw');
  }

  get continueExchange(): string {
    return IntlRuntime.message(T.continueExchange, 'continueExchange');
  }

  get continuousCheckIn(): string {
    return IntlRuntime.message(T.continuousCheckIn, 'continuousCheckIn');
  }

  /**
   * The plain key comes first and "continuousSignIn2" right after it; both are entries in their
   * own right, not two forms of one text.
   */
  get continuousSignIn(): string {
    return IntlRuntime.message(T.continuousSignIn, 'continuousSignIn');
  }

  get continuousSignIn2(): string {
    return IntlRuntime.message(T.continuousSignIn2, 'continuousSignIn2');
  }

  get copy(): string {
    return IntlRuntime.message(T.copy, 'copy');
  }

  get copyFile(): string {
    return IntlRuntime.message(T.copyFile, 'copyFile');
  }

  get copyLink(): string {
    return IntlRuntime.message(T.copyLink, 'copyLink');
  }

  get copyLinkTip(): string {
    return IntlRuntime.message(T.copyLinkTip, 'copyLinkTip');
  }

  get copyShareUrl(): string {
    return IntlRuntime.message(T.copyShareUrl, 'copyShareUrl');
  }

  get copyWordLink(): string {
    return IntlRuntime.message(T.copyWordLink, 'copyWordLink');
  }

  get copyright(): string {
    return IntlRuntime.message(T.copyright, 'copyright');
  }

  get copyrightText(): string {
    return IntlRuntime.message(T.copyrightText, 'copyrightText');
  }

  get cost(): string {
    return IntlRuntime.message(T.cost, 'cost');
  }

  get costTip(): string {
    return IntlRuntime.message(T.costTip, 'costTip');
  }

  get coverSet(): string {
    return IntlRuntime.message(T.coverSet, 'coverSet');
  }

  get create(): string {
    return IntlRuntime.message(T.create, 'create');
  }

  get createLink(): string {
    return IntlRuntime.message(T.createLink, 'createLink');
  }

  get cumulativeDownloads(): string {
    return IntlRuntime.message(T.cumulativeDownloads, 'cumulativeDownloads');
  }

  get cumulativeSharedProfit(): string {
    return IntlRuntime.message(T.cumulativeSharedProfit, 'cumulativeSharedProfit');
  }

  get cumulativeWithdrawnDownloads(): string {
    return IntlRuntime.message(T.cumulativeWithdrawnDownloads, 'cumulativeWithdrawnDownloads');
  }

  get cumulativeWithdrawnProfit(): string {
    return IntlRuntime.message(T.cumulativeWithdrawnProfit, 'cumulativeWithdrawnProfit');
  }

  get currency(): string {
    return IntlRuntime.message(T.currency, 'currency');
  }

  get currentUpdateTitle(): string {
    return IntlRuntime.message(T.currentUpdateTitle, 'currentUpdateTitle');
  }

  get customerWorkingHours(): string {
    return IntlRuntime.message(T.customerWorkingHours, 'customerWorkingHours');
  }

  get daily(): string {
    return IntlRuntime.message(T.daily, 'daily');
  }

  get dailyAdDownloads(): string {
    return IntlRuntime.message(T.dailyAdDownloads, 'dailyAdDownloads');
  }

  get dailyIncome(): string {
    return IntlRuntime.message(T.dailyIncome, 'dailyIncome');
  }

  get dailySignIn(): string {
    return IntlRuntime.message(T.dailySignIn, 'dailySignIn');
  }

  get darkMode(): string {
    return IntlRuntime.message(T.darkMode, 'darkMode');
  }

  /**
   * Shortest of the "day" keys, so it stands first among them; "days" closes the group because the
   * small "s" sorts after digits and capitals.
   */
  get day(): string {
    return IntlRuntime.message(T.day, 'day');
  }

  /**
   * Stands before "dayTask" because digits sort before capitals: "2" before "T".
   */
  get day2(): string {
    return IntlRuntime.message(T.day2, 'day2');
  }

  get dayTask(): string {
    return IntlRuntime.message(T.dayTask, 'dayTask');
  }

  get days(): string {
    return IntlRuntime.message(T.days, 'days');
  }

  get defaultAvatar(): string {
    return IntlRuntime.message(T.defaultAvatar, 'defaultAvatar');
  }

  /**
   * A reserved word is allowed as a property name, so S.current.delete works. Destructuring needs
   * another local name, as in const { delete: text } = S.current, and it reads the text once, so a
   * later load does not change that local.
   */
  get delete(): string {
    return IntlRuntime.message(T.delete, 'delete');
  }

  get deleteAllNotice(): string {
    return IntlRuntime.message(T.deleteAllNotice, 'deleteAllNotice');
  }

  get deleteAllTip(): string {
    return IntlRuntime.message(T.deleteAllTip, 'deleteAllTip');
  }

  get deleteConfirmNotice(): string {
    return IntlRuntime.message(T.deleteConfirmNotice, 'deleteConfirmNotice');
  }

  get deleteConfirmTip(): string {
    return IntlRuntime.message(T.deleteConfirmTip, 'deleteConfirmTip');
  }

  get deleteConfirmTip2(): string {
    return IntlRuntime.message(T.deleteConfirmTip2, 'deleteConfirmTip2');
  }

  get deleteLinkDialog(): string {
    return IntlRuntime.message(T.deleteLinkDialog, 'deleteLinkDialog');
  }

  get deleteThorough(): string {
    return IntlRuntime.message(T.deleteThorough, 'deleteThorough');
  }

  get deleteTipText(): string {
    return IntlRuntime.message(T.deleteTipText, 'deleteTipText');
  }

  get deleteTipTitle(): string {
    return IntlRuntime.message(T.deleteTipTitle, 'deleteTipTitle');
  }

  get depositProblem(): string {
    return IntlRuntime.message(T.depositProblem, 'depositProblem');
  }

  get describe(): string {
    return IntlRuntime.message(T.describe, 'describe');
  }

  get describeYourProblem(): string {
    return IntlRuntime.message(T.describeYourProblem, 'describeYourProblem');
  }

  get detail(): string {
    return IntlRuntime.message(T.detail, 'detail');
  }

  get developerSigningTermsAgreement(): string {
    return IntlRuntime.message(T.developerSigningTermsAgreement, 'developerSigningTermsAgreement');
  }

  get directory(): string {
    return IntlRuntime.message(T.directory, 'directory');
  }

  get directoryManagementTemplate(): string {
    return IntlRuntime.message(T.directoryManagementTemplate, 'directoryManagementTemplate');
  }

  get discoverResources(): string {
    return IntlRuntime.message(T.discoverResources, 'discoverResources');
  }

  get disposable(): string {
    return IntlRuntime.message(T.disposable, 'disposable');
  }

  get disposableTip(): string {
    return IntlRuntime.message(T.disposableTip, 'disposableTip');
  }

  get distributedToAccount(): string {
    return IntlRuntime.message(T.distributedToAccount, 'distributedToAccount');
  }

  get diyTerm(): string {
    return IntlRuntime.message(T.diyTerm, 'diyTerm');
  }

  get diyTime(): string {
    return IntlRuntime.message(T.diyTime, 'diyTime');
  }

  get diyTimeTip(): string {
    return IntlRuntime.message(T.diyTimeTip, 'diyTimeTip');
  }

  /**
   * Destructuring this under its own name would hide the browser's global document in that scope;
   * read it as S.current.document or rename it.
   */
  get document(): string {
    return IntlRuntime.message(T.document, 'document');
  }

  get downApp(): string {
    return IntlRuntime.message(T.downApp, 'downApp');
  }

  get downBeingList(): string {
    return IntlRuntime.message(T.downBeingList, 'downBeingList');
  }

  get downDoneList(): string {
    return IntlRuntime.message(T.downDoneList, 'downDoneList');
  }

  /**
   * Reading the text starts no download. The property is a plain lookup and can be read on each
   * render.
   */
  get download(): string {
    return IntlRuntime.message(T.download, 'download');
  }

  get downloadAgain(): string {
    return IntlRuntime.message(T.downloadAgain, 'downloadAgain');
  }

  get downloadApp(): string {
    return IntlRuntime.message(T.downloadApp, 'downloadApp');
  }

  get downloadAppTip(): string {
    return IntlRuntime.message(T.downloadAppTip, 'downloadAppTip');
  }

  get downloadConfirm(): string {
    return IntlRuntime.message(T.downloadConfirm, 'downloadConfirm');
  }

  get downloadCount(): string {
    return IntlRuntime.message(T.downloadCount, 'downloadCount');
  }

  get downloadFile(): string {
    return IntlRuntime.message(T.downloadFile, 'downloadFile');
  }

  get downloadNum(): string {
    return IntlRuntime.message(T.downloadNum, 'downloadNum');
  }

  get downloadProfit(): string {
    return IntlRuntime.message(T.downloadProfit, 'downloadProfit');
  }

  get downloadSet(): string {
    return IntlRuntime.message(T.downloadSet, 'downloadSet');
  }

  get downloadSuccessful(): string {
    return IntlRuntime.message(T.downloadSuccessful, 'downloadSuccessful');
  }

  /**
   * Ends in capitals, as its key does; "downloadTheApp" would be a different key with no entry
   * behind it in this class.
   */
  get downloadTheAPP(): string {
    return IntlRuntime.message(T.downloadTheAPP, 'downloadTheAPP');
  }

  get downloadUnlimitedSpeed(): string {
    return IntlRuntime.message(T.downloadUnlimitedSpeed, 'downloadUnlimitedSpeed');
  }

  /**
   * Begins the block after the "download" keys with a capital: "downloadUnlimitedSpeed" comes
   * earlier because "U" sorts before the small "e".
   */
  get downloaded(): string {
    return IntlRuntime.message(T.downloaded, 'downloaded');
  }

  get downloadedFile(): string {
    return IntlRuntime.message(T.downloadedFile, 'downloadedFile');
  }

  /**
   * Separate from "downloadedFile" above, and placed after it because the shorter key is its
   * beginning.
   */
  get downloadedFile1(): string {
    return IntlRuntime.message(T.downloadedFile1, 'downloadedFile1');
  }

  get downloading(): string {
    return IntlRuntime.message(T.downloading, 'downloading');
  }

  get downloadsWithdrawal(): string {
    return IntlRuntime.message(T.downloadsWithdrawal, 'downloadsWithdrawal');
  }

  get edit(): string {
    return IntlRuntime.message(T.edit, 'edit');
  }

  get editDescription(): string {
    return IntlRuntime.message(T.editDescription, 'editDescription');
  }

  get editFileDesc(): string {
    return IntlRuntime.message(T.editFileDesc, 'editFileDesc');
  }

  get editInformation(): string {
    return IntlRuntime.message(T.editInformation, 'editInformation');
  }

  get editSocialMediaBasemaps(): string {
    return IntlRuntime.message(T.editSocialMediaBasemaps, 'editSocialMediaBasemaps');
  }

  get editSuccess(): string {
    return IntlRuntime.message(T.editSuccess, 'editSuccess');
  }

  get editUserDesc(): string {
    return IntlRuntime.message(T.editUserDesc, 'editUserDesc');
  }

  get efficientAndSafe(): string {
    return IntlRuntime.message(T.efficientAndSafe, 'efficientAndSafe');
  }

  get email(): string {
    return IntlRuntime.message(T.email, 'email');
  }

  get emptyData(): string {
    return IntlRuntime.message(T.emptyData, 'emptyData');
  }

  get emptyDesc(): string {
    return IntlRuntime.message(T.emptyDesc, 'emptyDesc');
  }

  get emptyLocalTemporaryFile(): string {
    return IntlRuntime.message(T.emptyLocalTemporaryFile, 'emptyLocalTemporaryFile');
  }

  get emptyRecharge(): string {
    return IntlRuntime.message(T.emptyRecharge, 'emptyRecharge');
  }

  get enjoyPrivileges(): string {
    return IntlRuntime.message(T.enjoyPrivileges, 'enjoyPrivileges');
  }

  get enterCode(): string {
    return IntlRuntime.message(T.enterCode, 'enterCode');
  }

  get enterPhoneNumber(): string {
    return IntlRuntime.message(T.enterPhoneNumber, 'enterPhoneNumber');
  }

  get enterRedemptionCode(): string {
    return IntlRuntime.message(T.enterRedemptionCode, 'enterRedemptionCode');
  }

  get errorQRCode(): string {
    return IntlRuntime.message(T.errorQRCode, 'errorQRCode');
  }

  /**
   * The "exChange" keys have a capital C and so come before "exchange" and "exchangeRule"; the
   * spelling also decides which entry is found.
   */
  get exChangeFail(): string {
    return IntlRuntime.message(T.exChangeFail, 'exChangeFail');
  }

  /**
   * Fixed text without an item. The method below is the one that names what was redeemed.
   */
  get exChangeSuccess(): string {
    return IntlRuntime.message(T.exChangeSuccess, 'exChangeSuccess');
  }

  /**
   * The only text here that takes a parameter, hence a method and not a getter. The item is put
   * between two fixed pieces unchanged: "abc" gives "恭喜您成功兑换 abc 已自动发放至账号内…", and an empty string
   * leaves two spaces between the pieces. No "[]" slot is involved, so fillSlots is not needed.
   */
  exChangeSuccessContent(item: unknown): string {
    // The item is passed twice: once inside the finished fallback text, and once in the argument
    // list for the table's own version of the message. Leaving either out would make the text
    // depend on whether a table is loaded.
    return IntlRuntime.message(exChangeSuccessContentText(item), 'exChangeSuccessContent', [item]);
  }

  /**
   * Small c, unlike "exChangeSuccess" above; the two are easily mixed up in code completion.
   */
  get exchange(): string {
    return IntlRuntime.message(T.exchange, 'exchange');
  }

  get exchangeRule(): string {
    return IntlRuntime.message(T.exchangeRule, 'exchangeRule');
  }

  get exclusiveLogoForContractedUsers(): string {
    return IntlRuntime.message(T.exclusiveLogoForContractedUsers, 'exclusiveLogoForContractedUsers');
  }

  get existDownload(): string {
    return IntlRuntime.message(T.existDownload, 'existDownload');
  }

  get expandTitle(): string {
    return IntlRuntime.message(T.expandTitle, 'expandTitle');
  }

  get expanded(): string {
    return IntlRuntime.message(T.expanded, 'expanded');
  }

  get expire(): string {
    return IntlRuntime.message(T.expire, 'expire');
  }

  get expired(): string {
    return IntlRuntime.message(T.expired, 'expired');
  }

  get expiryTime(): string {
    return IntlRuntime.message(T.expiryTime, 'expiryTime');
  }

  get extractionCode(): string {
    return IntlRuntime.message(T.extractionCode, 'extractionCode');
  }

  get fail(): string {
    return IntlRuntime.message(T.fail, 'fail');
  }

  get failedAudit(): string {
    return IntlRuntime.message(T.failedAudit, 'failedAudit');
  }

  get failedAudit2(): string {
    return IntlRuntime.message(T.failedAudit2, 'failedAudit2');
  }

  get fakeInduce(): string {
    return IntlRuntime.message(T.fakeInduce, 'fakeInduce');
  }

  get falseContent(): string {
    return IntlRuntime.message(T.falseContent, 'falseContent');
  }

  get fans(): string {
    return IntlRuntime.message(T.fans, 'fans');
  }

  get fansList(): string {
    return IntlRuntime.message(T.fansList, 'fansList');
  }

  get fansSubscribeToYourExclusiveHomepage(): string {
    return IntlRuntime.message(T.fansSubscribeToYourExclusiveHomepage, 'fansSubscribeToYourExclusiveHomepage');
  }

  get featureNotOpened(): string {
    return IntlRuntime.message(T.featureNotOpened, 'featureNotOpened');
  }

  get feedback(): string {
    return IntlRuntime.message(T.feedback, 'feedback');
  }

  get feedbackDetail(): string {
    return IntlRuntime.message(T.feedbackDetail, 'feedbackDetail');
  }

  get fifteenDaysIsACheckInCycle(): string {
    return IntlRuntime.message(T.fifteenDaysIsACheckInCycle, 'fifteenDaysIsACheckInCycle');
  }

  get fileContain(): string {
    return IntlRuntime.message(T.fileContain, 'fileContain');
  }

  get fileDelete(): string {
    return IntlRuntime.message(T.fileDelete, 'fileDelete');
  }

  get fileDesc(): string {
    return IntlRuntime.message(T.fileDesc, 'fileDesc');
  }

  get fileDetail(): string {
    return IntlRuntime.message(T.fileDetail, 'fileDetail');
  }

  get fileDownload(): string {
    return IntlRuntime.message(T.fileDownload, 'fileDownload');
  }

  get fileDownloadLocation(): string {
    return IntlRuntime.message(T.fileDownloadLocation, 'fileDownloadLocation');
  }

  get fileEmptyTip(): string {
    return IntlRuntime.message(T.fileEmptyTip, 'fileEmptyTip');
  }

  get fileFilter(): string {
    return IntlRuntime.message(T.fileFilter, 'fileFilter');
  }

  get fileGroupNeedPay(): string {
    return IntlRuntime.message(T.fileGroupNeedPay, 'fileGroupNeedPay');
  }

  get fileIncomeWithdrawal(): string {
    return IntlRuntime.message(T.fileIncomeWithdrawal, 'fileIncomeWithdrawal');
  }

  get fileName(): string {
    return IntlRuntime.message(T.fileName, 'fileName');
  }

  get fileNameOrFolder(): string {
    return IntlRuntime.message(T.fileNameOrFolder, 'fileNameOrFolder');
  }

  get fileNameTip(): string {
    return IntlRuntime.message(T.fileNameTip, 'fileNameTip');
  }

  /**
   * Returns a string from the catalogue, not a count of files, so arithmetic or comparison with it
   * makes no sense.
   */
  get fileNumber(): string {
    return IntlRuntime.message(T.fileNumber, 'fileNumber');
  }

  get filePosition(): string {
    return IntlRuntime.message(T.filePosition, 'filePosition');
  }

  get fileRepeat(): string {
    return IntlRuntime.message(T.fileRepeat, 'fileRepeat');
  }

  get fileReported(): string {
    return IntlRuntime.message(T.fileReported, 'fileReported');
  }

  get fileRetrieve(): string {
    return IntlRuntime.message(T.fileRetrieve, 'fileRetrieve');
  }

  get fileSize(): string {
    return IntlRuntime.message(T.fileSize, 'fileSize');
  }

  get fileTransferSet(): string {
    return IntlRuntime.message(T.fileTransferSet, 'fileTransferSet');
  }

  get fileType(): string {
    return IntlRuntime.message(T.fileType, 'fileType');
  }

  get fileUpload(): string {
    return IntlRuntime.message(T.fileUpload, 'fileUpload');
  }

  get fileUploadTip(): string {
    return IntlRuntime.message(T.fileUploadTip, 'fileUploadTip');
  }

  /**
   * A text, not a function: S.current.filter cannot be called the way an array's filter method
   * can.
   */
  get filter(): string {
    return IntlRuntime.message(T.filter, 'filter');
  }

  get findFile(): string {
    return IntlRuntime.message(T.findFile, 'findFile');
  }

  get findFileOpenVip(): string {
    return IntlRuntime.message(T.findFileOpenVip, 'findFileOpenVip');
  }

  get finish(): string {
    return IntlRuntime.message(T.finish, 'finish');
  }

  /**
   * "finshTask", "finshTask2" and "finshTask3" are spelled the same way in the key, so the
   * spelling has to stay alike in all three places.
   */
  get finshTask(): string {
    return IntlRuntime.message(T.finshTask, 'finshTask');
  }

  get finshTask2(): string {
    return IntlRuntime.message(T.finshTask2, 'finshTask2');
  }

  get finshTask3(): string {
    return IntlRuntime.message(T.finshTask3, 'finshTask3');
  }

  get firstChargeWelfare(): string {
    return IntlRuntime.message(T.firstChargeWelfare, 'firstChargeWelfare');
  }

  /**
   * One of five numbered texts. Each has its own getter, so a sixth needs a new getter and
   * catalogue entry, not just a higher number in a caller's loop.
   */
  get firstViewText1(): string {
    return IntlRuntime.message(T.firstViewText1, 'firstViewText1');
  }

  get firstViewText2(): string {
    return IntlRuntime.message(T.firstViewText2, 'firstViewText2');
  }

  get firstViewText3(): string {
    return IntlRuntime.message(T.firstViewText3, 'firstViewText3');
  }

  get firstViewText4(): string {
    return IntlRuntime.message(T.firstViewText4, 'firstViewText4');
  }

  get firstViewText5(): string {
    return IntlRuntime.message(T.firstViewText5, 'firstViewText5');
  }

  get fiveOpportunitiesVIPApp(): string {
    return IntlRuntime.message(T.fiveOpportunitiesVIPApp, 'fiveOpportunitiesVIPApp');
  }

  get fiveOpportunitiesVIPWeb(): string {
    return IntlRuntime.message(T.fiveOpportunitiesVIPWeb, 'fiveOpportunitiesVIPWeb');
  }

  /**
   * Stands before "flashlight" because the capital "O" sorts before the small "l".
   */
  get flashOve(): string {
    return IntlRuntime.message(T.flashOve, 'flashOve');
  }

  get flashlight(): string {
    return IntlRuntime.message(T.flashlight, 'flashlight');
  }

  get folder(): string {
    return IntlRuntime.message(T.folder, 'folder');
  }

  get folderEmptyTip(): string {
    return IntlRuntime.message(T.folderEmptyTip, 'folderEmptyTip');
  }

  get folderName(): string {
    return IntlRuntime.message(T.folderName, 'folderName');
  }

  get folderNeedPay(): string {
    return IntlRuntime.message(T.folderNeedPay, 'folderNeedPay');
  }

  get folderNotExist(): string {
    return IntlRuntime.message(T.folderNotExist, 'folderNotExist');
  }

  /**
   * Gives "您需要登录后才能访问", the general text for a request that needs a login. It is available before
   * the first load, as the start-up test checks.
   */
  get forbidden(): string {
    return IntlRuntime.message(T.forbidden, 'forbidden');
  }

  get forever(): string {
    return IntlRuntime.message(T.forever, 'forever');
  }

  get forgetPassword(): string {
    return IntlRuntime.message(T.forgetPassword, 'forgetPassword');
  }

  get foundNewVersion(): string {
    return IntlRuntime.message(T.foundNewVersion, 'foundNewVersion');
  }

  get free(): string {
    return IntlRuntime.message(T.free, 'free');
  }

  get freeSpace(): string {
    return IntlRuntime.message(T.freeSpace, 'freeSpace');
  }

  get frozen(): string {
    return IntlRuntime.message(T.frozen, 'frozen');
  }

  get fullName(): string {
    return IntlRuntime.message(T.fullName, 'fullName');
  }

  get functionalPrivileges(): string {
    return IntlRuntime.message(T.functionalPrivileges, 'functionalPrivileges');
  }

  get gallery(): string {
    return IntlRuntime.message(T.gallery, 'gallery');
  }

  get gender(): string {
    return IntlRuntime.message(T.gender, 'gender');
  }

  /**
   * The "get" at the start of this and the next keys is part of the name, not a method prefix.
   * They are properties, so S.current.getAdGift is read without parentheses; calling the result
   * would throw a TypeError, since it is a string.
   */
  get getAdGift(): string {
    return IntlRuntime.message(T.getAdGift, 'getAdGift');
  }

  get getCode(): string {
    return IntlRuntime.message(T.getCode, 'getCode');
  }

  get getCoins(): string {
    return IntlRuntime.message(T.getCoins, 'getCoins');
  }

  get getGift(): string {
    return IntlRuntime.message(T.getGift, 'getGift');
  }

  get getGiftTitle(): string {
    return IntlRuntime.message(T.getGiftTitle, 'getGiftTitle');
  }

  get getSignInCoin(): string {
    return IntlRuntime.message(T.getSignInCoin, 'getSignInCoin');
  }

  /**
   * Last of the "get" keys; the "gift" keys follow because "i" sorts after "e".
   */
  get getWalletStyle(): string {
    return IntlRuntime.message(T.getWalletStyle, 'getWalletStyle');
  }

  get giftUseTime(): string {
    return IntlRuntime.message(T.giftUseTime, 'giftUseTime');
  }

  get giftUsedTime(): string {
    return IntlRuntime.message(T.giftUsedTime, 'giftUsedTime');
  }

  get giveFriend(): string {
    return IntlRuntime.message(T.giveFriend, 'giveFriend');
  }

  get giveMonthVip(): string {
    return IntlRuntime.message(T.giveMonthVip, 'giveMonthVip');
  }

  get go(): string {
    return IntlRuntime.message(T.go, 'go');
  }

  get goBind(): string {
    return IntlRuntime.message(T.goBind, 'goBind');
  }

  get goComment(): string {
    return IntlRuntime.message(T.goComment, 'goComment');
  }

  get goGet(): string {
    return IntlRuntime.message(T.goGet, 'goGet');
  }

  get goLook(): string {
    return IntlRuntime.message(T.goLook, 'goLook');
  }

  get goLotteryNow(): string {
    return IntlRuntime.message(T.goLotteryNow, 'goLotteryNow');
  }

  get goMyProfit(): string {
    return IntlRuntime.message(T.goMyProfit, 'goMyProfit');
  }

  get goNow(): string {
    return IntlRuntime.message(T.goNow, 'goNow');
  }

  get goToAppPay(): string {
    return IntlRuntime.message(T.goToAppPay, 'goToAppPay');
  }

  get goToAppWithdraw(): string {
    return IntlRuntime.message(T.goToAppWithdraw, 'goToAppWithdraw');
  }

  get goToSee(): string {
    return IntlRuntime.message(T.goToSee, 'goToSee');
  }

  get good(): string {
    return IntlRuntime.message(T.good, 'good');
  }

  get goodFriend(): string {
    return IntlRuntime.message(T.goodFriend, 'goodFriend');
  }

  get gotoSafeCode(): string {
    return IntlRuntime.message(T.gotoSafeCode, 'gotoSafeCode');
  }

  get handHeldIdentityWitnessPhoto(): string {
    return IntlRuntime.message(T.handHeldIdentityWitnessPhoto, 'handHeldIdentityWitnessPhoto');
  }

  get happyCollect(): string {
    return IntlRuntime.message(T.happyCollect, 'happyCollect');
  }

  /**
   * Returns text and not a yes or no. In an if statement a non-empty string is true, whatever the
   * user has or has not received.
   */
  get hasGet(): string {
    return IntlRuntime.message(T.hasGet, 'hasGet');
  }

  get haveViolationFile(): string {
    return IntlRuntime.message(T.haveViolationFile, 'haveViolationFile');
  }

  get helpPrefix(): string {
    return IntlRuntime.message(T.helpPrefix, 'helpPrefix');
  }

  get howGetMoreCapacity(): string {
    return IntlRuntime.message(T.howGetMoreCapacity, 'howGetMoreCapacity');
  }

  get idNumber(): string {
    return IntlRuntime.message(T.idNumber, 'idNumber');
  }

  get imageCode(): string {
    return IntlRuntime.message(T.imageCode, 'imageCode');
  }

  get imageCodeError(): string {
    return IntlRuntime.message(T.imageCodeError, 'imageCodeError');
  }

  get imageRuleHint(): string {
    return IntlRuntime.message(T.imageRuleHint, 'imageRuleHint');
  }

  get imageSelectWarn(): string {
    return IntlRuntime.message(T.imageSelectWarn, 'imageSelectWarn');
  }

  get imageSizeWarn(): string {
    return IntlRuntime.message(T.imageSizeWarn, 'imageSizeWarn');
  }

  get imageTypeWarn(): string {
    return IntlRuntime.message(T.imageTypeWarn, 'imageTypeWarn');
  }

  get inTheReview(): string {
    return IntlRuntime.message(T.inTheReview, 'inTheReview');
  }

  get infringementRights(): string {
    return IntlRuntime.message(T.infringementRights, 'infringementRights');
  }

  get inputAlipayName(): string {
    return IntlRuntime.message(T.inputAlipayName, 'inputAlipayName');
  }

  get inputCode(): string {
    return IntlRuntime.message(T.inputCode, 'inputCode');
  }

  get inputFileName(): string {
    return IntlRuntime.message(T.inputFileName, 'inputFileName');
  }

  get inputImageCode(): string {
    return IntlRuntime.message(T.inputImageCode, 'inputImageCode');
  }

  get inputInviteCode(): string {
    return IntlRuntime.message(T.inputInviteCode, 'inputInviteCode');
  }

  get inputInviteCode2(): string {
    return IntlRuntime.message(T.inputInviteCode2, 'inputInviteCode2');
  }

  get inputRightCode(): string {
    return IntlRuntime.message(T.inputRightCode, 'inputRightCode');
  }

  get inputWechatAccount(): string {
    return IntlRuntime.message(T.inputWechatAccount, 'inputWechatAccount');
  }

  get inputWechatName(): string {
    return IntlRuntime.message(T.inputWechatName, 'inputWechatName');
  }

  get install(): string {
    return IntlRuntime.message(T.install, 'install');
  }

  /**
   * "invalid" and "invalid2" are separate entries; the 2 is part of the key and no version number
   * of the first.
   */
  get invalid(): string {
    return IntlRuntime.message(T.invalid, 'invalid');
  }

  /**
   * Reads "已失效" both from the table and from the fallback. The tests fix this wording.
   */
  get invalid2(): string {
    return IntlRuntime.message(T.invalid2, 'invalid2');
  }

  get invalidDayTip(): string {
    return IntlRuntime.message(T.invalidDayTip, 'invalidDayTip');
  }

  get invalidDayTip2(): string {
    return IntlRuntime.message(T.invalidDayTip2, 'invalidDayTip2');
  }

  get invalidFile(): string {
    return IntlRuntime.message(T.invalidFile, 'invalidFile');
  }

  get inviteCode(): string {
    return IntlRuntime.message(T.inviteCode, 'inviteCode');
  }

  get inviteFirst(): string {
    return IntlRuntime.message(T.inviteFirst, 'inviteFirst');
  }

  get inviteFriends(): string {
    return IntlRuntime.message(T.inviteFriends, 'inviteFriends');
  }

  get inviteFriendsNow(): string {
    return IntlRuntime.message(T.inviteFriendsNow, 'inviteFriendsNow');
  }

  /**
   * Four numbered texts, read one by one. Code that picks one by a computed name has to keep the
   * number between 1 and 4, otherwise the property is undefined.
   */
  get inviteShareText1(): string {
    return IntlRuntime.message(T.inviteShareText1, 'inviteShareText1');
  }

  get inviteShareText2(): string {
    return IntlRuntime.message(T.inviteShareText2, 'inviteShareText2');
  }

  get inviteShareText3(): string {
    return IntlRuntime.message(T.inviteShareText3, 'inviteShareText3');
  }

  get inviteShareText4(): string {
    return IntlRuntime.message(T.inviteShareText4, 'inviteShareText4');
  }

  get inviteTip1(): string {
    return IntlRuntime.message(T.inviteTip1, 'inviteTip1');
  }

  get inviteTip2(): string {
    return IntlRuntime.message(T.inviteTip2, 'inviteTip2');
  }

  get invitedFriend(): string {
    return IntlRuntime.message(T.invitedFriend, 'invitedFriend');
  }

  /**
   * Despite "is" in the name this gives a text. The same goes for the other "is" keys below.
   */
  get isDelete(): string {
    return IntlRuntime.message(T.isDelete, 'isDelete');
  }

  get isDeleteAlipay(): string {
    return IntlRuntime.message(T.isDeleteAlipay, 'isDeleteAlipay');
  }

  get isDeleteWechat(): string {
    return IntlRuntime.message(T.isDeleteWechat, 'isDeleteWechat');
  }

  /**
   * Not a test of membership: the text is returned for any user, and the caller has to decide from
   * account data when to show it.
   */
  get isNotVIP(): string {
    return IntlRuntime.message(T.isNotVIP, 'isNotVIP');
  }

  get isNowVip(): string {
    return IntlRuntime.message(T.isNowVip, 'isNowVip');
  }

  get isSubscribe(): string {
    return IntlRuntime.message(T.isSubscribe, 'isSubscribe');
  }

  get isUnsubscribe(): string {
    return IntlRuntime.message(T.isUnsubscribe, 'isUnsubscribe');
  }

  /**
   * Precedes "item" although "item" is far shorter: after the shared beginning "it", the capital
   * "I" sorts before the small "e".
   */
  get itIsDetectedThatYourLinkIsDoYouWantToJump(): string {
    return IntlRuntime.message(
      T.itIsDetectedThatYourLinkIsDoYouWantToJump,
      'itIsDetectedThatYourLinkIsDoYouWantToJump',
    );
  }

  /**
   * Singular and "items" plural are separate keys; nothing here chooses between them by number.
   */
  get item(): string {
    return IntlRuntime.message(T.item, 'item');
  }

  get items(): string {
    return IntlRuntime.message(T.items, 'items');
  }

  get joinNow(): string {
    return IntlRuntime.message(T.joinNow, 'joinNow');
  }

  get jumpLink(): string {
    return IntlRuntime.message(T.jumpLink, 'jumpLink');
  }

  get know(): string {
    return IntlRuntime.message(T.know, 'know');
  }

  get knowTip(): string {
    return IntlRuntime.message(T.knowTip, 'knowTip');
  }

  get label(): string {
    return IntlRuntime.message(T.label, 'label');
  }

  get labelExist(): string {
    return IntlRuntime.message(T.labelExist, 'labelExist');
  }

  get lightMode(): string {
    return IntlRuntime.message(T.lightMode, 'lightMode');
  }

  get lightUpVIPMedal(): string {
    return IntlRuntime.message(T.lightUpVIPMedal, 'lightUpVIPMedal');
  }

  get likeCount(): string {
    return IntlRuntime.message(T.likeCount, 'likeCount');
  }

  get likes(): string {
    return IntlRuntime.message(T.likes, 'likes');
  }

  get limitedTime(): string {
    return IntlRuntime.message(T.limitedTime, 'limitedTime');
  }

  get link(): string {
    return IntlRuntime.message(T.link, 'link');
  }

  get linkError(): string {
    return IntlRuntime.message(T.linkError, 'linkError');
  }

  get linkType(): string {
    return IntlRuntime.message(T.linkType, 'linkType');
  }

  get localFile(): string {
    return IntlRuntime.message(T.localFile, 'localFile');
  }

  get localPhoto(): string {
    return IntlRuntime.message(T.localPhoto, 'localPhoto');
  }

  get localVideo(): string {
    return IntlRuntime.message(T.localVideo, 'localVideo');
  }

  /**
   * Looks up a text and logs nobody in; names of this kind say what the text is called, not what
   * reading it does.
   */
  get login(): string {
    return IntlRuntime.message(T.login, 'login');
  }

  get loginAfter(): string {
    return IntlRuntime.message(T.loginAfter, 'loginAfter');
  }

  get loginConfirm(): string {
    return IntlRuntime.message(T.loginConfirm, 'loginConfirm');
  }

  get loginConfirmTip(): string {
    return IntlRuntime.message(T.loginConfirmTip, 'loginConfirmTip');
  }

  /**
   * A longer text than "forbidden": "您还未登录或者登陆已过期，请重新登录后再试" also covers an expired login. The
   * caller picks one of them; the getter does not look at a status code.
   */
  get loginError403(): string {
    return IntlRuntime.message(T.loginError403, 'loginError403');
  }

  get loginOut(): string {
    return IntlRuntime.message(T.loginOut, 'loginOut');
  }

  get loginPassword(): string {
    return IntlRuntime.message(T.loginPassword, 'loginPassword');
  }

  get loginProblem(): string {
    return IntlRuntime.message(T.loginProblem, 'loginProblem');
  }

  get loginPwdTip(): string {
    return IntlRuntime.message(T.loginPwdTip, 'loginPwdTip');
  }

  get loginPwdTip2(): string {
    return IntlRuntime.message(T.loginPwdTip2, 'loginPwdTip2');
  }

  get loginSafeCodeHint(): string {
    return IntlRuntime.message(T.loginSafeCodeHint, 'loginSafeCodeHint');
  }

  get longTermActivity(): string {
    return IntlRuntime.message(T.longTermActivity, 'longTermActivity');
  }

  get lookBox(): string {
    return IntlRuntime.message(T.lookBox, 'lookBox');
  }

  get lotteryGet(): string {
    return IntlRuntime.message(T.lotteryGet, 'lotteryGet');
  }

  /**
   * The number belongs to the key, and "lotteryInfoText2" is read separately; the two texts are
   * not joined here.
   */
  get lotteryInfoText1(): string {
    return IntlRuntime.message(T.lotteryInfoText1, 'lotteryInfoText1');
  }

  get lotteryInfoText2(): string {
    return IntlRuntime.message(T.lotteryInfoText2, 'lotteryInfoText2');
  }

  get lotteryText(): string {
    return IntlRuntime.message(T.lotteryText, 'lotteryText');
  }

  get lowPricePackageTip(): string {
    return IntlRuntime.message(T.lowPricePackageTip, 'lowPricePackageTip');
  }

  get mainTabActivity(): string {
    return IntlRuntime.message(T.mainTabActivity, 'mainTabActivity');
  }

  get mainTabFile(): string {
    return IntlRuntime.message(T.mainTabFile, 'mainTabFile');
  }

  get mainTabHome(): string {
    return IntlRuntime.message(T.mainTabHome, 'mainTabHome');
  }

  get mainTabMine(): string {
    return IntlRuntime.message(T.mainTabMine, 'mainTabMine');
  }

  get mainTabTransfer(): string {
    return IntlRuntime.message(T.mainTabTransfer, 'mainTabTransfer');
  }

  get man(): string {
    return IntlRuntime.message(T.man, 'man');
  }

  get massivePlumeCoinRewords(): string {
    return IntlRuntime.message(T.massivePlumeCoinRewords, 'massivePlumeCoinRewords');
  }

  get maxImg(): string {
    return IntlRuntime.message(T.maxImg, 'maxImg');
  }

  get maxSize(): string {
    return IntlRuntime.message(T.maxSize, 'maxSize');
  }

  get maxUpgrade(): string {
    return IntlRuntime.message(T.maxUpgrade, 'maxUpgrade');
  }

  get maxWithdrawTip(): string {
    return IntlRuntime.message(T.maxWithdrawTip, 'maxWithdrawTip');
  }

  get memberCenter(): string {
    return IntlRuntime.message(T.memberCenter, 'memberCenter');
  }

  /**
   * A plain catalogue text. It does not make S an error type, so S.current should not be handed to
   * code that expects an Error just because both have a message property.
   */
  get message(): string {
    return IntlRuntime.message(T.message, 'message');
  }

  get mineSpaceSubTitle(): string {
    return IntlRuntime.message(T.mineSpaceSubTitle, 'mineSpaceSubTitle');
  }

  get mineSpaceTitle(): string {
    return IntlRuntime.message(T.mineSpaceTitle, 'mineSpaceTitle');
  }

  get mineSpaceVIPSubtitle(): string {
    return IntlRuntime.message(T.mineSpaceVIPSubtitle, 'mineSpaceVIPSubtitle');
  }

  get mineSpaceVIPTitle(): string {
    return IntlRuntime.message(T.mineSpaceVIPTitle, 'mineSpaceVIPTitle');
  }

  get modifyProblem(): string {
    return IntlRuntime.message(T.modifyProblem, 'modifyProblem');
  }

  get month(): string {
    return IntlRuntime.message(T.month, 'month');
  }

  get monthOnlySetOnce(): string {
    return IntlRuntime.message(T.monthOnlySetOnce, 'monthOnlySetOnce');
  }

  get months(): string {
    return IntlRuntime.message(T.months, 'months');
  }

  /**
   * The digit puts this key ahead of "moreGift" and the other "more" keys with a capital, since
   * "1" sorts before "G".
   */
  get more1(): string {
    return IntlRuntime.message(T.more1, 'more1');
  }

  get moreGift(): string {
    return IntlRuntime.message(T.moreGift, 'moreGift');
  }

  get moreLowPricePackages(): string {
    return IntlRuntime.message(T.moreLowPricePackages, 'moreLowPricePackages');
  }

  get moreRewards(): string {
    return IntlRuntime.message(T.moreRewards, 'moreRewards');
  }

  get moreRewardsTip(): string {
    return IntlRuntime.message(T.moreRewardsTip, 'moreRewardsTip');
  }

  get moreTask(): string {
    return IntlRuntime.message(T.moreTask, 'moreTask');
  }

  get move(): string {
    return IntlRuntime.message(T.move, 'move');
  }

  get moveTo(): string {
    return IntlRuntime.message(T.moveTo, 'moveTo');
  }

  get moveToRecycleBin(): string {
    return IntlRuntime.message(T.moveToRecycleBin, 'moveToRecycleBin');
  }

  get moveToThis(): string {
    return IntlRuntime.message(T.moveToThis, 'moveToThis');
  }

  get multipleChoice(): string {
    return IntlRuntime.message(T.multipleChoice, 'multipleChoice');
  }

  get myAlipay(): string {
    return IntlRuntime.message(T.myAlipay, 'myAlipay');
  }

  get myAlipayLimit(): string {
    return IntlRuntime.message(T.myAlipayLimit, 'myAlipayLimit');
  }

  get myAlipayNum(): string {
    return IntlRuntime.message(T.myAlipayNum, 'myAlipayNum');
  }

  get myAlipayRemoveTip(): string {
    return IntlRuntime.message(T.myAlipayRemoveTip, 'myAlipayRemoveTip');
  }

  get myAttention(): string {
    return IntlRuntime.message(T.myAttention, 'myAttention');
  }

  get myAttentionNum(): string {
    return IntlRuntime.message(T.myAttentionNum, 'myAttentionNum');
  }

  get myCapacity(): string {
    return IntlRuntime.message(T.myCapacity, 'myCapacity');
  }

  get myCollection(): string {
    return IntlRuntime.message(T.myCollection, 'myCollection');
  }

  get myFansNum(): string {
    return IntlRuntime.message(T.myFansNum, 'myFansNum');
  }

  get myFeedback(): string {
    return IntlRuntime.message(T.myFeedback, 'myFeedback');
  }

  get myFile(): string {
    return IntlRuntime.message(T.myFile, 'myFile');
  }

  get myGift(): string {
    return IntlRuntime.message(T.myGift, 'myGift');
  }

  get myIgnoreNum(): string {
    return IntlRuntime.message(T.myIgnoreNum, 'myIgnoreNum');
  }

  get myInvitationCode(): string {
    return IntlRuntime.message(T.myInvitationCode, 'myInvitationCode');
  }

  get myInvite(): string {
    return IntlRuntime.message(T.myInvite, 'myInvite');
  }

  get myInviteCode(): string {
    return IntlRuntime.message(T.myInviteCode, 'myInviteCode');
  }

  get myMusic(): string {
    return IntlRuntime.message(T.myMusic, 'myMusic');
  }

  get myNote(): string {
    return IntlRuntime.message(T.myNote, 'myNote');
  }

  get myProfit(): string {
    return IntlRuntime.message(T.myProfit, 'myProfit');
  }

  get myPurse(): string {
    return IntlRuntime.message(T.myPurse, 'myPurse');
  }

  get myService(): string {
    return IntlRuntime.message(T.myService, 'myService');
  }

  get myShare(): string {
    return IntlRuntime.message(T.myShare, 'myShare');
  }

  get myShareLink(): string {
    return IntlRuntime.message(T.myShareLink, 'myShareLink');
  }

  get myWalletAssets(): string {
    return IntlRuntime.message(T.myWalletAssets, 'myWalletAssets');
  }

  /**
   * Follows "myWalletAssets" because "a" sorts before "e"; the capital "C" later in the name plays
   * no part in that.
   */
  get myWeChat(): string {
    return IntlRuntime.message(T.myWeChat, 'myWeChat');
  }

  /**
   * Read this as S.current.name. S.name without current is the class's own built-in name property
   * and gives the name of the class instead of this text.
   */
  get name(): string {
    return IntlRuntime.message(T.name, 'name');
  }

  get newCreateUrl(): string {
    return IntlRuntime.message(T.newCreateUrl, 'newCreateUrl');
  }

  get newDirectory(): string {
    return IntlRuntime.message(T.newDirectory, 'newDirectory');
  }

  get newFile(): string {
    return IntlRuntime.message(T.newFile, 'newFile');
  }

  get newFileType(): string {
    return IntlRuntime.message(T.newFileType, 'newFileType');
  }

  get newGuidance(): string {
    return IntlRuntime.message(T.newGuidance, 'newGuidance');
  }

  get newLabel(): string {
    return IntlRuntime.message(T.newLabel, 'newLabel');
  }

  get newVersion(): string {
    return IntlRuntime.message(T.newVersion, 'newVersion');
  }

  get newbieTaskBtn(): string {
    return IntlRuntime.message(T.newbieTaskBtn, 'newbieTaskBtn');
  }

  get newbieTaskDate(): string {
    return IntlRuntime.message(T.newbieTaskDate, 'newbieTaskDate');
  }

  get newbieTaskTitle(): string {
    return IntlRuntime.message(T.newbieTaskTitle, 'newbieTaskTitle');
  }

  get newcomer(): string {
    return IntlRuntime.message(T.newcomer, 'newcomer');
  }

  get next(): string {
    return IntlRuntime.message(T.next, 'next');
  }

  get nextItem(): string {
    return IntlRuntime.message(T.nextItem, 'nextItem');
  }

  get nickName(): string {
    return IntlRuntime.message(T.nickName, 'nickName');
  }

  get nickNameLimit(): string {
    return IntlRuntime.message(T.nickNameLimit, 'nickNameLimit');
  }

  get no(): string {
    return IntlRuntime.message(T.no, 'no');
  }

  get noCoverSet(): string {
    return IntlRuntime.message(T.noCoverSet, 'noCoverSet');
  }

  get noDeleteFileTip(): string {
    return IntlRuntime.message(T.noDeleteFileTip, 'noDeleteFileTip');
  }

  get noShareFile(): string {
    return IntlRuntime.message(T.noShareFile, 'noShareFile');
  }

  get noSignIn(): string {
    return IntlRuntime.message(T.noSignIn, 'noSignIn');
  }

  get noSupplementarySign(): string {
    return IntlRuntime.message(T.noSupplementarySign, 'noSupplementarySign');
  }

  get noUser(): string {
    return IntlRuntime.message(T.noUser, 'noUser');
  }

  /**
   * Stands after the "no" keys with a capital third letter, such as "noUser", since capitals sort
   * before the small "b".
   */
  get nobleID(): string {
    return IntlRuntime.message(T.nobleID, 'nobleID');
  }

  get notCompleted(): string {
    return IntlRuntime.message(T.notCompleted, 'notCompleted');
  }

  get notEmpty(): string {
    return IntlRuntime.message(T.notEmpty, 'notEmpty');
  }

  get notForNow(): string {
    return IntlRuntime.message(T.notForNow, 'notForNow');
  }

  get notNeedLogin(): string {
    return IntlRuntime.message(T.notNeedLogin, 'notNeedLogin');
  }

  get notSign(): string {
    return IntlRuntime.message(T.notSign, 'notSign');
  }

  get notSupportedOnlinePreview(): string {
    return IntlRuntime.message(T.notSupportedOnlinePreview, 'notSupportedOnlinePreview');
  }

  /**
   * Comes after "notSupportedOnlinePreview" for the same kind of reason: the shared beginning is
   * "not", and then "S" sorts before "e".
   */
  get noteCenter(): string {
    return IntlRuntime.message(T.noteCenter, 'noteCenter');
  }

  get noteNumber(): string {
    return IntlRuntime.message(T.noteNumber, 'noteNumber');
  }

  get noteRetrieve(): string {
    return IntlRuntime.message(T.noteRetrieve, 'noteRetrieve');
  }

  get notes(): string {
    return IntlRuntime.message(T.notes, 'notes');
  }

  get noticeCenter(): string {
    return IntlRuntime.message(T.noticeCenter, 'noticeCenter');
  }

  /**
   * Numbering starts at 0 and ends at 3 here, whereas the "noviceGuidanceText" keys below run from
   * 1 to 4. A caller that builds names from a number must use the right start for each family.
   */
  get noticeType0(): string {
    return IntlRuntime.message(T.noticeType0, 'noticeType0');
  }

  get noticeType1(): string {
    return IntlRuntime.message(T.noticeType1, 'noticeType1');
  }

  get noticeType2(): string {
    return IntlRuntime.message(T.noticeType2, 'noticeType2');
  }

  get noticeType3(): string {
    return IntlRuntime.message(T.noticeType3, 'noticeType3');
  }

  get noviceGuidanceText1(): string {
    return IntlRuntime.message(T.noviceGuidanceText1, 'noviceGuidanceText1');
  }

  get noviceGuidanceText2(): string {
    return IntlRuntime.message(T.noviceGuidanceText2, 'noviceGuidanceText2');
  }

  get noviceGuidanceText3(): string {
    return IntlRuntime.message(T.noviceGuidanceText3, 'noviceGuidanceText3');
  }

  get noviceGuidanceText4(): string {
    return IntlRuntime.message(T.noviceGuidanceText4, 'noviceGuidanceText4');
  }

  /**
   * The title without a number is an entry of its own, beside the four numbered ones that follow
   * it.
   */
  get noviceGuidanceTitle(): string {
    return IntlRuntime.message(T.noviceGuidanceTitle, 'noviceGuidanceTitle');
  }

  get noviceGuidanceTitle1(): string {
    return IntlRuntime.message(T.noviceGuidanceTitle1, 'noviceGuidanceTitle1');
  }

  get noviceGuidanceTitle2(): string {
    return IntlRuntime.message(T.noviceGuidanceTitle2, 'noviceGuidanceTitle2');
  }

  get noviceGuidanceTitle3(): string {
    return IntlRuntime.message(T.noviceGuidanceTitle3, 'noviceGuidanceTitle3');
  }

  get noviceGuidanceTitle4(): string {
    return IntlRuntime.message(T.noviceGuidanceTitle4, 'noviceGuidanceTitle4');
  }

  get now(): string {
    return IntlRuntime.message(T.now, 'now');
  }

  get nowCoins(): string {
    return IntlRuntime.message(T.nowCoins, 'nowCoins');
  }

  get nowPhone(): string {
    return IntlRuntime.message(T.nowPhone, 'nowPhone');
  }

  get nowUsed(): string {
    return IntlRuntime.message(T.nowUsed, 'nowUsed');
  }

  get nullCoin(): string {
    return IntlRuntime.message(T.nullCoin, 'nullCoin');
  }

  get nullCoinTip(): string {
    return IntlRuntime.message(T.nullCoinTip, 'nullCoinTip');
  }

  get nullCoinTitle(): string {
    return IntlRuntime.message(T.nullCoinTitle, 'nullCoinTitle');
  }

  get nullGift(): string {
    return IntlRuntime.message(T.nullGift, 'nullGift');
  }

  get nullGiftTitle(): string {
    return IntlRuntime.message(T.nullGiftTitle, 'nullGiftTitle');
  }

  get nullNotice(): string {
    return IntlRuntime.message(T.nullNotice, 'nullNotice');
  }

  /**
   * "oWeek" and "oYear" precede keys such as "offerLimitedOneTime" because their second letter is
   * a capital.
   */
  get oWeek(): string {
    return IntlRuntime.message(T.oWeek, 'oWeek');
  }

  get oYear(): string {
    return IntlRuntime.message(T.oYear, 'oYear');
  }

  get offerLimitedOneTime(): string {
    return IntlRuntime.message(T.offerLimitedOneTime, 'offerLimitedOneTime');
  }

  get officer(): string {
    return IntlRuntime.message(T.officer, 'officer');
  }

  get officialRecommendation(): string {
    return IntlRuntime.message(T.officialRecommendation, 'officialRecommendation');
  }

  get offlineBeing(): string {
    return IntlRuntime.message(T.offlineBeing, 'offlineBeing');
  }

  get offlineList(): string {
    return IntlRuntime.message(T.offlineList, 'offlineList');
  }

  get ok(): string {
    return IntlRuntime.message(T.ok, 'ok');
  }

  get oldPhoneNumber(): string {
    return IntlRuntime.message(T.oldPhoneNumber, 'oldPhoneNumber');
  }

  get oldPwdTip(): string {
    return IntlRuntime.message(T.oldPwdTip, 'oldPwdTip');
  }

  get oneButtonRead(): string {
    return IntlRuntime.message(T.oneButtonRead, 'oneButtonRead');
  }

  get oneClickApplication(): string {
    return IntlRuntime.message(T.oneClickApplication, 'oneClickApplication');
  }

  get oneDay(): string {
    return IntlRuntime.message(T.oneDay, 'oneDay');
  }

  /**
   * A different key from "oWeek" above, with its own getter; changing one leaves the other as it
   * is.
   */
  get oneWeek(): string {
    return IntlRuntime.message(T.oneWeek, 'oneWeek');
  }

  get onlineService(): string {
    return IntlRuntime.message(T.onlineService, 'onlineService');
  }

  get onlyLook(): string {
    return IntlRuntime.message(T.onlyLook, 'onlyLook');
  }

  get openAppStoreError(): string {
    return IntlRuntime.message(T.openAppStoreError, 'openAppStoreError');
  }

  get openFile(): string {
    return IntlRuntime.message(T.openFile, 'openFile');
  }

  get openFileTxt(): string {
    return IntlRuntime.message(T.openFileTxt, 'openFileTxt');
  }

  get openSharingResources(): string {
    return IntlRuntime.message(T.openSharingResources, 'openSharingResources');
  }

  get openVipPace(): string {
    return IntlRuntime.message(T.openVipPace, 'openVipPace');
  }

  /**
   * The family goes on with "openVipTip0" and "openVipTip1", so there are three entries and the
   * plain one is not the same as number 0.
   */
  get openVipTip(): string {
    return IntlRuntime.message(T.openVipTip, 'openVipTip');
  }

  get openVipTip0(): string {
    return IntlRuntime.message(T.openVipTip0, 'openVipTip0');
  }

  get openVipTip1(): string {
    return IntlRuntime.message(T.openVipTip1, 'openVipTip1');
  }

  get openVipUploadSize(): string {
    return IntlRuntime.message(T.openVipUploadSize, 'openVipUploadSize');
  }

  get openWithOtherApp(): string {
    return IntlRuntime.message(T.openWithOtherApp, 'openWithOtherApp');
  }

  get opening(): string {
    return IntlRuntime.message(T.opening, 'opening');
  }

  get openingNow(): string {
    return IntlRuntime.message(T.openingNow, 'openingNow');
  }

  get openingVIP(): string {
    return IntlRuntime.message(T.openingVIP, 'openingVIP');
  }

  get operate(): string {
    return IntlRuntime.message(T.operate, 'operate');
  }

  get orderId(): string {
    return IntlRuntime.message(T.orderId, 'orderId');
  }

  get orderPayFail(): string {
    return IntlRuntime.message(T.orderPayFail, 'orderPayFail');
  }

  get orderPaySuccess(): string {
    return IntlRuntime.message(T.orderPaySuccess, 'orderPaySuccess');
  }

  /**
   * The two numbered tips are separate texts; "orderPaySuccess" above does not include them.
   */
  get orderPaySuccessTip1(): string {
    return IntlRuntime.message(T.orderPaySuccessTip1, 'orderPaySuccessTip1');
  }

  get orderPaySuccessTip2(): string {
    return IntlRuntime.message(T.orderPaySuccessTip2, 'orderPaySuccessTip2');
  }

  get other(): string {
    return IntlRuntime.message(T.other, 'other');
  }

  get otherIssues(): string {
    return IntlRuntime.message(T.otherIssues, 'otherIssues');
  }

  get otherLogin(): string {
    return IntlRuntime.message(T.otherLogin, 'otherLogin');
  }

  get otherProblem(): string {
    return IntlRuntime.message(T.otherProblem, 'otherProblem');
  }

  get packUpTitle(): string {
    return IntlRuntime.message(T.packUpTitle, 'packUpTitle');
  }

  get packagePurchase(): string {
    return IntlRuntime.message(T.packagePurchase, 'packagePurchase');
  }

  get paid(): string {
    return IntlRuntime.message(T.paid, 'paid');
  }

  get passwordConfirmTip(): string {
    return IntlRuntime.message(T.passwordConfirmTip, 'passwordConfirmTip');
  }

  get passwordError(): string {
    return IntlRuntime.message(T.passwordError, 'passwordError');
  }

  get passwordNotSameError(): string {
    return IntlRuntime.message(T.passwordNotSameError, 'passwordNotSameError');
  }

  get passwordTip(): string {
    return IntlRuntime.message(T.passwordTip, 'passwordTip');
  }

  get paused(): string {
    return IntlRuntime.message(T.paused, 'paused');
  }

  get payFail(): string {
    return IntlRuntime.message(T.payFail, 'payFail');
  }

  get payPrompt(): string {
    return IntlRuntime.message(T.payPrompt, 'payPrompt');
  }

  get payment(): string {
    return IntlRuntime.message(T.payment, 'payment');
  }

  get paymentNow(): string {
    return IntlRuntime.message(T.paymentNow, 'paymentNow');
  }

  get paymentPass(): string {
    return IntlRuntime.message(T.paymentPass, 'paymentPass');
  }

  /**
   * "paymentPasswordNew1Tip" goes between "paymentPasswordNew1" and "paymentPasswordNew2", because
   * a key comes directly before the longer keys that start with it. There is no matching tip
   * getter for New2.
   */
  get paymentPasswordNew1(): string {
    return IntlRuntime.message(T.paymentPasswordNew1, 'paymentPasswordNew1');
  }

  get paymentPasswordNew1Tip(): string {
    return IntlRuntime.message(T.paymentPasswordNew1Tip, 'paymentPasswordNew1Tip');
  }

  get paymentPasswordNew2(): string {
    return IntlRuntime.message(T.paymentPasswordNew2, 'paymentPasswordNew2');
  }

  get paymentPasswordOld(): string {
    return IntlRuntime.message(T.paymentPasswordOld, 'paymentPasswordOld');
  }

  get paymentPasswordOldTip(): string {
    return IntlRuntime.message(T.paymentPasswordOldTip, 'paymentPasswordOldTip');
  }

  get paymentSuccessful(): string {
    return IntlRuntime.message(T.paymentSuccessful, 'paymentSuccessful');
  }

  get paymentTip(): string {
    return IntlRuntime.message(T.paymentTip, 'paymentTip');
  }

  get pcApplyItemText1(): string {
    return IntlRuntime.message(T.pcApplyItemText1, 'pcApplyItemText1');
  }

  get pcApplyItemText2(): string {
    return IntlRuntime.message(T.pcApplyItemText2, 'pcApplyItemText2');
  }

  get pcApplyItemText3(): string {
    return IntlRuntime.message(T.pcApplyItemText3, 'pcApplyItemText3');
  }

  get pcApplyItemText4(): string {
    return IntlRuntime.message(T.pcApplyItemText4, 'pcApplyItemText4');
  }

  get pcApplyItemTitle1(): string {
    return IntlRuntime.message(T.pcApplyItemTitle1, 'pcApplyItemTitle1');
  }

  get pcApplyItemTitle2(): string {
    return IntlRuntime.message(T.pcApplyItemTitle2, 'pcApplyItemTitle2');
  }

  get pcApplyItemTitle3(): string {
    return IntlRuntime.message(T.pcApplyItemTitle3, 'pcApplyItemTitle3');
  }

  get pcApplyItemTitle4(): string {
    return IntlRuntime.message(T.pcApplyItemTitle4, 'pcApplyItemTitle4');
  }

  get pcApplyTitle(): string {
    return IntlRuntime.message(T.pcApplyTitle, 'pcApplyTitle');
  }

  get pcConsoleTip(): string {
    return IntlRuntime.message(T.pcConsoleTip, 'pcConsoleTip');
  }

  get pcQrLoginTip(): string {
    return IntlRuntime.message(T.pcQrLoginTip, 'pcQrLoginTip');
  }

  /**
   * Nine numbered titles. A tenth would not go after the ninth: "pcVipBigTitle10" sorts right
   * after "pcVipBigTitle1", since "1" comes before "2".
   */
  get pcVipBigTitle1(): string {
    return IntlRuntime.message(T.pcVipBigTitle1, 'pcVipBigTitle1');
  }

  get pcVipBigTitle2(): string {
    return IntlRuntime.message(T.pcVipBigTitle2, 'pcVipBigTitle2');
  }

  get pcVipBigTitle3(): string {
    return IntlRuntime.message(T.pcVipBigTitle3, 'pcVipBigTitle3');
  }

  get pcVipBigTitle4(): string {
    return IntlRuntime.message(T.pcVipBigTitle4, 'pcVipBigTitle4');
  }

  get pcVipBigTitle5(): string {
    return IntlRuntime.message(T.pcVipBigTitle5, 'pcVipBigTitle5');
  }

  get pcVipBigTitle6(): string {
    return IntlRuntime.message(T.pcVipBigTitle6, 'pcVipBigTitle6');
  }

  get pcVipBigTitle7(): string {
    return IntlRuntime.message(T.pcVipBigTitle7, 'pcVipBigTitle7');
  }

  get pcVipBigTitle8(): string {
    return IntlRuntime.message(T.pcVipBigTitle8, 'pcVipBigTitle8');
  }

  get pcVipBigTitle9(): string {
    return IntlRuntime.message(T.pcVipBigTitle9, 'pcVipBigTitle9');
  }

  get pcVipCommonContent(): string {
    return IntlRuntime.message(T.pcVipCommonContent, 'pcVipCommonContent');
  }

  get pcVipCommonContent1(): string {
    return IntlRuntime.message(T.pcVipCommonContent1, 'pcVipCommonContent1');
  }

  /**
   * Text order, not number order: 12 and 13 come after 1 and before 2. The numbers 10 and 11 have
   * no getter in this family, so a loop from 1 to 13 would meet undefined.
   */
  get pcVipCommonContent12(): string {
    return IntlRuntime.message(T.pcVipCommonContent12, 'pcVipCommonContent12');
  }

  get pcVipCommonContent13(): string {
    return IntlRuntime.message(T.pcVipCommonContent13, 'pcVipCommonContent13');
  }

  get pcVipCommonContent2(): string {
    return IntlRuntime.message(T.pcVipCommonContent2, 'pcVipCommonContent2');
  }

  get pcVipCommonContent3(): string {
    return IntlRuntime.message(T.pcVipCommonContent3, 'pcVipCommonContent3');
  }

  get pcVipCommonContent4(): string {
    return IntlRuntime.message(T.pcVipCommonContent4, 'pcVipCommonContent4');
  }

  get pcVipCommonContent5(): string {
    return IntlRuntime.message(T.pcVipCommonContent5, 'pcVipCommonContent5');
  }

  get pcVipCommonContent6(): string {
    return IntlRuntime.message(T.pcVipCommonContent6, 'pcVipCommonContent6');
  }

  get pcVipCommonContent7(): string {
    return IntlRuntime.message(T.pcVipCommonContent7, 'pcVipCommonContent7');
  }

  get pcVipCommonContent8(): string {
    return IntlRuntime.message(T.pcVipCommonContent8, 'pcVipCommonContent8');
  }

  get pcVipCommonContent9(): string {
    return IntlRuntime.message(T.pcVipCommonContent9, 'pcVipCommonContent9');
  }

  /**
   * Numbers run from 11 to 13 here, with no 1 to 10 before them.
   */
  get pcVipSmallTitle11(): string {
    return IntlRuntime.message(T.pcVipSmallTitle11, 'pcVipSmallTitle11');
  }

  get pcVipSmallTitle12(): string {
    return IntlRuntime.message(T.pcVipSmallTitle12, 'pcVipSmallTitle12');
  }

  get pcVipSmallTitle13(): string {
    return IntlRuntime.message(T.pcVipSmallTitle13, 'pcVipSmallTitle13');
  }

  get permissionSet(): string {
    return IntlRuntime.message(T.permissionSet, 'permissionSet');
  }

  get permissionTip(): string {
    return IntlRuntime.message(T.permissionTip, 'permissionTip');
  }

  get personCard(): string {
    return IntlRuntime.message(T.personCard, 'personCard');
  }

  get personCardSet(): string {
    return IntlRuntime.message(T.personCardSet, 'personCardSet');
  }

  get personCardTip(): string {
    return IntlRuntime.message(T.personCardTip, 'personCardTip');
  }

  get personCardTip1(): string {
    return IntlRuntime.message(T.personCardTip1, 'personCardTip1');
  }

  get personData(): string {
    return IntlRuntime.message(T.personData, 'personData');
  }

  get personMain(): string {
    return IntlRuntime.message(T.personMain, 'personMain');
  }

  get personalManagementTemplate(): string {
    return IntlRuntime.message(T.personalManagementTemplate, 'personalManagementTemplate');
  }

  get personalProfile(): string {
    return IntlRuntime.message(T.personalProfile, 'personalProfile');
  }

  get phone(): string {
    return IntlRuntime.message(T.phone, 'phone');
  }

  /**
   * "phoneError" and "phoneErrorFormat" are separate texts; the caller's own check decides which
   * one fits.
   */
  get phoneError(): string {
    return IntlRuntime.message(T.phoneError, 'phoneError');
  }

  get phoneErrorFormat(): string {
    return IntlRuntime.message(T.phoneErrorFormat, 'phoneErrorFormat');
  }

  get phoneNumber(): string {
    return IntlRuntime.message(T.phoneNumber, 'phoneNumber');
  }

  get photo(): string {
    return IntlRuntime.message(T.photo, 'photo');
  }

  get photoAlbum(): string {
    return IntlRuntime.message(T.photoAlbum, 'photoAlbum');
  }

  get photoOfNationalEmblemWithIDCard(): string {
    return IntlRuntime.message(T.photoOfNationalEmblemWithIDCard, 'photoOfNationalEmblemWithIDCard');
  }

  get photoUpload(): string {
    return IntlRuntime.message(T.photoUpload, 'photoUpload');
  }

  get photograph(): string {
    return IntlRuntime.message(T.photograph, 'photograph');
  }

  get pictureProblem(): string {
    return IntlRuntime.message(T.pictureProblem, 'pictureProblem');
  }

  get playlist(): string {
    return IntlRuntime.message(T.playlist, 'playlist');
  }

  get pleaseCompleteTheInformation(): string {
    return IntlRuntime.message(T.pleaseCompleteTheInformation, 'pleaseCompleteTheInformation');
  }

  get pleaseCompleteTheInformationTip(): string {
    return IntlRuntime.message(T.pleaseCompleteTheInformationTip, 'pleaseCompleteTheInformationTip');
  }

  get pleaseEnter(): string {
    return IntlRuntime.message(T.pleaseEnter, 'pleaseEnter');
  }

  get pleaseEnterADirectoryName(): string {
    return IntlRuntime.message(T.pleaseEnterADirectoryName, 'pleaseEnterADirectoryName');
  }

  get pleaseEnterANoteName(): string {
    return IntlRuntime.message(T.pleaseEnterANoteName, 'pleaseEnterANoteName');
  }

  get pleaseEnterContent(): string {
    return IntlRuntime.message(T.pleaseEnterContent, 'pleaseEnterContent');
  }

  get pleaseEnterFileName(): string {
    return IntlRuntime.message(T.pleaseEnterFileName, 'pleaseEnterFileName');
  }

  get pleaseEnterLabelName(): string {
    return IntlRuntime.message(T.pleaseEnterLabelName, 'pleaseEnterLabelName');
  }

  get pleaseEnterMobilePhone(): string {
    return IntlRuntime.message(T.pleaseEnterMobilePhone, 'pleaseEnterMobilePhone');
  }

  get pleaseEnterPersonalProfile(): string {
    return IntlRuntime.message(T.pleaseEnterPersonalProfile, 'pleaseEnterPersonalProfile');
  }

  get pleaseEnterUrl(): string {
    return IntlRuntime.message(T.pleaseEnterUrl, 'pleaseEnterUrl');
  }

  get pleaseEnterVerificationCode(): string {
    return IntlRuntime.message(T.pleaseEnterVerificationCode, 'pleaseEnterVerificationCode');
  }

  get pleaseEnterYourName(): string {
    return IntlRuntime.message(T.pleaseEnterYourName, 'pleaseEnterYourName');
  }

  get pleaseGoAppToAppeal(): string {
    return IntlRuntime.message(T.pleaseGoAppToAppeal, 'pleaseGoAppToAppeal');
  }

  get pleaseGotoApp(): string {
    return IntlRuntime.message(T.pleaseGotoApp, 'pleaseGotoApp');
  }

  get pleaseInputMyIDNumber(): string {
    return IntlRuntime.message(T.pleaseInputMyIDNumber, 'pleaseInputMyIDNumber');
  }

  get pleaseReadTheDeveloperAgreementAndConfirm(): string {
    return IntlRuntime.message(
      T.pleaseReadTheDeveloperAgreementAndConfirm,
      'pleaseReadTheDeveloperAgreementAndConfirm',
    );
  }

  /**
   * The text contains curly quotation marks and the spaces around them: “服务协议” 和 “隐私政策”. Code that
   * looks for the two names inside it, for example to make them links, has to match these
   * characters exactly.
   */
  get pleaseReadTheProtocol(): string {
    return IntlRuntime.message(T.pleaseReadTheProtocol, 'pleaseReadTheProtocol');
  }

  get pleaseScan(): string {
    return IntlRuntime.message(T.pleaseScan, 'pleaseScan');
  }

  get pleaseUploadYourIDCard(): string {
    return IntlRuntime.message(T.pleaseUploadYourIDCard, 'pleaseUploadYourIDCard');
  }

  get politicallyHarmful(): string {
    return IntlRuntime.message(T.politicallyHarmful, 'politicallyHarmful');
  }

  get poorContent(): string {
    return IntlRuntime.message(T.poorContent, 'poorContent');
  }

  get postContent(): string {
    return IntlRuntime.message(T.postContent, 'postContent');
  }

  get preview(): string {
    return IntlRuntime.message(T.preview, 'preview');
  }

  get previous(): string {
    return IntlRuntime.message(T.previous, 'previous');
  }

  /**
   * A label of type string; an amount has to be supplied by the caller.
   */
  get price(): string {
    return IntlRuntime.message(T.price, 'price');
  }

  get privacyAgreement(): string {
    return IntlRuntime.message(T.privacyAgreement, 'privacyAgreement');
  }

  get privacySetting(): string {
    return IntlRuntime.message(T.privacySetting, 'privacySetting');
  }

  get privilegeComparison(): string {
    return IntlRuntime.message(T.privilegeComparison, 'privilegeComparison');
  }

  get problemDesc(): string {
    return IntlRuntime.message(T.problemDesc, 'problemDesc');
  }

  get problemDescHint(): string {
    return IntlRuntime.message(T.problemDescHint, 'problemDescHint');
  }

  get problemDescRuleHint(): string {
    return IntlRuntime.message(T.problemDescRuleHint, 'problemDescRuleHint');
  }

  get problemPhotos(): string {
    return IntlRuntime.message(T.problemPhotos, 'problemPhotos');
  }

  get problemType(): string {
    return IntlRuntime.message(T.problemType, 'problemType');
  }

  get problemTypeHint(): string {
    return IntlRuntime.message(T.problemTypeHint, 'problemTypeHint');
  }

  get profit(): string {
    return IntlRuntime.message(T.profit, 'profit');
  }

  get proveAssets(): string {
    return IntlRuntime.message(T.proveAssets, 'proveAssets');
  }

  get publish(): string {
    return IntlRuntime.message(T.publish, 'publish');
  }

  get publishComment(): string {
    return IntlRuntime.message(T.publishComment, 'publishComment');
  }

  get pullUpLoadMore(): string {
    return IntlRuntime.message(T.pullUpLoadMore, 'pullUpLoadMore');
  }

  get pullUpLoading(): string {
    return IntlRuntime.message(T.pullUpLoading, 'pullUpLoading');
  }

  get pullUpNoMoreData(): string {
    return IntlRuntime.message(T.pullUpNoMoreData, 'pullUpNoMoreData');
  }

  get purchaseHistory(): string {
    return IntlRuntime.message(T.purchaseHistory, 'purchaseHistory');
  }

  get pwdErrorFormat(): string {
    return IntlRuntime.message(T.pwdErrorFormat, 'pwdErrorFormat');
  }

  get quickRegistration(): string {
    return IntlRuntime.message(T.quickRegistration, 'quickRegistration');
  }

  get rapidlyRisingFansToIncreaseExposure(): string {
    return IntlRuntime.message(T.rapidlyRisingFansToIncreaseExposure, 'rapidlyRisingFansToIncreaseExposure');
  }

  get ratingStar(): string {
    return IntlRuntime.message(T.ratingStar, 'ratingStar');
  }

  /**
   * The capital "S" in third place puts this before "readAndAgree" and the rest of the
   * small-letter "re" keys.
   */
  get reSigning(): string {
    return IntlRuntime.message(T.reSigning, 'reSigning');
  }

  get readAndAgree(): string {
    return IntlRuntime.message(T.readAndAgree, 'readAndAgree');
  }

  get readAndAgreeBeforeOpening(): string {
    return IntlRuntime.message(T.readAndAgreeBeforeOpening, 'readAndAgreeBeforeOpening');
  }

  get realNameAuthentication(): string {
    return IntlRuntime.message(T.realNameAuthentication, 'realNameAuthentication');
  }

  get realNameAuthenticationCenter(): string {
    return IntlRuntime.message(T.realNameAuthenticationCenter, 'realNameAuthenticationCenter');
  }

  get receive(): string {
    return IntlRuntime.message(T.receive, 'receive');
  }

  /**
   * Placed before "receive1024GSpace" by characters, not by size: after "receive10" the next
   * characters are "0" and "2". The figures in these names are part of the key and take no part in
   * any calculation.
   */
  get receive100GTSpace(): string {
    return IntlRuntime.message(T.receive100GTSpace, 'receive100GTSpace');
  }

  get receive1024GSpace(): string {
    return IntlRuntime.message(T.receive1024GSpace, 'receive1024GSpace');
  }

  get received(): string {
    return IntlRuntime.message(T.received, 'received');
  }

  get receivedAmount(): string {
    return IntlRuntime.message(T.receivedAmount, 'receivedAmount');
  }

  get receivedAndGoToTheLotteryNow(): string {
    return IntlRuntime.message(T.receivedAndGoToTheLotteryNow, 'receivedAndGoToTheLotteryNow');
  }

  get receivedSuccessfully(): string {
    return IntlRuntime.message(T.receivedSuccessfully, 'receivedSuccessfully');
  }

  get receivingAccount(): string {
    return IntlRuntime.message(T.receivingAccount, 'receivingAccount');
  }

  get recentOperations(): string {
    return IntlRuntime.message(T.recentOperations, 'recentOperations');
  }

  get recentlyCreate(): string {
    return IntlRuntime.message(T.recentlyCreate, 'recentlyCreate');
  }

  get recentlyOpened(): string {
    return IntlRuntime.message(T.recentlyOpened, 'recentlyOpened');
  }

  get recentlyShare(): string {
    return IntlRuntime.message(T.recentlyShare, 'recentlyShare');
  }

  get recharge(): string {
    return IntlRuntime.message(T.recharge, 'recharge');
  }

  get rechargeAmount(): string {
    return IntlRuntime.message(T.rechargeAmount, 'rechargeAmount');
  }

  get rechargeHint(): string {
    return IntlRuntime.message(T.rechargeHint, 'rechargeHint');
  }

  get rechargeMethod(): string {
    return IntlRuntime.message(T.rechargeMethod, 'rechargeMethod');
  }

  get rechargeNow(): string {
    return IntlRuntime.message(T.rechargeNow, 'rechargeNow');
  }

  get rechargeRecord(): string {
    return IntlRuntime.message(T.rechargeRecord, 'rechargeRecord');
  }

  get recommend(): string {
    return IntlRuntime.message(T.recommend, 'recommend');
  }

  get recommendContent(): string {
    return IntlRuntime.message(T.recommendContent, 'recommendContent');
  }

  get recover(): string {
    return IntlRuntime.message(T.recover, 'recover');
  }

  get recoverFiles(): string {
    return IntlRuntime.message(T.recoverFiles, 'recoverFiles');
  }

  get recoverLink(): string {
    return IntlRuntime.message(T.recoverLink, 'recoverLink');
  }

  get recoverSuccess(): string {
    return IntlRuntime.message(T.recoverSuccess, 'recoverSuccess');
  }

  get recycleBin(): string {
    return IntlRuntime.message(T.recycleBin, 'recycleBin');
  }

  get recycleBinTerm(): string {
    return IntlRuntime.message(T.recycleBinTerm, 'recycleBinTerm');
  }

  get redemptionCode(): string {
    return IntlRuntime.message(T.redemptionCode, 'redemptionCode');
  }

  get refresh(): string {
    return IntlRuntime.message(T.refresh, 'refresh');
  }

  /**
   * The capital "W" in "NetWork" is part of the key, as it is in "apiNetWorkError".
   */
  get refreshNetWorkError(): string {
    return IntlRuntime.message(T.refreshNetWorkError, 'refreshNetWorkError');
  }

  get refreshQRCode(): string {
    return IntlRuntime.message(T.refreshQRCode, 'refreshQRCode');
  }

  get refunded(): string {
    return IntlRuntime.message(T.refunded, 'refunded');
  }

  get register(): string {
    return IntlRuntime.message(T.register, 'register');
  }

  get registerGift(): string {
    return IntlRuntime.message(T.registerGift, 'registerGift');
  }

  get registerNow(): string {
    return IntlRuntime.message(T.registerNow, 'registerNow');
  }

  get registerSuccess(): string {
    return IntlRuntime.message(T.registerSuccess, 'registerSuccess');
  }

  get remainingTime(): string {
    return IntlRuntime.message(T.remainingTime, 'remainingTime');
  }

  get rememberPassword(): string {
    return IntlRuntime.message(T.rememberPassword, 'rememberPassword');
  }

  get remindMeToPickItUp(): string {
    return IntlRuntime.message(T.remindMeToPickItUp, 'remindMeToPickItUp');
  }

  get rename(): string {
    return IntlRuntime.message(T.rename, 'rename');
  }

  get renewNow(): string {
    return IntlRuntime.message(T.renewNow, 'renewNow');
  }

  get renewNowTip(): string {
    return IntlRuntime.message(T.renewNowTip, 'renewNowTip');
  }

  get repeatFile(): string {
    return IntlRuntime.message(T.repeatFile, 'repeatFile');
  }

  get repeatFileOpenVip(): string {
    return IntlRuntime.message(T.repeatFileOpenVip, 'repeatFileOpenVip');
  }

  get replace(): string {
    return IntlRuntime.message(T.replace, 'replace');
  }

  get replacementFunction(): string {
    return IntlRuntime.message(T.replacementFunction, 'replacementFunction');
  }

  get replyCnt(): string {
    return IntlRuntime.message(T.replyCnt, 'replyCnt');
  }

  get report(): string {
    return IntlRuntime.message(T.report, 'report');
  }

  get reportCommit(): string {
    return IntlRuntime.message(T.reportCommit, 'reportCommit');
  }

  get reportDescribe(): string {
    return IntlRuntime.message(T.reportDescribe, 'reportDescribe');
  }

  get reportHandle(): string {
    return IntlRuntime.message(T.reportHandle, 'reportHandle');
  }

  get reportReason(): string {
    return IntlRuntime.message(T.reportReason, 'reportReason');
  }

  get reportReasonTip(): string {
    return IntlRuntime.message(T.reportReasonTip, 'reportReasonTip');
  }

  get resend(): string {
    return IntlRuntime.message(T.resend, 'resend');
  }

  get resetSafeCode(): string {
    return IntlRuntime.message(T.resetSafeCode, 'resetSafeCode');
  }

  get residue(): string {
    return IntlRuntime.message(T.residue, 'residue');
  }

  get respectUser(): string {
    return IntlRuntime.message(T.respectUser, 'respectUser');
  }

  get resubmit(): string {
    return IntlRuntime.message(T.resubmit, 'resubmit');
  }

  get retract(): string {
    return IntlRuntime.message(T.retract, 'retract');
  }

  get retrieve(): string {
    return IntlRuntime.message(T.retrieve, 'retrieve');
  }

  get returnAttention(): string {
    return IntlRuntime.message(T.returnAttention, 'returnAttention');
  }

  get returnVipRefresh(): string {
    return IntlRuntime.message(T.returnVipRefresh, 'returnVipRefresh');
  }

  get reviseAppeal(): string {
    return IntlRuntime.message(T.reviseAppeal, 'reviseAppeal');
  }

  get reward(): string {
    return IntlRuntime.message(T.reward, 'reward');
  }

  get rotate(): string {
    return IntlRuntime.message(T.rotate, 'rotate');
  }

  get rule(): string {
    return IntlRuntime.message(T.rule, 'rule');
  }

  /**
   * The same kind of short title as "rule", but this one holds a line break between its two
   * characters: "规\n则". It shows on two lines only where the display keeps line breaks.
   */
  get rule2(): string {
    return IntlRuntime.message(T.rule2, 'rule2');
  }

  get ruleIntro(): string {
    return IntlRuntime.message(T.ruleIntro, 'ruleIntro');
  }

  get rules(): string {
    return IntlRuntime.message(T.rules, 'rules');
  }

  get safeCodeHint(): string {
    return IntlRuntime.message(T.safeCodeHint, 'safeCodeHint');
  }

  get sameLinkFile(): string {
    return IntlRuntime.message(T.sameLinkFile, 'sameLinkFile');
  }

  get save(): string {
    return IntlRuntime.message(T.save, 'save');
  }

  get saveCloudTime(): string {
    return IntlRuntime.message(T.saveCloudTime, 'saveCloudTime');
  }

  get saveSuccess(): string {
    return IntlRuntime.message(T.saveSuccess, 'saveSuccess');
  }

  get saveThePicture(): string {
    return IntlRuntime.message(T.saveThePicture, 'saveThePicture');
  }

  /**
   * "saveTo" and "saveTo2" are two entries; the digit places the second before "saveToMyWallet",
   * "saveToPhone" and "saveToSkyDrive".
   */
  get saveTo(): string {
    return IntlRuntime.message(T.saveTo, 'saveTo');
  }

  get saveTo2(): string {
    return IntlRuntime.message(T.saveTo2, 'saveTo2');
  }

  get saveToMyWallet(): string {
    return IntlRuntime.message(T.saveToMyWallet, 'saveToMyWallet');
  }

  get saveToPhone(): string {
    return IntlRuntime.message(T.saveToPhone, 'saveToPhone');
  }

  get saveToSkyDrive(): string {
    return IntlRuntime.message(T.saveToSkyDrive, 'saveToSkyDrive');
  }

  get saveUpload(): string {
    return IntlRuntime.message(T.saveUpload, 'saveUpload');
  }

  get saved(): string {
    return IntlRuntime.message(T.saved, 'saved');
  }

  get saySomethingIfFire(): string {
    return IntlRuntime.message(T.saySomethingIfFire, 'saySomethingIfFire');
  }

  get scan(): string {
    return IntlRuntime.message(T.scan, 'scan');
  }

  get scanDownLoad(): string {
    return IntlRuntime.message(T.scanDownLoad, 'scanDownLoad');
  }

  get scanDownloadTip(): string {
    return IntlRuntime.message(T.scanDownloadTip, 'scanDownloadTip');
  }

  get scanLogin(): string {
    return IntlRuntime.message(T.scanLogin, 'scanLogin');
  }

  get scanParticipate(): string {
    return IntlRuntime.message(T.scanParticipate, 'scanParticipate');
  }

  get scanQRCodeInvite(): string {
    return IntlRuntime.message(T.scanQRCodeInvite, 'scanQRCodeInvite');
  }

  get scanSuccess(): string {
    return IntlRuntime.message(T.scanSuccess, 'scanSuccess');
  }

  get scanTip(): string {
    return IntlRuntime.message(T.scanTip, 'scanTip');
  }

  get score(): string {
    return IntlRuntime.message(T.score, 'score');
  }

  get sdkAgreement(): string {
    return IntlRuntime.message(T.sdkAgreement, 'sdkAgreement');
  }

  /**
   * Gives a text and runs no search; the "search" keys below are lookups of the same kind.
   */
  get search(): string {
    return IntlRuntime.message(T.search, 'search');
  }

  get searchAll(): string {
    return IntlRuntime.message(T.searchAll, 'searchAll');
  }

  get searchFile(): string {
    return IntlRuntime.message(T.searchFile, 'searchFile');
  }

  get searchFileName(): string {
    return IntlRuntime.message(T.searchFileName, 'searchFileName');
  }

  get searchInLocal(): string {
    return IntlRuntime.message(T.searchInLocal, 'searchInLocal');
  }

  get searchLocalFolderTip(): string {
    return IntlRuntime.message(T.searchLocalFolderTip, 'searchLocalFolderTip');
  }

  get searchShareFile(): string {
    return IntlRuntime.message(T.searchShareFile, 'searchShareFile');
  }

  get searchTooFrequent(): string {
    return IntlRuntime.message(T.searchTooFrequent, 'searchTooFrequent');
  }

  get secret(): string {
    return IntlRuntime.message(T.secret, 'secret');
  }

  get seeAdTip(): string {
    return IntlRuntime.message(T.seeAdTip, 'seeAdTip');
  }

  get selectAlipayAccount(): string {
    return IntlRuntime.message(T.selectAlipayAccount, 'selectAlipayAccount');
  }

  get selectAll(): string {
    return IntlRuntime.message(T.selectAll, 'selectAll');
  }

  get selectCopyPosition(): string {
    return IntlRuntime.message(T.selectCopyPosition, 'selectCopyPosition');
  }

  get selectFile(): string {
    return IntlRuntime.message(T.selectFile, 'selectFile');
  }

  get selectFirst(): string {
    return IntlRuntime.message(T.selectFirst, 'selectFirst');
  }

  get selectMovePosition(): string {
    return IntlRuntime.message(T.selectMovePosition, 'selectMovePosition');
  }

  get selectNull(): string {
    return IntlRuntime.message(T.selectNull, 'selectNull');
  }

  get selectRating(): string {
    return IntlRuntime.message(T.selectRating, 'selectRating');
  }

  get selectTip(): string {
    return IntlRuntime.message(T.selectTip, 'selectTip');
  }

  get selectWechatAccount(): string {
    return IntlRuntime.message(T.selectWechatAccount, 'selectWechatAccount');
  }

  get sendPhoneCodeSuccess(): string {
    return IntlRuntime.message(T.sendPhoneCodeSuccess, 'sendPhoneCodeSuccess');
  }

  get sequence(): string {
    return IntlRuntime.message(T.sequence, 'sequence');
  }

  /**
   * No setter, although the name starts with "set". It returns "[] / []", a pattern with two slots
   * filled from left to right: fillSlots(S.current.setCapacity, "0KB", "10GB") gives "0KB / 10GB".
   */
  get setCapacity(): string {
    return IntlRuntime.message(T.setCapacity, 'setCapacity');
  }

  get setInviteCode1(): string {
    return IntlRuntime.message(T.setInviteCode1, 'setInviteCode1');
  }

  get setInviteCode2(): string {
    return IntlRuntime.message(T.setInviteCode2, 'setInviteCode2');
  }

  get setNewLoginPwd(): string {
    return IntlRuntime.message(T.setNewLoginPwd, 'setNewLoginPwd');
  }

  get setNewPayPwd(): string {
    return IntlRuntime.message(T.setNewPayPwd, 'setNewPayPwd');
  }

  /**
   * Read-only like the other getters: there is no matching setter, so an assignment throws a
   * TypeError in module code, which runs in strict mode.
   */
  get setNow(): string {
    return IntlRuntime.message(T.setNow, 'setNow');
  }

  get setPass(): string {
    return IntlRuntime.message(T.setPass, 'setPass');
  }

  get setSuccess(): string {
    return IntlRuntime.message(T.setSuccess, 'setSuccess');
  }

  get setting(): string {
    return IntlRuntime.message(T.setting, 'setting');
  }

  get shapeProfit(): string {
    return IntlRuntime.message(T.shapeProfit, 'shapeProfit');
  }

  get share(): string {
    return IntlRuntime.message(T.share, 'share');
  }

  get shareAgain(): string {
    return IntlRuntime.message(T.shareAgain, 'shareAgain');
  }

  get shareDetail(): string {
    return IntlRuntime.message(T.shareDetail, 'shareDetail');
  }

  get shareFile(): string {
    return IntlRuntime.message(T.shareFile, 'shareFile');
  }

  get shareFileNumTip(): string {
    return IntlRuntime.message(T.shareFileNumTip, 'shareFileNumTip');
  }

  get shareFileProtect(): string {
    return IntlRuntime.message(T.shareFileProtect, 'shareFileProtect');
  }

  get shareFileProtectTip(): string {
    return IntlRuntime.message(T.shareFileProtectTip, 'shareFileProtectTip');
  }

  get shareInviteText(): string {
    return IntlRuntime.message(T.shareInviteText, 'shareInviteText');
  }

  get shareResources(): string {
    return IntlRuntime.message(T.shareResources, 'shareResources');
  }

  get shareSetTip(): string {
    return IntlRuntime.message(T.shareSetTip, 'shareSetTip');
  }

  get shareShowSwitch(): string {
    return IntlRuntime.message(T.shareShowSwitch, 'shareShowSwitch');
  }

  /**
   * Ordinary lookup, but note the neighbours "shareTime", "shareTip" and "shareTitle", which
   * differ by few letters and are all of type string, so the type checker cannot spot a mix-up.
   */
  get shareTerm(): string {
    return IntlRuntime.message(T.shareTerm, 'shareTerm');
  }

  get shareThe(): string {
    return IntlRuntime.message(T.shareThe, 'shareThe');
  }

  get shareTheContentToTheDiscoveryPageAndPassTheReview(): string {
    return IntlRuntime.message(
      T.shareTheContentToTheDiscoveryPageAndPassTheReview,
      'shareTheContentToTheDiscoveryPageAndPassTheReview',
    );
  }

  get shareTime(): string {
    return IntlRuntime.message(T.shareTime, 'shareTime');
  }

  get shareTip(): string {
    return IntlRuntime.message(T.shareTip, 'shareTip');
  }

  get shareTitle(): string {
    return IntlRuntime.message(T.shareTitle, 'shareTitle');
  }

  get shareUrl(): string {
    return IntlRuntime.message(T.shareUrl, 'shareUrl');
  }

  get shared(): string {
    return IntlRuntime.message(T.shared, 'shared');
  }

  get sharedFile(): string {
    return IntlRuntime.message(T.sharedFile, 'sharedFile');
  }

  get shootingIsNotComplete(): string {
    return IntlRuntime.message(T.shootingIsNotComplete, 'shootingIsNotComplete');
  }

  get shoppingMall(): string {
    return IntlRuntime.message(T.shoppingMall, 'shoppingMall');
  }

  get showAfterPayment(): string {
    return IntlRuntime.message(T.showAfterPayment, 'showAfterPayment');
  }

  get showAllLink(): string {
    return IntlRuntime.message(T.showAllLink, 'showAllLink');
  }

  get showAllLinkTip(): string {
    return IntlRuntime.message(T.showAllLinkTip, 'showAllLinkTip');
  }

  get showComments(): string {
    return IntlRuntime.message(T.showComments, 'showComments');
  }

  get showDownloads(): string {
    return IntlRuntime.message(T.showDownloads, 'showDownloads');
  }

  get showLikes(): string {
    return IntlRuntime.message(T.showLikes, 'showLikes');
  }

  get showStars(): string {
    return IntlRuntime.message(T.showStars, 'showStars');
  }

  get showUpdTime(): string {
    return IntlRuntime.message(T.showUpdTime, 'showUpdTime');
  }

  /**
   * "sign", "signIn" and "signedIn" are three keys; the capital "I" puts "signIn" before the keys
   * that go on with a small letter.
   */
  get sign(): string {
    return IntlRuntime.message(T.sign, 'sign');
  }

  get signApplication(): string {
    return IntlRuntime.message(T.signApplication, 'signApplication');
  }

  get signChoice(): string {
    return IntlRuntime.message(T.signChoice, 'signChoice');
  }

  get signDay(): string {
    return IntlRuntime.message(T.signDay, 'signDay');
  }

  get signDayAgain(): string {
    return IntlRuntime.message(T.signDayAgain, 'signDayAgain');
  }

  get signIn(): string {
    return IntlRuntime.message(T.signIn, 'signIn');
  }

  get signInAndWinAGoodGift(): string {
    return IntlRuntime.message(T.signInAndWinAGoodGift, 'signInAndWinAGoodGift');
  }

  get signInDay(): string {
    return IntlRuntime.message(T.signInDay, 'signInDay');
  }

  get signInDuringTheEvent(): string {
    return IntlRuntime.message(T.signInDuringTheEvent, 'signInDuringTheEvent');
  }

  get signInHaveSurprise(): string {
    return IntlRuntime.message(T.signInHaveSurprise, 'signInHaveSurprise');
  }

  get signInNow(): string {
    return IntlRuntime.message(T.signInNow, 'signInNow');
  }

  /**
   * Separate from "signInNow"; choose by the text in the catalogue, since the names do not tell
   * them apart.
   */
  get signInNow2(): string {
    return IntlRuntime.message(T.signInNow2, 'signInNow2');
  }

  get signInRule(): string {
    return IntlRuntime.message(T.signInRule, 'signInRule');
  }

  get signInSuccess(): string {
    return IntlRuntime.message(T.signInSuccess, 'signInSuccess');
  }

  get signInSuccessTip(): string {
    return IntlRuntime.message(T.signInSuccessTip, 'signInSuccessTip');
  }

  get signInTip(): string {
    return IntlRuntime.message(T.signInTip, 'signInTip');
  }

  get signInToGetPoints(): string {
    return IntlRuntime.message(T.signInToGetPoints, 'signInToGetPoints');
  }

  get signatoriesEnjoyPlatformTrafficSupport(): string {
    return IntlRuntime.message(T.signatoriesEnjoyPlatformTrafficSupport, 'signatoriesEnjoyPlatformTrafficSupport');
  }

  get signedIn(): string {
    return IntlRuntime.message(T.signedIn, 'signedIn');
  }

  get signingAward(): string {
    return IntlRuntime.message(T.signingAward, 'signingAward');
  }

  get sixMonth(): string {
    return IntlRuntime.message(T.sixMonth, 'sixMonth');
  }

  get size(): string {
    return IntlRuntime.message(T.size, 'size');
  }

  /**
   * The four size keys stand in letter order, G, K, M, T, so their position must not be read as a
   * scale.
   */
  get sizeG(): string {
    return IntlRuntime.message(T.sizeG, 'sizeG');
  }

  get sizeK(): string {
    return IntlRuntime.message(T.sizeK, 'sizeK');
  }

  get sizeM(): string {
    return IntlRuntime.message(T.sizeM, 'sizeM');
  }

  get sizeT(): string {
    return IntlRuntime.message(T.sizeT, 'sizeT');
  }

  /**
   * Also used by the tests as a probe, to show that the "en" table still answers with "跳过" after
   * switching between locales.
   */
  get skip(): string {
    return IntlRuntime.message(T.skip, 'skip');
  }

  get spaceReward(): string {
    return IntlRuntime.message(T.spaceReward, 'spaceReward');
  }

  get spaceTip(): string {
    return IntlRuntime.message(T.spaceTip, 'spaceTip');
  }

  get speed(): string {
    return IntlRuntime.message(T.speed, 'speed');
  }

  get standardShooting(): string {
    return IntlRuntime.message(T.standardShooting, 'standardShooting');
  }

  get star(): string {
    return IntlRuntime.message(T.star, 'star');
  }

  get status(): string {
    return IntlRuntime.message(T.status, 'status');
  }

  get stayTuned(): string {
    return IntlRuntime.message(T.stayTuned, 'stayTuned');
  }

  get stopAll(): string {
    return IntlRuntime.message(T.stopAll, 'stopAll');
  }

  get stopAllTip(): string {
    return IntlRuntime.message(T.stopAllTip, 'stopAllTip');
  }

  get stopConfirmTip(): string {
    return IntlRuntime.message(T.stopConfirmTip, 'stopConfirmTip');
  }

  get subscribe(): string {
    return IntlRuntime.message(T.subscribe, 'subscribe');
  }

  get succeedCopy(): string {
    return IntlRuntime.message(T.succeedCopy, 'succeedCopy');
  }

  get succeedCopyLinkTip(): string {
    return IntlRuntime.message(T.succeedCopyLinkTip, 'succeedCopyLinkTip');
  }

  get succeedCopyLinkTip1(): string {
    return IntlRuntime.message(T.succeedCopyLinkTip1, 'succeedCopyLinkTip1');
  }

  /**
   * Holds two slots, first the link and then the extraction code, each on its own line after a
   * line break. The order of the values given to fillSlots matters: swapped values would put the
   * code on the link line without any error.
   */
  get succeedCopyLinkTip2(): string {
    return IntlRuntime.message(T.succeedCopyLinkTip2, 'succeedCopyLinkTip2');
  }

  /**
   * Comes after the numbered tips because digits sort before the capital "D".
   */
  get succeedCopyLinkTipDialog(): string {
    return IntlRuntime.message(T.succeedCopyLinkTipDialog, 'succeedCopyLinkTipDialog');
  }

  get succeedCopyLinkTipText(): string {
    return IntlRuntime.message(T.succeedCopyLinkTipText, 'succeedCopyLinkTipText');
  }

  get success(): string {
    return IntlRuntime.message(T.success, 'success');
  }

  get successAudit(): string {
    return IntlRuntime.message(T.successAudit, 'successAudit');
  }

  get superValue(): string {
    return IntlRuntime.message(T.superValue, 'superValue');
  }

  get supplementarySign(): string {
    return IntlRuntime.message(T.supplementarySign, 'supplementarySign');
  }

  get supplementarySignNew(): string {
    return IntlRuntime.message(T.supplementarySignNew, 'supplementarySignNew');
  }

  get surplus(): string {
    return IntlRuntime.message(T.surplus, 'surplus');
  }

  get surplusUse(): string {
    return IntlRuntime.message(T.surplusUse, 'surplusUse');
  }

  get syncToAlbum(): string {
    return IntlRuntime.message(T.syncToAlbum, 'syncToAlbum');
  }

  get sysNotice(): string {
    return IntlRuntime.message(T.sysNotice, 'sysNotice');
  }

  get taskCenter(): string {
    return IntlRuntime.message(T.taskCenter, 'taskCenter');
  }

  get templateCenter(): string {
    return IntlRuntime.message(T.templateCenter, 'templateCenter');
  }

  get termError(): string {
    return IntlRuntime.message(T.termError, 'termError');
  }

  get theDetails(): string {
    return IntlRuntime.message(T.theDetails, 'theDetails');
  }

  get thePaymentTip(): string {
    return IntlRuntime.message(T.thePaymentTip, 'thePaymentTip');
  }

  get theSelectedFolderIsEmpty(): string {
    return IntlRuntime.message(T.theSelectedFolderIsEmpty, 'theSelectedFolderIsEmpty');
  }

  get theUnlimited(): string {
    return IntlRuntime.message(T.theUnlimited, 'theUnlimited');
  }

  /**
   * The tie between "thinkAgain" and the "this" keys below is settled at the fourth letter: "n"
   * sorts before "s".
   */
  get thinkAgain(): string {
    return IntlRuntime.message(T.thinkAgain, 'thinkAgain');
  }

  get thisBrowserNotSupportFeature(): string {
    return IntlRuntime.message(T.thisBrowserNotSupportFeature, 'thisBrowserNotSupportFeature');
  }

  get thisFileIsNotSupportedAtTheMoment(): string {
    return IntlRuntime.message(T.thisFileIsNotSupportedAtTheMoment, 'thisFileIsNotSupportedAtTheMoment');
  }

  get thisStar(): string {
    return IntlRuntime.message(T.thisStar, 'thisStar');
  }

  get thousandMore(): string {
    return IntlRuntime.message(T.thousandMore, 'thousandMore');
  }

  get threeMonth(): string {
    return IntlRuntime.message(T.threeMonth, 'threeMonth');
  }

  get threeOpportunitiesNotVIPApp(): string {
    return IntlRuntime.message(T.threeOpportunitiesNotVIPApp, 'threeOpportunitiesNotVIPApp');
  }

  get threeOpportunitiesNotVIPWeb(): string {
    return IntlRuntime.message(T.threeOpportunitiesNotVIPWeb, 'threeOpportunitiesNotVIPWeb');
  }

  get time(): string {
    return IntlRuntime.message(T.time, 'time');
  }

  get timeLimitedActivities(): string {
    return IntlRuntime.message(T.timeLimitedActivities, 'timeLimitedActivities');
  }

  get timeSort(): string {
    return IntlRuntime.message(T.timeSort, 'timeSort');
  }

  get timeType(): string {
    return IntlRuntime.message(T.timeType, 'timeType');
  }

  get tipCode(): string {
    return IntlRuntime.message(T.tipCode, 'tipCode');
  }

  get tipCost(): string {
    return IntlRuntime.message(T.tipCost, 'tipCost');
  }

  get tipFail(): string {
    return IntlRuntime.message(T.tipFail, 'tipFail');
  }

  get tipList(): string {
    return IntlRuntime.message(T.tipList, 'tipList');
  }

  get tipSuccess(): string {
    return IntlRuntime.message(T.tipSuccess, 'tipSuccess');
  }

  get titleExaggeration(): string {
    return IntlRuntime.message(T.titleExaggeration, 'titleExaggeration');
  }

  get to(): string {
    return IntlRuntime.message(T.to, 'to');
  }

  get toAuthentication(): string {
    return IntlRuntime.message(T.toAuthentication, 'toAuthentication');
  }

  get toBeInvited(): string {
    return IntlRuntime.message(T.toBeInvited, 'toBeInvited');
  }

  get toBePerfected(): string {
    return IntlRuntime.message(T.toBePerfected, 'toBePerfected');
  }

  get toHome(): string {
    return IntlRuntime.message(T.toHome, 'toHome');
  }

  get toLogin(): string {
    return IntlRuntime.message(T.toLogin, 'toLogin');
  }

  /**
   * Last of the "to" keys with a capital third letter; "todayCanEarn" follows because the small
   * "d" sorts after "W".
   */
  get toWithdrawCash(): string {
    return IntlRuntime.message(T.toWithdrawCash, 'toWithdrawCash');
  }

  get todayCanEarn(): string {
    return IntlRuntime.message(T.todayCanEarn, 'todayCanEarn');
  }

  get todayHadEarn(): string {
    return IntlRuntime.message(T.todayHadEarn, 'todayHadEarn');
  }

  get top(): string {
    return IntlRuntime.message(T.top, 'top');
  }

  get totalCapacity(): string {
    return IntlRuntime.message(T.totalCapacity, 'totalCapacity');
  }

  /**
   * Text only; the number of items is not known to the catalogue.
   */
  get totalItems(): string {
    return IntlRuntime.message(T.totalItems, 'totalItems');
  }

  get tradeName(): string {
    return IntlRuntime.message(T.tradeName, 'tradeName');
  }

  get transactionDetails(): string {
    return IntlRuntime.message(T.transactionDetails, 'transactionDetails');
  }

  get transactionList(): string {
    return IntlRuntime.message(T.transactionList, 'transactionList');
  }

  /**
   * The digit inside the name puts this key before "transferError"; the 3 is fixed and not a
   * parameter.
   */
  get transfer3files(): string {
    return IntlRuntime.message(T.transfer3files, 'transfer3files');
  }

  get transferError(): string {
    return IntlRuntime.message(T.transferError, 'transferError');
  }

  get unnamedFolder(): string {
    return IntlRuntime.message(T.unnamedFolder, 'unnamedFolder');
  }

  get unpaid(): string {
    return IntlRuntime.message(T.unpaid, 'unpaid');
  }

  get unsubscribe(): string {
    return IntlRuntime.message(T.unsubscribe, 'unsubscribe');
  }

  get upTo(): string {
    return IntlRuntime.message(T.upTo, 'upTo');
  }

  get upUrl(): string {
    return IntlRuntime.message(T.upUrl, 'upUrl');
  }

  get update(): string {
    return IntlRuntime.message(T.update, 'update');
  }

  get updateError(): string {
    return IntlRuntime.message(T.updateError, 'updateError');
  }

  get updatePass(): string {
    return IntlRuntime.message(T.updatePass, 'updatePass');
  }

  get updatePhone(): string {
    return IntlRuntime.message(T.updatePhone, 'updatePhone');
  }

  get updateVersion(): string {
    return IntlRuntime.message(T.updateVersion, 'updateVersion');
  }

  get upgrade(): string {
    return IntlRuntime.message(T.upgrade, 'upgrade');
  }

  /**
   * The text of "upgrade2" is independent of "upgrade"; neither is used as the fallback of the
   * other.
   */
  get upgrade2(): string {
    return IntlRuntime.message(T.upgrade2, 'upgrade2');
  }

  get upgradeImmediately(): string {
    return IntlRuntime.message(T.upgradeImmediately, 'upgradeImmediately');
  }

  get uploadAgain(): string {
    return IntlRuntime.message(T.uploadAgain, 'uploadAgain');
  }

  get uploadFile(): string {
    return IntlRuntime.message(T.uploadFile, 'uploadFile');
  }

  get uploadFileLimit(): string {
    return IntlRuntime.message(T.uploadFileLimit, 'uploadFileLimit');
  }

  get uploadFileLimit2(): string {
    return IntlRuntime.message(T.uploadFileLimit2, 'uploadFileLimit2');
  }

  get uploadImageFfIdentityWitness(): string {
    return IntlRuntime.message(T.uploadImageFfIdentityWitness, 'uploadImageFfIdentityWitness');
  }

  get uploadLimit(): string {
    return IntlRuntime.message(T.uploadLimit, 'uploadLimit');
  }

  get uploadLink(): string {
    return IntlRuntime.message(T.uploadLink, 'uploadLink');
  }

  get uploadLinkHint(): string {
    return IntlRuntime.message(T.uploadLinkHint, 'uploadLinkHint');
  }

  get uploadPictureOfNationalEmblemOfIDCard(): string {
    return IntlRuntime.message(T.uploadPictureOfNationalEmblemOfIDCard, 'uploadPictureOfNationalEmblemOfIDCard');
  }

  get uploadSuccessful(): string {
    return IntlRuntime.message(T.uploadSuccessful, 'uploadSuccessful');
  }

  get uploadTime(): string {
    return IntlRuntime.message(T.uploadTime, 'uploadTime');
  }

  get uploadedList(): string {
    return IntlRuntime.message(T.uploadedList, 'uploadedList');
  }

  get uploading(): string {
    return IntlRuntime.message(T.uploading, 'uploading');
  }

  get uploadingList(): string {
    return IntlRuntime.message(T.uploadingList, 'uploadingList');
  }

  get useAgreement(): string {
    return IntlRuntime.message(T.useAgreement, 'useAgreement');
  }

  get useNow(): string {
    return IntlRuntime.message(T.useNow, 'useNow');
  }

  /**
   * The capital "T" puts the "useThis" keys ahead of "used" and "user".
   */
  get useThisTemplate(): string {
    return IntlRuntime.message(T.useThisTemplate, 'useThisTemplate');
  }

  get useThisTemplateAsANote(): string {
    return IntlRuntime.message(T.useThisTemplateAsANote, 'useThisTemplateAsANote');
  }

  get used(): string {
    return IntlRuntime.message(T.used, 'used');
  }

  /**
   * "used" and "used2" are separate entries, followed by the longer "usedCapacity" and "usedGift".
   */
  get used2(): string {
    return IntlRuntime.message(T.used2, 'used2');
  }

  get usedCapacity(): string {
    return IntlRuntime.message(T.usedCapacity, 'usedCapacity');
  }

  get usedGift(): string {
    return IntlRuntime.message(T.usedGift, 'usedGift');
  }

  /**
   * A text, not an account object, so it has no fields to read beyond those of a string.
   */
  get user(): string {
    return IntlRuntime.message(T.user, 'user');
  }

  get userBirthday(): string {
    return IntlRuntime.message(T.userBirthday, 'userBirthday');
  }

  get userMan(): string {
    return IntlRuntime.message(T.userMan, 'userMan');
  }

  get userScore1(): string {
    return IntlRuntime.message(T.userScore1, 'userScore1');
  }

  get userScore2(): string {
    return IntlRuntime.message(T.userScore2, 'userScore2');
  }

  get userScore3(): string {
    return IntlRuntime.message(T.userScore3, 'userScore3');
  }

  get userScoreText(): string {
    return IntlRuntime.message(T.userScoreText, 'userScoreText');
  }

  get userScoreTitle(): string {
    return IntlRuntime.message(T.userScoreTitle, 'userScoreTitle');
  }

  get userSelection(): string {
    return IntlRuntime.message(T.userSelection, 'userSelection');
  }

  get userSign(): string {
    return IntlRuntime.message(T.userSign, 'userSign');
  }

  get userSignHint(): string {
    return IntlRuntime.message(T.userSignHint, 'userSignHint');
  }

  /**
   * Singular key, with "validDays" beside it. The getter does not choose a form by count; the
   * caller does.
   */
  get validDay(): string {
    return IntlRuntime.message(T.validDay, 'validDay');
  }

  get validDays(): string {
    return IntlRuntime.message(T.validDays, 'validDays');
  }

  get validForever(): string {
    return IntlRuntime.message(T.validForever, 'validForever');
  }

  get verificationCode(): string {
    return IntlRuntime.message(T.verificationCode, 'verificationCode');
  }

  get verificationCodeSend(): string {
    return IntlRuntime.message(T.verificationCodeSend, 'verificationCodeSend');
  }

  get verificationCodeSent(): string {
    return IntlRuntime.message(T.verificationCodeSent, 'verificationCodeSent');
  }

  get verificationMessageCode(): string {
    return IntlRuntime.message(T.verificationMessageCode, 'verificationMessageCode');
  }

  get versionGift(): string {
    return IntlRuntime.message(T.versionGift, 'versionGift');
  }

  get versionTip(): string {
    return IntlRuntime.message(T.versionTip, 'versionTip');
  }

  get versionUpdate(): string {
    return IntlRuntime.message(T.versionUpdate, 'versionUpdate');
  }

  get video(): string {
    return IntlRuntime.message(T.video, 'video');
  }

  get videoPlay(): string {
    return IntlRuntime.message(T.videoPlay, 'videoPlay');
  }

  get videoProblem(): string {
    return IntlRuntime.message(T.videoProblem, 'videoProblem');
  }

  get viewFile(): string {
    return IntlRuntime.message(T.viewFile, 'viewFile');
  }

  get viewOrder(): string {
    return IntlRuntime.message(T.viewOrder, 'viewOrder');
  }

  get viewShareLink(): string {
    return IntlRuntime.message(T.viewShareLink, 'viewShareLink');
  }

  get violateFame(): string {
    return IntlRuntime.message(T.violateFame, 'violateFame');
  }

  get violatePortraiture(): string {
    return IntlRuntime.message(T.violatePortraiture, 'violatePortraiture');
  }

  get violatePrivacy(): string {
    return IntlRuntime.message(T.violatePrivacy, 'violatePrivacy');
  }

  get violateRAI(): string {
    return IntlRuntime.message(T.violateRAI, 'violateRAI');
  }

  get violateWork(): string {
    return IntlRuntime.message(T.violateWork, 'violateWork');
  }

  get violation(): string {
    return IntlRuntime.message(T.violation, 'violation');
  }

  get violationFile(): string {
    return IntlRuntime.message(T.violationFile, 'violationFile');
  }

  get violationFileTip(): string {
    return IntlRuntime.message(T.violationFileTip, 'violationFileTip');
  }

  /**
   * Comes after the "violation" keys since the fifth letters differ: "a" in "viola" before "e" in
   * "viole".
   */
  get violenceTerrorism(): string {
    return IntlRuntime.message(T.violenceTerrorism, 'violenceTerrorism');
  }

  get vipAward(): string {
    return IntlRuntime.message(T.vipAward, 'vipAward');
  }

  get vipDay(): string {
    return IntlRuntime.message(T.vipDay, 'vipDay');
  }

  get vipDownloadLimit(): string {
    return IntlRuntime.message(T.vipDownloadLimit, 'vipDownloadLimit');
  }

  get vipDownloadSpeed(): string {
    return IntlRuntime.message(T.vipDownloadSpeed, 'vipDownloadSpeed');
  }

  get vipOpenNow(): string {
    return IntlRuntime.message(T.vipOpenNow, 'vipOpenNow');
  }

  /**
   * The family runs "vipRecycleTerm", "vipRecycleTerm2", "vipRecycleTerm3". The first has no
   * digit, so a name built with 1 finds nothing.
   */
  get vipRecycleTerm(): string {
    return IntlRuntime.message(T.vipRecycleTerm, 'vipRecycleTerm');
  }

  get vipRecycleTerm2(): string {
    return IntlRuntime.message(T.vipRecycleTerm2, 'vipRecycleTerm2');
  }

  get vipRecycleTerm3(): string {
    return IntlRuntime.message(T.vipRecycleTerm3, 'vipRecycleTerm3');
  }

  get vipReplace(): string {
    return IntlRuntime.message(T.vipReplace, 'vipReplace');
  }

  get vipService(): string {
    return IntlRuntime.message(T.vipService, 'vipService');
  }

  get vipSign(): string {
    return IntlRuntime.message(T.vipSign, 'vipSign');
  }

  get vipSign2(): string {
    return IntlRuntime.message(T.vipSign2, 'vipSign2');
  }

  get vipSpaceSize(): string {
    return IntlRuntime.message(T.vipSpaceSize, 'vipSpaceSize');
  }

  get vipSpaceSize2(): string {
    return IntlRuntime.message(T.vipSpaceSize2, 'vipSpaceSize2');
  }

  get vipType(): string {
    return IntlRuntime.message(T.vipType, 'vipType');
  }

  get vipUpgrade(): string {
    return IntlRuntime.message(T.vipUpgrade, 'vipUpgrade');
  }

  get vipUpgradeNow(): string {
    return IntlRuntime.message(T.vipUpgradeNow, 'vipUpgradeNow');
  }

  get vipUploadLimit(): string {
    return IntlRuntime.message(T.vipUploadLimit, 'vipUploadLimit');
  }

  /**
   * Numbered the same way as the recycle texts: no digit, then 2, then 3. The "vipVideoOnline"
   * keys below follow suit.
   */
  get vipUploadSize(): string {
    return IntlRuntime.message(T.vipUploadSize, 'vipUploadSize');
  }

  get vipUploadSize2(): string {
    return IntlRuntime.message(T.vipUploadSize2, 'vipUploadSize2');
  }

  get vipUploadSize3(): string {
    return IntlRuntime.message(T.vipUploadSize3, 'vipUploadSize3');
  }

  get vipVideoOnline(): string {
    return IntlRuntime.message(T.vipVideoOnline, 'vipVideoOnline');
  }

  get vipVideoOnline2(): string {
    return IntlRuntime.message(T.vipVideoOnline2, 'vipVideoOnline2');
  }

  get vipVideoOnline3(): string {
    return IntlRuntime.message(T.vipVideoOnline3, 'vipVideoOnline3');
  }

  get visitWebVersion(): string {
    return IntlRuntime.message(T.visitWebVersion, 'visitWebVersion');
  }

  get visitor(): string {
    return IntlRuntime.message(T.visitor, 'visitor');
  }

  get volume(): string {
    return IntlRuntime.message(T.volume, 'volume');
  }

  get vulgar(): string {
    return IntlRuntime.message(T.vulgar, 'vulgar');
  }

  get waitServiceCheck(): string {
    return IntlRuntime.message(T.waitServiceCheck, 'waitServiceCheck');
  }

  get waitingForYourUnlock(): string {
    return IntlRuntime.message(T.waitingForYourUnlock, 'waitingForYourUnlock');
  }

  get walletWithdraw(): string {
    return IntlRuntime.message(T.walletWithdraw, 'walletWithdraw');
  }

  get warmPrompt(): string {
    return IntlRuntime.message(T.warmPrompt, 'warmPrompt');
  }

  get watchTheVideoAndSignUp(): string {
    return IntlRuntime.message(T.watchTheVideoAndSignUp, 'watchTheVideoAndSignUp');
  }

  get watchlist(): string {
    return IntlRuntime.message(T.watchlist, 'watchlist');
  }

  /**
   * Two spellings exist side by side: "weChat..." with a capital C, and "wechatCard" and
   * "wechatCardTip" with a small one. The key must repeat the spelling exactly.
   */
  get weChat(): string {
    return IntlRuntime.message(T.weChat, 'weChat');
  }

  get weChatLimit(): string {
    return IntlRuntime.message(T.weChatLimit, 'weChatLimit');
  }

  get weChatMoments(): string {
    return IntlRuntime.message(T.weChatMoments, 'weChatMoments');
  }

  get weChatNoNote(): string {
    return IntlRuntime.message(T.weChatNoNote, 'weChatNoNote');
  }

  get weChatNoTip(): string {
    return IntlRuntime.message(T.weChatNoTip, 'weChatNoTip');
  }

  get weChatOwnerInputNote(): string {
    return IntlRuntime.message(T.weChatOwnerInputNote, 'weChatOwnerInputNote');
  }

  get weChatOwnerInputTip(): string {
    return IntlRuntime.message(T.weChatOwnerInputTip, 'weChatOwnerInputTip');
  }

  get weChatRemoveTip(): string {
    return IntlRuntime.message(T.weChatRemoveTip, 'weChatRemoveTip');
  }

  /**
   * Stands between the two spellings: the capital "C" sorts before "b", and "b" before the small
   * "c".
   */
  get webManagementTemplate(): string {
    return IntlRuntime.message(T.webManagementTemplate, 'webManagementTemplate');
  }

  get wechatCard(): string {
    return IntlRuntime.message(T.wechatCard, 'wechatCard');
  }

  get wechatCardTip(): string {
    return IntlRuntime.message(T.wechatCardTip, 'wechatCardTip');
  }

  get weekTask(): string {
    return IntlRuntime.message(T.weekTask, 'weekTask');
  }

  get welfare(): string {
    return IntlRuntime.message(T.welfare, 'welfare');
  }

  get wellValid(): string {
    return IntlRuntime.message(T.wellValid, 'wellValid');
  }

  get withdrawAddAlipayHint(): string {
    return IntlRuntime.message(T.withdrawAddAlipayHint, 'withdrawAddAlipayHint');
  }

  get withdrawAddWeChatHint(): string {
    return IntlRuntime.message(T.withdrawAddWeChatHint, 'withdrawAddWeChatHint');
  }

  get withdrawAlipay(): string {
    return IntlRuntime.message(T.withdrawAlipay, 'withdrawAlipay');
  }

  get withdrawAmountHint(): string {
    return IntlRuntime.message(T.withdrawAmountHint, 'withdrawAmountHint');
  }

  get withdrawDisplayHint(): string {
    return IntlRuntime.message(T.withdrawDisplayHint, 'withdrawDisplayHint');
  }

  get withdrawDownHint(): string {
    return IntlRuntime.message(T.withdrawDownHint, 'withdrawDownHint');
  }

  get withdrawDownTip(): string {
    return IntlRuntime.message(T.withdrawDownTip, 'withdrawDownTip');
  }

  get withdrawFee(): string {
    return IntlRuntime.message(T.withdrawFee, 'withdrawFee');
  }

  get withdrawMoney(): string {
    return IntlRuntime.message(T.withdrawMoney, 'withdrawMoney');
  }

  get withdrawNow(): string {
    return IntlRuntime.message(T.withdrawNow, 'withdrawNow');
  }

  get withdrawProblem(): string {
    return IntlRuntime.message(T.withdrawProblem, 'withdrawProblem');
  }

  get withdrawWeChat(): string {
    return IntlRuntime.message(T.withdrawWeChat, 'withdrawWeChat');
  }

  /**
   * Last of the "withdraw" keys that go on with a capital letter; "withdrawableDownloads" follows
   * as the first with a small one.
   */
  get withdrawZephcoin(): string {
    return IntlRuntime.message(T.withdrawZephcoin, 'withdrawZephcoin');
  }

  get withdrawableDownloads(): string {
    return IntlRuntime.message(T.withdrawableDownloads, 'withdrawableDownloads');
  }

  get withdrawableFrom(): string {
    return IntlRuntime.message(T.withdrawableFrom, 'withdrawableFrom');
  }

  get withdrawalAmount(): string {
    return IntlRuntime.message(T.withdrawalAmount, 'withdrawalAmount');
  }

  /**
   * Close to "withdrawableDownloads" above in name, but a different key: "withdrawal" against
   * "withdrawable".
   */
  get withdrawalDownloads(): string {
    return IntlRuntime.message(T.withdrawalDownloads, 'withdrawalDownloads');
  }

  get withdrawalFileIncome(): string {
    return IntlRuntime.message(T.withdrawalFileIncome, 'withdrawalFileIncome');
  }

  get withdrawalMethod(): string {
    return IntlRuntime.message(T.withdrawalMethod, 'withdrawalMethod');
  }

  get withdrawalOrder(): string {
    return IntlRuntime.message(T.withdrawalOrder, 'withdrawalOrder');
  }

  get withdrawalRecord(): string {
    return IntlRuntime.message(T.withdrawalRecord, 'withdrawalRecord');
  }

  get withdrawnSuccessfully(): string {
    return IntlRuntime.message(T.withdrawnSuccessfully, 'withdrawnSuccessfully');
  }

  get woman(): string {
    return IntlRuntime.message(T.woman, 'woman');
  }

  get year(): string {
    return IntlRuntime.message(T.year, 'year');
  }

  /**
   * A text for an answer, not a boolean; comparing it with true is not meaningful.
   */
  get yes(): string {
    return IntlRuntime.message(T.yes, 'yes');
  }

  get youAre(): string {
    return IntlRuntime.message(T.youAre, 'youAre');
  }

  /**
   * "youAreNotVip" and "youAreVip" are both readable at any time; the choice between them rests on
   * the caller's account data.
   */
  get youAreNotVip(): string {
    return IntlRuntime.message(T.youAreNotVip, 'youAreNotVip');
  }

  get youAreVip(): string {
    return IntlRuntime.message(T.youAreVip, 'youAreVip');
  }

  get youBirthday(): string {
    return IntlRuntime.message(T.youBirthday, 'youBirthday');
  }

  get youBirthdayTip(): string {
    return IntlRuntime.message(T.youBirthdayTip, 'youBirthdayTip');
  }

  get youGender(): string {
    return IntlRuntime.message(T.youGender, 'youGender');
  }

  get youGenderTip(): string {
    return IntlRuntime.message(T.youGenderTip, 'youGenderTip');
  }

  get youNickname(): string {
    return IntlRuntime.message(T.youNickname, 'youNickname');
  }

  get youNicknameTip(): string {
    return IntlRuntime.message(T.youNicknameTip, 'youNicknameTip');
  }

  get youSign(): string {
    return IntlRuntime.message(T.youSign, 'youSign');
  }

  get youSignTip(): string {
    return IntlRuntime.message(T.youSignTip, 'youSignTip');
  }

  /**
   * Follows "youSignTip" because the capital "S" sorts before the small "r". The two longer keys
   * below begin with this whole name and so come after it.
   */
  get yourOpportunityForResigningHasBeenExhausted(): string {
    return IntlRuntime.message(
      T.yourOpportunityForResigningHasBeenExhausted,
      'yourOpportunityForResigningHasBeenExhausted',
    );
  }

  get yourOpportunityForResigningHasBeenExhaustedToVip(): string {
    return IntlRuntime.message(
      T.yourOpportunityForResigningHasBeenExhaustedToVip,
      'yourOpportunityForResigningHasBeenExhaustedToVip',
    );
  }

  /**
   * Differs from the key above only by the final 2. When copying one of these getters, change all
   * three places: the property name, the fallback member and the key string.
   */
  get yourOpportunityForResigningHasBeenExhaustedToVip2(): string {
    return IntlRuntime.message(
      T.yourOpportunityForResigningHasBeenExhaustedToVip2,
      'yourOpportunityForResigningHasBeenExhaustedToVip2',
    );
  }

  /**
   * Precedes "zephbiCashOut" although "b" comes before "c" in the alphabet, because this C is a
   * capital.
   */
  get zephCoin(): string {
    return IntlRuntime.message(T.zephCoin, 'zephCoin');
  }

  get zephbiCashOut(): string {
    return IntlRuntime.message(T.zephbiCashOut, 'zephbiCashOut');
  }

  get zip(): string {
    return IntlRuntime.message(T.zip, 'zip');
  }

  get zoomIn(): string {
    return IntlRuntime.message(T.zoomIn, 'zoomIn');
  }

  /**
   * Last getter in the order. A key that sorts after "zoomOut" goes below it; any other key
   * belongs further up.
   */
  get zoomOut(): string {
    return IntlRuntime.message(T.zoomOut, 'zoomOut');
  }
}

/** The locales the catalogue has tables for, in this order; the root passes the same list. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'CN' }),
  Object.freeze({ languageCode: 'zh', countryCode: 'TW' }),
]);

/** The localisation delegate of `S` for the application root. */
export class AppLocalizationDelegate {
  /**
   * A ready-made delegate to share. Others can be created and behave the same, since the class has
   * no instance fields.
   */
  static readonly instance = new AppLocalizationDelegate();

  /**
   * Hands out the shared frozen list itself, not a copy, so identity comparisons hold and callers
   * cannot change it.
   */
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** Only the language is compared; country and script are ignored. */
  isSupported(locale: Locale): boolean {
    // A yes here means that the language is known, not that a table exists for the full name. {
    // zh, HK } is supported, yet "zh_HK" finds no table and S gives its built-in texts.
    return this._isSupported(locale);
  }

  /**
   * Does not ask isSupported first. An unsupported locale is loaded like any other: it becomes the
   * default and the texts come from the fallbacks. As with S.load, the change is in force before
   * the promise is returned.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * The old delegate is ignored: instances carry no settings, so replacing one by another cannot
   * change the texts. New texts or another locale need a call to load.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    // Uses the same mapping as localeNameOf, so support is decided on the code a load would use:
    // "EN" is compared as "en" and "iw" as "he". An empty code stays empty and matches nothing.
    const language = currentSubtag(locale.languageCode, false);
    // Stops at the first match, so the two "zh" entries do no harm. Adding a language to
    // supportedLocales is enough to make it supported here.
    return supportedLocales.some((supported) => supported.languageCode === language);
  }
}
