// A margin and a leverage into a placed Hyperliquid order, paid from the perps balance or from a
// wallet token that is bridged first and checked on arrival. The steps are plain functions over
// ports; `useMultiassetBuy` wires them to the account, the bridge and the trading interface.

import {
  HL_MIN_NOTIONAL_USD,
  MULTIASSET_BUY_SLIPPAGE_FLOOR,
  type PayWithSource,
  bridgedMarginAbsorbedMessage,
  bridgedMarginUsd,
  computeBuyOrderSize,
  slippageAdjustedPrice,
  usdToTokenAmount,
} from '../order-entry/orderSizeMath';
import { captureHlError, type RelayDepositOption } from '@mivrawallet/perps-engine';
import { type OrderSettings, type TriggerSettings, resolveHlLimitTif, resolveHlTriggerTpsl, triggerEntryPrice } from './orderSettings';
import { type TwapSettings, twapDurationMinutes } from './twapSettings';
import type { PerpsMarginMode, PerpsTradingApi } from './types';

export type MultiassetBuyOrderType = 'market' | 'limit' | 'trigger' | 'twap';

export type MultiassetBuyInput = {
  readonly source: PayWithSource;
  /** The margin the user puts up, USD. */
  readonly amountUsd: number;
  readonly coin: string;
  readonly isLong: boolean;
  readonly markPrice: number;
  readonly leverage: number;
  readonly marginMode: PerpsMarginMode;
  readonly szDecimals: number;
  readonly tpPrice?: string;
  readonly slPrice?: string;
  readonly orderType?: MultiassetBuyOrderType;
  readonly limitPrice?: string;
  readonly orderSettings?: OrderSettings;
  readonly triggerSettings?: TriggerSettings;
  readonly twapSettings?: TwapSettings;
  /** No leverage or margin mode goes with the order. */
  readonly skipLeverageSet?: boolean;
};

export type MultiassetBuyStep = 'idle' | 'quoting' | 'bridging' | 'enabling-trading' | 'placing' | 'done' | 'error' | 'order-failed-after-bridge';

/** How long the USDC may take to show on the venue after the bridge reports done; Relay fills land within seconds, a slow block within a minute. */
export const HL_DEPOSIT_WAIT_WINDOW_MS = 60_000;
/** Often enough that the order goes out within a couple of seconds of the funds landing. */
export const HL_DEPOSIT_POLL_INTERVAL_MS = 2_000;

