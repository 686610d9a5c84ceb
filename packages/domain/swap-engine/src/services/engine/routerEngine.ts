import { logger } from '@mivrawallet/core-app';

import { SwapError } from '../errors/swapError';
import { normalizeHlBridgeId } from '../relay/hlBridgeTokens';
import { isHlBridgeQuoteId, type HlBridgeDirection } from '../relay/relayBridgeProvider';
import { EMPTY_SWAP_ADDRESSES, type SwapAsset, type SwapEngine } from '../modules/swapEngineRecords';

/** A Relay-minted bridge quote asks for a tap rather than a slide. */
export const isRelayMintedQuote = isHlBridgeQuoteId;

export const ROUTER_ENGINE_ID = 'router';

export type RouterEngines = {
  readonly rn: SwapEngine;
  readonly relay: SwapEngine;
  /** Read at every routing decision, so a flag change acts on the next call. */
  readonly hyperEvmViaSorvel: () => boolean;
  /** The Hyperliquid bridge direction between two normalised asset ids, or null. */
  readonly bridgeDirection: (fromId: string, toId: string) => HlBridgeDirection | null;
};

/** Bridge pairs go to Relay unless the flag moves them onto the wallet's own engine; every other pair to rn. */
export function engineFor(from: SwapAsset, to: SwapAsset, engines: RouterEngines): SwapEngine {
  const fromId = normalizeHlBridgeId(from.id) ?? from.id;
  const toId = normalizeHlBridgeId(to.id) ?? to.id;
  if (engines.bridgeDirection(fromId, toId) === null) return engines.rn;
  return engines.hyperEvmViaSorvel() ? engines.rn : engines.relay;
}

/** Each engine mints ids of its own form, so a later call finds the engine that made the quote whatever the flag says now. */
export function engineForQuoteId(quoteId: string, engines: RouterEngines): SwapEngine {
  return isHlBridgeQuoteId(quoteId) ? engines.relay : engines.rn;
}

export function createRouterEngine(engines: RouterEngines): SwapEngine {
  const byPair = (from: SwapAsset, to: SwapAsset): SwapEngine => engineFor(from, to, engines);
  const byId = (quoteId: string): SwapEngine => engineForQuoteId(quoteId, engines);
  return {
    id: ROUTER_ENGINE_ID,
    quote(request, signal) {
      const engine = byPair(request.from, request.to);
      logger.info('[swapRouterEngine] quote', { engine: engine.id, fromId: request.from.id, toId: request.to.id });
      return engine.quote(request, signal);
    },
    maxSellable: (from, to) => byPair(from, to).maxSellable(from, to),
    facts: (quoteId, options) => byId(quoteId).facts(quoteId, options),
    feeOptions: (quoteId, options) => byId(quoteId).feeOptions(quoteId, options),
    feeSpeedPresets: (quoteId) => byId(quoteId).feeSpeedPresets(quoteId),
    executeSteps: (quoteId, run, onEvent) => byId(quoteId).executeSteps(quoteId, run, onEvent),
    async ingestCommittedStep(quote, step, options) {
      const engine = byPair(quote.sell.asset, quote.buy.asset);
      if (engine.ingestCommittedStep !== undefined) await engine.ingestCommittedStep(quote, step, options);
    },
    adoptWinner(request, winner, commit) {
      const engine = byPair(request.from, request.to);
      if (engine.adoptWinner === undefined) return Promise.reject(new SwapError('swap_cannot_proceed', `${engine.id} does not trade session winners`, false));
      return engine.adoptWinner(request, winner, commit);
    },
    supportsProactiveQuotes: (from, to) => byPair(from, to).supportsProactiveQuotes?.(from, to) ?? false,
    async resolveSwapAddresses(from, to) {
      const engine = byPair(from, to);
      return (await engine.resolveSwapAddresses?.(from, to)) ?? EMPTY_SWAP_ADDRESSES;
    },
  };
}

/** Stands in for the sell-checkout presenter on a host that wires none: asking for a checkout is then a wiring fault. */
export function missingSellCheckoutPresenter(request: { readonly providerName: string }): never {
  throw new Error(`[sell-checkout-rail] sell checkout requested on a host with no RN presenter wired (${request.providerName})`);
}
