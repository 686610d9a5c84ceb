import type { SigningContract } from '@mivrawallet/bridges';
import { setLaunchpoolDistributorContract } from '@mivrawallet/core-app/launchpool';
import type { AsterFundsSettings, AsterVenueSettings, HlClientSettings, PerpsRuntimeSettings } from '@mivrawallet/perps-engine/runtime';

/**
 * Every address outside the app that a feature cannot run without, in one record per environment.
 * An entry left null keeps its feature off, and the feature says so on screen (perps without a venue,
 * Aster deposits without a treasury, claims refused as "not open yet"): an address nobody checked is
 * never guessed.
 */
export type OutsideAddresses = {
  /** The Hyperliquid venue (info, exchange and socket) of the perps screens, the outcome markets and the order history's cancel. */
  readonly hyperliquid: HlClientSettings | null;
  /** Aster's REST bases and chain RPC of the perps screens' second venue. */
  readonly aster: AsterVenueSettings | null;
  /** The chains Aster takes deposits on and its treasury contract on each. */
  readonly asterFunds: AsterFundsSettings | null;
  /** The rewards distributor contract the campaign and alpha claims are sent to. */
  readonly launchpoolDistributor: string | null;
  /**
   * Routers, bridge deposits and venue exchanges the signing door's table lists for this run beside
   * its release entries (a dev host's stub contracts), each with where it was checked.
   */
  readonly signingContracts?: readonly SigningContract[];
};

/** What a release build runs with. Each address is the one the venue publishes in its own API documentation. */
export const PRODUCTION_OUTSIDE_ADDRESSES: OutsideAddresses = Object.freeze({
  hyperliquid: Object.freeze({
    // POST /info and /exchange on the mainnet API host:
    // https://hyperliquid.gitbook.io/hyperliquid-docs/for-developers/api/info-endpoint
    baseUrl: 'https://api.hyperliquid.xyz',
    // The mainnet socket: https://hyperliquid.gitbook.io/hyperliquid-docs/for-developers/api/websocket
    wsUrl: 'wss://api.hyperliquid.xyz/ws',
    isMainnet: true,
  }),
  aster: Object.freeze({
    // The futures v3 base endpoint: https://asterdex.github.io/aster-api-website/futures-v3/general-info
    v3BaseUrl: 'https://fapi.asterdex.com',
    // The v1 futures routes (/fapi/v1/…) share that host: https://github.com/asterdex/api-docs
    // Its web routes (/bapi/futures/v1/…, the legacy account's sign-in, rebalance and transfer history)
    // are documented on https://www.asterdex.com instead
    // (https://asterdex.github.io/aster-api-website/futures-v3/deposit%26withdrawal), which this one base cannot name.
    v1BaseUrl: 'https://fapi.asterdex.com',
    // The chain RPC (aster_getBalance at POST /info): https://asterdex.github.io/aster-api-website/rpc/endpoints
    rpcUrl: 'https://tapi.asterdex.com/info',
    // The Aster-Chain API base (/aster-chain/v3/…): https://asterdex.github.io/aster-api-website/aster-chain/endpoints/
    chainApiBaseUrl: 'https://chainapi.asterdex.com',
  }),
  // Aster publishes no treasury contract per chain in its API documentation: no chain is offered for deposits.
  asterFunds: null,
  // The distributor is a contract of this wallet's own deployment, published by no public page yet.
  launchpoolDistributor: null,
});

/** The venues' part of the table, which the perps state is made with (and checks). */
export function perpsVenueAddresses(addresses: OutsideAddresses): Pick<PerpsRuntimeSettings, 'hyperliquid' | 'aster' | 'asterFunds'> {
  return { hyperliquid: addresses.hyperliquid, aster: addresses.aster, asterFunds: addresses.asterFunds };
}

/**
 * Hands the features that keep no state of their own their addresses, so a dev host's stub table and
 * the release table go through the same door (the venues' go into the perps state). Throws at the
 * first malformed address; gives the undo.
 */
export function installOutsideAddresses(addresses: OutsideAddresses): () => void {
  setLaunchpoolDistributorContract(addresses.launchpoolDistributor);
  return () => {
    setLaunchpoolDistributorContract(null);
  };
}
