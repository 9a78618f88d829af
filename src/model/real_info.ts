import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** Identity data of a real-name check. No call of the client receives one; kept for the JSON shape. */
export class RealInfo {
  id: number | null = null;
  name: string | null = null;
  number: string | null = null;
  front: number[] | null = null;
  back: number[] | null = null;
  flag: boolean | null = null;

  /** `flag` is required by the record's shape but may be null. */
  static from(p: { flag: boolean | null } & Init<RealInfo, 'id' | 'name' | 'number' | 'front' | 'back'>): RealInfo {
    return initFrom(new RealInfo(), p);
  }

  static readonly json = model(RealInfo, {
    constructors: ['from'],
    fields: {
      id: f.num('real_id').skipNull(),
      name: f.str('real_name').skipNull(),
      number: f.str('real_number').skipNull(),
      front: f.list(f.int(), 'real_front').skipNull(),
      back: f.list(f.int(), 'real_back').skipNull(),
      flag: f.bool('real_flag').skipNull(),
    },
  });
}
