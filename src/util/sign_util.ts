import { Settings } from '@/constants/settings';
import { md5OfText as md5 } from '@/util/md5';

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
