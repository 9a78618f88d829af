export { OneLoginChannel } from './channel';
export * from './definitions';
export { OneLogin } from './one_login';
export { ONE_LOGIN_RESULT_CODES, oneLoginResultText } from './result_codes';
