import { findNodeHandle } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';

import { perpsSlot } from '../../perpsRuntimeState';

export type { ViewCapture } from '../../perpsSettings';

// The capture start-up gave the perps state, if any.
const part = perpsSlot((state) => ({ capture: state.settings.viewCapture }));

type NodeHandleTarget = Parameters<typeof findNodeHandle>[0];
const isNodeTarget = (view: unknown): view is NodeHandleTarget => typeof view === 'object' || typeof view === 'number';

/** The host's picture of the view by its native tag; null for a view that is not mounted. */
export async function hostViewCapture(view: unknown, tagOf: (view: NodeHandleTarget) => number | null = findNodeHandle): Promise<string | null> {
  if (!isNodeTarget(view)) return null;
  const tag = tagOf(view);
  return tag === null ? null : NativeAppModule.captureViewPng(tag);
}

/** The PNG of the view, or null when the capture has none or failed: the card is then shared as text. */
export async function capturePerpsView(view: unknown): Promise<string | null> {
  if (view === null || view === undefined) return null;
  try {
    const png = await (part.peek()?.capture ?? hostViewCapture)(view);
    return typeof png === 'string' && png !== '' ? png : null;
  } catch {
    return null;
  }
}
