import { permissionDeps } from '../util/permission/permission_flow';
import { Toast } from '../util/toast';
import { LoadingHelper } from './helper/loading_helper';
import { overlayPermissionUi } from './helper/permission/permission_ui';

/** Hands the overlay to the layers below the pages that show something (toasts, the permission banner). */
export function bindUiPorts(): void {
  Toast.bind((text) => LoadingHelper.showText(text));
  permissionDeps.ui = overlayPermissionUi;
}
