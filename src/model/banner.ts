import { f, model } from '@/util/json_mapper';

/** One banner the service publishes for the app. */
export class Banner {
  bannerId: number | null = null;
  type: number | null = null;
  name: string | null = null;
  icon: string | null = null;
  url: string | null = null;

  static readonly json = model(Banner, {
    fields: {
      bannerId: f.int().skipNull(),
      type: f.int().skipNull(),
      name: f.str().skipNull(),
      icon: f.str().skipNull(),
      url: f.str().skipNull(),
    },
  });
}
