/*
 * Runs the mapper end to end over small model classes built to combine particular field options,
 * most of them installed in one frozen mapper that the tests share. Inputs go through decode,
 * decodeList, encode or observed, and the checks look at the resulting record, the JSON text or
 * the path carried by a MappingError. Sharing one mapper works because a failed decode puts the
 * nesting count back to where it began. A class declared inside a test needs a mapper of its own,
 * since a frozen one refuses further classes.
 */
import { autorun, isObservableProp } from 'mobx';

import { Logger } from '@/util/logger';

import { decodeText, decodeTextList, encodeText, f, Mapper, MappingError, model } from '.';
import { MAX_MODEL_DEPTH } from './mapper';

class Leaf {
  id: number | null = null;
  static readonly json = model(Leaf, { fields: { id: f.int() } });
}

class Rec {
  id: number | null = null;
  name: string | null = null;
  amt: number | null = null;
  price: number | null = null;
  check = false;
  /**
   * Shares the key 'label' with the computed member below. Reading { label: 5 } sets size to 5,
   * and writing reaches this field first, so the computed text is dropped.
   */
  size: number | null = null;
  tags: string[] = [];
  ids: number[] = [];
  leaf: Leaf | null = null;
  leaves: Leaf[] | null = null;
  note: string | null = null;
  /**
   * A marker value: an ignored field is in neither the read nor the write plan, so 'keep' must
   * survive any input.
   */
  secret: string | null = 'keep';
  balance: number | null = null;
  raw: unknown = null;

  get label(): string {
    return `#${this.id}`;
  }

  static readonly json = model(Rec, {
    fields: {
      id: f.int('rid'),
      name: f.str().skipNull(),
      amt: f.real().skipNull(),
      price: f.num(),
      check: f.bool().nonNull().default(false).observable(),
      size: f.num('label'),
      tags: f.list(f.str()).nonNull(),
      ids: f.list(f.int()).nullAsEmpty(),
      leaf: f.model(() => Leaf).skipNull(),
      leaves: f.list(() => Leaf).skipNull(),
      note: f.str().noAnnotation(),
      secret: f.str().ignore(),
      balance: f.num().default(0),
      raw: f.any(),
    },
    computed: ['label'],
  });
}

class Envelope {
  code = 200;
  msg: string | null = null;
  static readonly json = model(Envelope, { fields: { code: f.int().strict(), msg: f.str() } });
}

/**
 * Declares only its own list; code and msg come from the Envelope declaration and are written
 * before it.
 */
class Page extends Envelope {
  list: Rec[] = [];
  static override readonly json = model(Page, { fields: { list: f.list(() => Rec, 'list').nonNull() } });
}

class Pair {
  readonly a: string | null;
  b: number | null;
  /**
   * Records what the constructor received. 'x/2' from b: '2' shows that arguments are converted
   * before the creator runs, not assigned afterwards.
   */
  made = '';
  constructor(a: string | null, b: number | null) {
    this.a = a;
    this.b = b;
    this.made = `${a}/${b}`;
  }
  /**
   * Both names are creator parameters, so neither is assigned again after creation. With a
   * positional creator an absent key arrives as null even for a skip-null field such as b, which
   * is why an empty object gives 'null/null'.
   */
  static readonly json = model(Pair, {
    fields: { a: f.str().readOnly(), b: f.int().skipNull() },
    creator: { kind: 'positional', params: ['a', 'b'], make: (x) => new Pair(x.a as string, x.b as number) },
  });
}

/** A payload record whose answer class extends it and carries the envelope at the top level. */
class Info {
  total: number | null = null;
  static readonly json = model(Info, { fields: { total: f.int() } });
}
class InfoResponse extends Info {
  code = 200;
  msg: string | null = null;
  static override readonly json = model(InfoResponse, { fields: { code: f.int().strict(), msg: f.str() } });
}

/** A self-nesting record (like folder trees and comment replies). */
class Tree {
  /**
   * The two members reach the record reader by different routes, through a list and directly.
   * Either way one nested record adds one level; the list itself adds none.
   */
  kids: Tree[] | null = null;
  only: Tree | null = null;
  static readonly json = model(Tree, {
    fields: { kids: f.list(() => Tree).skipNull(), only: f.model(() => Tree).skipNull() },
  });
}

/** A converter that fails with its own error, not a MappingError. */
class Odd {
  v: unknown = null;
  static readonly json = model(Odd, {
    fields: {
      v: f.any().convert({
        name: 'Picky',
        read: (x) => {
          // Only a MappingError gets a field path added on its way out, so this TypeError leaves
          // decode unchanged.
          if (x === 'boom') throw new TypeError('picky');
          return x;
        },
      }),
    },
  });
}