const usd2 = (value: number) => value.toFixed(2);
const positiveNumber = (text: string | undefined): number => {
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

/** Places the order for a margin known to be there; throws an error whose message is the display text. */
export async function placeOrderForMargin(marginUsd: number, input: MultiassetBuyInput, trading: Pick<PerpsTradingApi, 'placeOrder' | 'placeTwapOrder'>): Promise<void> {
  const { coin, isLong, markPrice, leverage, szDecimals } = input;
  if (!(markPrice > 0)) throw new Error('Mark price unavailable');
  const orderType = input.orderType ?? 'market';
  const triggerEntry = orderType === 'trigger' && input.triggerSettings !== undefined ? triggerEntryPrice(input.triggerSettings) : 0;
  const sizingPrice = Number.isFinite(triggerEntry) && triggerEntry > 0 ? triggerEntry : markPrice;
  const size = computeBuyOrderSize({ marginUsd, leverage, markPrice: sizingPrice, szDecimals });
  const leverageFields = input.skipLeverageSet === true ? {} : { leverage, marginMode: input.marginMode };
  const legs = { ...(input.tpPrice === undefined ? {} : { tpPrice: input.tpPrice }), ...(input.slPrice === undefined ? {} : { slPrice: input.slPrice }) };

  if (orderType === 'twap') {
    const minutes = input.twapSettings === undefined ? undefined : twapDurationMinutes(input.twapSettings);
    if (minutes === undefined || !(minutes > 0)) throw new Error('TWAP running time is not set');
    const result = await trading.placeTwapOrder({ coin, isBuy: isLong, size, minutes, randomize: input.twapSettings?.randomize ?? false, ...leverageFields });
    if (!result.success) throw new Error(result.error || 'TWAP order failed');
    return;
  }

  if (orderType === 'trigger') {
    const settings = input.triggerSettings;
    const triggerPrice = positiveNumber(settings?.triggerPrice);
    if (settings === undefined || triggerPrice === 0) throw new Error('Trigger price is not set');
    const isMarket = settings.execution === 'market';
    const price = isMarket ? settings.triggerPrice : settings.limitPrice;
    if (positiveNumber(price) === 0) throw new Error('Limit price is not set');
    const result = await trading.placeOrder({
      coin,
      isBuy: isLong,
      size,
      price,
      orderType: 'trigger',
      trigger: { triggerPx: settings.triggerPrice, isMarket, tpsl: resolveHlTriggerTpsl({ isBuy: isLong, triggerPrice, markPrice }) },
      reduceOnly: settings.reduceOnly,
      ...leverageFields,
      ...legs,
    });
    if (!result.success) throw new Error(result.error || 'Order failed');
    return;
  }

  // A limit order without its price would go out at the market's slippage bound: refused instead.
  const limitPrice = input.limitPrice ?? '';
  if (orderType === 'limit' && positiveNumber(limitPrice) === 0) throw new Error('Limit price is not set');
  const price = orderType === 'limit' ? limitPrice : slippageAdjustedPrice(markPrice, isLong);
  const settings = orderType === 'limit' ? input.orderSettings : undefined;
  const result = await trading.placeOrder({
    coin,
    isBuy: isLong,
    size,
    price,
    orderType,
    ...(settings === undefined ? {} : { tif: resolveHlLimitTif(settings), reduceOnly: settings.reduceOnly }),
    ...leverageFields,
    ...legs,
  });
  if (!result.success) throw new Error(result.error || 'Order failed');
}

export type DepositWait = {
  /** The rise of net free USDC since the quote; may refresh the account first. */
  readonly readDelta: () => Promise<number> | number;
  readonly quoted: number;
  readonly windowMs?: number;
  readonly pollMs?: number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly now?: () => number;
};

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the bridged USDC shows on the venue or the window ends; the last rise read either way. */
export async function waitForHlDeposit({ readDelta, quoted, windowMs = HL_DEPOSIT_WAIT_WINDOW_MS, pollMs = HL_DEPOSIT_POLL_INTERVAL_MS, sleep = realSleep, now = Date.now }: DepositWait): Promise<number> {
  const deadline = now() + windowMs;
  const met = (delta: number) => (quoted > 0 ? delta >= quoted * MULTIASSET_BUY_SLIPPAGE_FLOOR : delta > 0);
  let delta = await readDelta();
  while (!met(delta) && now() < deadline) {
    await sleep(pollMs);
    delta = await readDelta();
  }
  return delta;
}

export type FlowBalance = { readonly freeUsdc: number; readonly netFreeUsdc: number };

/** What the flow needs of the account, the bridge and the venue. */
export type MultiassetBuyPorts = {
  readonly trading: Pick<PerpsTradingApi, 'placeOrder' | 'placeTwapOrder'>;
  /** Makes the account ready to trade; resolves to a failure text, or null when ready. */
  readonly enableTrading: () => Promise<string | null>;
  /** The balance as the account shows it now, refreshed from the venue when `refresh` is true. */
  readonly readBalance: (refresh: boolean) => Promise<FlowBalance>;
  readonly locale: string;
  readonly wait?: Omit<DepositWait, 'readDelta' | 'quoted'>;
};

export type FlowOutcome = { readonly step: MultiassetBuyStep; readonly error: string | null };

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message !== '' ? error.message : fallback);

async function ensureReady(ports: MultiassetBuyPorts): Promise<void> {
  const refusal = await ports.enableTrading();
  if (refusal !== null) throw new Error(refusal);
}

/** Pays from the perps balance: at most the free USDC, and only above the venue's minimum order value. */
export async function runFromPerpsBalance(input: MultiassetBuyInput, ports: MultiassetBuyPorts, onStep: (step: MultiassetBuyStep) => void): Promise<FlowOutcome> {
  try {
    onStep('enabling-trading');
    await ensureReady(ports);
    const { freeUsdc } = await ports.readBalance(false);
    const margin = Math.min(input.amountUsd, freeUsdc);
    if (!(margin * input.leverage >= HL_MIN_NOTIONAL_USD)) throw new Error(`Available margin $${usd2(margin)} × ${input.leverage}x is below HL's $10 minimum after the activation fee.`);
    onStep('placing');
    await placeOrderForMargin(margin, input, ports.trading);
    return { step: 'done', error: null };
  } catch (error) {
    captureHlError(error, { operation: 'multiasset_buy', coin: input.coin });
    return { step: 'error', error: messageOf(error, 'Multiasset buy failed') };
  }
}

