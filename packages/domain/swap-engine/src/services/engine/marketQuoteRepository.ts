import { logger } from '@mivrawallet/core-app';
import { withTimeout } from '@mivrawallet/core-app/walletData';
import { assetObjectToAsset, rawValueAt, type Asset, type AssetObject } from '@mivrawallet/wallet-sdk';
import type { SorvelRoutesQuery, SorvelRoutesResult, SorvelStep } from '@mivrawallet/wallet-sdk/sorvel';
import { AmountTooLowMarketQuoteError, NetworkSwapError, UnsupportedSwapPairMarketQuoteError } from '../errors/swapExceptions';
import { toMarketQuoteOrSwapError } from '../repository/swapRepositoryErrors';
import type { SwapDomainQuote, SwapFeeSettings, SwapQuoteFee } from '../values/quoteViewData';
import { PROVIDER_FEE, ROUTING_FEE, getFeeByName, getNetworkFee, type QuoteAssetLookup, type QuoteFee, type RouteFeeEntry } from './quoteFees';

/** One quote, from the route request to the built step, within this limit; past it the backend counts as unreachable. */
export const QUOTE_TIMEOUT_MS = 20_000;
/** An optional look-up (fee assets, prices) is dropped past this; the quote goes on without it. */
export const QUOTE_ENRICHMENT_TIMEOUT_MS = 4_000;

export type MarketQuoteRequest = {
  readonly fromAssetID: string;
  readonly fromAmount: bigint;
  readonly toAssetID: string;
  readonly toAsset?: AssetObject | null;
  /** Percent; none lets the backend choose. */
  readonly slippage?: number | null;
  readonly currency?: string | null;
  readonly frontendSource?: string | null;
  readonly isUnlimitedApproved?: boolean | null;
  readonly preferredProviders?: readonly string[] | null;
};

export type QuoteApproval = { readonly operatorAddress: string; readonly minAmount: string; readonly asset: { readonly address: string } };

export type MarketDomainQuote = SwapDomainQuote & {
  readonly fromAsset: AssetObject;
  readonly toAsset: AssetObject;
  readonly stepID: string;
  readonly providerId: string | null;
  readonly providerName: string | null;
  readonly providerIconUrl: string | null;
  readonly approve: QuoteApproval | null;
  readonly revokeApproval: null;
  readonly isEip712Enabled: boolean;
  readonly fee: { readonly networkFee: QuoteFee | null; readonly providerFee: QuoteFee | null; readonly routingFee: QuoteFee | null };
  /** Seconds the chosen route takes to arrive, as the backend estimates it; null without an estimate. */
  readonly timeEstimateSeconds?: number | null;
};

/** The backend calls a quote needs: the one-step routes of a pair and the full step of a route. */
export type MarketQuoteBackend = {
  readonly getRoutes: (query: SorvelRoutesQuery) => Promise<SorvelRoutesResult>;
  readonly getStep: (fromAsset: Asset, toAsset: Asset, stepId: string) => Promise<SorvelStep>;
};

export type MarketQuoteSettings = {
  readonly getUnlimitedAllowanceEnabled: () => Promise<boolean>;
  readonly getSwapFeeSettings: () => Promise<SwapFeeSettings>;
};

/** USD prices by asset id, for the price impact; optional. */
export type QuotePriceSource = { readonly getUsdPrices: (assetIds: readonly string[]) => Promise<Readonly<Record<string, number>>> };

type Logger = { readonly error: (message: string) => void };

/** Bounds a quote; a computation that fails after the limit is dropped silently (its caller saw the time-out). */
export function withQuoteTimeout<T>(promise: Promise<T>, label: string): Promise<T> {
  return withTimeout(promise, QUOTE_TIMEOUT_MS, () => new NetworkSwapError(`[MQRI] quote timed out after ${QUOTE_TIMEOUT_MS}ms (${label})`)).catch((error: unknown) => {
    throw error instanceof Error ? error : new Error(String(error));
  });
}

