/** The ad record handed to a feed: code 0 ads available, -1 none; `data` holds one ad id per ad row. */
export class PangleAd {
  code = -1;
  message: string | null = null;
  count = 0;
  data: string[] = [];

  constructor(init: Partial<Pick<PangleAd, 'code' | 'message' | 'count' | 'data'>> = {}) {
    Object.assign(this, init);
  }

  static fromJsonMap(map: Record<string, unknown>): PangleAd {
    const { code, count, message, data } = map;
    if (!Number.isInteger(code)) throw new TypeError('PangleAd.code: integer required');
    if (!Number.isInteger(count)) throw new TypeError('PangleAd.count: integer required');
    return new PangleAd({
      code: code as number,
      count: count as number,
      message: typeof message === 'string' ? message : null,
      data: Array.isArray(data) ? data.filter((d): d is string => typeof d === 'string') : [],
    });
  }
}
