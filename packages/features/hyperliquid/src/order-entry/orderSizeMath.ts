// Margin and leverage into a Hyperliquid order, and the funding of that margin: the perps balance
// or a wallet token bridged first. Pure functions; sizes, prices and token amounts leave as
// decimal texts worked in decimal arithmetic, so 11 × 3 ÷ 1.1 is 30, not 29.999….

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { type DisplayPosition, formatHlPrice, formatLocaleNumber, type RelayDepositOption } from '@mivrawallet/perps-engine';
import { blendedEntry, estimateBlendedLiquidationPrice, simpleLiquidationBound } from '../trading/liquidation';

/** The smallest order value (margin × leverage, USD) the order flow sends. */
export const HL_MIN_NOTIONAL_USD = 10;
/** Share of a bridge's quoted output that must arrive before the order goes out. */
export const MULTIASSET_BUY_SLIPPAGE_FLOOR = 0.98;
/** The buy screens' minimum notional when a wallet token pays; no operation here applies it. */
export const WALLET_SOURCE_MIN_NOTIONAL_USD = 15;
/** Market orders go out as limits this far through the mark, so they fill like market orders. */
const BUY_PRICE_FACTOR = '1.05';
const SELL_PRICE_FACTOR = '0.95';

/** A wallet holding offered as the payment of a buy: the bridge's own deposit option. */
export type PayWithTokenOption = RelayDepositOption;

export type PayWithSource = { readonly kind: 'perps-balance'; readonly freeUsdcUsd: number } | { readonly kind: 'wallet-token'; readonly option: PayWithTokenOption };

const finitePositive = (value: number) => Number.isFinite(value) && value > 0;
const wholeDecimals = (value: number) => (Number.isInteger(value) && value > 0 ? value : 0);

export type BuyOrderSizeInput = { readonly marginUsd: number; readonly leverage: number; readonly markPrice: number; readonly szDecimals: number };

/** margin × leverage ÷ price, cut down to the market's size decimals and written with all of them. */
export function computeBuyOrderSize({ marginUsd, leverage, markPrice, szDecimals }: BuyOrderSizeInput): string {
  const decimals = wholeDecimals(szDecimals);
  if (!finitePositive(marginUsd) || !finitePositive(leverage) || !finitePositive(markPrice)) return new MoneyDecimal(0).toFixed(decimals);
  return new MoneyDecimal(marginUsd).times(leverage).div(markPrice).toDecimalPlaces(decimals, MoneyDecimal.ROUND_DOWN).toFixed(decimals);
}

/** A market order's limit price; the venue layer rounds it to the market's grid. */
export function slippageAdjustedPrice(price: number, isBuy: boolean): string {
  if (!Number.isFinite(price)) return '0';
  return new MoneyDecimal(price).times(isBuy ? BUY_PRICE_FACTOR : SELL_PRICE_FACTOR).toFixed();
}

export function payWithAvailableUsd(source: PayWithSource): number {
  if (source.kind === 'perps-balance') return source.freeUsdcUsd;
  return Number.isFinite(source.option.fiatValueNum) ? source.option.fiatValueNum : 0;
}

export function payWithSourceKey(source: PayWithSource): string {
  return source.kind === 'perps-balance' ? 'perps-balance' : `wallet:${source.option.chain.chainId}:${source.option.tokenAddress}`;
}

/**
 * The token amount worth `usd` at the holding's own price, rounded down and never above what may be
 * sent (the held amount, and the offered maximum the bridge accepts); "0" without a usable price.
 */
export function usdToTokenAmount(option: Pick<PayWithTokenOption, 'fiatValueNum' | 'rawBalance' | 'decimals'> & { readonly maxAmount?: string }, usd: number): string {
  const { fiatValueNum, rawBalance } = option;
  const decimals = wholeDecimals(option.decimals);
  if (!finitePositive(fiatValueNum) || !finitePositive(rawBalance) || !finitePositive(usd)) return '0';
  let amount = new MoneyDecimal(usd).times(rawBalance).div(fiatValueNum);
  amount = MoneyDecimal.min(amount, new MoneyDecimal(rawBalance));
  if (option.maxAmount !== undefined && /^\d+(\.\d+)?$/.test(option.maxAmount)) amount = MoneyDecimal.min(amount, new MoneyDecimal(option.maxAmount));
  return amount.toDecimalPlaces(decimals, MoneyDecimal.ROUND_DOWN).toFixed(decimals);
}

