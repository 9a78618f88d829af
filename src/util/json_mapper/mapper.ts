import { type AnnotationsMap, isObservableProp, makeObservable, observableRef, observableShallow } from 'mobx';

import { Logger } from '@/util/logger';

import { MappingError } from './errors';
import type { ConverterContext, Field } from './fields';
import { allFields, chainOf, type ModelClass, type ModelMeta, ownMetaOf } from './model';

type Json = Record<string, unknown>;
type Writable = Record<string, unknown>;

interface Step {
  readonly name: string;
  readonly key: string;
  readonly field: Field;
  /** The key is also a member of Object.prototype, so an absent key must be told apart with hasOwn. */
  readonly protoKey: boolean;
}

/** Everything the mapper needs of one class, worked out once when the table is installed. */
interface Plan {
  readonly meta: ModelMeta;
  readonly position: number;
  /** Fields assigned after creation, in member order. */
  readonly read: readonly Step[];
  /** Creator parameters (absent for `new C()`). */
  readonly params: readonly Step[] | null;
  /** Members written, in member order; a key already written by an earlier member is dropped. */
  readonly write: readonly (Step | string)[];
  readonly annotations: AnnotationsMap<object, never> | null;
  readonly firstObservable: string | null;
}

const INT_TEXT = /^[+-]?\d+$/;

/**
 * Nesting of records inside records that a reply may hold. Self-nesting models (folder trees, comment replies)
 * would otherwise run the decoder out of stack on a hostile reply; real trees stay far below this.
 */
export const MAX_MODEL_DEPTH = 200;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Numeric text: an optional sign, digits with an optional fraction (or a fraction alone), an optional exponent.
 * One pass over the text: a pattern with two adjacent digit runs backtracks quadratically on a long digit run.
 */
