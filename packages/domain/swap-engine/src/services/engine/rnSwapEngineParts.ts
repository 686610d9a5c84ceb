import { BaseError, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getNetworkName, type AssetObject, type Chain, type Fee } from '@mivrawallet/wallet-sdk';
import type { FeeFactors } from '@mivrawallet/wallet-sdk/chains/evm';
import { swapSlot } from '../../swapRuntimeState';
import type { SwapAsset, SwapAmount } from '../amounts/amountTypes';
import { SwapError } from '../errors/swapError';
import type { PriceQuote, QuoteRequest, SwapAddresses, SwapperFee, SwapperFeeDiscountReason } from '../modules/swapEngineRecords';
import type { FiatValue } from '../values/priceSideRules';
import { QUOTE_AGE_THRESHOLD_MILLIS, createMarketQuoteViewData, type MarketQuoteViewData } from '../values/quoteViewData';
import { toAssetId, toQuoteId } from '../values/swapIds';
import type { MarketDomainQuote, MarketQuoteRequest } from './marketQuoteRepository';
import type { QuoteFee } from './quoteFees';
import { SWAP_FEE_SPEED_DEFAULT, type FeeSpeedPresetId } from '../values/feeSpeedPresets';
import { feeForSpeed, feeSpeedFactorsFor, isFeeSpeedTunable } from './feeSpeed';

export const RN_ENGINE_LOG_TAG = '[rnSwapEngine]';
export const RN_ENGINE_ID = 'rn';
/** Quotes remembered for their later calls; the oldest leave first. */
export const RN_QUOTE_MEMORY_CAP = 50;

// Per swap state (one a process): local ids never repeat, whatever the pair.
const localQuoteIds = swapSlot(() => ({ counter: 0 }));

/** The id of a quote the backend gave no step id: the pair and the raised counter. */
export function nextLocalQuoteId(fromAssetId: string, toAssetId: string): string {
  const ids = localQuoteIds();
  ids.counter += 1;
  return `${fromAssetId}->${toAssetId}:${ids.counter}`;
}

/** The worth of a raw amount of a wallet asset, or null when it has no price. */
export type FiatValueOf = (asset: AssetObject, raw: bigint) => FiatValue | null;

const VIP_REASONS: Readonly<Record<number, SwapperFeeDiscountReason>> = { 1: 'bronze_benefit', 2: 'silver_benefit', 3: 'gold_benefit' };

const textOrNull = (value: string | null | undefined): string | null => (value === null || value === undefined || value === '' ? null : value);

/** A wallet asset as the engine interface's swap asset. */
export function toV2Asset(asset: AssetObject): SwapAsset {
  return { id: toAssetId(asset.assetID), symbol: asset.info.symbol, decimals: asset.info.decimals, logoUrl: textOrNull(asset.iconUrl) ?? textOrNull(asset.info.iconUrl) };
}

export function toV2Amount(asset: AssetObject, raw: bigint): SwapAmount {
  return { asset: toV2Asset(asset), raw };
}

function percentOf(value: string | number | undefined): number {
  const number = typeof value === 'number' ? value : Number(value ?? '');
  return Number.isFinite(number) ? number : 0;
}

/** The provider fee, else the routing fee, as the quote's swapper fee with its VIP discount reason. */
export function swapperFeeOf(quote: Pick<MarketDomainQuote, 'fee'>, fiatValueOf: FiatValueOf): SwapperFee | null {
  const fee: QuoteFee | null = quote.fee.providerFee ?? quote.fee.routingFee;
  if (fee === null) return null;
  const discount = fee.discount;
  return {
    fee: toV2Amount(fee.asset, fee.fee),
    feeFiat: fiatValueOf(fee.asset, fee.fee),
    tokenIconUrl: textOrNull(fee.asset.iconUrl) ?? textOrNull(fee.asset.info.iconUrl),
    discount: discount === undefined ? null : { percent: percentOf(discount.totalPercentage), reason: (discount.vipTierLevel === null ? undefined : VIP_REASONS[discount.vipTierLevel]) ?? 'discount_applied' },
  };
}

export type CommittedApproval = { readonly assetAddress: string; readonly assetDomainId: string; readonly operatorAddress: string; readonly minAmount: string };

