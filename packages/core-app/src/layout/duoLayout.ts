/**
 * The dual-screen layout: in portrait the host draws its status block at the end of each
 * navigation bar, and sheets on a wide, split window take one screen's width.
 */
export const DUO_PORTRAIT_STATUS_BLOCK = Object.freeze({ width: 72, gap: 8 });

/** Windows at least this wide are split across two screens. */
export const DUO_SPLIT_MIN_WIDTH = 600;

/** The frame of a sheet on a window `windowWidth` points wide: one screen's width when split. */
export function duoSheetFrame(windowWidth: number): { readonly width: number } {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  return { width: width >= DUO_SPLIT_MIN_WIDTH ? Math.floor(width / 2) : width };
}
