/**
 * Malformed replies against every registered class: whatever a reply holds, decoding either succeeds or throws a
 * MappingError, and no reply keeps the decoder busy for long.
 */
import fc from 'fast-check';

import { initializeJsonMapper } from './main.mapper.g';
import { CommentRecord } from './model/records/comment_record';
import { FileOffline, FileRecord } from './model/records/file_record';
import { allFields, type Field, MappingError, type ModelClass } from './util/json_mapper';
import { Logger } from './util/logger';

const mapper = initializeJsonMapper();
const classes = mapper.classes();
const BUDGET_MS = 50;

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

/** Time of one decode; a slow one is timed again so that a pause of the shared machine is not taken for it. */
function decodeTime(cls: ModelClass, input: unknown): number {
  const timeOnce = () => {
    const started = performance.now();
    try {
      mapper.decode(cls, input);
    } catch (e) {
      if (!(e instanceof MappingError)) throw e;
    }
    return performance.now() - started;
  };
  let ms = timeOnce();
  for (let i = 0; i < 2 && ms > BUDGET_MS; i++) ms = Math.min(ms, timeOnce());
  return ms;
}

describe('decoding malformed replies into the registered classes', () => {
  it('throws nothing but MappingError and stays within the time budget', () => {
    fc.assert(
      fc.property(reply, ([cls, input]) => {
        expect(decodeTime(cls, input)).toBeLessThan(BUDGET_MS);
      }),
      { numRuns: 10_000 },
    );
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