/**
 * Has a declaration but is left out of the table below, so what fails is the lookup of its plan.
 */
class Unlisted {
  static readonly json = model(Unlisted, { fields: {} });
}

/**
 * The text in each pair becomes the class's name in error paths, as in 'Rec.rid'.
 */
const m = new Mapper()
  .install([
    ['Leaf', Leaf],
    ['Rec', Rec],
    ['Envelope', Envelope],
    ['Page', Page],
    ['Pair', Pair],
    ['Info', Info],
    ['InfoResponse', InfoResponse],
    ['Tree', Tree],
    ['Odd', Odd],
  ])
  .freeze();

/**
 * The cast holds because decode returns null only for a null or undefined input, and the parameter
 * type admits neither.
 */
const rec = (json: object) => m.decode(Rec, json) as Rec;

describe('decode', () => {
  // Columns are title, input and a subset of the expected record; members not named in a row are
  // not compared. For a JSON null a default is tried before the never-null rule, so check becomes
  // false by its default while tags, which has none, keeps its initial list.
  it.each<[string, object, Partial<Rec>]>([
    ['renamed key', { rid: 7, id: 9 }, { id: 7 }],
    ['unknown and differently cased keys are ignored', { RID: 1, other: 2 }, { id: null }],
    ['integer from numeric text', { rid: '12' }, { id: 12 }],
    ['number from numeric text', { price: '0.5' }, { price: 0.5 }],
    ['number text with a trailing point', { price: '-1.' }, { price: -1 }],
    ['number text of a fraction alone with an exponent', { price: '+.5E-2' }, { price: 0.005 }],
    ['whole number in a fraction field', { amt: 5 }, { amt: 5 }],
    ['default on JSON null', { check: null, balance: null }, { check: false, balance: 0 }],
    ['default on an absent key while null', {}, { balance: 0 }],
    ['null in a never-null field keeps the initial value', { tags: null }, { tags: [] }],
    ['null in a list that callers iterate reads as empty', { ids: null }, { ids: [] }],
    [
      'null elements of a list stay null',
      { leaves: [null, { id: 1 }] },
      { leaves: [null, { id: 1 } as Leaf] as Leaf[] },
    ],
    ['nested model from an object', { leaf: { id: 3 } }, { leaf: { id: 3 } as Leaf }],
    ['nested model from a text holding one', { leaf: '{"id":4}' }, { leaf: { id: 4 } as Leaf }],
    ['ignored field is never read', { secret: 'x' }, { secret: 'keep' }],
    ['computed member is not read back', { label: 5 }, { size: 5, label: '#null' }],
    ['field without annotation reads under its own name', { note: 'n' }, { note: 'n' }],
    ['any value is kept as it is', { raw: [1, 'a'] }, { raw: [1, 'a'] }],
  ])('%s', (_, json, expected) => {
    expect(rec(json)).toMatchObject(expected);
  });

  // The path is made of JSON keys, not member names: a bad id reads 'Rec.rid'. It grows from the
  // inside out, so the last row starts as '.id', then gains '[1]', '.leaves' and finally 'Rec'.
  it.each<[string, object, string]>([
    ['fraction in an integer field', { rid: 1.5 }, 'Rec.rid'],
    ['empty text is not a number', { price: '' }, 'Rec.price'],
    ['fraction text in an integer field', { rid: '12.5' }, 'Rec.rid'],
    ['non-numeric text', { price: 'abc' }, 'Rec.price'],
    ...['.', '-', '1e', '1e+', ' 1', '1 ', '0x10', '1.2.3', 'e5'].map((t): [string, object, string] => [
      `number text ${JSON.stringify(t)}`,
      { price: t },
      'Rec.price',
    ]),
    ['number in a text field', { name: 3 }, 'Rec.name'],
    ['text in a boolean field', { check: 'true' }, 'Rec.check'],
    ['non-array for a list', { tags: 'a' }, 'Rec.tags'],
    ['bad list element carries its index', { leaves: [{ id: 1 }, { id: 'x' }] }, 'Rec.leaves[1].id'],
  ])('fails on %s with the field path', (_, json, path) => {
    const err = (() => {
      try {
        rec(json);
      } catch (e) {
        return e;
      }
    })();
    // If nothing was thrown, err is undefined and this check fails, so an accepted bad input
    // cannot pass unnoticed.
    expect(err).toBeInstanceOf(MappingError);
    expect((err as MappingError).path).toBe(path);
  });

  it.each(['9', '1.', '.5e'])('refuses long runs of %s and a stray letter in linear time', (unit) => {
    // Eight times the text costs about eight times the time (a quadratic scan: 64×); the best of interleaved runs
    // keeps a busy machine out of the ratio.
    const refuse = (chars: number) => {
      // The closing letter makes every text invalid however its digits run. For '.5e' and 20,000
      // characters this gives 6,667 repeats, 20,002 characters in all.
      const text = unit.repeat(Math.ceil(chars / unit.length)) + 'x';
      const started = performance.now();
      expect(() => rec({ price: text })).toThrow(MappingError);
      // The integer field tests its text with a regular expression, the number field with a
      // hand-written scan, so both are timed.
      expect(() => rec({ rid: text })).toThrow(MappingError);
      return performance.now() - started;
    };
    let small = Infinity;
    let large = Infinity;
    for (let i = 0; i < 7; i++) {
      small = Math.min(small, refuse(20_000));
      large = Math.min(large, refuse(160_000));
    }
    // The bound of 24 lies between linear growth (8) and quadratic growth (64). The floor of 0.05
    // ms stops a tiny small-run time from inflating the ratio.
    expect(large / Math.max(small, 0.05)).toBeLessThan(24);
  });

  it('bounds the nesting of records: a deep self-nesting reply fails with a MappingError, not a stack overflow', () => {
    // Depth counts records, the outermost included: chain(1) is {} and chain(3, 'only') is { only:
    // { only: {} } }. It is built in a loop, so 100,000 levels cost the builder no stack.
    const chain = (depth: number, key: 'kids' | 'only'): object => {
      let json: object = {};
      for (let i = 1; i < depth; i++) json = { [key]: key === 'kids' ? [json] : json };
      return json;
    };
    // Exactly the limit is accepted: the count is checked before it is raised, so the 200th record
    // sees 199.
    expect(m.decode(Tree, chain(MAX_MODEL_DEPTH, 'kids'))).toBeInstanceOf(Tree);
    for (const key of ['kids', 'only'] as const) {
      for (const depth of [MAX_MODEL_DEPTH + 1, 100_000]) {
        expect(() => m.decode(Tree, chain(depth, key))).toThrow(/嵌套超过/);
        // the count is per read: a failed deep read leaves the next one unaffected
        expect(m.decode(Tree, chain(3, key))).toBeInstanceOf(Tree);
      }
    }
  });

  it('reads an envelope: code defaults to 200, a null code fails, JSON text is parsed', () => {
    // Without a creator, strict refuses only an explicit null; an absent code leaves the initial
    // 200 in place.
    expect(m.decode(Page, {})).toMatchObject({ code: 200, msg: null, list: [] });
    expect(m.decode(Page, '{"code":-2,"msg":"x"}')).toMatchObject({ code: -2, msg: 'x' });
    expect(() => m.decode(Page, { code: null })).toThrow(MappingError);
    expect(() => m.decode(Page, '{bad')).toThrow(MappingError);
    expect(() => m.decode(Page, [1])).toThrow(MappingError);
    expect(m.decode(Page, null)).toBeNull();
  });

  it('reads a payload that sits at the top level of the answer', () => {
    expect(m.decode(InfoResponse, { code: 201, total: 4 })).toMatchObject({ code: 201, msg: null, total: 4 });
  });

  it('creates through the declared constructor, then fills the other keys', () => {
    const p = m.decode(Pair, { a: 'x', b: '2' }) as Pair;
    expect(p).toMatchObject({ a: 'x', b: 2, made: 'x/2' });
    expect((m.decode(Pair, {}) as Pair).made).toBe('null/null');
  });

  it('refuses a class that is not in the table, though a null input is null for any class', () => {
    expect(() => m.decode(Unlisted, {})).toThrow(/不在模型映射表中/);
    // The null check comes before the plan lookup, so the missing table entry is not noticed here.
    expect(m.decode(Unlisted, null)).toBeNull();
    expect(() => m.encode(new Unlisted())).toThrow(MappingError);
  });

  it('serves declared observable fields from accessors that notify reactions', () => {
    class Live {
      /**
       * With declare no own property is created, so the accessors stay visible; an initialiser
       * would hide them behind a plain value.
       */
      declare n: number | null;
      declare tags: string[];
      plain = 0;
      static readonly json = model(Live, {
        fields: {
          n: f.int().observable(),
          tags: f
            .list(f.str())
            .observable()
            .initially(() => []),
          plain: f.int(),
        },
      });
    }
    const mm = new Mapper().install([['Live', Live]]);
    const a = mm.decode(Live, { n: 1 }) as Live;
    const b = new Live();
    expect([a.n, a.tags, b.n, b.tags]).toEqual([1, [], null, []]);
    // The initial value comes from a factory, so two records must not share one array.
    expect(a.tags).not.toBe(b.tags);
    const seen: unknown[] = [];
    // autorun runs at once and records 1, then again when n becomes 2. Setting plain adds nothing,
    // as it is neither observable nor read here.
    const stop = autorun(() => seen.push(a.n));
    a.n = 2;
    a.plain = 5;
    stop();
    expect(seen).toEqual([1, 2]);
    expect(JSON.parse(mm.encode(a))).toEqual({ n: 2, tags: [], plain: 5 });
  });

  it('falls back to MobX wrapping for a class that initialises its observable fields', () => {
    const r = rec({ rid: 1 });
    expect(isObservableProp(r, 'check')).toBe(true);
    expect(isObservableProp(r, 'id')).toBe(false);
    const built = m.observed(new Rec());
    // The second call finds check already observable and skips the wrapping, so observed can be
    // repeated on one record.
    expect(isObservableProp(m.observed(built), 'check')).toBe(true);
  });
});

