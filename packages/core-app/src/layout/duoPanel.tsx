import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { findNodeHandle, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { animateNativeDuoPanelView } from '@mivrawallet/bridges';

import { useDuoPanelRootTag } from './duoPanelRootTag';

/** The fade-in of a dual-screen pane's content. */
export const DUO_FADE_IN_MS = 180;
export const DUO_FADE_IN_CURVE = 'easeInOut';

export { useDuoPanelRootTag };

function nativeTag(view: RefObject<View | null> | number): number | null {
  if (typeof view === 'number') return view;
  if (view.current === null) return null;
  try {
    return findNodeHandle(view.current);
  } catch {
    // Renderers without native tags (the browser) have nothing the host could animate.
    return null;
  }
}

/**
 * Animates `property` of a native view (a reference, or its native tag) in the panel `rootTag` to `toValue`, and calls `onDone` when
 * the host reports the end. A host without the animator, or a view without a native tag, settles at
 * once: `onDone` still runs, so nothing waits on an animation that never starts.
 */
export function animateDuoPanelView(
  rootTag: number,
  view: RefObject<View | null> | number,
  property: string,
  toValue: number,
  durationMs: number,
  curve: string,
  native: boolean,
  onDone: () => void,
): void {
  const viewTag = nativeTag(view);
  const started = viewTag !== null && animateNativeDuoPanelView({ rootTag, viewTag, property, toValue, durationMs, curve, native }, onDone);
  if (!started) onDone();
}

/**
 * A full-size view that fades its content in when it mounts and whenever it moves to another
 * panel. The host animates the native view; when it reports the end, the view's own style holds
 * opacity 1, so a later re-render never drops the content back to transparent.
 */
export function DuoFadeIn({ style, children }: { readonly style?: StyleProp<ViewStyle>; readonly children?: ReactNode }) {
  const rootTag = useDuoPanelRootTag();
  const view = useRef<View>(null);
  const [shown, setShown] = useState(false);
  const settle = useCallback(() => setShown(true), []);
  useEffect(() => {
    let live = true;
    animateDuoPanelView(rootTag, view, 'opacity', 1, DUO_FADE_IN_MS, DUO_FADE_IN_CURVE, true, () => {
      if (live) settle();
    });
    return () => {
      live = false;
    };
  }, [rootTag, settle]);
  return (
    <View ref={view} collapsable={false} style={[styles.fill, style, { opacity: shown ? 1 : 0 }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
