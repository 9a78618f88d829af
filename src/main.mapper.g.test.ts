import { initializeJsonMapper, modelTable } from './main.mapper.g';
import { type ClassRow, type FieldRow, MODEL_TABLE } from './model/model_table.fixture';
import { TransferItem, TransferRecord } from './model/records/transfer_record';
import { SignInfoResponse } from './service/http/response/activity_response';
import { type Field, jsonMapper, type ModelClass, ownMetaOf } from './util/json_mapper';

const mapper = initializeJsonMapper();

const KIND_WORD: Record<string, string> = {
  int: 'integer',
  num: 'number',
  real: 'real',
  str: 'text',
  bool: 'boolean',
  any: 'any',
  map: 'map',
};

function elemWord(field: Field): string {
  if (field.kind === 'model') return mapper.metaOf((field.modelRef as () => ModelClass)())?.name ?? '?';
  if (field.kind === 'list') return 'list of ' + elemWord(field.elem as Field);
  return KIND_WORD[field.kind] ?? field.kind;
}

function typeWord(field: Field): string {
  return elemWord(field) + (field.nonNullFlag ? ', never null' : '');
}

function rulesOf(field: Field): string[] {
  const out: string[] = [];
  if (field.skipNullFlag) out.push('skip null');
  if (field.ignoredFlag) out.push('not mapped');
  if (field.hasDefault) out.push(`default ${String(field.defaultValue)}`);
  if (!field.annotatedFlag) out.push('no annotation');
  if (field.readOnlyFlag) out.push('read-only');
  if (field.converter) out.push('converter');
  return out.sort();
}

function tableRules(rules: string): string[] {
  // "initially …" always comes last and may itself hold commas.
  return rules
    .replace(/(^|,)\s*initially.*$/, '')
    .split(',')
    .map((r) => r.trim())
    .filter((r) => r && !r.startsWith('initially'))
    .map((r) => (r.startsWith('converter') ? 'converter' : r.replace('default 0.0', 'default 0')))
    .sort();
}

const built = modelTable.filter((e): e is readonly [string, ModelClass] => e[1] !== null);
const pending = modelTable.length - built.length;
const rowOf = new Map<string, ClassRow>(MODEL_TABLE.map((r) => [r.name, r]));

describe('reflection table', () => {
  it('lists every model class in table order', () => {
    expect(modelTable.map((e) => e[0])).toEqual(MODEL_TABLE.map((r) => r.name));
    expect(modelTable).toHaveLength(218);
  });

  it('installs the built classes in table order and freezes the registry', () => {
    expect(mapper).toBe(jsonMapper);
    expect(mapper.isFrozen).toBe(true);
    expect(mapper.classes()).toEqual(built.map((e) => e[1]));
    expect(() => mapper.install([])).toThrow();
    expect(initializeJsonMapper()).toBe(mapper);
  });

  it.each(built.map((e) => [e[0], e[1]] as const))('%s declares the fields of its table rows', (name, cls) => {
    const meta = ownMetaOf(cls);
    const row = rowOf.get(name) as ClassRow;
    expect(meta?.base?.name ?? null).toBe(row.base);
    const declared = (meta?.ownFields ?? []).map(([n, field]) => [n, typeWord(field), field.key, rulesOf(field)]);
    const expected = row.fields.map(([n, type, key, rules]: FieldRow) => [n, type, key, tableRules(rules)]);
    expect(declared).toEqual(expected);
  });
});

interface Census {
  classes: number;
  fields: number;
  nonNull: number;
  renamed: number;
  skipNull: number;
  ignored: number;
  defaults: number;
  converters: number;
  unannotated: number;
}

function emptyCensus(): Census {
  return {
    classes: 0,
    fields: 0,
    nonNull: 0,
    renamed: 0,
    skipNull: 0,
    ignored: 0,
    defaults: 0,
    converters: 0,
    unannotated: 0,
  };
}

