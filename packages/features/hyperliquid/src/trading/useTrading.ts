import { useCallback, useMemo, useRef, useState } from 'react';

import { readField } from '@mivrawallet/bridges';
import { markEngagementHomepageStale } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { isStaleAgentError } from '../venues/hlRequest';
import { useAccount, useHyperliquidClient } from '../venues/hyperliquid/accountFeed';
import { clearAgent, restoreAgent } from '../venues/hyperliquid/agentStore';
import { captureHlError } from '../venues/hyperliquid/captureHlError';
import type { HlOrderStatus, HlTradingClient, HyperliquidClient } from '../venues/hyperliquid/client';
import type { HlGrouping, HlOrderWire } from '../venues/hyperliquid/exchangeActions';
import { useMarkets } from '../venues/hyperliquid/marketsContext';
import { useOrders } from '../venues/hyperliquid/ordersContext';
import { limitPriceRounding, writeHlPrice, writeHlSize } from '../venues/hyperliquid/wireGrid';
import { type PerpsRegistrationClient, fetchAllOpenOrders, placedTriggerLegs, registerPlacedOrders, registerRestingTriggerOrders } from './registration';
import {
  type PerpsCancelTarget,
  type PerpsLeverageRequest,
  type PerpsMarginRequest,
  type PerpsOrderRequest,
  type PerpsOrderResult,
  type PerpsTradingApi,
  type PerpsTwapRequest,
  type TpSlLeg,
  failure,
} from './types';

/** How far past its trigger a market take-profit or stop-loss may fill: the limit the venue needs on every trigger. */
export const HL_MARKET_TRIGGER_SLIPPAGE = 0.1;

/** The builder that orders carry once the wallet approved its fee; the fee in percent of the notional. */
export type HlBuilder = { readonly address: string; readonly feePercent: number };

export type UseTradingOptions = {
  /** The builder of the perps configuration, none when it names none. */
  readonly builder?: HlBuilder | null;
  /** Waits between looks for resting legs (tests pass fake-timer waits). */
  readonly sleep?: (ms: number) => Promise<void>;
};

type Trading = { readonly address: string; readonly client: HlTradingClient; readonly builderApproved: boolean };

type EnableResult = { readonly trading: Trading } | { readonly error: string };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The venue's fee in tenths of a basis point, from a percent. */
const builderFeeTenthsBp = (percent: number) => Math.round(percent * 1000);

/**
 * Makes the account ready to trade: the stored agent when the keychain holds one, else a new agent
 * approved by the wallet; the builder's fee approved when the configuration names a builder (a
 * refused approval only leaves the builder off the orders).
 */
async function enableTrading(client: HyperliquidClient, address: string, builder: HlBuilder | null): Promise<EnableResult> {
  const fund = client.createFundClient(address);
  let key = await restoreAgent(address);
  if (key === null) {
    if (fund.approveAgent === undefined) return { error: 'Trading is not available for this wallet' };
    try {
      await fund.approveAgent();
    } catch (error) {
      captureHlError(error, { operation: 'enable_trading' });
      return { error: messageOf(error) };
    }
    key = await restoreAgent(address);
    if (key === null) return { error: 'The trading key could not be kept on this device' };
  }
  let builderApproved = false;
  if (builder !== null && fund.approveBuilderFee !== undefined) {
    try {
      await fund.approveBuilderFee({ builder: builder.address, maxFeeRate: `${builder.feePercent}%` });
      builderApproved = true;
    } catch (error) {
      captureHlError(error, { operation: 'approve_builder_fee' });
    }
  }
  return { trading: { address, client: client.createTradingClient(key), builderApproved } };
}

function cancelsAccepted(reply: unknown, count: number): boolean {
  const statuses = readField(readField(reply, 'data'), 'statuses');
  return Array.isArray(statuses) && statuses.length === count && statuses.every((status) => status === 'success');
}

/** A market trigger's worst fill price: past the trigger in the direction the order trades. */
function marketTriggerLimit(triggerPx: string, isBuy: boolean, szDecimals: number): string {
  const trigger = Number(triggerPx);
  const bound = isBuy ? trigger * (1 + HL_MARKET_TRIGGER_SLIPPAGE) : trigger * (1 - HL_MARKET_TRIGGER_SLIPPAGE);
  return writeHlPrice(bound, szDecimals, limitPriceRounding(isBuy));
}

