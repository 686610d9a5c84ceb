import { useCallback } from 'react';

import { NativeHomeModule } from '@mivrawallet/bridges';

import { useHomeAnalytics } from './homeAnalytics';
import { useHomeSidebar } from '../sidebar/sidebarContext';

/** The wallet selector's press: the sidebar when there is one, else the host's own selector. */
export function useWalletSelectorPress(): () => void {
  const analytics = useHomeAnalytics();
  const sidebar = useHomeSidebar();
  return useCallback(() => {
    analytics.walletSelectorClicked();
    if (sidebar !== null) {
      sidebar.open();
      return;
    }
    // The host's refusal is its own business; the press must never surface it.
    NativeHomeModule.openWalletSelector().catch(() => undefined);
  }, [analytics, sidebar]);
}
