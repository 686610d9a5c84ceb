export {
  DEFAULT_RECEIVE_COIN_TYPE,
  QR_SIZE,
  RECEIVE_HEADER_HEIGHT,
  RECEIVE_SHEET_DETENT,
  SHARE_QR_SIZE,
  TERTIARY_FILL,
} from './constants';
export { receiveTestIDs } from './testIDs';
export { ReceiveQr } from './qr/ReceiveQr';
export { Eye, ReceiveQrCode, type ReceiveQrCodeHandle, type ReceiveQrCodeProps } from './qr/ReceiveQrCode';
export { inFinder } from './qr/qrMatrix';
