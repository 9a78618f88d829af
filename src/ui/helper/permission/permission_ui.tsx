import { S } from '@/generated/l10n';
import type { PermissionUi } from '@/plugins/permissions/permission_flow';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { navigatorKey } from '@/ui/navigator/navigator_key';

import { PermissionBanner } from './permission_banner';

/** The permission flows' banner and refusal alert on the overlay; start-up hands it to the flows. */
export const overlayPermissionUi: PermissionUi = {
  showBanner(title, text) {
    LoadingHelper.showCustom(() => <PermissionBanner title={title} text={text} />);
  },
  hideBanner() {
    LoadingHelper.hide();
  },
  showRefusal(title, text, onGo, onClose) {
    // Before the first page is on screen there is nothing to show the alert over.
    if (navigatorKey.current.top == null) return;
    void DialogHelper.simpleAlert(70, {
      title,
      text,
      okText: S.current.go,
      cancelText: S.current.cancel,
      onValueChanged: (ok) => {
        onClose?.();
        if (ok) onGo();
      },
    });
  },
};
