import html2canvas from 'html2canvas';
import type { RefObject } from 'react';

/**
 * The web build of the capture: the view's DOM node drawn to a canvas and read as a PNG, the same
 * as the capture library's own web build does (its source is not one the web bundler reads).
 */
export async function captureViewPng(ref: RefObject<unknown>): Promise<string | null> {
  const node = ref.current;
  if (!(node instanceof HTMLElement)) return null;
  try {
    const canvas = await html2canvas(node, { logging: false, backgroundColor: null });
    const base64 = canvas.toDataURL('image/png', 1).replace(/^data:image\/png;base64,/, '');
    return base64 === '' ? null : base64;
  } catch {
    return null;
  }
}