/** A take-profit or stop-loss wire: the opposite side of the position, reduce-only so it can never open one. */
function legWire(asset: number, closeIsBuy: boolean, size: string, triggerPrice: string, tpsl: 'tp' | 'sl', isMarket: boolean, szDecimals: number): HlOrderWire {
  const triggerPx = writeHlPrice(triggerPrice, szDecimals, 'nearest');
  const p = isMarket ? marketTriggerLimit(triggerPx, closeIsBuy, szDecimals) : triggerPx;
  return { a: asset, b: closeIsBuy, p, s: size, r: true, t: { trigger: { isMarket, triggerPx, tpsl } } };
}

/** The first refusal among the statuses, thrown when it says the venue no longer knows the agent. */
function refusalOf(statuses: readonly HlOrderStatus[]): string | null {
  for (const status of statuses) {
    if (status.kind !== 'error') continue;
    if (isStaleAgentError(new Error(status.error))) throw new Error(status.error);
    return status.error;
  }
  return null;
}

type Latest = {
  readonly client: HyperliquidClient;
  readonly account: ReturnType<typeof useAccount>;
  readonly orders: ReturnType<typeof useOrders>;
  readonly getMarket: ReturnType<typeof useMarkets>['getMarket'];
  readonly http: PerpsRegistrationClient;
  readonly options: UseTradingOptions;
};

const tradingFor = (trading: { readonly current: Trading | null }, address: string): HlTradingClient | null => (trading.current?.address === address ? trading.current.client : null);

type Refs = { readonly latest: { readonly current: Latest }; readonly trading: { readonly current: Trading | null }; readonly setError: (text: string) => void };

async function refetchAll({ latest }: Refs): Promise<void> {
  const { account, orders } = latest.current;
  await Promise.allSettled([orders.reloadOpenOrders({ silent: true }), orders.loadFills(), account.refetchAccount()]);
}

function szDecimalsOf({ latest }: Refs, coin: string): number {
  const szDecimals = latest.current.getMarket(coin)?.szDecimals;
  if (szDecimals === undefined) throw new Error(`No market data for ${coin}`);
  return szDecimals;
}

/** Sends the wires, registers what the venue placed and looks for legs that rested without an id. */
async function sendOrders(refs: Refs, tc: HlTradingClient, address: string, coin: string, wires: HlOrderWire[], labels: (string | undefined)[], grouping: HlGrouping): Promise<PerpsOrderResult> {
  const now = refs.latest.current;
  const { builder } = now.options;
  const withBuilder = builder !== undefined && builder !== null && refs.trading.current?.builderApproved === true;
  const { statuses } = await tc.order({ orders: wires, grouping, ...(withBuilder ? { builder: { b: builder.address, f: builderFeeTenthsBp(builder.feePercent) } } : {}) });
  registerPlacedOrders(now.http, address, coin, statuses, labels);
  const waitingAt = (_: unknown, index: number) => statuses[index]?.kind === 'other';
  const waiting = placedTriggerLegs(wires.filter(waitingAt), labels.filter(waitingAt));
  const read = now.client.infoClient.request;
  void registerRestingTriggerOrders({ client: now.http, fetchOpenOrders: () => fetchAllOpenOrders(read, address), sleep: now.options.sleep }, address, coin, waiting);
  const refusal = refusalOf(statuses);
  await refetchAll(refs);
  if (refusal !== null) {
    refs.setError(refusal);
    return failure(refusal);
  }
  return { success: true };
}

/** The venue's trading of the connected account, behind the one trading interface. */
/** The Hyperliquid interface, with the step that makes the account ready to trade. */
export type HlTradingApi = PerpsTradingApi & { readonly enableTrading: () => Promise<PerpsOrderResult> };