/** The approval a committed step carries, read field by field; null when any part is missing. */
export function committedApprovalTxOf(step: unknown): CommittedApproval | null {
  if (!isRecord(step) || !isRecord(step.transaction)) return null;
  const approval = step.transaction.approvalTx;
  if (!isRecord(approval) || !isRecord(approval.asset)) return null;
  const { address, domainId } = approval.asset;
  const { operatorAddress, minAmount } = approval;
  if (typeof address !== 'string' || typeof domainId !== 'string' || typeof operatorAddress !== 'string' || typeof minAmount !== 'string') return null;
  return { assetAddress: address, assetDomainId: domainId, operatorAddress, minAmount };
}

export type SponsoredBatchGate = {
  readonly isBatchedSponsorshipOn: () => boolean;
  readonly hasSponsoredNodeCreds: () => boolean;
  readonly supportsSponsoredBatch: (coinType: number) => boolean;
  readonly isSponsoredBatchRefused: (fromAssetId: string, toAssetId: string) => boolean;
};

function gasLimitOf(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  if (!/^\d+$/.test(text)) return null;
  const limit = BigInt(text);
  return limit > 0n ? limit : null;
}

const batchable = (config: unknown): config is Record<string, unknown> => isRecord(config) && config.batched === true && config.sponsorable === true;
const uidOf = (config: Record<string, unknown>): string | null => (typeof config.uid === 'string' && config.uid !== '' ? config.uid : null);

/** Whether the swap will go out as one sponsored approve-and-swap batch. */
export function willSendSponsoredBatch(gate: SponsoredBatchGate, coinType: number, fromAssetId: string, toAssetId: string, step: unknown): boolean {
  if (!gate.isBatchedSponsorshipOn() || !gate.hasSponsoredNodeCreds() || !gate.supportsSponsoredBatch(coinType) || gate.isSponsoredBatchRefused(fromAssetId, toAssetId)) return false;
  if (!isRecord(step) || !isRecord(step.transaction)) return false;
  const swapConfig = step.sponsorshipConfig;
  const approval = step.transaction.approvalTx;
  const approvalConfig = isRecord(approval) ? approval.sponsorshipConfig : undefined;
  if (!batchable(swapConfig) || !batchable(approvalConfig)) return false;
  if (gasLimitOf(swapConfig.estimatedGas) === null || gasLimitOf(approvalConfig.estimatedGas) === null) return false;
  const uid = uidOf(swapConfig) ?? uidOf(approvalConfig);
  return uid !== null && uid.trim() !== '';
}

export type RnQuoteDeps = {
  readonly repository: { readonly quote: (request: MarketQuoteRequest) => Promise<MarketDomainQuote> };
  readonly fiatValueOf: FiatValueOf;
  readonly now?: () => number;
  readonly cap?: number;
};

function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  const aborted = () => new SwapError('cancelled', `${RN_ENGINE_LOG_TAG} quote aborted`, false);
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The rn engine's quoting: the backend's quote priced, remembered under its id for the later calls. */
export function createRnQuoter(deps: RnQuoteDeps) {
  const memory = new Map<string, MarketQuoteViewData>();
  const now = deps.now ?? Date.now;
  const cap = deps.cap ?? RN_QUOTE_MEMORY_CAP;
  const remember = (id: string, view: MarketQuoteViewData): void => {
    memory.delete(id);
    memory.set(id, view);
    for (const oldest of memory.keys()) {
      if (memory.size <= cap) break;
      memory.delete(oldest);
    }
  };
  return {
    memory: (quoteId: string): MarketQuoteViewData | undefined => memory.get(quoteId),
    remember,
    async quote(request: QuoteRequest, signal: AbortSignal): Promise<PriceQuote> {
      const backend = await abortable(
        deps.repository.quote({
          fromAssetID: request.from.id,
          fromAmount: request.amount,
          toAssetID: request.to.id,
          slippage: request.slippagePercent === 'auto' ? null : request.slippagePercent,
          isUnlimitedApproved: request.unlimitedApproval,
        }),
        signal,
      );
      const createdAt = now();
      const id = backend.stepID !== '' ? backend.stepID : nextLocalQuoteId(request.from.id, request.to.id);
      remember(id, createMarketQuoteViewData({ quote: backend, createdAt }));
      const networkFee = backend.fee.networkFee;
      return {
        id: toQuoteId(id),
        sell: { asset: request.from, raw: backend.fromAmount },
        buy: { asset: request.to, raw: backend.toAmount },
        expiresAt: createdAt + QUOTE_AGE_THRESHOLD_MILLIS,
        providerName: textOrNull(backend.providerName) ?? textOrNull(backend.providerId) ?? 'unknown',
        providerId: backend.providerId,
        resolvedSlippagePercent: backend.slippage,
        providerIconUrl: backend.providerIconUrl,
        swapperFee: swapperFeeOf(backend, deps.fiatValueOf),
        networkFee: networkFee === null ? null : toV2Amount(networkFee.asset, networkFee.fee),
        buyFiat: deps.fiatValueOf(backend.toAsset, backend.toAmount),
        sellFiat: deps.fiatValueOf(backend.fromAsset, backend.fromAmount),
      };
    },
  };
}

