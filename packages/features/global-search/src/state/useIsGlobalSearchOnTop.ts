import { useEffect, useState } from 'react';

import { NativeAppModule, isRecord, subscribeNativeEvent } from '@mivrawallet/bridges';
import { SCREEN_EVENTS } from '@mivrawallet/core-app/hooks';

import { GLOBAL_SEARCH_PAGE } from '../routeProps';

function pageOf(payload: unknown): string | undefined {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const page = isRecord(value) ? value.page : undefined;
  return typeof page === 'string' && page !== '' ? page : undefined;
}

/** True from mount until the host shows another page or hides this one; events naming no page are ignored. */
export function useIsGlobalSearchOnTop(): boolean {
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const offAppear = subscribeNativeEvent(SCREEN_EVENTS.DID_APPEAR, (payload) => {
      const page = pageOf(payload);
      if (page !== undefined) setOnTop(page === GLOBAL_SEARCH_PAGE);
    });
    const offDisappear = subscribeNativeEvent(SCREEN_EVENTS.DID_DISAPPEAR, (payload) => {
      if (pageOf(payload) === GLOBAL_SEARCH_PAGE) setOnTop(false);
    });
    return () => {
      offAppear();
      offDisappear();
    };
  }, []);
  return onTop;
}

/** The host's floating pill may show over the page only while it is on top. */
export function useBottomPillSurface(onTop: boolean): void {
  useEffect(() => {
    if (!onTop) return undefined;
    NativeAppModule.setBottomPillSurfaceAllowed(GLOBAL_SEARCH_PAGE, true);
    return () => NativeAppModule.setBottomPillSurfaceAllowed(GLOBAL_SEARCH_PAGE, false);
  }, [onTop]);
}