/** Whether a bridge delivered enough of its quote; nothing expected passes. */
export function isWithinBridgeSlippage(received: number, expected: number): boolean {
  if (!(expected > 0)) return true;
  return received >= expected * MULTIASSET_BUY_SLIPPAGE_FLOOR;
}

/**
 * The margin the bridged funds give: what arrived, as far as it is free. No value when open positions
 * took more than the tolerance of it as margin.
 */
export function bridgedMarginUsd(arrived: number, netFreeUsdc: number): number | undefined {
  const usable = Math.min(arrived, Math.max(0, netFreeUsdc));
  if (!(arrived > 0)) return usable;
  return usable >= MULTIASSET_BUY_SLIPPAGE_FLOOR * arrived ? usable : undefined;
}

export function bridgedMarginAbsorbedMessage(arrived: number, free: number, locale = 'en-US'): string {
  const write = (value: number) => formatLocaleNumber(value, locale, 2, false);
  return `Your ${write(arrived)} USDC arrived on Hyperliquid, but only ${write(Math.max(0, free))} USDC is free — your open positions are using the rest as margin.`;
}

export function hasNoFundingSource(walletOptions: readonly unknown[], hasPerpsBalance: boolean): boolean {
  return !hasPerpsBalance && walletOptions.length === 0;
}

/** The margin a typed add amount buys: the amount less what the sheet's divisor keeps back. */
export function addedMarginUsd(amountUsd: number, marginDivisor: number): number {
  if (!finitePositive(amountUsd)) return 0;
  return finitePositive(marginDivisor) ? amountUsd / marginDivisor : amountUsd;
}

export type AddPreviewPosition = Pick<DisplayPosition, 'side' | 'isIsolated' | 'entryPriceNum' | 'markPriceNum' | 'positionSizeCryptoNum' | 'marginNum' | 'liquidationPrice' | 'liquidationPriceNum'>;
export type AddPreviewMarket = { readonly midPrice: number; readonly maxLeverage?: number; readonly priceDecimals: number };
export type AddPreviewContext = {
  readonly amountUsd: number;
  readonly marginDivisor: number;
  readonly leverage: number;
  readonly crossMaintenanceMarginUsed: number;
  readonly accountValue?: number;
  readonly locale?: string;
};
export type AddLiquidationPreview = { readonly value: string; readonly pct: number | undefined; readonly typed: boolean };

/** The liquidation price of a position once the typed amount is added, or its own while none is typed. */
export function computeAddLiquidationPreview(position: AddPreviewPosition, market: AddPreviewMarket | null | undefined, context: AddPreviewContext): AddLiquidationPreview {
  const mark = position.markPriceNum;
  const liquidation = position.liquidationPriceNum;
  const untyped: AddLiquidationPreview = {
    value: position.liquidationPrice,
    pct: liquidation !== null && Number.isFinite(liquidation) && mark > 0 ? ((liquidation - mark) / mark) * 100 : undefined,
    typed: false,
  };
  const size = position.positionSizeCryptoNum;
  const entry = position.entryPriceNum;
  if (market === null || market === undefined || !(entry > 0) || !(context.amountUsd > 0) || !(market.midPrice > 0) || !(size > 0)) return untyped;
  const mid = market.midPrice;
  const { leverage } = context;
  const added = addedMarginUsd(context.amountUsd, context.marginDivisor);
  const maxLeverage = market.maxLeverage !== undefined && market.maxLeverage > 0 ? market.maxLeverage : leverage;
  const ownMaintenance = position.isIsolated ? 0 : (position.marginNum * leverage) / (2 * maxLeverage);
  const otherMaintenance = Math.max(0, context.crossMaintenanceMarginUsed - ownMaintenance);
  const isLong = position.side === 'long';
  const estimate = estimateBlendedLiquidationPrice({
    currentSizeBase: size,
    currentEntryPrice: entry,
    currentMarginUsd: position.marginNum,
    midPrice: mid,
    addedMarginUsd: added,
    leverage,
    maxLeverage,
    isLong,
    marginMode: position.isIsolated ? 'isolated' : 'cross',
    accountValue: context.accountValue ?? 0,
    existingMaintenanceMargin: otherMaintenance,
  });
  const price = Number.isFinite(estimate) && estimate > 0 ? estimate : simpleLiquidationBound(blendedEntry(size, entry, leverage > 0 ? (added * leverage) / mid : 0, mid), leverage, maxLeverage, isLong);
  return { value: formatHlPrice(price, market.priceDecimals, context.locale), pct: mark > 0 ? ((price - mark) / mark) * 100 : undefined, typed: true };
}
