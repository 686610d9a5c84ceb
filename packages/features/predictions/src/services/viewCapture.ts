import type { RefObject } from 'react';

/**
 * The view as a PNG in Base64 at full quality; null when it is not attached or the capture fails.
 * The capture library is loaded at the first capture: it looks its native module up as it loads
 * and throws where the host has none, which must not take the screens down with it.
 */
export async function captureViewPng(ref: RefObject<unknown>): Promise<string | null> {
  if (ref.current === null || ref.current === undefined) return null;
  try {
    const { captureRef } = await import('react-native-view-shot');
    const base64 = await captureRef(ref as never, { format: 'png', quality: 1, result: 'base64' });
    return typeof base64 === 'string' && base64 !== '' ? base64.replace(/^data:image\/png;base64,/, '') : null;
  } catch {
    return null;
  }
}
