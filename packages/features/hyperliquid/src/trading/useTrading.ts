import { useCallback, useMemo, useRef, useState } from 'react';

import { readField } from '@mivrawallet/bridges';
import { type SubmitJournal, markEngagementHomepageStale, submitJournal } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { isStaleAgentError, useAccount, useHyperliquidClient, clearAgent, restoreAgent, captureHlError, HlReplyError, type HlOrderStatus, type HlTradingClient, type HyperliquidClient, type HlGrouping, type HlOrderWire, lookUpOrderByCloid, lookUpTwapByNonce, newClientOrderId, useMarkets, useOrders, limitPriceRounding, writeHlPrice, writeHlSize } from '@mivrawallet/perps-engine';
import { type PerpsRegistrationClient, fetchAllOpenOrders, placedTriggerLegs, registerOrder, registerPlacedOrders, registerRestingTriggerOrders } from './registration';
import {
  type PerpsCancelTarget,
  type PerpsLeverageRequest,
  type PerpsMarginRequest,
  type PerpsOrderRequest,
  type PerpsOrderResult,
  type PerpsTradingApi,
  type PerpsTwapRequest,
  type TpSlLeg,
  ORDER_IN_DOUBT_TEXT,
  failure,
  inDoubt,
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
  /** Where orders are recorded before they are sent; the runtime's journal unless a test gives one. */
  readonly journal?: SubmitJournal;
};

/** The journal's kind for the venue's orders. */
export const HL_ORDER_SUBMIT_KIND = 'perps_order';
/** The journal's kind for the venue's TWAPs, recorded under their signed nonce: the TWAP action takes no client id. */
export const HL_TWAP_SUBMIT_KIND = 'perps_twap';

/** A TWAP's journal handle from its nonce, and back; null for a handle that is no nonce. */
export const twapHandle = (nonce: number): string => `nonce:${nonce}`;
export const nonceOfTwapHandle = (handle: string): number | null => {
  const match = /^nonce:(\d{1,16})$/.exec(handle);
  const nonce = match === null ? Number.NaN : Number(match[1]);
  return Number.isSafeInteger(nonce) ? nonce : null;
};

/** The refusal of a second order while one is being submitted. */
export const ORDER_BUSY_TEXT = 'Order already submitting';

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

const sideText = (isBuy: boolean) => (isBuy ? 'Buy' : 'Sell');

/**
 * The same order is the same market, side, size, kind and price; a market order's price is its
 * slippage bound, which moves with the mark, so it is left out. Legs sent with it count too.
 */
function orderIdentity(request: PerpsOrderRequest, entry: HlOrderWire): OrderIdentity {
  const price = request.orderType === 'market' ? '' : String(entry.p);
  const trigger = 'trigger' in entry.t ? String(entry.t.trigger.triggerPx) : '';
  const parts = [request.coin, request.isBuy ? 'buy' : 'sell', String(entry.s), request.orderType, price, trigger, entry.r ? 'reduce' : '', request.tpPrice ?? '', request.slPrice ?? ''];
  return { actionKey: `hl-order:${parts.join(':')}`, summary: `${sideText(request.isBuy)} ${String(entry.s)} ${request.coin}${entry.r ? ' (close)' : ''}` };
}

