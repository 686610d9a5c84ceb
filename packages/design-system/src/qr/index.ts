// The app's QR encoder and a plain drawing of its matrix.
export { buildQrMatrix, type QrMatrix } from './qrMatrix';
export { QrMatrixView } from './QrMatrixView';