export function useTrading(options: UseTradingOptions = {}): HlTradingApi {
  const client = useHyperliquidClient();
  const account = useAccount();
  const orders = useOrders();
  const { getMarket } = useMarkets();
  const http = useAxios();
  const [isSubmitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const guard = useRef(false);
  const trading = useRef<Trading | null>(null);

  // Read inside each submission: what the screen has now, not what it had when the call began.
  const latest = useRef<Latest>({ client, account, orders, getMarket, http, options });
  latest.current = { client, account, orders, getMarket, http, options };
  const refs = useRef<Refs>({ latest, trading, setError }).current;


  const submit = useCallback(
    async <T>(spec: {
      readonly operation: string;
      readonly coin: string;
      readonly guarded: boolean;
      readonly failed: (text: string) => T;
      readonly run: (tc: HlTradingClient, asset: number, address: string) => Promise<T>;
    }): Promise<T> => {
      if (spec.guarded) {
        if (guard.current) return spec.failed('Order already submitting');
        guard.current = true;
      }
      setError(null);
      setSubmitting(true);
      const fail = (text: string) => {
        setError(text);
        return spec.failed(text);
      };
      try {
        const now = latest.current;
        const address = now.account.address;
        if (address === null) return fail('No wallet connected');
        if (tradingFor(trading, address) === null) {
          const enabled = await enableTrading(now.client, address, now.options.builder ?? null);
          if ('error' in enabled) return fail(enabled.error);
          trading.current = enabled.trading;
        }
        const asset = await now.client.resolveAssetId(spec.coin);
        if (asset === undefined) return fail(`Unknown asset: ${spec.coin}`);
        try {
          const tc = tradingFor(trading, address);
          if (tc === null) return fail('Trading client not available');
          return await spec.run(tc, asset, address);
        } catch (thrown) {
          // The venue forgot the agent: drop it, so the next call approves a new one.
          if (isStaleAgentError(thrown)) {
            if (trading.current?.address === address) trading.current = null;
            await clearAgent(address).catch(() => undefined);
          }
          throw thrown;
        }
      } catch (thrown) {
        const text = messageOf(thrown);
        captureHlError(thrown, { operation: spec.operation, coin: spec.coin });
        return fail(text);
      } finally {
        if (spec.guarded) guard.current = false;
        setSubmitting(false);
      }
    },
    [],
  );

  const placeOrder = useCallback(
    (request: PerpsOrderRequest) =>
      submit<PerpsOrderResult>({
        operation: 'place_order',
        coin: request.coin,
        guarded: true,
        failed: failure,
        run: async (tc, asset, address) => {
          const szDecimals = szDecimalsOf(refs, request.coin);
          const size = writeHlSize(request.size, szDecimals);
          const price = writeHlPrice(request.price, szDecimals, limitPriceRounding(request.isBuy));
          if (request.leverage !== undefined) await tc.updateLeverage({ asset, isCross: (request.marginMode ?? 'cross') === 'cross', leverage: request.leverage });
          const entry: HlOrderWire =
            request.orderType === 'trigger' && request.trigger !== undefined
              ? {
                  a: asset,
                  b: request.isBuy,
                  p: price,
                  s: size,
                  r: request.reduceOnly ?? false,
                  t: { trigger: { isMarket: request.trigger.isMarket, triggerPx: writeHlPrice(request.trigger.triggerPx, szDecimals, 'nearest'), tpsl: request.trigger.tpsl } },
                }
              : // The venue has no market order: a market order is a limit at the bound that must never rest.
                { a: asset, b: request.isBuy, p: price, s: size, r: request.reduceOnly ?? false, t: { limit: { tif: request.orderType === 'market' ? 'Ioc' : (request.tif ?? 'Gtc') } } };
          const wires = [entry];
          const labels: (string | undefined)[] = [request.orderType];
          const closeIsBuy = !request.isBuy;
          if (request.tpPrice !== undefined && request.tpPrice !== '') {
            wires.push(legWire(asset, closeIsBuy, size, request.tpPrice, 'tp', true, szDecimals));
            labels.push('tp');
          }
          if (request.slPrice !== undefined && request.slPrice !== '') {
            wires.push(legWire(asset, closeIsBuy, size, request.slPrice, 'sl', true, szDecimals));
            labels.push('sl');
          }
          return sendOrders(refs, tc, address, request.coin, wires, labels, wires.length > 1 ? 'normalTpsl' : 'na');
        },
      }),
    [submit, refs],
  );

  const placeTpSlOrder = useCallback(
    (leg: TpSlLeg) =>
      submit<PerpsOrderResult>({
        operation: 'place_tpsl_order',
        coin: leg.coin,
        guarded: true,
        failed: failure,
        run: async (tc, asset, address) => {
          const szDecimals = szDecimalsOf(refs, leg.coin);
          const size = writeHlSize(leg.size, szDecimals);
          const wires: HlOrderWire[] = [];
          const labels: string[] = [];
          const closeIsBuy = !leg.isLong;
          if (leg.tpPrice !== undefined && leg.tpPrice !== null && leg.tpPrice !== '') {
            wires.push(legWire(asset, closeIsBuy, size, leg.tpPrice, 'tp', leg.postOnly === true ? false : (leg.tpIsMarket ?? true), szDecimals));
            labels.push('tp');
          }
          if (leg.slPrice !== undefined && leg.slPrice !== null && leg.slPrice !== '') {
            wires.push(legWire(asset, closeIsBuy, size, leg.slPrice, 'sl', leg.postOnly === true ? false : (leg.slIsMarket ?? true), szDecimals));
            labels.push('sl');
          }
          if (wires.length === 0) throw new Error('A take-profit or stop-loss price is needed');
          return sendOrders(refs, tc, address, leg.coin, wires, labels, 'positionTpsl');
        },
      }),
    [submit, refs],
  );

  const placeTwapOrder = useCallback(
    (request: PerpsTwapRequest) =>
      submit<PerpsOrderResult>({
        operation: 'place_twap_order',
        coin: request.coin,
        guarded: true,
        failed: failure,
        run: async (tc, asset) => {
          const szDecimals = szDecimalsOf(refs, request.coin);
          if (request.leverage !== undefined) await tc.updateLeverage({ asset, isCross: (request.marginMode ?? 'cross') === 'cross', leverage: request.leverage });
          const { status } = await tc.twapOrder({
            twap: { a: asset, b: request.isBuy, s: writeHlSize(request.size, szDecimals), r: request.reduceOnly ?? false, m: request.minutes, t: request.randomize },
          });
          if (status.kind === 'error') {
            if (isStaleAgentError(new Error(status.error))) throw new Error(status.error);
            setError(status.error);
            return failure(status.error);
          }
          markEngagementHomepageStale();
          await refetchAll(refs);
          return { success: true, twapId: status.twapId };
        },
      }),
    [submit, refs],
  );

  const updateIsolatedMargin = useCallback(
    (request: PerpsMarginRequest) =>
      submit<PerpsOrderResult>({
        operation: 'update_margin',
        coin: request.coin,
        guarded: false,
        failed: failure,
        run: async (tc, asset) => {
          // Millionths of a USD, the nearest whole number (a half towards plus infinity); the sign says add or remove.
          const ntli = Math.floor(request.amount * 1_000_000 + 0.5);
          await tc.updateIsolatedMargin({ asset, isBuy: request.isBuy, ntli });
          await latest.current.account.refetchAccount();
          return { success: true };
        },
      }),
    [submit],
  );

  const updateLeverage = useCallback(
    (request: PerpsLeverageRequest) =>
      submit<PerpsOrderResult>({
        operation: 'update_leverage',
        coin: request.coin,
        guarded: false,
        failed: failure,
        run: async (tc, asset) => {
          await tc.updateLeverage({ asset, isCross: request.isCross, leverage: request.leverage });
          await latest.current.account.refetchAccount();
          return { success: true };
        },
      }),
    [submit],
  );

  const cancelAllOrders = useCallback(
    async (targets: readonly PerpsCancelTarget[]): Promise<boolean> => {
      const [first] = targets;
      if (first === undefined) return true;
      return submit<boolean>({
        operation: 'cancel_orders',
        coin: first.coin,
        guarded: false,
        failed: () => false,
        run: async (tc) => {
          const cancels: { a: number; o: number }[] = [];
          for (const target of targets) {
            const asset = await latest.current.client.resolveAssetId(target.coin);
            if (asset === undefined) throw new Error(`Unknown asset: ${target.coin}`);
            cancels.push({ a: asset, o: target.oid });
          }
          const reply = await tc.cancel({ cancels });
          await refetchAll(refs);
          const accepted = cancelsAccepted(reply, cancels.length);
          if (!accepted) setError('Cancel failed');
          return accepted;
        },
      });
    },
    [submit, refs],
  );

  const cancelOrder = useCallback((coin: string, oid: number) => cancelAllOrders([{ coin, oid }]), [cancelAllOrders]);

  // Ready to trade before anything is sent: a flow that moves funds first asks for the approval up front.
  const enableTradingNow = useCallback(async (): Promise<PerpsOrderResult> => {
    const now = latest.current;
    const address = now.account.address;
    if (address === null) return failure('No wallet connected');
    if (tradingFor(trading, address) !== null) return { success: true };
    try {
      const enabled = await enableTrading(now.client, address, now.options.builder ?? null);
      if ('error' in enabled) return failure(enabled.error);
      trading.current = enabled.trading;
      return { success: true };
    } catch (thrown) {
      captureHlError(thrown, { operation: 'enable_trading' });
      return failure(messageOf(thrown));
    }
  }, []);

  return useMemo(
    () => ({ placeOrder, placeTwapOrder, placeTpSlOrder, cancelOrder, cancelAllOrders, updateLeverage, updateIsolatedMargin, enableTrading: enableTradingNow, isSubmitting, error }),
    [placeOrder, placeTwapOrder, placeTpSlOrder, cancelOrder, cancelAllOrders, updateLeverage, updateIsolatedMargin, enableTradingNow, isSubmitting, error],
  );
}
