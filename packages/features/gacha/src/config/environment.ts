import { BaseError } from '@mivrawallet/bridges';
import { BASE_URI, currentGatewayBaseUri } from '@mivrawallet/core-app/network';
import { currentSolanaNodeUrl } from '@mivrawallet/wallet-sdk';

import { gachaSlot } from '../gachaRuntimeState';

export type GachaEnvironment = 'mainnet' | 'testnet';

/** Names the source of the feature's data; written into traces and query keys so caches never mix. */
export const GACHA_DATA_SOURCE = 'backend';
/** The device-local simulation backend stands in for the real one (never in this build). */
export const GACHA_SIMULATION_ENABLED = false;
/** True selects the staging backend and Solana devnet. */
export const GACHA_STAGING_ENABLED = false;
export const GACHA_BACKEND_READS_ENABLED = true;
export const GACHA_DEMO_ENABLED = false;

type EnvironmentSettings = {
  /** Starts as the state was made (see `createGachaRuntimeState`). */
  animationPreviewAtStartUp: boolean;
  endpoints: GachaEndpointSettings;
};

const environmentSettings = gachaSlot((state): EnvironmentSettings => ({ animationPreviewAtStartUp: state.animationPreview, endpoints: {} }));

/** Switches the animation preview of the installed state (a test's, or a development host's). */
export function setGachaAnimationPreviewAtStartUp(on: boolean): void {
  environmentSettings().animationPreviewAtStartUp = on;
}

/** Whether openings may be made from a built-in demo card instead of a purchase. */
export function isGachaAnimationPreviewEnabled(): boolean {
  return GACHA_DEMO_ENABLED || environmentSettings.peek()?.animationPreviewAtStartUp === true;
}

/** The remote switch of the whole feature, read again at every step that reaches the backend. */
export const GACHA_ENABLED_FLAG = 'mobile_gacha_enabled';

export const GACHA_MAINNET_USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
export const GACHA_DEVNET_USDC_MINT = '4zMMC9srt5Ri5X14GAgXhaHii3GnPAEERYPJgZJDncDU';
export const SOLANA_COIN_TYPE = 501;

export type GachaEndpointSettings = {
  /** The staging API base of the testnet backend; none by default, so testnet reads fail as unreachable. */
  readonly stagingBaseUrl?: string;
  /** The public devnet JSON-RPC endpoint. */
  readonly devnetRpcUrl?: string;
};

/** The endpoints start-up set; none before it, so testnet reads fail as unreachable. */
const endpoints = (): GachaEndpointSettings => environmentSettings.peek()?.endpoints ?? {};

/**
 * Start-up points the testnet backend and devnet node somewhere (tests at host-sim); returns the
 * undo. The mainnet base is always the gateway in use, and the mainnet node the wallet's own.
 */
export function configureGachaEndpoints(next: GachaEndpointSettings): () => void {
  const part = environmentSettings();
  const previous = part.endpoints;
  part.endpoints = { ...next };
  return () => {
    part.endpoints = previous;
  };
}

/** The backend base of each environment, read at request time. */
export const GACHA_BACKEND_URLS = {
  get mainnet(): string {
    return currentGatewayBaseUri();
  },
  get testnet(): string | undefined {
    return endpoints().stagingBaseUrl;
  },
};

export const GACHA_TEST_NETWORKS = {
  solana: {
    get rpcUrl(): string | undefined {
      return endpoints().devnetRpcUrl;
    },
    coinType: SOLANA_COIN_TYPE,
  },
};

export class GachaSolanaEndpointError extends BaseError<'gacha_solana_endpoint_missing'> {
  override readonly name = 'GachaSolanaEndpointError';
  constructor(environment: GachaEnvironment) {
    super('gacha_solana_endpoint_missing', `No Solana endpoint for ${environment}`);
  }
}

/**
 * The Solana JSON-RPC endpoint of an environment, read at request time. Mainnet is the node the
 * wallet's own Solana reads use now (its node list, pinning and rotation), so an order never reads
 * a different chain view than the balance it paid from; devnet is the start-up setting, and
 * without it the read fails rather than reaching some default host.
 */
export async function gachaSolanaRpcUrl(environment: GachaEnvironment): Promise<string> {
  if (environment === 'mainnet') return currentSolanaNodeUrl();
  const url = endpoints().devnetRpcUrl;
  if (url === undefined || url === '') throw new GachaSolanaEndpointError(environment);
  return url;
}

/** The production base, for callers that state where mainnet points. */
export const GACHA_PRODUCTION_BASE_URI = BASE_URI;

export function getGachaEnvironment(): GachaEnvironment {
  return GACHA_STAGING_ENABLED ? 'testnet' : 'mainnet';
}

/** The environment for screens and hooks; fixed at build time, so a plain read. */
export function useGachaEnvironment(): GachaEnvironment {
  return getGachaEnvironment();
}

export function gachaUsdcMint(environment: GachaEnvironment): string {
  return environment === 'testnet' ? GACHA_DEVNET_USDC_MINT : GACHA_MAINNET_USDC_MINT;
}

export function gachaBackendBaseUrl(environment: GachaEnvironment): string | undefined {
  return environment === 'testnet' ? GACHA_BACKEND_URLS.testnet : GACHA_BACKEND_URLS.mainnet;
}
