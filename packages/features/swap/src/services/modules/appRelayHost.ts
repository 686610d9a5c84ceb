import { sendHttpRequest } from '@mivrawallet/bridges';
import { relayWalletAddressOn } from '@mivrawallet/swap-engine';

import type { RelayHost } from './swapModules';

/**
 * The running app's way to the Relay bridge. Relay is an outside service: its reads go over plain
 * fetch, never through the gateway client. The open wallet's address on each of Relay's chains is
 * read when a bridge pair is quoted. One host for the run, so the Relay engine (one per host) keeps
 * the quotes it minted when a new swap screen builds its module set.
 */
export const APP_RELAY_HOST: RelayHost = Object.freeze({
  transport: (url: string, init: Parameters<typeof sendHttpRequest>[1]) => sendHttpRequest(url, init),
  addressOn: (relayChainId: number) => relayWalletAddressOn(relayChainId),
  chainStatus: () => Promise.resolve({ status: 'pending' as const }),
});
