/** The share sheets' static openers, in one module for the file sheets and the test hook. */
export { DialogCommonClipboard } from '../../../helper/dialog_common_clipboard';
export { DialogShare } from './dialog_share';
export { DialogShareQRCode } from './dialog_share_qr_code';
export { DialogDIYTerm, DialogShareTermSet, DialogShareTip } from './dialog_share_term';
