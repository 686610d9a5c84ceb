import type { RelayClient } from '../../api/relay/relayClient';
import { NATIVE_TOKEN_ADDRESS } from '../../api/relay/relaySchemas';
import type { SwapAsset } from '../amounts/amountTypes';
import { SwapError } from '../errors/swapError';
import { UnsupportedSwapPairMarketQuoteError } from '../errors/swapExceptions';
import type { PriceQuote, QuoteRequest, SwapEngine, SwapExecutionEvent } from '../modules/swapEngineRecords';
import type { QuoteId } from '../values/swapIds';
import { getHlBridgeRoute, normalizeHlBridgeId } from './hlBridgeTokens';
import { RELAY_PROVIDER, type RelayBridgeProvider } from './relayBridgeProvider';
import { RELAY_ENGINE_LOG_TAG, fromRaw, hlContractAddressOf, relayChainIdOf, relaySlippagePercentOf, toPriceQuote } from './relayConversions';

export const RELAY_ENGINE_ID = 'relay';

export type RelaySwapEngineDeps = {
  readonly provider: Pick<RelayBridgeProvider, 'directionFor' | 'requestQuote' | 'prepareConfirmation' | 'executeHlBridgeQuote'>;
  readonly client: RelayClient;
  /** The user's address on a Relay chain (EVM or Solana), or null when the wallet has none there. */
  readonly addressOn: (relayChainId: number) => Promise<string | null>;
  /** The sellable raw amount of an asset; the engine keeps no balances of its own. */
  readonly sellableOf?: (asset: SwapAsset) => Promise<bigint>;
};

type Leg = { readonly chainId: number; readonly currency: string };

const idOf = (asset: SwapAsset): string => normalizeHlBridgeId(asset.id) ?? asset.id;
const legOf = (asset: SwapAsset): Leg => ({ chainId: relayChainIdOf(asset), currency: hlContractAddressOf(asset) ?? NATIVE_TOKEN_ADDRESS });

async function addressOrFail(deps: RelaySwapEngineDeps, chainId: number, side: string): Promise<string> {
  const address = await deps.addressOn(chainId);
  if (address === null || address === '') throw new SwapError('swap_cannot_proceed', `${RELAY_ENGINE_LOG_TAG} the wallet has no ${side} address on Relay chain ${chainId}`, false);
  return address;
}

/**
 * The engine of the Hyperliquid bridge pairs: quotes through Relay, the confirmation Relay's quote
 * gives, and the bridge run through the provider, which records its request for settlement.
 */
export function createRelaySwapEngine(deps: RelaySwapEngineDeps): SwapEngine {
  return {
    id: RELAY_ENGINE_ID,

    async quote(request: QuoteRequest, signal: AbortSignal): Promise<PriceQuote> {
      const fromId = idOf(request.from);
      const toId = idOf(request.to);
      const direction = deps.provider.directionFor(fromId, toId);
      if (direction === null) throw new UnsupportedSwapPairMarketQuoteError(`${RELAY_ENGINE_LOG_TAG} ${request.from.symbol} -> ${request.to.symbol} does not cross the Hyperliquid bridge`);
      const origin: Leg = direction === 'withdraw' ? { chainId: getHlBridgeRoute(fromId)?.withdraw.originChainId ?? relayChainIdOf(request.from), currency: getHlBridgeRoute(fromId)?.withdraw.originCurrency ?? NATIVE_TOKEN_ADDRESS } : legOf(request.from);
      const destination: Leg = direction === 'deposit' ? { chainId: getHlBridgeRoute(toId)?.relay.destinationChainId ?? relayChainIdOf(request.to), currency: getHlBridgeRoute(toId)?.relay.destinationCurrency ?? NATIVE_TOKEN_ADDRESS } : legOf(request.to);
      const [user, recipient] = await Promise.all([addressOrFail(deps, origin.chainId, 'sending'), addressOrFail(deps, destination.chainId, 'receiving')]);
      if (signal.aborted) throw new SwapError('cancelled', `${RELAY_ENGINE_LOG_TAG} quote aborted`, false);
      const amount = request.amount.toString();
      const fromAmountFormatted = fromRaw(request.amount, request.from.decimals);
      const answer = await deps.provider.requestQuote(
        {
          fromTokenId: fromId,
          toTokenId: toId,
          fromTokenSymbol: request.from.symbol,
          fromAmount: amount,
          fromAmountFormatted,
          fromChainIconUrl: request.from.logoUrl ?? null,
          coreTokenId: direction === 'deposit' ? toId : fromId,
          coreSymbol: direction === 'deposit' ? request.to.symbol : request.from.symbol,
          request: { user, recipient, originChainId: origin.chainId, destinationChainId: destination.chainId, originCurrency: origin.currency, destinationCurrency: destination.currency, amount, tradeType: 'EXACT_INPUT' },
        },
        deps.client,
        signal,
      );
      return toPriceQuote(
        answer.quoteId,
        { from: { amountFormatted: fromAmountFormatted }, to: { amountFormatted: answer.quote.toAmountFormatted }, expiresAt: answer.quote.expiresAt, provider: RELAY_PROVIDER },
        request.from,
        request.to,
        relaySlippagePercentOf(request.slippagePercent),
      );
    },

    async maxSellable(from: SwapAsset) {
      return { asset: from, raw: deps.sellableOf === undefined ? 0n : await deps.sellableOf(from) };
    },

    /** What the confirmation shows: Relay's own steps and fees, kept with the quote. */
    facts: (quoteId: QuoteId) => Promise.resolve(deps.provider.prepareConfirmation(quoteId)),
    // Relay prices its fee itself: there is no fee token or speed to choose.
    feeOptions: () => Promise.resolve([]),
    feeSpeedPresets: () => Promise.resolve(null),

    /**
     * One bridge step. Once a hash is out the run only reports it: the session follows the bridge
     * through Relay (or, without a request id, the hash on its origin chain) until it settles, and no
     * failure is reported after it, since a retry would bridge the amount a second time.
     */
    async executeSteps(quoteId: QuoteId, _run, onEvent: (event: SwapExecutionEvent) => void): Promise<void> {
      onEvent({ kind: 'step_started', index: 0, total: 1 });
      let result;
      try {
        result = await deps.provider.executeHlBridgeQuote(quoteId);
        if (result === null) throw new SwapError('quote_expired', `${RELAY_ENGINE_LOG_TAG} ${quoteId} is not a Relay bridge quote`, false);
      } catch (error) {
        onEvent({ kind: 'failed', error });
        throw error;
      }
      onEvent({ kind: 'broadcast', txHash: result.txHash, stepId: null, reference: 'relayRequest' });
    },

    supportsProactiveQuotes: () => false,
  };
}
