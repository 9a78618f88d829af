import { Logger } from './logger';

type Sink = (text: string) => void;

let sink: Sink | null = null;

/**
 * Short messages from the layers below the pages (plugins, the app's own switches), which may not reach the
 * overlay themselves: start-up binds the overlay's text toast here. Unbound (tests of those layers), the text is
 * only logged.
 */
export const Toast = {
  showText(text: string): void {
    if (sink) sink(text);
    else Logger.info(`提示: ${text}`);
  },

  bind(next: Sink | null): void {
    sink = next;
  },
};
