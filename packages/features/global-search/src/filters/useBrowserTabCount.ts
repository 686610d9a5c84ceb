import { BROWSER_EVENTS, BrowserModuleEventEmitter, NativeBrowserModule, isRecord } from '@mivrawallet/bridges';
import { useScreenVisibility } from '@mivrawallet/core-app/hooks';
import { useCallback, useEffect, useRef, useState } from 'react';

import { GLOBAL_SEARCH_PAGE } from '../routeProps';

/** The number of open in-app browser tabs: read on mount and on every return to the page, and kept up to date by the host. */
export function useBrowserTabCount(): number {
  const [count, setCount] = useState(0);
  const mounted = useRef(true);

  const ask = useCallback(() => {
    const reply = NativeBrowserModule.getTabCount();
    // A host without the module keeps whatever the page shows.
    if (reply === null) return;
    reply.then(
      (value) => mounted.current && setCount(typeof value === 'number' && Number.isFinite(value) ? value : 0),
      () => mounted.current && setCount(0),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    ask();
    const changed = BrowserModuleEventEmitter.addListener(BROWSER_EVENTS.TAB_COUNT_CHANGED, (payload) => {
      if (isRecord(payload) && typeof payload.count === 'number' && Number.isFinite(payload.count)) setCount(payload.count);
    });
    return () => {
      mounted.current = false;
      changed.remove();
    };
  }, [ask]);

  useScreenVisibility({ page: GLOBAL_SEARCH_PAGE, onAppear: ask });
  return count;
}