/** The look-up's value, or none once it has taken longer than the enrichment limit. */
export function withEnrichmentTimeout<T>(promise: Promise<T>, label: string, log: Logger = logger): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => {
      log.error(`[MQRI] enrichment timed out (${QUOTE_ENRICHMENT_TIMEOUT_MS}ms), continuing without it: ${label}`);
      resolve(null);
    }, QUOTE_ENRICHMENT_TIMEOUT_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const asViewFee = (fee: QuoteFee | null): SwapQuoteFee | null =>
  fee === null ? null : { asset: fee.asset, amount: fee.fee, discount: fee.discount === undefined ? null : { vipTierLevel: fee.discount.vipTierLevel, promotions: fee.discount.promotions ?? [] } };

function feeEntries(step: SorvelStep): RouteFeeEntry[] {
  return (step.providerFees ?? []).map((fee) => ({
    name: fee.name,
    amount: fee.amount,
    asset: { coin: fee.asset.coin, contract: fee.asset.address },
    discount:
      fee.discount === null
        ? null
        : {
            originalAmount: fee.discount.originalAmount,
            ...(fee.discount.totalPercentage === undefined ? {} : { totalPercentage: fee.discount.totalPercentage }),
            ...(fee.discount.vipTierLevel === undefined ? {} : { vipTierLevel: fee.discount.vipTierLevel }),
            ...(fee.discount.promotions === undefined ? {} : { promotions: fee.discount.promotions }),
          },
  }));
}

/** The share of value lost between the two sides at USD prices; 0 when a price is missing. */
function priceImpactOf(fromAmount: bigint, from: AssetObject, toAmount: bigint, to: AssetObject, prices: Readonly<Record<string, number>> | null): number {
  const fromPrice = prices?.[from.assetID];
  const toPrice = prices?.[to.assetID];
  if (fromPrice === undefined || toPrice === undefined || fromPrice <= 0 || fromAmount <= 0n) return 0;
  const fromValue = rawValueAt(fromAmount, from.info.decimals, fromPrice);
  const toValue = rawValueAt(toAmount, to.info.decimals, toPrice);
  return fromValue > 0 ? 1 - toValue / fromValue : 0;
}

/** One domain quote per request, over the backend's one-step routes. */
export class MarketQuoteRepositoryImpl {
  constructor(
    private readonly assetRepository: QuoteAssetLookup,
    private readonly settingsRepository: MarketQuoteSettings,
    private readonly swapProvider: MarketQuoteBackend,
    private readonly isGaslessSubmissionEnabled: boolean | (() => boolean) = false,
    private readonly isNativeTransferTrxSwapEnabled = false,
    private readonly priceSource: QuotePriceSource | null = null,
    private readonly log: Logger = logger,
  ) {}

  quote(request: MarketQuoteRequest): Promise<MarketDomainQuote> {
    return withQuoteTimeout(this.computeQuote(request), `${request.fromAssetID}->${request.toAssetID}`);
  }

  private async requireAsset(assetId: string): Promise<AssetObject> {
    const asset = await this.assetRepository.getAsset(assetId);
    if (asset === null) throw new UnsupportedSwapPairMarketQuoteError(`the asset ${assetId} is not known to the wallet`);
    return asset;
  }

