import { Logger } from '@/util/logger';

/**
 * Pages the home tab opens that come with the social pages (search, blind box, friends feed, favourites, recent
 * operations, the scanner): start-up installs each opener here before the tabs show (`installHomeHook`); the home
 * tab sends guests to sign in first.
 */
export interface HomeOpeners {
  search: () => void;
  blindBox: () => void;
  attention: (onClose: () => void) => void;
  favourite: (onClose: () => void) => void;
  recently: (onClose: () => void) => void;
  scan: () => void;
}

/** Only a start-up that skipped the install reaches this. */
const notInstalled = () => Logger.error('首页入口未安装');

export const homeOpeners: HomeOpeners = {
  search: notInstalled,
  blindBox: notInstalled,
  attention: notInstalled,
  favourite: notInstalled,
  recently: notInstalled,
  scan: notInstalled,
};
