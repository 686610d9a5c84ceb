import { sendHttpRequest } from '@mivrawallet/bridges';
import { createRelayClient, getRelayBaseUrl, type RelayClient } from '../../api/relay/relayClient';
import { SwapAdapter } from '../native/swapAdapter';
import { lookupHlBridgeTx, RelayBridgeProvider, type ChainStatusReader } from '../relay/relayBridgeProvider';
import type { SwapRelayStatusPort } from './executionRecords';
import { createSwapRelayStatusPort } from './settlementPorts';

/** The host's own verdict on a hash; the origin chain is the host's to know. */
const hostChainStatus: ChainStatusReader = (txHash) => SwapAdapter.getTransactionStatus(txHash);

/**
 * The relay status port over this process's bridge registry: Relay's request status when the bridge
 * named one, else the last hash on its origin chain.
 */
export function createRelayBridgeStatusPort(client: RelayClient, chainStatus: ChainStatusReader = hostChainStatus): SwapRelayStatusPort {
  const provider = new RelayBridgeProvider({ chainStatus });
  return createSwapRelayStatusPort({
    lookupRequestId: (txHash) => lookupHlBridgeTx(txHash)?.requestId,
    getStatus: (requestId, txHash) => provider.getStatus(client, requestId, txHash, lookupHlBridgeTx(txHash)?.originChainId ?? Number.NaN),
  });
}

/**
 * Relay is an outside service: its reads go over plain fetch, never through the gateway client,
 * whose signing headers are for the gateway alone. None while no Relay address is configured.
 */
export function defaultRelayBridgeStatusPort(): SwapRelayStatusPort | undefined {
  if (getRelayBaseUrl() === null) return undefined;
  return createRelayBridgeStatusPort(createRelayClient((url, init) => sendHttpRequest(url, init)));
}
