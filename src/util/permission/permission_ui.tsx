import { S } from '../../generated/l10n';
import { DialogHelper } from '../../ui/helper/dialog_helper';
import { LoadingHelper } from '../../ui/helper/loading_helper';
import { navigatorKey } from '../../ui/navigator/navigator_key';
import { PermissionBanner } from './permission_banner';

/** What the permission flows show. Tests replace it. */
export interface PermissionUi {
  /** The explanation at the top edge, kept until `hideBanner`. */
  showBanner(title: string, text: string): void;
  /** Removes the banner together with every other toast on screen. */
  hideBanner(): void;
  /** The refusal alert; "前往" runs `onGo`. Not awaited by the flows. */
  showRefusal(title: string, text: string, onGo: () => void): void;
}

export const overlayPermissionUi: PermissionUi = {
  showBanner(title, text) {
    LoadingHelper.showCustom(() => <PermissionBanner title={title} text={text} />);
  },
  hideBanner() {
    LoadingHelper.hide();
  },
  showRefusal(title, text, onGo) {
    // Before the first page is on screen there is nothing to show the alert over.
    if (navigatorKey.current.top == null) return;
    void DialogHelper.simpleAlert(70, {
      title,
      text,
      okText: S.current.go,
      cancelText: S.current.cancel,
      onValueChanged: (ok) => {
        if (ok) onGo();
      },
    });
  },
};
