import type { DialogFileFunction } from './dialog_file_function';

/** Opens a shared file's function sheet; the sheet's code loads with its first opening, not with the lists. */
export async function showFileFunction(
  ...args: Parameters<typeof DialogFileFunction.show>
): Promise<Awaited<ReturnType<typeof DialogFileFunction.show>>> {
  const { DialogFileFunction: sheet } = await import('./dialog_file_function');
  return sheet.show(...args);
}
