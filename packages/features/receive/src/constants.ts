/** The network shown when the page names none (BNB Smart Chain). */
export const DEFAULT_RECEIVE_COIN_TYPE = '20000714';
/** Side of the QR code on screen, and the widest the address text under it may be. */
export const QR_SIZE = 288;
/** Side of the QR code in the shared image: sharp enough for a printed or forwarded picture. */
export const SHARE_QR_SIZE = 756;
export const RECEIVE_HEADER_HEIGHT = 72;
/** Height of the receive sheet as a share of the screen height. */
export const RECEIVE_SHEET_DETENT = 0.94;
/** The neutral translucent fill of the screen's secondary surfaces. */
export const TERTIARY_FILL = 'rgba(160, 161, 173, 0.16)';