/** After the bridge reported done: wait for the USDC, check what arrived, then place for it. */
export async function runAfterBridge(input: MultiassetBuyInput, bridge: { readonly baseline: number; readonly quoted: number }, ports: MultiassetBuyPorts, onStep: (step: MultiassetBuyStep) => void): Promise<FlowOutcome> {
  const { leverage } = input;
  const failed = (error: string): FlowOutcome => ({ step: 'order-failed-after-bridge', error });
  try {
    onStep('enabling-trading');
    const received = await waitForHlDeposit({ ...ports.wait, quoted: bridge.quoted, readDelta: async () => (await ports.readBalance(true)).netFreeUsdc - bridge.baseline });
    if (bridge.quoted > 0 && received < bridge.quoted * MULTIASSET_BUY_SLIPPAGE_FLOOR) {
      return failed(`Bridged amount ${usd2(received)} USDC below tolerance 98% (expected ${usd2(bridge.quoted)}). Funds available on HL.`);
    }
    if (!(received * leverage >= HL_MIN_NOTIONAL_USD)) {
      return failed(`Bridged ${usd2(received)} USDC results in $${usd2(received * leverage)} notional at ${leverage}x — below HL's $10 minimum. Funds available on HL.`);
    }
    await ensureReady(ports);
    const { netFreeUsdc } = await ports.readBalance(false);
    const arrived = netFreeUsdc - bridge.baseline;
    const usable = bridgedMarginUsd(arrived, netFreeUsdc);
    if (usable === undefined) return failed(bridgedMarginAbsorbedMessage(arrived, netFreeUsdc, ports.locale));
    // Never more than the user asked for: a second deposit landing meanwhile does not enlarge the order.
    const margin = Math.min(usable, input.amountUsd);
    if (!(margin * leverage >= HL_MIN_NOTIONAL_USD)) return failed(`Margin $${usd2(margin)} × ${leverage}x is below HL's $10 minimum after the activation fee. Funds available on HL.`);
    onStep('placing');
    await placeOrderForMargin(margin, input, ports.trading);
    return { step: 'done', error: null };
  } catch (error) {
    captureHlError(error, { operation: 'multiasset_buy_order', coin: input.coin });
    return failed(messageOf(error, 'Order failed after bridge'));
  }
}

/** The bridge's part of a wallet-token run. */
export type BridgePorts = {
  /** Quotes `tokenAmount`; resolves to the quoted USDC output text (thousands commas allowed). */
  readonly fetchQuote: (option: RelayDepositOption, tokenAmount: string) => Promise<string | null>;
  /** Starts the deposit; its completion arrives through the bridge's own step. */
  readonly startDeposit: (tokenAmount: string, option: RelayDepositOption) => void;
};

export type BridgeStart = { readonly ok: true; readonly baseline: number; readonly quoted: number } | { readonly ok: false; readonly outcome: FlowOutcome };

/** Quotes the bridge for the margin's worth of the token and starts it. */
export async function startBridge(input: Pick<MultiassetBuyInput, 'amountUsd' | 'coin'>, option: RelayDepositOption, ports: Pick<MultiassetBuyPorts, 'readBalance'>, bridge: BridgePorts, onStep: (step: MultiassetBuyStep) => void): Promise<BridgeStart> {
  try {
    onStep('quoting');
    const { netFreeUsdc: baseline } = await ports.readBalance(false);
    const tokenAmount = usdToTokenAmount(option, input.amountUsd);
    if (!(Number(tokenAmount) > 0)) throw new Error('Selected token has no usable price; cannot bridge.');
    const output = await bridge.fetchQuote(option, tokenAmount);
    const parsed = output === null ? Number.NaN : Number(output.replace(/,/g, ''));
    const quoted = Number.isFinite(parsed) ? parsed : 0;
    onStep('bridging');
    bridge.startDeposit(tokenAmount, option);
    return { ok: true, baseline, quoted };
  } catch (error) {
    captureHlError(error, { operation: 'multiasset_buy', coin: input.coin });
    return { ok: false, outcome: { step: 'error', error: messageOf(error, 'Multiasset buy failed') } };
  }
}
