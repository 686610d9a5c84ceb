import html2canvas from 'html2canvas';
import type { RefObject } from 'react';

type CaptureTarget = Parameters<typeof html2canvas>[0];

const isElement = (node: unknown): node is CaptureTarget => typeof node === 'object' && node !== null && 'getBoundingClientRect' in node && 'ownerDocument' in node;

/**
 * The web build of the capture: the view's DOM node drawn to a canvas and read as a PNG, as the
 * capture library's own web build does (its source is not one the web bundler reads).
 */
export async function captureViewPng(ref: RefObject<unknown>): Promise<string | null> {
  const node = ref.current;
  if (!isElement(node)) return null;
  try {
    const canvas: unknown = await html2canvas(node, { logging: false, backgroundColor: null });
    const toDataURL: unknown = typeof canvas === 'object' && canvas !== null ? Reflect.get(canvas, 'toDataURL') : undefined;
    if (typeof toDataURL !== 'function') return null;
    const url: unknown = Reflect.apply(toDataURL, canvas, ['image/png', 1]);
    if (typeof url !== 'string') return null;
    const base64 = url.replace(/^data:image\/png;base64,/, '');
    return base64 === '' ? null : base64;
  } catch {
    return null;
  }
}
