import { Logger } from '@/util/logger';

import { LoadingHelper } from './loading_helper';

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error)
    return String((error as { message: unknown }).message ?? '');
  return '';
}

/** The usual handler of a failed promise: close the loading layer, toast the message, log the error. */
export class FutrueError {
  static setCatchError(future: Promise<unknown>): void {
    future.then(
      () => undefined,
      (error: unknown) => {
        LoadingHelper.hide();
        LoadingHelper.showText(messageOf(error));
        Logger.error(String(error instanceof Error ? `${error.name}: ${error.message}` : error));
      },
    );
  }
}
