/** The share sheets' static openers, in one module for the file sheets and the test hook. */
export { DialogCopyLink } from './dialog_copy_link';
export { DialogShare } from './dialog_share';
export { DialogSharePersonal } from './dialog_share_personal';
export { DialogShareQRCode } from './dialog_share_qr_code';
export { DialogShareSet } from './dialog_share_set';
export { DialogDIYTerm, DialogShareTermSet, DialogShareTip } from './dialog_share_term';
export { DialogShareSearch } from './my_share_page';
export { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';
