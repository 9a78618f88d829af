/**
 * Malformed replies against every registered class: whatever a reply holds, decoding either succeeds or throws a
 * MappingError, and the time it takes grows with the reply's size, not faster.
 */
import fc from 'fast-check';

import { initializeJsonMapper } from './main.mapper.g';
import { CommentRecord } from './model/records/comment_record';
import { FileOffline, FileRecord } from './model/records/file_record';
import { allFields, type Field, MappingError, type ModelClass } from './util/json_mapper';
import { Logger } from './util/logger';

const mapper = initializeJsonMapper();
const classes = mapper.classes();

/** Texts near the edges of what the number and JSON readers accept. */
const trickyText = fc.oneof(
  fc.constantFrom('', ' ', '.', '-', '+', '1.', '.5', '1e', '1e+', '-0', '1e400', '0x1f', '1_000', '１２', 'NaN'),
  fc.constantFrom('Infinity', 'true', 'null', '{', '{"a":', '[[[', '{"__proto__":{"x":1}}', '"\\ud800"'),
  fc
    .tuple(fc.integer({ min: 1, max: 40_000 }), fc.constantFrom('9', '1.', '.5e', '0e-'), fc.constantFrom('x', ''))
    .map(([n, unit, tail]) => unit.repeat(Math.ceil(n / unit.length)) + tail),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 40 }),
);

/** Any JSON value a broken service could send, with a bias to values that almost fit. */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: trickyText },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -1, 2 ** 53, -(2 ** 60), 1.5, 1e308, true, false, null, [], {}),
);

function refOf(field: Field): ModelClass | null {
  if (field.kind === 'model' && field.modelRef) return field.modelRef();
  if (field.kind === 'list' && field.elem) return refOf(field.elem);
  return null;
}

const recordArbs = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/** A record of `cls` whose keys are the declared ones (so the fields are really read) and whose values are hostile. */
function recordOf(cls: ModelClass, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const id = `${mapper.metaOf(cls)?.name}:${depth}`;
  let arb = recordArbs.get(id);
  if (arb) return arb;
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [, field] of allFields(mapper.metaOf(cls) as NonNullable<ReturnType<typeof mapper.metaOf>>)) {
    const key = field.key as string;
    const ref = depth > 0 ? refOf(field) : null;
    if (!ref) {
      shape[key] = hostile;
      continue;
    }
    const nested = recordOf(ref, depth - 1);
    shape[key] = fc.oneof(
      hostile,
      nested,
      nested.map((r) => JSON.stringify(r)),
      fc.array(fc.oneof(nested, hostile), { maxLength: 4 }),
    );
  }
  arb = fc.record(shape, { requiredKeys: [] });
  recordArbs.set(id, arb);
  return arb;
}

/** A self-nesting list chain, `depth` records deep. */
function chain(key: string, depth: number): unknown {
  let json: unknown = {};
  for (let i = 1; i < depth; i++) json = { [key]: [json] };
  return json;
}

const reply = fc
  .constantFrom(...classes)
  .chain((cls) =>
    fc.tuple(
      fc.constant(cls),
      fc.oneof(
        { weight: 6, arbitrary: recordOf(cls, 2) },
        { weight: 2, arbitrary: recordOf(cls, 2).map((r) => JSON.stringify(r)) },
        { weight: 1, arbitrary: recordOf(cls, 1).map((r) => JSON.stringify(r).slice(0, -1)) },
        { weight: 1, arbitrary: hostile },
      ),
    ),
  );

function decodeOrMappingError(cls: ModelClass, input: unknown): void {
  try {
    mapper.decode(cls, input);
  } catch (e) {
    if (!(e instanceof MappingError)) throw e;
  }
}

/** Records of `cls` with one declared field set to `value` each, as objects and as JSON texts. */
function eachFieldSetTo(cls: ModelClass, value: unknown): unknown[] {
  return [...allFields(mapper.metaOf(cls) as NonNullable<ReturnType<typeof mapper.metaOf>>)].flatMap(([, field]) => {
    const record = { [field.key as string]: value };
    return [record, JSON.stringify(record)];
  });
}

/** Long values near the edges of the number and JSON readers, about `size` characters or items long. */
function longValues(size: number): unknown[] {
  const texts = ['9', '1.', '.5e', '0e-'].flatMap((unit) =>
    ['x', ''].map((tail) => unit.repeat(Math.ceil(size / unit.length)) + tail),
  );
  return [...texts, Array.from({ length: size / 4 }, (_, i) => (i % 2 ? '1e' : i))];
}

/** Milliseconds to decode the classes with lists of records, each field in turn holding each long value of `size`. */
function decodeAllTime(size: number): number {
  const inputs = [FileRecord, FileOffline, CommentRecord].flatMap((cls) =>
    longValues(size).flatMap((v) => eachFieldSetTo(cls, v).map((input) => [cls as ModelClass, input] as const)),
  );
  const started = performance.now();
  for (const [cls, input] of inputs) decodeOrMappingError(cls, input);
  return performance.now() - started;
}

describe('decoding malformed replies into the registered classes', () => {
  it('throws nothing but MappingError', () => {
    fc.assert(
      fc.property(reply, ([cls, input]) => decodeOrMappingError(cls, input)),
      { numRuns: 10_000 },
    );
  });

  it('takes time in proportion to the size of a reply', () => {
    // Eight times the size, timed in turns within one run so that the machine's load falls on both sizes alike:
    // linear decoding takes about eight times as long, quadratic about sixty-four.
    const small = 2_000;
    const large = 8 * small;
    decodeAllTime(small);
    decodeAllTime(large);
    const ratios = Array.from({ length: 5 }, () => {
      const a = decodeAllTime(small);
      return decodeAllTime(large) / a;
    }).sort((x, y) => x - y);
    expect(ratios[2]).toBeLessThan(16);
  });

  it.each<[string, ModelClass, string]>([
    ['FileRecord.folderList', FileRecord, 'folderList'],
    ['FileRecord.fileList', FileRecord, 'fileList'],
    ['FileOffline.detailList', FileOffline, 'detailList'],
    ['CommentRecord.replyList', CommentRecord, 'replyList'],
  ])('a %s nested 5,000 deep fails with a MappingError', (_, cls, key) => {
    expect(() => mapper.decode(cls, chain(key, 5000))).toThrow(MappingError);
    expect(() => mapper.decode(cls, JSON.stringify(chain(key, 5000)))).toThrow(MappingError);
    expect(mapper.decode(cls, chain(key, 20))).toBeInstanceOf(cls);
  });

  it('decodeList keeps the readable items of a list mixed with malformed ones', () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.array(fc.oneof(recordOf(FileRecord, 1), hostile), { maxLength: 20 }), (items) => {
        const out = mapper.decodeList(FileRecord, items);
        expect(out.every((r) => r instanceof FileRecord)).toBe(true);
      }),
      { numRuns: 500 },
    );
    vi.restoreAllMocks();
  });
});
