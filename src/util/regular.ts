/**
 * The app's regular expressions: whole-text checks and the allow / deny filters of text fields.
 * Each is built on first use and then shared. None carries the g flag, so `test` keeps no state.
 */
const cache = new Map<string, RegExp>();

function lazy(name: string, source: string, flags = ''): RegExp {
  let re = cache.get(name);
  if (re == null) {
    re = new RegExp(source, flags);
    cache.set(name, re);
  }
  return re;
}

export class Regular {
  /** Digits only, at least one. */
  static get numericOnly(): RegExp {
    return lazy('numericOnly', '^[0-9]+$');
  }

  /** 6–18 characters, no CJK ideograph or blank, not only letters, only digits or only other characters. */
  static get password(): RegExp {
    return lazy('password', '(?!.*[\\u4E00-\\u9FA5\\s])(?!^[a-zA-Z]+$)(?!^[\\d]+$)(?!^[^a-zA-Z\\d]+$)^.{6,18}$');
  }

  static get image(): RegExp {
    return lazy('image', '^.+\\.(jpeg|jpg|gif|png|bmp)$', 'i');
  }

  static get video(): RegExp {
    return lazy('video', '^.+\\.(mp4|avi|mov|mkv)$', 'i');
  }

  /** A whole mobile number (an optional leading 0, then 13x–19x and nine digits); anchored so "abc13812345678xyz" fails. */
  static get phone(): RegExp {
    return lazy('phone', '^0?(13|14|15|16|17|18|19)[0-9]{9}$');
  }

  /**
   * Deny filter of the password and PIN fields: one character outside printable ASCII, Latin-1, the CJK
   * blocks, full-width forms, C1 controls, general punctuation up to U+201F, CR and LF (emoji and the like).
   * With the u flag an emoji is matched as one character, not as two halves.
   */
  static get emoji(): RegExp {
    return lazy(
      'emoji',
      '[^\\u0020-\\u007E\\u00A0-\\u00BE\\u2E80-\\uA4CF\\uF900-\\uFAFF\\uFE30-\\uFE4F\\uFF00-\\uFFEF\\u0080-\\u009F\\u2000-\\u201f\\r\\n]',
      'u',
    );
  }

  /** Allow filter of money inputs: digits with at most two decimals. */
  static get amt(): RegExp {
    return lazy('amt', '^\\d+(\\.)?[0-9]{0,2}');
  }

  /** Allow filter of the identity-card field while typing (17 digits and a digit or X, or 15 digits). */
  static get card(): RegExp {
    return lazy('card', '^\\d{0,17}[\\dx]{0,1}|\\d{0,15}', 'i');
  }

  /** A whole identity-card number, checked before it is sent. */
  static get cardNumber(): RegExp {
    return lazy('cardNumber', '^(\\d{17}[\\dXx]|\\d{15})$');
  }

  /** Deny filter of rename fields: / : * ? < > | " \ */
  static get fileName(): RegExp {
    return lazy('fileName', '[/:*?<>|"\\\\]');
  }

  /** What an allow filter keeps of a typed text: the matches of `pattern`, joined. */
  static allow(pattern: RegExp, text: string): string {
    return Array.from(text.matchAll(globalOf(pattern)), (m) => m[0]).join('');
  }

  /** What a deny filter keeps of a typed text: everything but the matches of `pattern`. */
  static deny(pattern: RegExp, text: string): string {
    return text.replace(globalOf(pattern), '');
  }
}

function globalOf(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}
