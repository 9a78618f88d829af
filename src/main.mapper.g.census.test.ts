/*
 * Counts the model layer as a whole, so that a class, field or constructor added, lost or changed
 * shows up as a different total. The metadata of the registered classes is collected once at the
 * top, and the tests tally it by base, constructor, field kind and key. Two tests also decode an
 * empty object to see which defaults a class starts with. A deliberate change to the models means
 * changing the figures here too.
 */
import { initializeJsonMapper } from './main.mapper.g';
import { HttpResponse } from './service/http/response/http_response';
import { allFields, type Field, type ModelClass, type ModelMeta, ownMetaOf } from './util/json_mapper';

// The shape of the whole model layer (every class installed), beyond the per-field census of the table test:
// bases, envelopes, constructors, field kinds and creators' defaults.

const mapper = initializeJsonMapper();
const classes = mapper.classes();
const metas = classes.map((c) => ownMetaOf(c) as ModelMeta);
/**
 * Own fields only: an inherited field counts once, in the class that declares it.
 */
const fields = metas.flatMap((m) => m.ownFields.map(([, field]) => field));
const count = <T>(items: readonly T[], test: (item: T) => boolean) => items.filter(test).length;
/**
 * Looks along the whole prototype chain, so a class that reaches the envelope through
 * `PagedResponse` counts as well; the envelope itself does not.
 */
const extendsEnvelope = (cls: ModelClass) => cls !== HttpResponse && cls.prototype instanceof HttpResponse;

describe('model layer totals', () => {
  it('218 classes: 117 without a model base, 90 on the envelope, 17 on another model (6 on the paged envelope)', () => {
    expect(classes).toHaveLength(218);
    expect(count(metas, (m) => m.base === null)).toBe(117);
    // The groups overlap: 117 + 90 + 17 is 224, and the 6 classes on `PagedResponse` are in both
    // of the last two, which leaves 218.
    expect(count(classes, extendsEnvelope)).toBe(90);
    const others = metas.filter((m) => m.base && m.base.cls !== HttpResponse).map((m) => m.base?.name);
    // Both sides are sorted, so registration order plays no part, while repeated names still count
    // one by one.
    expect(others.sort()).toEqual(
      [
        'BaseInfo',
        'BaseInfo',
        'FeedbackRecord',
        'FileRecord',
        'FileRecord',
        ...Array<string>(6).fill('PagedResponse'),
        'Protocol',
        'SignInfo',
        'TaskReward',
        'TaskSubmit',
        'UserRecommend',
        'WithdrawInfo',
      ].sort(),
    );
  });

  it('111 classes start with code 200: the envelope, its 90 subclasses and 20 with their own code and msg', () => {
    // A field named `code` counts only if it also carries `strictFlag`; classes with an ordinary
    // `code` field stay out.
    const own = classes.filter((cls) => {
      const meta = ownMetaOf(cls) as ModelMeta;
      return (
        !extendsEnvelope(cls) && cls !== HttpResponse && meta.ownFields.some(([n, f]) => n === 'code' && f.strictFlag)
      );
    });
    expect(own).toHaveLength(20);
    // The carrier login records need their required arguments and are no envelopes.
    const startCode = (cls: ModelClass) => {
      try {
        return (mapper.decode(cls, {}) as { code?: unknown }).code;
      } catch {
        return undefined;
      }
    };
    // The input is empty, so a 200 found here can only come from the class's own defaults.
    const starting = classes.filter((cls) => startCode(cls) === 200);
    expect(starting).toHaveLength(111);
  });

  it('273 constructor entries: 156 default only, 55 both, 7 only from', () => {
    const kinds = metas.map((m) => m.constructors.join('+'));
    expect(count(kinds, (k) => k === 'default')).toBe(156);
    expect(count(kinds, (k) => k === 'default+from')).toBe(55);
    // Not sorted, so the names have to appear in the order in which the mapper lists its classes.
    expect(metas.filter((m) => m.constructors.join() === 'from').map((m) => m.name)).toEqual([
      'AppDownload',
      'Contract',
      'BuyFile',
      'Profit',
      'Chart',
      'Report',
      'RealInfo',
    ]);
    // A class with both constructors adds two entries: 156 + 2 × 55 + 7 = 273.
    expect(metas.reduce((n, m) => n + m.constructors.length, 0)).toBe(273);
    const positional = metas.filter((m) => m.creator?.kind === 'positional');
    expect(positional.map((m) => [m.name, m.creator?.params.length])).toEqual([
      ['SearchPath', 2],
      ['Contract', 6],
      ['Report', 12],
      ['ReportDetail', 10],
    ]);
  });

  it('908 fields by kind, 23 of them final', () => {
    // Lists are split by what they hold; any element kind other than a model, even another list,
    // makes a "value list".
    const kindOf = (f: Field): string =>
      f.kind === 'list' ? ((f.elem as Field).kind === 'model' ? 'model list' : 'value list') : f.kind;
    const tally: Record<string, number> = {};
    for (const f of fields) tally[kindOf(f)] = (tally[kindOf(f)] ?? 0) + 1;
    // The ten figures add up to 908. A kind not named here would add a key to the tally and fail
    // the comparison.
    expect(tally).toEqual({
      str: 355,
      int: 233,
      num: 138,
      real: 8,
      bool: 32,
      'model list': 92,
      'value list': 7,
      model: 40,
      map: 1,
      any: 2,
    });
    expect(count(fields, (f) => f.readOnlyFlag)).toBe(23);
  });

  it('132 renamed keys, 46 of them "list" and 25 "map"', () => {
    const renamed = metas.flatMap((m) => m.ownFields.filter(([n, f]) => f.key !== n).map(([, f]) => f.key));
    // 46 + 25 = 71 of these read "list" or "map"; the other 61 have keys of other names.
    expect(renamed).toHaveLength(132);
    expect(count(renamed, (k) => k === 'list')).toBe(46);
    expect(count(renamed, (k) => k === 'map')).toBe(25);
  });

  it('an empty object reads as the creator made it, only unskipped defaults filled in', () => {
    for (const cls of classes) {
      const meta = ownMetaOf(cls) as ModelMeta;
      // Leaves out classes that cannot be built by a bare `new` or that are built through a
      // creator, as there is no plain instance to compare them with.
      if (meta.constructors[0] !== 'default' || meta.creator) continue;
      const fresh = new (cls as unknown as new () => Record<string, unknown>)();
      const read = mapper.decode(cls, {}) as Record<string, unknown>;
      for (const [name, field] of allFields(meta)) {
        // A value set by the constructor wins over the field's default. If the constructor leaves
        // null and the field has default 0, the result is 0, unless `skipNullFlag` is set, in
        // which case null stays.
        const expected =
          fresh[name] == null && field.hasDefault && !field.skipNullFlag ? field.defaultValue : fresh[name];
        // Class and field name are part of the compared value, so a failure inside the loop tells
        // where it happened.
        expect([meta.name, name, read[name]]).toEqual([meta.name, name, expected]);
      }
    }
  });
});