function censusOfRegistry(): Census {
  const c = emptyCensus();
  for (const cls of mapper.classes()) {
    c.classes++;
    for (const [name, field] of ownMetaOf(cls)?.ownFields ?? []) {
      c.fields++;
      if (field.nonNullFlag) c.nonNull++;
      if (field.key !== name) c.renamed++;
      if (field.skipNullFlag) c.skipNull++;
      if (field.ignoredFlag) c.ignored++;
      if (field.hasDefault) c.defaults++;
      if (field.converter) c.converters++;
      if (!field.annotatedFlag) c.unannotated++;
    }
  }
  return c;
}

function censusOfTable(names: readonly string[]): Census {
  const c = emptyCensus();
  for (const name of names) {
    c.classes++;
    for (const [n, type, key, rules] of (rowOf.get(name) as ClassRow).fields) {
      c.fields++;
      if (type.endsWith('never null')) c.nonNull++;
      if (key !== n) c.renamed++;
      if (rules.includes('skip null')) c.skipNull++;
      if (rules.includes('not mapped')) c.ignored++;
      if (rules.includes('default')) c.defaults++;
      if (rules.includes('converter')) c.converters++;
      if (rules.includes('no annotation')) c.unannotated++;
    }
  }
  return c;
}

describe('census', () => {
  it('counts over the registry match the table rows of the installed classes', () => {
    expect(censusOfRegistry()).toEqual(censusOfTable(built.map((e) => e[0])));
  });

  it('the documented table has the documented totals', () => {
    // Six paged answers share `PagedResponse` (code, msg, total, totalPage declared once): one class more,
    // twelve fewer own fields than each declaring them. A carrier reply's status may be missing: one fewer never-null.
    expect(censusOfTable(MODEL_TABLE.map((r) => r.name))).toEqual({
      classes: 218,
      fields: 908,
      nonNull: 116,
      renamed: 132,
      skipNull: 441,
      ignored: 5,
      defaults: 8,
      converters: 1,
      unannotated: 27,
    });
  });

  it.skipIf(pending > 0)('the complete registry has the documented totals', () => {
    expect(censusOfRegistry()).toEqual(censusOfTable(MODEL_TABLE.map((r) => r.name)));
  });
});

/** What a table row's "initially …" says a fresh record holds; undefined where the row gives no plain value. */
function initialOf(rules: string): { value: unknown } | undefined {
  const m = /(?:^|,)\s*initially (.*)$/.exec(rules);
  if (!m) return undefined;
  const plain: Record<string, unknown> = {
    '200': 200,
    '1': 1,
    '0': 0,
    '0.0': 0,
    'the real 0.0': 0,
    false: false,
    true: true,
    'empty text': '',
    'an empty list': [],
    'empty list': [],
  };
  return m[1]! in plain ? { value: plain[m[1]!] } : undefined;
}

function rowChain(name: string): ClassRow[] {
  const row = rowOf.get(name) as ClassRow;
  return row.base ? [...rowChain(row.base), row] : [row];
}

describe('fresh records', () => {
  // Constructors with required arguments are exercised by their classes' own tests.
  const withDefault = built.filter(([, cls]) => ownMetaOf(cls)?.constructors.includes('default') && cls.length === 0);

  it.each(withDefault.map((e) => [e[0], e[1]] as const))(
    '%s starts with the initial values of its table rows, inherited ones included',
    (name, cls) => {
      const rec = new (cls as unknown as new () => Record<string, unknown>)();
      const seen: [string, unknown][] = [];
      const want: [string, unknown][] = [];
      for (const row of rowChain(name)) {
        for (const [field, , , rules] of row.fields) {
          const initial = initialOf(rules);
          if (!initial) continue;
          seen.push([field, rec[field]]);
          want.push([field, initial.value]);
        }
      }
      expect(seen).toEqual(want);
    },
  );

  it('a sign-in answer built either way is the same empty envelope, and a new task has its own detail', () => {
    const a = new SignInfoResponse();
    expect(SignInfoResponse.from()).toEqual(a);
    expect([a.code, a.msg, a.status]).toEqual([200, null, null]);
    const [t, u] = [new TransferRecord(), new TransferRecord()];
    expect(t.detail).toBeInstanceOf(TransferItem);
    expect(t.detail).not.toBe(u.detail);
  });
});
