import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One customer-service channel of the support pages. */
export class CustomService {
  csId: number | null = null;
  title: string | null = null;
  tip: string | null = null;
  linkUrl: string | null = null;
  corpId: string | null = null;

  static from(p: Init<CustomService, 'csId' | 'title' | 'linkUrl' | 'tip' | 'corpId'> = {}): CustomService {
    return initFrom(new CustomService(), p);
  }

  static readonly json = model(CustomService, {
    constructors: ['default', 'from'],
    fields: {
      csId: f.num().skipNull(),
      title: f.str().skipNull(),
      tip: f.str().skipNull(),
      linkUrl: f.str().skipNull(),
      corpId: f.str().skipNull(),
    },
  });
}
