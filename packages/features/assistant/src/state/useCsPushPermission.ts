import { useEffect, useRef } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';

import { CS_EVENTS, trackCsEvent } from '../services/analytics';
import { supportDebugLog } from '../services/supportTrace';

export type PushPermissionState = 'enabled' | 'disabled' | 'not_determined' | 'unknown';

export function normalizePushPermission(native: string | null): PushPermissionState {
  return native === 'enabled' || native === 'disabled' || native === 'not_determined' ? native : 'unknown';
}

/** Whether support replies can reach the user as a push: read once per mounted screen, when first active. */
export function useCsPushPermission(active: boolean): void {
  const done = useRef(false);
  useEffect(() => {
    if (!active || done.current) return undefined;
    done.current = true;
    let live = true;
    // An unreadable permission is caught below and reported as unknown.
    void NativeAppModule.getNotificationPermissionState()
      .catch(() => null)
      .then((native) => {
        if (!live) return;
        const permission = normalizePushPermission(native);
        supportDebugLog('push permission read', { native: native ?? 'unknown' });
        trackCsEvent(CS_EVENTS.PUSH_PERMISSION_STATE, { state: permission === 'not_determined' ? 'disabled' : permission, permission_detail: permission });
      });
    return () => {
      live = false;
    };
  }, [active]);
}
