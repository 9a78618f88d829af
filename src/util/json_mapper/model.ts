import { _isComputingDerivation, createAtom, type IAtom } from 'mobx';

import type { Field } from './fields';
import type { ModelClass } from './model_class';

export type { ModelClass } from './model_class';

type Names<T> = Extract<keyof T, string>;

/**
 * A constructor the mapper calls instead of `new C()`: `params` are field names whose JSON values (read by the
 * fields' own declarations) are handed to `make`. Those fields are not assigned again afterwards. A parameter
 * whose field is skip-null and whose value is null is absent from `args`, so the constructor's default applies.
 */
export interface Creator<T> {
  readonly params: readonly string[];
  /** 'named' (an options object, the usual case) or 'positional'; documentation for the census, both call `make`. */
  readonly kind: 'named' | 'positional';
  make(args: Readonly<Record<string, unknown>>): T;
}

export interface ModelDeclaration<T extends object> {
  /** Every own field, in table order. Inherited fields come from the base class's declaration. */
  readonly fields: { readonly [K in Names<T>]?: Field };
  /** Computed read-only members written after the fields (never read back). */
  readonly computed?: readonly Names<T>[];
  /** Computed members that exist but are never written (documented for the census). */
  readonly hiddenComputed?: readonly Names<T>[];
  /** Constructors of the class besides the default one, for the census: 'default', 'from'. */
  readonly constructors?: readonly ('default' | 'from')[];
  readonly creator?: Creator<T>;
}

export interface ModelMeta<T extends object = object> {
  readonly cls: ModelClass<T>;
  /** The class's name in the reflection table (set when installed; minified builds mangle `cls.name`). */
  name: string;
  readonly base: ModelMeta | null;
  /** Own fields in declaration order, each with its key filled in. */
  readonly ownFields: readonly (readonly [string, Field])[];
  readonly computed: readonly string[];
  readonly hiddenComputed: readonly string[];
  readonly constructors: readonly ('default' | 'from')[];
  readonly creator: Creator<T> | null;
}

const MODEL_META = Symbol('modelMeta');

/**
 * Declares how a class maps to JSON: `static readonly json = model(FileRecord, { fields: {…}, computed: […] })`.
 * The base class (if it is a model) is found through the prototype chain, so its fields come first.
 */
export function model<T extends object>(cls: ModelClass<T>, decl: ModelDeclaration<T>): ModelMeta<T> {
  const ownFields: (readonly [string, Field])[] = [];
  for (const [name, field] of Object.entries(decl.fields) as [string, Field | undefined][]) {
    if (!field) continue;
    if (field.key === undefined) field.key = name;
    if (field.elem && field.elem.key === undefined) field.elem.key = name;
    ownFields.push([name, field] as const);
  }
  const meta: ModelMeta<T> = {
    cls,
    name: cls.name,
    base: baseMetaOf(cls),
    ownFields,
    computed: decl.computed ?? [],
    hiddenComputed: decl.hiddenComputed ?? [],
    constructors: decl.constructors ?? (decl.creator ? ['from'] : ['default']),
    creator: decl.creator ?? null,
  };
  Object.defineProperty(cls, MODEL_META, { value: meta, enumerable: false });
  for (const [name, field] of ownFields) if (field.observableKind) installAccessor(cls.prototype, name, field);
  return meta;
}

const ATOM = Symbol('modelAtom');

type Observed = Record<string | symbol, unknown> & { [ATOM]?: IAtom };

/**
 * Serves an observable field from the prototype. The value lives under a per-field symbol; the record's one atom is
 * made the first time a reaction reads any of its observable fields, so decoding and plain reads stay cheap.
 */
function installAccessor(proto: object, name: string, field: Field): void {
  if (Object.hasOwn(proto, name)) return;
  const slot = Symbol(name);
  const init =
    field.initialValue !== undefined
      ? field.initialValue
      : field.nonNullFlag && field.hasDefault
        ? field.defaultValue
        : null;
  Object.defineProperty(proto, name, {
    configurable: true,
    enumerable: false,
    get(this: Observed): unknown {
      let atom = this[ATOM];
      if (!atom && _isComputingDerivation()) atom = this[ATOM] = createAtom(name);
      atom?.reportObserved();
      let v = this[slot];
      if (v === undefined) {
        v = typeof init === 'function' ? (init as () => unknown)() : init;
        this[slot] = v;
      }
      return v;
    },
    set(this: Observed, v: unknown) {
      if (this[slot] === v) return;
      this[slot] = v;
      this[ATOM]?.reportChanged();
    },
  });
}

/** The declaration a class itself made (not one inherited from its base class). */
export function ownMetaOf(cls: object): ModelMeta | null {
  return Object.hasOwn(cls, MODEL_META) ? ((cls as Record<symbol, ModelMeta>)[MODEL_META] ?? null) : null;
}

function baseMetaOf(cls: object): ModelMeta | null {
  for (
    let p = Object.getPrototypeOf(cls) as object | null;
    p && p !== Function.prototype;
    p = Object.getPrototypeOf(p)
  ) {
    const meta = ownMetaOf(p);
    if (meta) return meta;
  }
  return null;
}

/** A class's declarations from the root base class down to the class itself. */
export function chainOf(meta: ModelMeta): ModelMeta[] {
  const chain: ModelMeta[] = [];
  for (let m: ModelMeta | null = meta; m; m = m.base) chain.unshift(m);
  return chain;
}

/** All fields of a class, inherited first, in member order. */
export function allFields(meta: ModelMeta): (readonly [string, Field])[] {
  return chainOf(meta).flatMap((m) => m.ownFields);
}

/** Computed members of a class and its bases, inherited first. */
export function allComputed(meta: ModelMeta): string[] {
  return chainOf(meta).flatMap((m) => [...m.computed]);
}

/** Named arguments of a `from` constructor: the listed fields, each optional. */
export type Init<T, K extends keyof T> = { [P in K]?: T[P] };

/** Stores the given named arguments on a fresh record (an argument passed as `undefined` keeps the initial value). */
export function initFrom<T extends object>(record: T, init: object): T {
  for (const [k, v] of Object.entries(init)) if (v !== undefined) (record as Record<string, unknown>)[k] = v;
  return record;
}
