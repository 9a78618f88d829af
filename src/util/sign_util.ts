import CryptoJS from 'crypto-js';

import { Settings } from '@/constants/settings';

const md5 = (text: string) => CryptoJS.MD5(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex);

/** Request signatures of the two carrier one-tap login providers. */
export class SignUtil {
  /** Provider A: MD5 (lower-case hex) of the query text with the app secret appended bare. */
  static generateSign4MobConvertPhoneNumber(
    opToken: string,
    operator: string,
    timestamp: string,
    token: string,
  ): string {
    return md5(
      `appkey=${Settings.providerAAppKey}&opToken=${opToken}&operator=${operator}` +
        `&timestamp=${timestamp}&token=${token}${Settings.providerAAppSecret}`,
    );
  }

  /** Provider B: MD5 (upper-case hex) of the query text ending in "&key=". */
  static generateSign4LLMobConvertPhoneNumber(appId: string, timestamp: string, token: string, key: string): string {
    return md5(
      `AppId=${appId}&MchId=${Settings.providerBMerchantId}&Timestamp=${timestamp}&token=${token}&key=${key}`,
    ).toUpperCase();
  }
}
