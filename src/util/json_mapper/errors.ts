/** A read or write that does not fit the declarations. `path` names the field, e.g. "FileRecordResponse.list[3].size". */
export class MappingError extends Error {
  override readonly name = 'MappingError';
  private segments: string[];

  constructor(
    readonly reason: string,
    segment?: string,
  ) {
    super(reason);
    this.segments = segment === undefined ? [] : [segment];
    this.message = this.compose();
  }

  get path(): string {
    return this.segments.join('').replace(/^\./, '');
  }

  /** Adds an outer path segment (".key", "[3]" or a class name) as the error travels up. */
  prepend(segment: string): this {
    this.segments.unshift(segment);
    this.message = this.compose();
    return this;
  }

  private compose(): string {
    const path = this.path;
    return path ? `数据解析失败(${path}): ${this.reason}` : `数据解析失败: ${this.reason}`;
  }
}
