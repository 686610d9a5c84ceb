import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';

import { useHomeSidebar } from './sidebarContext';

export type SidebarScrollGuardProps = { readonly enabled?: boolean; readonly children: ReactNode };

const isGesture = (value: unknown): value is GestureType => typeof value === 'object' && value !== null && 'handlerTag' in value;

/**
 * Keeps a scroll view and the drawer's drag from fighting: while enabled (the default) the drawer's
 * drag starts only once the scroll view's own gesture has failed; disabled, both may run together.
 * Outside a sidebar the children render as they are.
 */
export function SidebarScrollGuard({ enabled, children }: SidebarScrollGuardProps) {
  const sidebar = useHomeSidebar();
  const drawerGesture = sidebar?.gesture;
  const guards = enabled !== false;
  const gesture = useMemo(() => {
    if (!isGesture(drawerGesture)) return null;
    const native = Gesture.Native();
    return guards ? native.blocksExternalGesture(drawerGesture) : native.simultaneousWithExternalGesture(drawerGesture);
  }, [drawerGesture, guards]);
  if (gesture === null) return <>{children}</>;
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
