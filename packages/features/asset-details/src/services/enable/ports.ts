import { createContext, useContext, useMemo } from 'react';

import { assetDetailsSlot } from '../../assetDetailsRuntimeState';
import type { EnableAssetPorts } from './portTypes';
import { createStellarEnableAssetPorts } from './stellarPorts';

export type { EnableAssetPorts, EnableAssetPreparedQuote, EnableAssetQuoteRequest } from './portTypes';

const EnableAssetPortsContext = createContext<EnableAssetPorts | null>(null);

/** Hands the enable flow its chain ports (a stand-in's in the dev host and tests); without one the chain module's serve. */
export const EnableAssetPortsProvider = EnableAssetPortsContext.Provider;

const registration = assetDetailsSlot(() => ({ ports: null as EnableAssetPorts | null }));

/** Start-up hands the flow its chain ports here; a provider above the screen wins. */
export function registerEnableAssetPorts(ports: EnableAssetPorts | null): void {
  registration().ports = ports;
}

/**
 * The flow's ports: a provider's, else those start-up registered, else the Stellar chain module's
 * over the runtime's network node and the host's signing, so a build that registers none still enables.
 */
export function useEnableAssetPorts(): EnableAssetPorts {
  const given = useContext(EnableAssetPortsContext) ?? registration.peek()?.ports ?? null;
  // Made once per screen and cheap: the chain module's clients are built on the first quote.
  const chain = useMemo(() => createStellarEnableAssetPorts(), []);
  return given ?? chain;
}
