/**
 * Pages the home tab opens that come with the social pages (search, blind box, friends feed, favourites, recent
 * operations): each registers its opener here when it lands; the home tab sends guests to sign in first.
 */
export interface HomeOpeners {
  search: (() => void) | null;
  blindBox: (() => void) | null;
  attention: ((onClose: () => void) => void) | null;
  favourite: ((onClose: () => void) => void) | null;
  recently: ((onClose: () => void) => void) | null;
  scan: (() => void) | null;
}

export const homeOpeners: HomeOpeners = {
  search: null,
  blindBox: null,
  attention: null,
  favourite: null,
  recently: null,
  scan: null,
};
