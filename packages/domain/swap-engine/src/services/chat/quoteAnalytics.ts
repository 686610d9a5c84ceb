import { coinTypeName } from '@mivrawallet/wallet-sdk';
import { coinTypeOfAssetId, toAssetId } from '../values/swapIds';
import { SwapDecimal, toValue } from '../values/swapAmounts';
import type { ChatQuoteAsset, ChatQuoteViewData } from './chatQuoteTypes';

/** Routing fees above this share of the amount sold are flagged as high. */
const HIGH_FEE_PERCENT = 10n;

export type QuoteAnalyticsExtras = Readonly<Record<string, unknown>>;

/** The asset's coin type: its chain account's, else the one its id names. */
function coinTypeOf(asset: ChatQuoteAsset): number | null {
  const own = asset.account?.chainAccount?.chain?.coinType;
  if (typeof own === 'number') return own;
  const fromId = Number(coinTypeOfAssetId(toAssetId(asset.assetID)));
  return Number.isSafeInteger(fromId) ? fromId : null;
}

function networkOf(asset: ChatQuoteAsset): string {
  const coinType = coinTypeOf(asset);
  if (coinType === null) return '';
  return coinTypeName(coinType) ?? String(coinType);
}

function availableBalanceOf(asset: ChatQuoteAsset): bigint {
  const amount = asset.account?.balances?.find((balance) => balance.type === 'available')?.amount;
  return amount !== undefined && /^[0-9]+$/.test(amount) ? BigInt(amount) : 0n;
}

function jsonOrEmpty(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'bigint' ? inner.toString() : inner)) ?? '';
  } catch {
    return '';
  }
}

/** The quote's analytics extras: one flat record, `max_` keys only when the user swaps the maximum. */
export function marketQuoteViewDataToExtras(viewData: ChatQuoteViewData): QuoteAnalyticsExtras {
  const from = viewData.fromAsset;
  const to = viewData.toAsset;
  const extras: Record<string, unknown> = {
    createdAt: viewData.createdAt,
    from_availableBalance: availableBalanceOf(from),
    fromAssetID: from.assetID,
    toAssetID: to.assetID,
    fromNetwork: networkOf(from),
    toNetwork: networkOf(to),
    fromAddress: from.account?.chainAccount?.address ?? '',
    toAddress: to.account?.chainAccount?.address ?? '',
    fromAmount: viewData.fromAmount,
    toAmount: viewData.toAmount,
    fromDecimals: from.info.decimals,
    toDecimals: to.info.decimals,
    priceInfo: viewData.priceInfo,
    priceImpact: viewData.priceImpact,
    slippage: viewData.slippage,
    approve: jsonOrEmpty(viewData.approve),
    revokeApproval: jsonOrEmpty(viewData.revokeApproval),
    isEip712Enabled: viewData.quote.isEip712Enabled === true,
    isMaxAmount: viewData.maxAmount != null ? 'true' : 'false',
    isCrossChain: coinTypeOf(from) !== coinTypeOf(to),
  };
  const max = viewData.maxAmount;
  if (max != null) {
    extras.max_fromAssetId = max.fromAsset.assetID;
    extras.max_availableBalance = max.availableBalance;
    extras.max_feeAmount = max.feeAmount;
    extras.max_fromAmountAfterFee = max.fromAmountAfterFee;
    extras.max_decimals = max.decimals;
  }
  return extras;
}

export type AnalyticsWalletSource = { getAllWallets(): Promise<readonly { readonly id: string }[]> };
export type AnalyticsDeviceSource = { getDeviceID(): Promise<string> | string };

/** The identifiers analytics events carry; a read that fails leaves its field empty. */
export async function getAnalyticsDeviceInfo(walletRepository: AnalyticsWalletSource, deviceInfo: AnalyticsDeviceSource): Promise<{ allWalletIds: string; deviceId: string }> {
  let allWalletIds = '';
  try {
    allWalletIds = (await walletRepository.getAllWallets()).map((wallet) => wallet.id).join(',');
  } catch {
    allWalletIds = '';
  }
  let deviceId = '';
  try {
    deviceId = await deviceInfo.getDeviceID();
  } catch {
    deviceId = '';
  }
  return { allWalletIds, deviceId };
}

/** A positive price of the asset, or null when it has none that reads as a number. */
export function usablePrice(asset: ChatQuoteAsset | null | undefined): SwapDecimal | null {
  const price = asset?.ticker?.price;
  if (price === null || price === undefined || price.trim() === '') return null;
  try {
    const value = new SwapDecimal(price);
    return value.isFinite() && value.gt(0) ? value : null;
  } catch {
    return null;
  }
}

/** Whether the routing fee is worth more than a tenth of what is sold, both at their fiat prices. */
export function isHighFee(viewData: Pick<ChatQuoteViewData, 'fromAmount' | 'fromAsset' | 'routingFee'>): boolean {
  const fee = viewData.routingFee;
  if (fee === null) return false;
  const fromPrice = usablePrice(viewData.fromAsset);
  const feePrice = usablePrice(fee.asset);
  if (fromPrice === null || feePrice === null || fee.asset == null) return false;
  const thresholdRaw = (viewData.fromAmount * HIGH_FEE_PERCENT) / 100n;
  const feeValue = toValue(fee.amount, fee.asset.info.decimals).times(feePrice);
  const thresholdValue = toValue(thresholdRaw, viewData.fromAsset.info.decimals).times(fromPrice);
  return feeValue.gt(thresholdValue);
}
