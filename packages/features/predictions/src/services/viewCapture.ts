import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/** The view as a PNG in Base64 at full quality; null when it is not attached or the capture fails. */
export async function captureViewPng(ref: RefObject<unknown>): Promise<string | null> {
  if (ref.current === null || ref.current === undefined) return null;
  try {
    const base64 = await captureRef(ref as never, { format: 'png', quality: 1, result: 'base64' });
    return typeof base64 === 'string' && base64 !== '' ? base64.replace(/^data:image\/png;base64,/, '') : null;
  } catch {
    return null;
  }
}
