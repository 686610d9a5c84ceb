import { useEffect, useState } from 'react';

import { featureFlag } from '@mivrawallet/core-app';

import { ensureEnergyProviders, setEnergyRentalLabelEnabled, subscribeEnergyProviders } from './registry';

export const ENERGY_RENTAL_LABEL_FLAG = 'mobile_tron_energy_rental_label_v2';

/**
 * A number that grows whenever row labels must be derived again; lists put it among the inputs of
 * their row mapping. The flag is read once per mounted screen, not watched.
 */
export function useEnergyProvidersRevision(): number {
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    const bump = (): void => setRevision((value) => value + 1);
    const enabled = featureFlag(ENERGY_RENTAL_LABEL_FLAG);
    if (setEnergyRentalLabelEnabled(enabled)) bump();
    if (!enabled) return undefined;
    const unsubscribe = subscribeEnergyProviders(bump);
    ensureEnergyProviders();
    return unsubscribe;
  }, []);
  return revision;
}