export function isNumberText(s: string): boolean {
  const n = s.length;
  let i = 0;
  let c = s.charCodeAt(0);
  if (c === 43 || c === 45) c = s.charCodeAt(++i);
  const intStart = i;
  while (i < n && isDigit(s.charCodeAt(i))) i++;
  let digits = i - intStart;
  if (s.charCodeAt(i) === 46) {
    const fracStart = ++i;
    while (i < n && isDigit(s.charCodeAt(i))) i++;
    digits += i - fracStart;
  }
  if (digits === 0) return false;
  c = s.charCodeAt(i);
  if (c === 101 || c === 69) {
    c = s.charCodeAt(++i);
    if (c === 43 || c === 45) i++;
    const expStart = i;
    while (i < n && isDigit(s.charCodeAt(i))) i++;
    if (i === expStart) return false;
  }
  return i === n;
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return '数组';
  if (typeof v === 'string') return `文本 ${JSON.stringify(v.length > 40 ? v.slice(0, 40) + '…' : v)}`;
  if (typeof v === 'object') return '对象';
  return `${typeof v} ${String(v)}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new MappingError(`不是有效的 JSON: ${(e as Error).message}`);
  }
}

/**
 * The registry of model classes and the two operations on them. One instance (`jsonMapper`) serves the app; it is
 * filled once by `initializeJsonMapper` and then frozen. Tests of the engine make their own.
 */
export class Mapper implements ConverterContext {
  private readonly plans = new Map<ModelClass, Plan>();
  private readonly byName = new Map<string, ModelClass>();
  private frozen = false;
  /** Records being read right now, outermost first (converters re-enter through `decode`). */
  private depth = 0;

  /**
   * Adds classes in table order, each with its table name (class names do not survive minification). Each class
   * must have declared itself with `model()`.
   */
  install(entries: readonly (readonly [string, ModelClass])[]): this {
    if (this.frozen) throw new Error('模型映射表已冻结，不能再登记类');
    for (const [name, cls] of entries) {
      const meta = ownMetaOf(cls);
      if (!meta) throw new Error(`类 ${name} 没有映射声明`);
      if (this.plans.has(cls) || this.byName.has(name)) throw new Error(`类 ${name} 重复登记`);
      meta.name = name;
      this.plans.set(cls, buildPlan(meta, this.plans.size));
      this.byName.set(name, cls);
    }
    return this;
  }

  freeze(): this {
    this.frozen = true;
    return this;
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  /** Installed classes in table order. */
  classes(): ModelClass[] {
    return [...this.plans.keys()];
  }

  metaOf(cls: ModelClass): ModelMeta | null {
    return this.plans.get(cls)?.meta ?? null;
  }

  classNamed(name: string): ModelClass | null {
    return this.byName.get(name) ?? null;
  }

  /**
   * Reads a record of `cls` from parsed JSON or from a JSON text; null gives null. Throws `MappingError` (with the
   * field path) when the input does not fit the declarations.
   */
  decode<T extends object>(cls: ModelClass<T>, input: unknown): T | null {
    if (input === null || input === undefined) return null;
    const plan = this.planOf(cls);
    const depth = this.depth;
    try {
      return this.readModel(plan, typeof input === 'string' ? parseJson(input) : input) as T;
    } catch (e) {
      // a failed read leaves its records unfinished: the count goes back to where this read began
      this.depth = depth;
      // A read inside another (a converter's) is named by the outer field path; only the outermost names its class.
      if (e instanceof MappingError && depth === 0) throw e.prepend(plan.meta.name);
      throw e;
    }
  }

  /**
   * Reads stored list items (one JSON text or object each). An item that cannot be read is logged and skipped, so
   * one damaged entry never loses the whole list.
   */
  decodeList<T extends object>(cls: ModelClass<T>, items: readonly unknown[] | null | undefined): T[] {
    const out: T[] = [];
    if (!items) return out;
    items.forEach((item, i) => {
      try {
        const rec = this.decode(cls, item);
        if (rec) out.push(rec);
        else Logger.warn(`跳过第${i}条 ${cls.name} 记录: 空值`);
      } catch (e) {
        // whatever one item throws (a converter's own error included), the rest of the list stays
        Logger.warn(`跳过第${i}条 ${cls.name} 记录: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return out;
  }

  /** Writes a record as compact JSON text: fields in member order, then computed members. */
  encode(record: object): string {
    const plan = this.plans.get(record.constructor as ModelClass);
    if (!plan) throw new MappingError(`类 ${record.constructor.name} 不在模型映射表中`);
    try {
      return this.writeModel(plan, record as Writable);
    } catch (e) {
      if (e instanceof MappingError) throw e.prepend(plan.meta.name);
      throw e;
    }
  }

  /** Applies the MobX annotations of the declaration to a record built in code (decoded records have them). */
  observed<T extends object>(record: T): T {
    const plan = this.plans.get(record.constructor as ModelClass);
    if (!plan) throw new MappingError(`类 ${record.constructor.name} 不在模型映射表中`);
    const first = plan.firstObservable;
    // accessor-backed fields are observable already; only classes that initialise them need MobX's wrapping
    if (plan.annotations && first && Object.hasOwn(record, first) && !isObservableProp(record, first)) {
      makeObservable(record, plan.annotations);
    }
    return record;
  }

  private planOf(cls: ModelClass): Plan {
    const plan = this.plans.get(cls);
    if (!plan) throw new MappingError(`类 ${cls.name} 不在模型映射表中`);
    return plan;
  }

  private readModel(plan: Plan, value: unknown): object {
    if (!isObject(value)) throw new MappingError(`需要对象，实际为 ${describe(value)}`);
    if (this.depth >= MAX_MODEL_DEPTH) throw new MappingError(`记录嵌套超过 ${MAX_MODEL_DEPTH} 层`);
    this.depth++;
    const json = value;
    let rec: Writable;
    if (plan.params) {
      const args: Writable = {};
      const positional = plan.meta.creator?.kind === 'positional';
      for (const p of plan.params) {
        const v = p.protoKey && !Object.hasOwn(json, p.key) ? undefined : json[p.key];
        if (v == null) {
          if (p.field.strictFlag) throw new MappingError('缺少必需的值', '.' + p.key);
          if (p.field.hasDefault) args[p.name] = p.field.defaultValue;
          // a named argument of a skip-null field is left out (its own default applies); a positional one is null
          else if (!p.field.skipNullFlag || positional) args[p.name] = null;
        } else {
          args[p.name] = this.readField(p, v);
        }
      }
      rec = (plan.meta.creator as { make(a: Writable): Writable }).make(args);
    } else {
      rec = new (plan.meta.cls as unknown as new () => Writable)();
    }
    const steps = plan.read;
    for (let i = 0; i < steps.length; i++) {
      const s = steps[i] as Step;
      const v = s.protoKey && !Object.hasOwn(json, s.key) ? undefined : json[s.key];
      const field = s.field;
      if (v === undefined) {
        if (field.hasDefault && !field.skipNullFlag && rec[s.name] == null) rec[s.name] = field.defaultValue;
      } else if (v === null) {
        if (field.strictFlag) throw new MappingError('不能为 null', '.' + s.key);
        if (field.nullAsEmptyFlag) rec[s.name] = [];
        else if (field.hasDefault && !field.skipNullFlag) rec[s.name] = field.defaultValue;
        else if (!field.nonNullFlag) rec[s.name] = null;
        // A never-null field keeps its initial value: one stray null must not lose the whole answer.
      } else {
        rec[s.name] = this.readField(s, v);
      }
    }
    if (plan.annotations && Object.hasOwn(rec, plan.firstObservable as string)) makeObservable(rec, plan.annotations);
    this.depth--;
    return rec;
  }

  private readField(s: Step, v: unknown): unknown {
    try {
      return this.readValue(s.field, v);
    } catch (e) {
      if (e instanceof MappingError) throw e.prepend('.' + s.key);
      throw e;
    }
  }

  private readValue(field: Field, v: unknown): unknown {
    if (field.converter) return field.converter.read(v, this);
    switch (field.kind) {
      case 'int':
        if (typeof v === 'number') {
          if (Number.isInteger(v)) return v;
        } else if (typeof v === 'string' && INT_TEXT.test(v)) {
          const n = Number(v);
          if (Number.isSafeInteger(n)) return n;
        }
        throw new MappingError(`需要整数，实际为 ${describe(v)}`);
      case 'num':
      case 'real':
        if (typeof v === 'number') return v;
        if (typeof v === 'string' && isNumberText(v)) {
          const n = Number(v);
          if (Number.isFinite(n)) return n;
        }
        throw new MappingError(`需要数字，实际为 ${describe(v)}`);
      case 'str':
        if (typeof v === 'string') return v;
        throw new MappingError(`需要文本，实际为 ${describe(v)}`);
      case 'bool':
        if (typeof v === 'boolean') return v;
        throw new MappingError(`需要布尔值，实际为 ${describe(v)}`);
      case 'any':
        return v;
      case 'map': {
        const m = typeof v === 'string' ? parseJson(v) : v;
        if (isObject(m)) return m;
        throw new MappingError(`需要对象，实际为 ${describe(v)}`);
      }
      case 'model': {
        const plan = this.planOf((field.modelRef as () => ModelClass)());
        return this.readModel(plan, typeof v === 'string' ? parseJson(v) : v);
      }
      case 'list': {
        if (!Array.isArray(v)) throw new MappingError(`需要数组，实际为 ${describe(v)}`);
        const elem = field.elem as Field;
        const out = new Array<unknown>(v.length);
        for (let i = 0; i < v.length; i++) {
          const item: unknown = v[i];
          if (item === null) {
            out[i] = null;
            continue;
          }
          try {
            out[i] = this.readValue(elem, item);
          } catch (e) {
            if (e instanceof MappingError) throw e.prepend(`[${i}]`);
            throw e;
          }
        }
        return out;
      }
    }
  }

  private writeModel(plan: Plan, rec: Writable): string {
    let out = '{';
    let first = true;
    for (const w of plan.write) {
      let text: string;
      let key: string;
      if (typeof w === 'string') {
        key = w;
        text = this.writeAny(rec[w]);
      } else {
        const v = rec[w.name];
        if (v == null) {
          if (w.field.skipNullFlag) continue;
          text = w.field.hasDefault ? this.writeValue(w.field, w.field.defaultValue) : 'null';
        } else {
          text = this.writeValue(w.field, v);
        }
        key = w.key;
      }
      out += (first ? '' : ',') + JSON.stringify(key) + ':' + text;
      first = false;
    }
    return out + '}';
  }

  private writeValue(field: Field, v: unknown): string {
    if (v == null) return 'null';
    switch (field.kind) {
      case 'real':
        // Stored fractions keep their decimal point so older readers of the text still see a fraction.
        return typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : this.writeAny(v);
      case 'model': {
        const plan =
          this.plans.get((v as object).constructor as ModelClass) ??
          this.planOf((field.modelRef as () => ModelClass)());
        return this.writeModel(plan, v as Writable);
      }
      case 'list': {
        if (!Array.isArray(v)) return this.writeAny(v);
        const elem = field.elem as Field;
        let out = '[';
        for (let i = 0; i < v.length; i++) out += (i ? ',' : '') + this.writeValue(elem, v[i]);
        return out + ']';
      }
      default:
        return this.writeAny(v);
    }
  }

  /** Values of no declared kind (computed members, `any` and map fields): written by their run-time kind. */
  private writeAny(v: unknown): string {
    if (v === undefined || v === null) return 'null';
    if (typeof v !== 'object') return JSON.stringify(v) ?? 'null';
    if (Array.isArray(v)) return '[' + v.map((x: unknown) => this.writeAny(x)).join(',') + ']';
    const plan = this.plans.get(v.constructor as ModelClass);
    if (plan) return this.writeModel(plan, v as Writable);
    const parts: string[] = [];
    for (const [k, x] of Object.entries(v)) if (x !== undefined) parts.push(JSON.stringify(k) + ':' + this.writeAny(x));
    return '{' + parts.join(',') + '}';
  }
}

