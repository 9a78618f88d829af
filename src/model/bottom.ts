/** One row of the bottom picker sheet ("拍照", "从相册中选取", …). */
export class Bottom {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
    /** Every caller makes its rows 52.0 high, the height the sheet draws anyway. */
    readonly height: number,
  ) {}
}
