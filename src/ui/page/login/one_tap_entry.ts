/** The login page's door to the carrier one-tap sign-in (providers B and C). */
export { OneTapEntry } from './one_tap_login';
