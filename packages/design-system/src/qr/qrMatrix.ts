import { encodeQR } from 'qr';

/** A square module matrix: `rows[r][c]` is true for a dark module. */
export type QrMatrix = { readonly size: number; readonly rows: readonly (readonly boolean[])[] };

/** How much of a code may be lost and still read: "high" where a tile covers its middle. */
export type QrErrorCorrection = 'low' | 'medium' | 'quartile' | 'high';

/** The app's one QR encoder: the module matrix of a text, without a quiet zone (the caller draws it). */
export function buildQrMatrix(text: string, ecc: QrErrorCorrection = 'high'): QrMatrix {
  // The encoder always adds a quiet zone; a one-module ring is asked for and sliced off.
  const framed = encodeQR(text, 'raw', { ecc, border: 1 });
  const rows = framed.slice(1, -1).map((row) => row.slice(1, -1));
  return { size: rows.length, rows };
}