export type SwapAddressFailureCode = 'invalid_asset' | 'not_supported_domain' | 'invalid_address';

/** Why the wallet's addresses for a pair could not be given to a quote session; not worth a retry. */
export class SwapAddressResolutionError extends BaseError<SwapAddressFailureCode> {
  override name = 'SwapAddressResolutionError';
  readonly networkName: string | undefined;
  constructor(code: SwapAddressFailureCode, message: string, networkName?: string) {
    super(code, message);
    this.networkName = networkName;
  }
}

export type SwapAddressDeps = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly getDomains: () => Promise<readonly { readonly id: string; readonly coin: number }[]>;
};

/** The wallet's address and the backend's domain on each side of a pair, checked in a fixed order. */
export async function resolveSwapAddresses(deps: SwapAddressDeps, from: SwapAsset, to: SwapAsset): Promise<SwapAddresses> {
  const [fromAsset, toAsset, domains] = await Promise.all([deps.getAsset(from.id), deps.getAsset(to.id), deps.getDomains()]);
  const fail = (code: SwapAddressFailureCode, text: string, networkName?: string) => new SwapAddressResolutionError(code, `${RN_ENGINE_LOG_TAG} resolveSwapAddresses: ${text}`, networkName);
  if (fromAsset === null) throw fail('invalid_asset', `asset not found for id ${from.id}`);
  if (toAsset === null) throw fail('invalid_asset', `asset not found for id ${to.id}`);
  const fromCoin = fromAsset.account.chainAccount.chain.coinType;
  const toCoin = toAsset.account.chainAccount.chain.coinType;
  const fromDomain = domains.find((domain) => domain.coin === fromCoin);
  if (fromDomain === undefined) throw fail('not_supported_domain', `no Sorvel domain for from-coin ${fromCoin}`, getNetworkName(String(fromCoin)));
  const toDomain = domains.find((domain) => domain.coin === toCoin);
  if (toDomain === undefined) throw fail('not_supported_domain', `no Sorvel domain for to-coin ${toCoin}`, getNetworkName(String(toCoin)));
  const fromAddress = fromAsset.account.chainAccount.address;
  const toAddress = toAsset.account.chainAccount.address;
  if (fromAddress === '') throw fail('invalid_address', `wallet has no address for from-coin ${fromCoin}`);
  if (toAddress === '') throw fail('invalid_address', `wallet has no address for to-coin ${toCoin}`);
  return { fromAddress, fromDomain: fromDomain.id, toAddress, toDomain: toDomain.id };
}

/** The chain layer's fee-priority service: one fee per priority for a base fee and the chain's factors. */
export type FeePriorityPort = {
  calculatePriorities(chain: Chain, fee: Fee, factors: FeeFactors): Promise<readonly Fee[]>;
};

export type FeeTierStep = { readonly transaction: { readonly asset: { readonly account: { readonly chain: Chain } } } };

/** The fee tiers of a tunable base fee on the step's chain; none for a fee the chain fixes or without a service. */
export async function feeTiersFor(service: FeePriorityPort | undefined, baseFee: Fee | null, step: FeeTierStep): Promise<readonly Fee[]> {
  if (service === undefined || baseFee === null || !isFeeSpeedTunable(baseFee)) return [];
  const chain = step.transaction.asset.account.chain;
  return service.calculatePriorities(chain, baseFee, feeSpeedFactorsFor(chain.coinType));
}

/**
 * The fee to pay at the chosen speed instead of the base fee, or null to keep the base fee. "standard"
 * and a fee the chain fixes never ask the service; a failed tier calculation keeps the base fee.
 */
export async function applyFeeSpeedTier(service: FeePriorityPort | undefined, baseFee: Fee, step: FeeTierStep, feeSpeed: FeeSpeedPresetId): Promise<Fee | null> {
  if (feeSpeed === SWAP_FEE_SPEED_DEFAULT || !isFeeSpeedTunable(baseFee)) return null;
  try {
    return feeForSpeed(baseFee, await feeTiersFor(service, baseFee, step), feeSpeed);
  } catch (error) {
    logger.warn(`${RN_ENGINE_LOG_TAG} facts: fee-speed tier calc failed, keeping the base fee`, error);
    return null;
  }
}
