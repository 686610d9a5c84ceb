import { useGeofence } from '@mivrawallet/core-app/hooks';

/** Market categories the venues list as real-world assets, which have a gate of their own. */
const RWA_CATEGORIES = new Set(['stock', 'commodity']);

export type PerpsCompliance = {
  readonly isViewAllowed: boolean;
  readonly isCompliant: boolean;
  readonly isRWACompliant: boolean;
  readonly isTradeGeofenced: (category?: string) => boolean;
};

/** The region's answers for perps: seeing, trading, and trading real-world-asset markets. */
export function usePerpsCompliance(): PerpsCompliance {
  const view = useGeofence('perps', 'view');
  const trade = useGeofence('perps', 'trade');
  const rwa = useGeofence('rwa', 'trade');
  return {
    isViewAllowed: view.allowed,
    isCompliant: trade.allowed,
    isRWACompliant: rwa.allowed,
    isTradeGeofenced: (category = 'crypto') => (RWA_CATEGORIES.has(category) ? !rwa.allowed : !trade.allowed),
  };
}