  async computeQuote(request: MarketQuoteRequest): Promise<MarketDomainQuote> {
    const fromObject = await this.requireAsset(request.fromAssetID);
    const toObject = request.toAsset ?? (await this.requireAsset(request.toAssetID));
    const fromAsset = assetObjectToAsset(fromObject);
    const toAsset = assetObjectToAsset(toObject);
    const [unlimited, feeSettings] = await Promise.all([
      request.isUnlimitedApproved === undefined || request.isUnlimitedApproved === null ? this.settingsRepository.getUnlimitedAllowanceEnabled() : Promise.resolve(request.isUnlimitedApproved),
      this.settingsRepository.getSwapFeeSettings(),
    ]);
    let step: SorvelStep;
    let timeEstimateSeconds: number | null = null;
    try {
      const { routes } = await this.swapProvider.getRoutes({
        fromAsset,
        toAsset,
        amount: request.fromAmount,
        ...(request.slippage === undefined || request.slippage === null ? {} : { slippage: request.slippage }),
        ...(request.preferredProviders ? { preferredProviders: request.preferredProviders } : {}),
        sorvelSettings: {
          thorchainStreaming: false,
          gaslessSubmission: typeof this.isGaslessSubmissionEnabled === 'function' ? this.isGaslessSubmissionEnabled() : this.isGaslessSubmissionEnabled,
          nativeTransferTrxSwap: this.isNativeTransferTrxSwapEnabled,
          solanaSwapFeeSettings: { type: feeSettings },
        },
        eip712: true,
        ...(request.frontendSource ? { frontendSource: request.frontendSource } : {}),
        allowMaxApproval: unlimited,
      });
      // The backend sorts by outcome; the best outcome wins, the first of equals.
      let best: { readonly id: string; readonly toAmount: bigint; readonly timeEstimateSeconds: number | null } | null = null;
      for (const route of routes) {
        const [only] = route.steps;
        if (route.steps.length !== 1 || only === undefined || only.toAmount === null || only.toAmount <= 0n) continue;
        if (best === null || only.toAmount > best.toAmount) best = { id: only.id, toAmount: only.toAmount, timeEstimateSeconds: only.timeEstimateSeconds ?? null };
      }
      if (best === null) throw new UnsupportedSwapPairMarketQuoteError(`no route for ${request.fromAssetID}->${request.toAssetID}`);
      // The estimate belongs to the route chosen; the step's own reply carries none.
      timeEstimateSeconds = best.timeEstimateSeconds;
      step = await this.swapProvider.getStep(fromAsset, toAsset, best.id);
    } catch (error) {
      const mapped = toMarketQuoteOrSwapError(error);
      if (mapped instanceof AmountTooLowMarketQuoteError && mapped.assetUnit === null) {
        throw new AmountTooLowMarketQuoteError(mapped.message, { metadata: mapped.metadata, assetUnit: { decimals: fromObject.info.decimals, symbol: fromObject.info.symbol } }, { cause: error });
      }
      throw mapped;
    }
    const entries = feeEntries(step);
    const fees =
      (await withEnrichmentTimeout(
        Promise.all([getNetworkFee(step.networkFee === null ? null : { amount: step.networkFee.amount, asset: { coin: step.networkFee.asset.coin } }, this.assetRepository), getFeeByName(PROVIDER_FEE, entries, this.assetRepository), getFeeByName(ROUTING_FEE, entries, this.assetRepository)]),
        'fee assets',
        this.log,
      )) ?? [null, null, null];
    const [networkFee, providerFee, routingFee] = fees;
    const prices = this.priceSource === null ? null : await withEnrichmentTimeout(this.priceSource.getUsdPrices([fromObject.assetID, toObject.assetID]), 'usd prices', this.log).catch(() => null);
    const approve: QuoteApproval | null =
      step.approvalOperatorAddress !== null && step.approvalMinAmount !== null
        ? { operatorAddress: step.approvalOperatorAddress, minAmount: step.approvalMinAmount, asset: { address: step.approvalTokenContractAddress ?? (fromAsset.kind === 'token' ? fromAsset.contract : '') } }
        : null;
    const transaction = step.transaction;
    return {
      fromAsset: fromObject,
      toAsset: toObject,
      fromAmount: step.fromAmount,
      toAmount: step.toAmount,
      stepID: step.id,
      providerId: step.provider?.id ?? null,
      providerName: step.provider?.name ?? null,
      providerIconUrl: step.provider?.logoUrl ?? null,
      slippage: step.slippage ?? request.slippage ?? 0,
      priceInfo: prices,
      priceImpact: priceImpactOf(step.fromAmount, fromObject, step.toAmount, toObject, prices),
      approve,
      revokeApproval: null,
      isEip712Enabled: transaction.kind === 'trade' && transaction.isEip712,
      fee: { networkFee, providerFee, routingFee },
      networkFee: asViewFee(networkFee),
      providerFee: asViewFee(providerFee),
      routingFee: asViewFee(routingFee),
      timeEstimateSeconds,
    };
  }
}
