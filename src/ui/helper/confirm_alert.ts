import { DialogHelper, type SimpleAlertOptions } from './dialog_helper';

/** The centred alert with "取消" and "确定" (or the given texts); completes with whether the user confirmed. */
export async function confirmAlert(contentHeight: number, options: SimpleAlertOptions): Promise<boolean> {
  let ok = false;
  await DialogHelper.simpleAlert(contentHeight, { ...options, onValueChanged: (v) => (ok = v) });
  return ok;
}
