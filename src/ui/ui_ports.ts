import { createElement } from 'react';

import { textViewerHost } from '@/plugins/open_txt/text_viewer_host';
import { permissionDeps } from '@/plugins/permissions/permission_flow';
import { Toast } from '@/util/toast';

import { DialogHelper } from './helper/dialog_helper';
import { LoadingHelper } from './helper/loading_helper';
import { Nav } from './helper/nav';
import { overlayPermissionUi } from './helper/permission/permission_ui';
import { sharedPagesLoader, visitorNoteSheet } from './page/common/spread/shared_openers';
import { installCasting } from './page/main/home/casting/install_casting';

/** Hands the overlay to the layers below the pages that show something (toasts, the permission banner). */
export function bindUiPorts(): void {
  Toast.bind((text) => LoadingHelper.showText(text));
  permissionDeps.ui = overlayPermissionUi;
  installCasting();
  // The share pages live with the home tab; the shared sheets, cards and link pages load them on first use.
  sharedPagesLoader.load = () => import('./page/main/home/share_entry_open');
  visitorNoteSheet.show = (link, userName, note) =>
    void import('./page/main/mine/note_center/dialog/dialog_operation_function').then(({ DialogOperationFunction }) =>
      DialogOperationFunction.show(link, userName, note, { isShare: true }),
    );
  // The text reader is a page of the navigator: Back (hardware, browser) closes it before the pages below.
  textViewerHost.show = (title, text) => {
    const address = textViewerHost.nextAddress;
    textViewerHost.nextAddress = null;
    void import('@/plugins/open_txt/text_viewer').then(({ TextViewer }) =>
      DialogHelper.showPage(createElement(TextViewer, { title, text, ownKeys: false, onClose: () => Nav.back() }), {
        address,
      }),
    );
  };
}
