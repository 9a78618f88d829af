import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** A UI language; the app has one, `Language._zhCN`. */
export class Language {
  id: number | null = null;
  code: string | null = null;
  locale: string | null = null;
  name: string | null = null;
  flag: string | null = null;

  private static built: Language | null = null;

  /** Simplified Chinese, made on first use; `code` lower-cased is the "lang" request parameter. */
  static get _zhCN(): Language {
    Language.built ??= Language.from({
      id: 1,
      code: 'cn',
      locale: 'zh',
      name: '简体中文',
      flag: 'assets/images/flags/national_flag_zh.png',
    });
    return Language.built;
  }

  static from(p: Init<Language, 'id' | 'code' | 'locale' | 'name' | 'flag'> = {}): Language {
    return initFrom(new Language(), p);
  }

  static readonly json = model(Language, {
    constructors: ['default', 'from'],
    fields: {
      id: f.int(),
      code: f.str(),
      locale: f.str(),
      name: f.str(),
      flag: f.str(),
    },
  });
}
