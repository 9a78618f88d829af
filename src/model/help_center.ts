import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** Named parameters of `from`. */
type HelpCenterParams =
  'helpId' | 'title' | 'iconUrl' | 'tip' | 'addTime' | 'cntHtml' | 'cntLink' | 'cntType' | 'helpType';

/** One entry of the help centre: a web page (`cntType` 1, `cntLink`) or HTML text (`cntHtml`). */
export class HelpCenter {
  helpId: number | null = null;
  title: string | null = null;
  tip: string | null = null;
  iconUrl: string | null = null;
  helpType: number | null = null;
  cntType: number | null = null;
  cntLink: string | null = null;
  cntHtml: string | null = null;
  addTime: string | null = null;

  static from(p: Init<HelpCenter, HelpCenterParams> = {}): HelpCenter {
    return initFrom(new HelpCenter(), p);
  }

  static readonly json = model(HelpCenter, {
    constructors: ['default', 'from'],
    fields: {
      helpId: f.num().skipNull(),
      title: f.str().skipNull(),
      tip: f.str().skipNull(),
      iconUrl: f.str().skipNull(),
      helpType: f.int().skipNull(),
      cntType: f.int().skipNull(),
      cntLink: f.str().skipNull(),
      cntHtml: f.str().skipNull(),
      addTime: f.str().skipNull(),
    },
  });
}