/** A position's take-profit and stop-loss: the same market, size and trigger prices. */
function legsIdentity(coin: string, wires: readonly HlOrderWire[]): OrderIdentity {
  const parts = wires.map((wire) => ('trigger' in wire.t ? `${wire.t.trigger.tpsl}@${String(wire.t.trigger.triggerPx)}/${String(wire.s)}` : ''));
  return { actionKey: `hl-tpsl:${coin}:${parts.join(',')}`, summary: `TP/SL ${coin}` };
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

/** Which order this is, so that trying it again is known as the same order, and how the person named it. */
type OrderIdentity = { readonly actionKey: string; readonly summary: string };

/** Only the venue's own "err" answer says it took nothing; a lost or unreadable reply is looked up. */
const isVenueRefusal = (error: unknown): boolean => error instanceof HlReplyError && error.code === 'E_HL_REFUSED';

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** The client id an earlier attempt of the same order went out with and whose fate is still open. */
async function inFlightCloid(journal: SubmitJournal, walletId: string, actionKey: string): Promise<string | null> {
  const records = await journal.inFlight(walletId);
  return records.find((record) => record.actionKey === actionKey && record.kind === HL_ORDER_SUBMIT_KIND)?.handle ?? null;
}

/**
 * Sends the wires under a client order id recorded first, registers what the venue placed and looks
 * for legs that rested without an id. A lost reply is looked up by the client id: the order landed,
 * or its fate is in doubt, never a plain failure.
 */
async function sendOrders(refs: Refs, tc: HlTradingClient, address: string, coin: string, wires: HlOrderWire[], labels: (string | undefined)[], grouping: HlGrouping, identity: OrderIdentity): Promise<PerpsOrderResult> {
  const now = refs.latest.current;
  const { builder } = now.options;
  const journal = now.options.journal ?? submitJournal();
  const withBuilder = builder !== undefined && builder !== null && refs.trading.current?.builderApproved === true;
  const walletId = address.toLowerCase();
  // A retry of an order still in doubt goes out under the same id, so the venue can never hold it twice under two.
  const cloid = (await inFlightCloid(journal, walletId, identity.actionKey)) ?? newClientOrderId();
  const sent = wires.map((wire, index) => (index === 0 ? { ...wire, c: cloid } : wire));
  const read = now.client.infoClient.request;
  let foundOid: number | null = null;
  const outcome = await journal.submit({
    walletId,
    actionKey: identity.actionKey,
    kind: HL_ORDER_SUBMIT_KIND,
    handle: cloid,
    summary: identity.summary,
    send: () => tc.order({ orders: sent, grouping, ...(withBuilder ? { builder: { b: builder.address, f: builderFeeTenthsBp(builder.feePercent) } } : {}) }),
    lookup: async (handle) => {
      const lookup = await lookUpOrderByCloid(read, address, handle);
      if (lookup.found === 'landed') foundOid = lookup.oid;
      return lookup.found;
    },
    isRefusal: isVenueRefusal,
  });
  if (outcome.kind === 'busy') {
    refs.setError(ORDER_BUSY_TEXT);
    return failure(ORDER_BUSY_TEXT);
  }
  if (outcome.kind === 'refused') throw asError(outcome.error);
  if (outcome.kind === 'in_doubt') {
    captureHlError(outcome.error, { operation: 'place_order_in_doubt', coin });
    await refetchAll(refs);
    refs.setError(ORDER_IN_DOUBT_TEXT);
    return inDoubt();
  }
  const waitingLegs = (statuses: readonly (HlOrderStatus | null)[]) => {
    const waitingAt = (_: unknown, index: number) => statuses[index]?.kind === 'other';
    const waiting = placedTriggerLegs(wires.filter(waitingAt), labels.filter(waitingAt));
    void registerRestingTriggerOrders({ client: now.http, fetchOpenOrders: () => fetchAllOpenOrders(read, address), sleep: now.options.sleep }, address, coin, waiting);
  };
  if (outcome.value === null) {
    // Found by its client id after the reply was lost: the entry is registered by the id the venue
    // gave it, and legs sent beside it are looked for among the open orders.
    const label = labels[0];
    if (foundOid !== null && label !== undefined) void registerOrder(now.http, { address, provider: 'hyperliquid', oid: foundOid, market: coin, orderType: label });
    waitingLegs([null, ...wires.slice(1).map((): HlOrderStatus => ({ kind: 'other', status: 'unknown' }))]);
    await refetchAll(refs);
    return { success: true };
  }
  const { statuses } = outcome.value;
  registerPlacedOrders(now.http, address, coin, statuses, labels);
  waitingLegs(statuses);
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
        if (guard.current) return spec.failed(ORDER_BUSY_TEXT);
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
          return sendOrders(refs, tc, address, request.coin, wires, labels, wires.length > 1 ? 'normalTpsl' : 'na', orderIdentity(request, entry));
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
          return sendOrders(refs, tc, address, leg.coin, wires, labels, 'positionTpsl', legsIdentity(leg.coin, wires));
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
        run: async (tc, asset, address) => {
          const szDecimals = szDecimalsOf(refs, request.coin);
          if (request.leverage !== undefined) await tc.updateLeverage({ asset, isCross: (request.marginMode ?? 'cross') === 'cross', leverage: request.leverage });
          const twap = { a: asset, b: request.isBuy, s: writeHlSize(request.size, szDecimals), r: request.reduceOnly ?? false, m: request.minutes, t: request.randomize };
          const now = refs.latest.current;
          const journal = now.options.journal ?? submitJournal();
          const read = now.client.infoClient.request;
          // Drawn after the leverage update, so the TWAP's nonce is the agent's newest when it is sent.
          const nonce = tc.drawNonce();
          const outcome = await journal.submit({
            walletId: address.toLowerCase(),
            actionKey: `hl-twap:${request.coin}:${twap.b ? 'buy' : 'sell'}:${twap.s}:${twap.m}:${twap.r ? 'reduce' : 'open'}`,
            kind: HL_TWAP_SUBMIT_KIND,
            handle: twapHandle(nonce),
            summary: `TWAP ${sideText(twap.b)} ${twap.s} ${request.coin} · ${twap.m} min`,
            send: () => tc.twapOrder({ twap, nonce }),
            lookup: async (handle) => {
              const signed = nonceOfTwapHandle(handle);
              return signed === null ? 'unknown' : (await lookUpTwapByNonce(read, address, signed)).found;
            },
            isRefusal: isVenueRefusal,
          });
          if (outcome.kind === 'busy') {
            setError(ORDER_BUSY_TEXT);
            return failure(ORDER_BUSY_TEXT);
          }
          if (outcome.kind === 'refused') throw asError(outcome.error);
          if (outcome.kind === 'in_doubt') {
            captureHlError(outcome.error, { operation: 'place_twap_in_doubt', coin: request.coin });
            await refetchAll(refs);
            setError(ORDER_IN_DOUBT_TEXT);
            return inDoubt();
          }
          if (outcome.value === null) {
            // Found in the venue's TWAP history after its reply was lost: it runs, under an id the reply would have named.
            markEngagementHomepageStale();
            await refetchAll(refs);
            return { success: true };
          }
          const { status } = outcome.value;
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