describe('decodeList', () => {
  it('skips and logs an unreadable stored item instead of losing the list', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    const out = m.decodeList(Leaf, ['{"id":1}', '{"id":"x"}', 'not json', null, { id: 2 }]);
    expect(out.map((l) => l.id)).toEqual([1, 2]);
    // The three are the wrong type, the broken JSON and the null, which decodes without an error
    // but is still logged as empty.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0]?.[0])).toContain('Leaf.id');
    warn.mockRestore();
  });

  it('skips an item whatever its read throws', () => {
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    expect(m.decodeList(Odd, [{ v: 1 }, { v: 'boom' }, { v: 2 }]).map((o) => o.v)).toEqual([1, 2]);
    expect(String(warn.mock.calls[0]?.[0])).toContain('picky');
    warn.mockRestore();
  });
});

describe('encode', () => {
  it('writes fields in member order, then computed members, leaving out skip-null nulls', () => {
    const r = rec({ rid: 1, amt: 2, price: 3, leaves: [{ id: 1 }] });
    // name and leaf are absent as skip-null nulls, and secret as ignored. label is null because it
    // holds size, not the computed '#1'.
    expect(JSON.parse(m.encode(r))).toEqual({
      rid: 1,
      amt: 2,
      price: 3,
      check: false,
      label: null,
      tags: [],
      ids: [],
      leaves: [{ id: 1 }],
      note: null,
      balance: 0,
      raw: null,
    });
  });

  it('writes fractions with a decimal point, a null with a default as the default, a computed value once', () => {
    const r = new Rec();
    r.amt = 1;
    r.balance = null;
    const text = m.encode(r);
    // Only a 'real' field gets the added '.0'; JSON.parse would hide it, so the raw text is
    // checked.
    expect(text).toContain('"amt":1.0');
    expect(text).toContain('"balance":0');
    expect(text).not.toContain('secret');
    // the field `size` holds "label", so the computed member under the same key is dropped
    expect(text.match(/"label"/g)).toHaveLength(1);
  });

  it('leaves a skip-null member out only when it is null: an empty text and a zero are written', () => {
    const r = new Rec();
    r.name = '';
    r.amt = 0;
    expect(JSON.parse(m.encode(r))).toMatchObject({ name: '', amt: 0 });
    expect(m.encode(r)).toContain('"amt":0.0');
  });

  it('round-trips an envelope with inherited fields first', () => {
    const p = m.decode(Page, { msg: 'ok', list: [{ rid: 5, name: '名' }] }) as Page;
    const text = m.encode(p);
    // Compares the raw text because equality of parsed objects says nothing about key order.
    expect(text.startsWith('{"code":200,"msg":"ok","list":[')).toBe(true);
    expect((m.decode(Page, text) as Page).list[0]).toMatchObject({ id: 5, name: '名' });
  });
});

describe('text helpers', () => {
  it('store plain texts as JSON strings and skip damaged entries', () => {
    expect(decodeText(encodeText('a"b\n'))).toBe('a"b\n');
    // '3' is valid JSON but holds a number, and only a JSON string is accepted as a text.
    expect(() => decodeText('3')).toThrow(MappingError);
    expect(decodeTextList(['"a"', 'x', '"b"'])).toEqual(['a', 'b']);
  });
});
