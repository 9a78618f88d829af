/**
 * The JSON mapper. Declare a model once (`static readonly json = model(C, { fields, computed })`), list it in the
 * reflection table (src/main.mapper.g.ts), then `decode(C, json)` / `encode(record)`.
 */
import { Logger } from '@/util/logger';

import { Mapper } from './mapper';
import type { ModelClass } from './model';

export { MappingError } from './errors';
export { type Converter, type ConverterContext, f, Field, type FieldKind } from './fields';
export { Mapper } from './mapper';
export {
  allComputed,
  allFields,
  type Creator,
  type Init,
  initFrom,
  model,
  type ModelClass,
  type ModelMeta,
  ownMetaOf,
} from './model';
export { decodeText, decodeTextList, encodeText } from './text';

/** The app's one registry, filled and frozen by `initializeJsonMapper`. */
export const jsonMapper = new Mapper();

/** Reads a record of `cls` from parsed JSON or a JSON text; null gives null; a bad value throws `MappingError`. */
export function decode<T extends object>(cls: ModelClass<T>, json: unknown): T | null {
  return jsonMapper.decode(cls, json);
}

/** Reads stored list items, skipping (and logging) any item that cannot be read. */
export function decodeList<T extends object>(cls: ModelClass<T>, items: readonly unknown[] | null | undefined): T[] {
  return jsonMapper.decodeList(cls, items);
}

/** The mapper's log of input it skipped (a malformed item, a stray piece of a list), for model rules that skip too. */
export function warnSkipped(text: string): void {
  Logger.warn(text);
}

/** Writes a record as compact JSON text. */
export function encode(record: object): string {
  return jsonMapper.encode(record);
}
