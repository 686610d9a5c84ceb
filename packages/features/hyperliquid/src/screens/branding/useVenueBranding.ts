import { useCallback } from 'react';

import { usePerpsProviders } from '@mivrawallet/perps-engine';
import { useT } from '../useT';
import { type Branding, type VenueReference, brandVenue } from './venueBranding';

/** The branding rule over the current venue catalogue and texts; a new function when either changes. */
export function useVenueBranding(): (reference: VenueReference) => Branding {
  const { providers } = usePerpsProviders();
  const t = useT();
  return useCallback((reference: VenueReference) => brandVenue(reference, providers, { hyperliquid: t('perps.hyperliquid'), aster: t('perps.aster') }), [providers, t]);
}
