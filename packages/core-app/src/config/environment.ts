/**
 * Base addresses of the outside services. Production values are the defaults; a host or the dev
 * host overrides them per service (staging, local stub servers).
 */
import { coreSlot } from '../runtime/coreRuntimeState';

export type ServiceBaseUrls = {
  /** The maker's gateway. */
  gateway: string;
  /** The outside translation service that serves message catalogues. */
  lyx: string;
  /** The maker's DEX host (candle data). */
  dex: string;
  /** The payment rail's API (fiat account registration). */
  rail: string;
  /** The payment rail's buy API (quotes and buy requests). */
  railBuy: string;
  /** The payment rail's staging API, where the developer switch points the rail's payments traffic. */
  railStaging: string;
  /** The World Cup challenge provider's API. */
  worldCup: string;
  /** The maker's perps proxy host, which relays the Aster venue's public market data. */
  perpsProxy: string;
  /** The maker's public API: unsigned JSON reads such as the World Cup campaign's team list. */
  publicApi: string;
  /** The Relay cross-chain bridge: quotes and request status of swaps and venue cash transfers. */
  relay: string;
  /** The assistant's chat stream: the gateway's socket origin unless a test or the dev host points it at a stub. */
  mivraAiSocket: string;
};

export const PRODUCTION_BASE_URLS: Readonly<ServiceBaseUrls> = Object.freeze({
  gateway: 'https://api.mivrawallet.com',
  lyx: 'https://lyx.mivrawallet.com',
  dex: 'https://dex.mivrawallet.com',
  rail: 'https://api.dadupay.com',
  railBuy: 'https://buy.dadupay.com',
  railStaging: 'https://sandbox.dadupay.com',
  worldCup: 'https://worldcup.mivrawallet.com',
  perpsProxy: 'https://perps-proxy.mivrawallet.com',
  publicApi: 'https://public-api.mivrawallet.com',
  relay: 'https://relay.mivrawallet.com',
  mivraAiSocket: 'wss://api.mivrawallet.com',
});

// A run's addresses are its own: the dev host's stubs or a test's servers never outlive the run that set them.
const environment = coreSlot((): { overrides: Partial<ServiceBaseUrls> } => ({ overrides: {} }));

const currentOverrides = (): Partial<ServiceBaseUrls> => environment.peek()?.overrides ?? {};

export function getServiceBaseUrl(service: keyof ServiceBaseUrls): string {
  return currentOverrides()[service] ?? PRODUCTION_BASE_URLS[service];
}

/** The base set for a service by `setServiceBaseUrlOverrides`, or null when it runs on its default. */
export function getServiceBaseUrlOverride(service: keyof ServiceBaseUrls): string | null {
  return currentOverrides()[service] ?? null;
}

/**
 * Points services at other bases; returns a function that restores the previous overrides in the
 * run installed then (a host's settings go over to a renewed run, and so does their undo).
 */
export function setServiceBaseUrlOverrides(next: Partial<ServiceBaseUrls>): () => void {
  const part = environment();
  const previous = part.overrides;
  part.overrides = { ...previous, ...next };
  return () => {
    const current = environment.peek();
    if (current !== null) current.overrides = previous;
  };
}
