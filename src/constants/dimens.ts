/** Fixed sizes that do not follow the platform or the theme. */
export const Dimens = {
  /** Small secondary text. */
  b5: 11.0,
} as const;
