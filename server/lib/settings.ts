/**
 * The stand-in's own copy of the keys and ids the service shares with the app. It keeps the app's default values,
 * read from the same variable names (the process environment here), so a wrong rule on one side cannot pass
 * because both sides read one module.
 */
function read(name: string, fallback: string): string {
  const value = process.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const ServiceSettings = {
  idAlphabet: read('VITE_SIGN_ID_ALPHABET', 'UshifBavE2VpGo4w8yurAODY6xdFtTz0kcXKb5LRmq37ZjHIe1WSMJn9PglNQC'),
  valueKey: read('VITE_SIGN_VALUE_KEY', 'qW8nZ4xT1vK7bR3m'),
  loginPayloadKey: read('VITE_SIGN_LOGIN_PAYLOAD_KEY', 'Lp5sE2hY9cJ6dF0a'),
  providerAAppKey: read('VITE_PROVIDER_A_APP_KEY', '3a9f1c0d7e2b5'),
  providerAAppSecret: read('VITE_PROVIDER_A_APP_SECRET', '8f14e45fceea167a5a36dedd4bea2543'),
  providerADesIv: read('VITE_PROVIDER_A_DES_IV', '20190716'),
  providerBMerchantId: read('VITE_PROVIDER_B_MERCHANT_ID', '1002318'),
  llOneLoginAppIdIos: read('VITE_LL_ONE_LOGIN_APP_ID_IOS', '30000000000000001'),
  llOneLoginAppIdOther: read('VITE_LL_ONE_LOGIN_APP_ID', '30000000000000002'),
  llAppKeyIos: read('VITE_LL_APP_KEY_IOS', '0a1b2c3d4e5f6'),
  llAppKeyOther: read('VITE_LL_APP_KEY', '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  dnsQueryName: read('VITE_DNS_QUERY_NAME', 'api-entry.quillo.invalid'),
  dnsAccountId: read('VITE_DNS_ACCOUNT_ID', '104857'),
  dnsAccessKeyId: read('VITE_DNS_ACCESS_KEY_ID', '104857_31415926535897932'),
  dnsSigningKey: read('VITE_DNS_SIGNING_KEY', '5d41402abc4b2a76b9719d911017c592'),
};
