/*
 * Holds one favourite entry, filled through `from` or the field map, and derives two display texts
 * from its stored times. The texts are computed on each read, so a new `viewTime` or `updTime`
 * needs no second update.
 */
import { showTime } from '@/model/display';
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One share among the user's favourites; a guest's are kept on the phone as JSON texts. */
export class FavoriteRecord {
  shareId: number | null = null;
  /**
   * `declare` emits no initializer here; `json` marks this field observable, as it does
   * `viewTime`.
   */
  declare shareName: string | null;
  status: number | null = null;
  declare viewTime: string | null;
  updTime: string | null = null;

  get viewTimeString(): string {
    return showTime(this.viewTime, true);
  }

  get updTimeString(): string {
    return showTime(this.updTime, true);
  }

  static from(
    p: Init<FavoriteRecord, 'shareId' | 'shareName' | 'status' | 'viewTime' | 'updTime'> = {},
  ): FavoriteRecord {
    return initFrom(new FavoriteRecord(), p);
  }

  static readonly json = model(FavoriteRecord, {
    constructors: ['default', 'from'],
    computed: ['viewTimeString', 'updTimeString'],
    fields: {
      shareId: f.num().skipNull(),
      shareName: f.str().skipNull().observable(),
      status: f.int().skipNull(),
      viewTime: f.str().skipNull().observable(),
      updTime: f.str().skipNull(),
    },
  });
}
