/**
 * Field declarations of the JSON mapper: one `Field` per model field, built with `f.int('key').skipNull()` and the
 * like. A declaration is plain data; the mapper walks it and never looks at object keys by name.
 */

import type { ModelClass } from './model_class';

/** Value kinds. `real` is a fraction field (any finite number is read; written with a decimal point). */
export type FieldKind = 'int' | 'num' | 'real' | 'str' | 'bool' | 'any' | 'map' | 'model' | 'list';

/** What MobX annotation a field gets once a record is decoded (or passed to `observed`). */
export type ObservableKind = 'ref' | 'shallow';

/** Reads a raw JSON value in place of the field's kind. `read` gets the mapper so it can decode nested models. */
export interface Converter {
  readonly name: string;
  read(value: unknown, context: ConverterContext): unknown;
}

export interface ConverterContext {
  /** Decodes `value` as a model of the table (throws `MappingError` on a bad value). */
  decode<T extends object>(cls: ModelClass<T>, value: unknown): T | null;
}

export class Field {
  /** JSON key; `undefined` means "the field's own name" and is filled in when the model is declared. */
  key: string | undefined;
  skipNullFlag = false;
  nonNullFlag = false;
  /** A JSON null here fails the whole read (only the envelope `code`). */
  strictFlag = false;
  ignoredFlag = false;
  hasDefault = false;
  defaultValue: unknown = undefined;
  /** The field carries no annotation in the table (mapped under its own name, null written). */
  annotatedFlag = true;
  /** A JSON null reads as a fresh empty list (lists that callers iterate). */
  nullAsEmptyFlag = false;
  /** Final field: set only through the creator. */
  readOnlyFlag = false;
  observableKind: ObservableKind | null = null;
  /** Initial value of an observable field declared with `declare` (a function makes a fresh value per record). */
  initialValue: unknown = undefined;
  converter: Converter | null = null;
  /** For `model` fields and lists of models: the class, resolved lazily (self references, import cycles). */
  modelRef: (() => ModelClass) | null = null;
  /** For lists: the element declaration. */
  elem: Field | null = null;

  constructor(
    readonly kind: FieldKind,
    key?: string,
  ) {
    this.key = key;
  }

  /** Left out when writing while null; a null that stays null when reading is not touched. */
  skipNull(on = true): this {
    this.skipNullFlag = on;
    return this;
  }

  /** May not hold null: a JSON null keeps the initial value. */
  nonNull(): this {
    this.nonNullFlag = true;
    return this;
  }

  /** May not hold null and a JSON null fails the read. */
  strict(): this {
    this.nonNullFlag = true;
    this.strictFlag = true;
    return this;
  }

  /** Stands in for null: written in place of null, read for a JSON null or an absent key while null. */
  default(value: unknown): this {
    this.hasDefault = true;
    this.defaultValue = value;
    return this;
  }

  /** Never read and never written. */
  ignore(): this {
    this.ignoredFlag = true;
    return this;
  }

  /** Read through `converter` instead of by kind. */
  convert(converter: Converter): this {
    this.converter = converter;
    return this;
  }

  /** Marks a field that carries no annotation at all (it maps like an empty one). */
  noAnnotation(): this {
    this.annotatedFlag = false;
    return this;
  }

  nullAsEmpty(): this {
    this.nullAsEmptyFlag = true;
    return this;
  }

  readOnly(): this {
    this.readOnlyFlag = true;
    return this;
  }

  /**
   * Observable: for fields the app changes in place after decoding. Declare the class field with `declare` (no
   * initializer): the mapper then serves it from a prototype accessor with one lazily made MobX atom per record,
   * which costs nothing until a reaction reads it. Assign (do not mutate) a list to notify. A class that still
   * initialises the field itself gets MobX's `makeObservable` instead, which is far slower per record.
   */
  observable(kind: ObservableKind = 'ref'): this {
    this.observableKind = kind;
    return this;
  }

  /** Initial value of a `declare`d observable field; a function is called once per record. */
  initially(value: unknown): this {
    this.initialValue = value;
    return this;
  }
}

type ModelThunk = () => ModelClass;
type ElemSpec = ModelThunk | Field;

function listOf(elem: ElemSpec, key?: string): Field {
  const field = new Field('list', key);
  field.elem = elem instanceof Field ? elem : modelField(elem);
  return field;
}

function modelField(ref: ModelThunk, key?: string): Field {
  const field = new Field('model', key);
  field.modelRef = ref;
  return field;
}

/** Field builders. The key is optional: without it the field's own name is the JSON key. */
export const f = {
  /** Integer: a JSON number for which `Number.isInteger` holds, or a text holding an integer. */
  int: (key?: string) => new Field('int', key),
  /** Number: any finite JSON number, or a text holding one. */
  num: (key?: string) => new Field('num', key),
  /** Fraction: any finite number is read; an integral value is written as `1.0`. */
  real: (key?: string) => new Field('real', key),
  str: (key?: string) => new Field('str', key),
  bool: (key?: string) => new Field('bool', key),
  /** Any JSON value, kept as it is. */
  any: (key?: string) => new Field('any', key),
  /** An object of text keys to any values (or a text holding one). */
  map: (key?: string) => new Field('map', key),
  /** A nested model record. */
  model: modelField,
  /** A list of models (`f.list(() => FileRecord)`) or of values (`f.list(f.int())`). */
  list: listOf,
};
