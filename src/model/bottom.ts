/** One row of the bottom picker sheet ("拍照", "从相册中选取", …). */
export class Bottom {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
    /** Every row is made 52.0 high, the height the sheet draws anyway. */
    readonly height: number = 52,
  ) {}
}
