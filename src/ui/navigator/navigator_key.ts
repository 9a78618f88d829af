import { AppNavigator } from './app_navigator';

let navigator: AppNavigator | null = null;

/**
 * The process-wide navigator, for code without a page of its own (link recognition, permission prompts,
 * the HTTP layer's sign-out). Created on first use.
 */
export const navigatorKey = {
  get current(): AppNavigator {
    navigator ??= new AppNavigator();
    return navigator;
  },
  /** Tests start every case with a fresh stack. */
  reset(next: AppNavigator = new AppNavigator()): AppNavigator {
    navigator = next;
    return next;
  },
};
