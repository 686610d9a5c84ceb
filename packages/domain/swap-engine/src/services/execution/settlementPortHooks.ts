import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';
import { ApiContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { useQueryClient } from '@tanstack/react-query';
import { useContext, useMemo } from 'react';

import { getRelayBaseUrl } from '../../api/relay/relayClient';
import type { SwapChainStatusPort, SwapRelayStatusPort, SwapSettlementPort, SwapSettlementStreamPort } from './executionRecords';
import { swapSettlementStreamPort } from './activitiesChannel';
import { defaultRelayBridgeStatusPort } from './relayStatusPort';
import { createSwapChainStatusPort, createSwapSettlementPort } from './settlementPorts';
import { isSwapOrderSystemSettlementEnabled } from './swapSession';
import { swapTransactionLookupFor } from './transactionLookup';

/** The swap backend's history for the wallet's sessions; none without the app's API context. */
export function useSwapSettlementPort(walletId: string): SwapSettlementPort | undefined {
  const api = useContext(ApiContext);
  const queryClient = useQueryClient();
  return useMemo(() => (api === null ? undefined : createSwapSettlementPort(api, queryClient, walletId)), [api, queryClient, walletId]);
}

/** Relay's status of the bridges this process sent; none while no Relay address is configured. */
export function useSwapRelayStatusPort(): SwapRelayStatusPort | undefined {
  const relayBase = getRelayBaseUrl();
  return useMemo(() => (relayBase === null ? undefined : defaultRelayBridgeStatusPort()), [relayBase]);
}

/** The wallet's transaction-history record of a hash; none without the app's HTTP client or before start-up installed the lookup. */
export function useSwapChainStatusPort(): SwapChainStatusPort | undefined {
  const client = useContext(AxiosContext);
  return useMemo(() => {
    const lookup = client === null ? undefined : swapTransactionLookupFor(client);
    return lookup === undefined ? undefined : createSwapChainStatusPort(lookup, getBlockchainSlug);
  }, [client]);
}

/** The order stream over the realtime activities channel; none with "mobile_swap_order_system_enabled" off. */
export function useSwapSettlementStreamPort(): SwapSettlementStreamPort | undefined {
  const enabled = isSwapOrderSystemSettlementEnabled();
  return useMemo(() => (enabled ? swapSettlementStreamPort() : undefined), [enabled]);
}