function step(name: string, field: Field): Step {
  const key = field.key ?? name;
  return { name, key, field, protoKey: key in Object.prototype };
}

function buildPlan(meta: ModelMeta, position: number): Plan {
  const fields = allFields(meta);
  const byName = new Map(fields);
  const paramNames = new Set(meta.creator?.params ?? []);
  const params = meta.creator
    ? meta.creator.params.map((p) => {
        const field = byName.get(p);
        if (!field) throw new Error(`${meta.name} 的构造参数 ${p} 没有同名字段`);
        return step(p, field);
      })
    : null;
  const read = fields
    .filter(([name, field]) => !field.ignoredFlag && !field.readOnlyFlag && !paramNames.has(name))
    .map(([name, field]) => step(name, field));
  const write: (Step | string)[] = [];
  const keys = new Set<string>();
  // Member order: class by class from the root, each class's fields and then its computed members, so a subclass's
  // own keys follow the computed texts of its base. Two members under one key: the first is written.
  for (const m of chainOf(meta)) {
    for (const [name, field] of m.ownFields) {
      if (field.ignoredFlag) continue;
      const s = step(name, field);
      if (keys.has(s.key)) continue;
      keys.add(s.key);
      write.push(s);
    }
    for (const name of m.computed) {
      if (keys.has(name)) continue;
      keys.add(name);
      write.push(name);
    }
  }
  const annotations: Record<string, unknown> = {};
  let firstObservable: string | null = null;
  for (const [name, field] of fields) {
    if (!field.observableKind) continue;
    annotations[name] = field.observableKind === 'shallow' ? observableShallow : observableRef;
    firstObservable ??= name;
  }
  return {
    meta,
    position,
    read,
    params,
    write,
    annotations: firstObservable ? (annotations as AnnotationsMap<object, never>) : null,
    firstObservable,
  };
}
