import { findNodeHandle } from 'react-native';

import { NativeAppModule } from './appModule';
import { platformSlot } from './processState';

/** Renders a mounted view to a PNG, Base64 without a data prefix; null when it has none. */
export type ViewCapture = (view: unknown) => Promise<string | null>;

// The run's capture when its host gave one in place of its own native call (a web host, where views
// have no native tags); none means the native host renders the view by its tag.
const captureSlot = platformSlot((): { capture: ViewCapture | null } => ({ capture: null }));

/** Makes `capture` the run's view capture in place of the host's native call; the undo puts the host's back. */
export function installViewCapture(capture: ViewCapture): () => void {
  const part = captureSlot();
  part.capture = capture;
  return () => {
    if (part.capture === capture) part.capture = null;
  };
}

type NodeHandleTarget = Parameters<typeof findNodeHandle>[0];
const isNodeTarget = (view: unknown): view is NodeHandleTarget => (typeof view === 'object' && view !== null) || typeof view === 'number';

/** The native host's picture of the view by its tag; null for a view that is not mounted. */
export async function hostViewCapture(view: unknown, tagOf: (view: NodeHandleTarget) => number | null = findNodeHandle): Promise<string | null> {
  if (!isNodeTarget(view)) return null;
  const tag = tagOf(view);
  return tag === null ? null : NativeAppModule.captureViewPng(tag);
}

/**
 * The one way to picture a view for sharing: the run's capture when its host gave one, else the
 * native host's by the view's tag. Null when there is no view, no picture or the capture failed, so
 * a share falls back to its text.
 */
export async function captureView(view: unknown): Promise<string | null> {
  if (view === null || view === undefined) return null;
  try {
    const png = await (captureSlot.peek()?.capture ?? hostViewCapture)(view);
    return typeof png === 'string' && png !== '' ? png : null;
  } catch {
    return null;
  }
}
