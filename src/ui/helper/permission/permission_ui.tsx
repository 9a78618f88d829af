import { S } from '../../../generated/l10n';
import type { PermissionUi } from '../../../util/permission/permission_flow';
import { navigatorKey } from '../../navigator/navigator_key';
import { DialogHelper } from '../dialog_helper';
import { LoadingHelper } from '../loading_helper';
import { PermissionBanner } from './permission_banner';

/** The permission flows' banner and refusal alert on the overlay; start-up hands it to the flows. */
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
