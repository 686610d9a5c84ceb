import { getNativeFunction } from './nativeModules';

/** The host's animator of native views inside the dual-screen panels. */
export const NATIVE_DUO_PANEL_MODULE = 'NativeDuoPanelModule';

export type DuoPanelAnimation = {
  /** Root tag of the panel that holds the view. */
  readonly rootTag: number;
  /** Native tag of the view to animate. */
  readonly viewTag: number;
  readonly property: string;
  readonly toValue: number;
  readonly durationMs: number;
  readonly curve: string;
  /** Whether the animation runs on the host's own thread. */
  readonly native: boolean;
};

/**
 * Asks the host to animate one property of a native view; `onDone` runs when the host reports the
 * end. Returns false, without calling `onDone`, when the host has no animator or refused the call,
 * so the caller can settle the view itself.
 */
export function animateNativeDuoPanelView(animation: DuoPanelAnimation, onDone: () => void): boolean {
  const animate = getNativeFunction(NATIVE_DUO_PANEL_MODULE, 'animateView');
  if (animate === null) return false;
  let done = false;
  try {
    animate(animation.rootTag, animation.viewTag, animation.property, animation.toValue, animation.durationMs, animation.curve, animation.native, () => {
      if (done) return;
      done = true;
      onDone();
    });
    return true;
  } catch {
    return false;
  }
}
