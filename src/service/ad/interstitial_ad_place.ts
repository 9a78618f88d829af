/** The places that play a rewarded video, in their fixed order; each reads as "InterstitialAdPlace." and its name. */
export enum InterstitialAdPlace {
  Playlet = 'InterstitialAdPlace.Playlet',
  VideoNetwork = 'InterstitialAdPlace.VideoNetwork',
  VideoLocal = 'InterstitialAdPlace.VideoLocal',
  Lottery = 'InterstitialAdPlace.Lottery',
}
