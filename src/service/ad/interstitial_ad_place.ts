/** The places that play a rewarded video, in their fixed order. */
export enum InterstitialAdPlace {
  Playlet = 'Playlet',
  VideoNetwork = 'VideoNetwork',
  VideoLocal = 'VideoLocal',
  Lottery = 'Lottery',
}
