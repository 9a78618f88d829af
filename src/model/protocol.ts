/*
 * Wraps one string with its JSON mapping; `content` is null on a new instance until a text is
 * supplied.
 */
import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** The text of one agreement, as HTML. */
export class Protocol {
  content: string | null = null;

  static from(p: Init<Protocol, 'content'> = {}): Protocol {
    return initFrom(new Protocol(), p);
  }

  static readonly json = model(Protocol, {
    constructors: ['default', 'from'],
    fields: {
      content: f.str(),
    },
  });
}
