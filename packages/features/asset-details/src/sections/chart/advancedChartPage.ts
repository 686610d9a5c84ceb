import { useEffect, useState } from 'react';

import { readAdvancedChartPage, type AdvancedChartPageSource } from '@mivrawallet/bridges';
import { TV_EXPECTED_PAGE_VERSION } from '@mivrawallet/ui-3';

/**
 * The advanced chart page's HTML, asked of the host once per mount while `enabled`; none while it is
 * being read, when the host ships none, or when its page speaks another protocol version than the
 * kit's chart (the two could not understand each other).
 */
export function useAdvancedChartPage(enabled: boolean): string | undefined {
  const [page, setPage] = useState<AdvancedChartPageSource | null>(null);
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    // The read answers null rather than failing.
    void readAdvancedChartPage().then((source) => {
      if (live) setPage(source);
    });
    return () => {
      live = false;
    };
  }, [enabled]);
  return enabled && page !== null && page.version === TV_EXPECTED_PAGE_VERSION ? page.html : undefined;
}
