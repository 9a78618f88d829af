/** Helpers of the one-tap login flows: scripted carrier SDKs and what the app asked of them. */
import type { OneLoginWebScript, RecordedCall } from '../src/plugins/one_login/web_script';
import type { AppSession } from './helpers';

export type { OneLoginWebScript };

/** Scripts the three carrier SDKs for every page the context opens from now on. */
export async function scriptOneLogin(s: AppSession, script: OneLoginWebScript): Promise<void> {
  await s.context.addInitScript((json) => {
    (window as unknown as { __quilloOneLoginScript: unknown }).__quilloOneLoginScript = JSON.parse(json);
  }, JSON.stringify(script));
}

/** The SDK calls the app made in the current page. */
export function sdkCalls(s: AppSession): Promise<RecordedCall[]> {
  return s.page.evaluate(
    () => (window as unknown as { __quilloOneLoginCalls?: RecordedCall[] }).__quilloOneLoginCalls ?? [],
  );
}

export const oneLoginUi = {
  page: (s: AppSession) => s.page.getByTestId('one-key-login-page'),
  phone: (s: AppSession) => s.page.getByTestId('one-key-login-phone'),
  agree: (s: AppSession) => s.page.getByRole('checkbox', { name: '同意协议' }),
  loginButton: (s: AppSession) => s.page.getByRole('button', { name: '一键登录', exact: true }),
  entry: (s: AppSession) => s.page.getByRole('button', { name: '手机号码一键登录' }),
  nativeAlert: (s: AppSession) => s.page.getByTestId('one-login-native-alert'),
  nativeToast: (s: AppSession) => s.page.getByTestId('one-login-native-toast'),
};
