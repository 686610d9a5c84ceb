import {
  coinChainConfigOf,
  coinName,
  loadCoinChainConfigs,
  registerBlockchainSlugOverride,
  registerNetworkNameOverride,
  toChain,
} from '@mivrawallet/wallet-sdk';

import { coreSlot } from '../runtime/coreRuntimeState';

// Whether this run has started loading the chain configurations for the kit's labels.
const coinResolution = coreSlot(() => ({ ran: false }));

function coinTypeOf(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The CDN slug of a coin type the SDK is configured for; nothing for any other text. */
export function resolveSlugViaCorvane(text: string): string | undefined {
  const coinType = coinTypeOf(text);
  // `toChain` names unknown coins by their number, so only a configured coin has a slug here.
  if (coinType === null || coinChainConfigOf(coinType) === undefined) return undefined;
  return toChain(coinType).coinId;
}

export function resolveNameViaCorvane(text: string): string | undefined {
  const coinType = coinTypeOf(text);
  return coinType === null ? undefined : (coinName(coinType) ?? undefined);
}

/**
 * Lets the component kit resolve slugs and names from the SDK's chain configurations, once they
 * load. The source is outside data ({extraConfigs: [...]}, as a host read it): the load checks it,
 * and sets aside an entry that would rename or remap a chain the wallet defines.
 */
export function initCorvaneCoinResolution(source?: unknown): void {
  const part = coinResolution();
  if (part.ran) return;
  part.ran = true;
  loadCoinChainConfigs(source).then(
    () => {
      // A load that settles after its run was torn down installs nothing into the next one.
      if (coinResolution.peek() !== part) return;
      registerBlockchainSlugOverride(resolveSlugViaCorvane);
      registerNetworkNameOverride(resolveNameViaCorvane);
    },
    () => {
      // A later call tries again; the kit keeps its built-in labels meanwhile.
      part.ran = false;
    },
  );
}
