/*
 * Holds one nullable x/y pair and its JSON mapping; the mapper's named creator also goes through
 * `from`, so both ways of building a point share one path.
 */
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One point of the earnings chart. */
export class Chart {
  x: string | null = null;
  y: number | null = null;

  static from(p: Init<Chart, 'x' | 'y'> = {}): Chart {
    return initFrom(new Chart(), p);
  }

  static readonly json = model(Chart, {
    constructors: ['from'],
    creator: { kind: 'named', params: ['x', 'y'], make: (a) => Chart.from(a as Init<Chart, 'x' | 'y'>) },
    fields: {
      x: f.str().skipNull(),
      y: f.num().skipNull(),
    },
  });
}
