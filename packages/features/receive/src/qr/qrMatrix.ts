import { buildQrMatrix as encodeMatrix, type QrMatrix } from '@mivrawallet/design-system/qr';

export type { QrMatrix };

export const QR_DARK = '#0B0E11';
export const QR_LIGHT = '#FFFFFF';

/** Modules per side of a finder pattern. */
export const FINDER_MODULES = 7;

/**
 * Share of the code's side that the logo tile covers. High error correction restores up to 30 % of
 * the codewords; a tile of 0.2 × 0.2 = 4 % of the area (plus its rounding) stays far inside that.
 */
export const LOGO_TILE_RATIO = 0.2;

/**
 * The module matrix of a text, without a quiet zone (the white card gives it). The level is "high"
 * because the logo tile hides modules in the middle of the code.
 */
export function buildQrMatrix(text: string): QrMatrix {
  return encodeMatrix(text, 'high');
}

/** Whether the module at row r, column c of an n-module code lies in one of the three finder areas. */
export function inFinder(r: number, c: number, n: number): boolean {
  const top = r < FINDER_MODULES;
  const left = c < FINDER_MODULES;
  return (top && left) || (top && c >= n - FINDER_MODULES) || (r >= n - FINDER_MODULES && left);
}

/** Lengths on screen are cut to hundredths, so the drawing is the same on every device. */
export function toHundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

export type EyeRect = { x: number; y: number; side: number; radius: number; fill: string };

/** The three rounded squares of one finder eye, in drawing order. */
export function eyeRects(ox: number, oy: number, m: number): EyeRect[] {
  return [
    { x: ox, y: oy, side: 7 * m, radius: 2.25 * m, fill: QR_DARK },
    { x: ox + m, y: oy + m, side: 5 * m, radius: 1.6 * m, fill: QR_LIGHT },
    { x: ox + 2 * m, y: oy + 2 * m, side: 3 * m, radius: m, fill: QR_DARK },
  ].map((rect) => ({
    ...rect,
    x: toHundredths(rect.x),
    y: toHundredths(rect.y),
    side: toHundredths(rect.side),
    radius: toHundredths(rect.radius),
  }));
}

/** The module cells the logo tile covers: left out of the drawing, restored by error correction. */
export function logoCells(n: number): { from: number; to: number } {
  const span = Math.ceil(n * LOGO_TILE_RATIO);
  const from = Math.floor((n - span) / 2);
  return { from, to: from + span };
}

export function underLogo(r: number, c: number, n: number): boolean {
  const { from, to } = logoCells(n);
  return r >= from && r < to && c >= from && c < to;
}

/** The dark data modules that are drawn one by one: not in a finder area, not under the logo. */
export function drawnModules(matrix: QrMatrix): { r: number; c: number }[] {
  const out: { r: number; c: number }[] = [];
  matrix.rows.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (dark && !inFinder(r, c, matrix.size) && !underLogo(r, c, matrix.size)) out.push({ r, c });
    });
  });
  return out;
}

/** The corners of the three eyes in module units. */
export function finderOrigins(n: number): { r: number; c: number }[] {
  return [
    { r: 0, c: 0 },
    { r: 0, c: n - FINDER_MODULES },
    { r: n - FINDER_MODULES, c: 0 },
  ];
}
