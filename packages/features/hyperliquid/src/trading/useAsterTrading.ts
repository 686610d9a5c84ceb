import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { BaseError } from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, submitJournal } from '@mivrawallet/core-app';

import { type AsterAgent, asterBuilderOptions, clearAsterV3Auth, ensureAsterV3Auth, maybeApproveBuilder, type FormatMessage, useOptionalAster, ASTER_INVALID_SIGNATURE, AsterApiError, AsterV3ApiError, ASTER_ORDER_SUBMIT_KIND, asterOrderActionKey, isAsterRefusal, lookUpAsterOrder, newAsterClientOrderId, type AsterMarket, getAsterSymbol, clearAsterAuth, ensureAsterAuth, resolveAsterAuthVersion, asterApi, AsterV3CompatClient, asterBuilderConfig, type AsterBuilderFee, useAsterBuilderFee, captureHlError } from '@mivrawallet/perps-engine';
import { ASTER_TRADING_MESSAGES, ASTER_TRADING_UNAVAILABLE, isPositionSideMismatch, localizeError } from './asterErrors';
import {
  type AsterGrid,
  type AsterOrderParams,
  type AsterPositionMode,
  type AsterStrategyOrder,
  asterMarginAmountText,
  buildOrderParams,
  buildTpSlLegOrders,
  buildTpSlParams,
  quantizeAsterPrice,
  quantizeAsterQuantity,
  resolvePositionSide,
} from './asterOrders';
import {
  type PerpsCancelTarget,
  type PerpsLeverageRequest,
  type PerpsMarginRequest,
  type PerpsOrderRequest,
  type PerpsOrderResult,
  type PerpsTradingApi,
  type TpSlLeg,
  ORDER_IN_DOUBT_TEXT,
  failure,
  inDoubt,
} from './types';
import { ORDER_BUSY_TEXT } from './useTrading';

/** The order operations the trading layer needs of either Aster interface. */
export type AsterTradingClient = {
  placeOrder(params: Readonly<Record<string, string>>): Promise<unknown>;
  placeStrategyOrder(order: { readonly strategyType: string; readonly subOrderList: readonly Readonly<Record<string, unknown>>[] }): Promise<unknown>;
  /** The account's order of `symbol` sent under the client order id. */
  queryOrder(symbol: string, clientOrderId: string): Promise<unknown>;
  positionMargin(request: { readonly symbol: string; readonly amount: string; readonly type: 1 | 2; readonly positionSide: string }): Promise<unknown>;
  cancelOrder(symbol: string, orderId: number): Promise<unknown>;
  changeLeverage(symbol: string, leverage: number): Promise<unknown>;
  changeMarginType(symbol: string, marginType: 'ISOLATED' | 'CROSSED'): Promise<unknown>;
};

/** The venue's answer to a margin-mode change the account already has. */
const ASTER_MARGIN_TYPE_UNCHANGED = -4046;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs one operation under valid authorisation: on v3 a refused signature sets the agent up again
 * (its builder approved for `fee`) and runs it once more; on v1 the login is made first and a 401
 * logs in again once.
 */
export async function withAsterAuth<T>(address: string, operation: () => Promise<T>, usesVersion3 = false, fee?: AsterBuilderFee): Promise<T> {
  if (usesVersion3) {
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof AsterV3ApiError) || error.venueCode !== ASTER_INVALID_SIGNATURE) throw error;
      clearAsterV3Auth();
      await ensureAsterV3Auth(address, asterBuilderOptions(fee));
      return operation();
    }
  }
  await ensureAsterAuth(address);
  try {
    return await operation();
  } catch (error) {
    if (!messageOf(error).includes('401')) throw error;
    await clearAsterAuth();
    await ensureAsterAuth(address);
    return operation();
  }
}

// The v3 client's own renewal is left to `withAsterAuth`, so one refusal costs one set-up.
const noInnerRenewal = (): Promise<AsterAgent> => Promise.reject(new AsterV3ApiError(ASTER_INVALID_SIGNATURE, 'Signature for this request is not valid.'));

/**
 * The client of the account's interface: the v3 compatibility client over the current agent, its
 * orders carrying `fee` (the fee the screens show) with the builder approved for it, else the v1 client.
 */
export async function asterTradingClientFor(address: string, usesVersion3: boolean, fee: AsterBuilderFee): Promise<AsterTradingClient> {
  if (!usesVersion3) {
    return {
      placeOrder: (params) => asterApi.placeOrder(params),
      // The v1 interface takes the same strategy order, its legs as one JSON list.
      placeStrategyOrder: (order) => asterApi.post('/fapi/v1/strategyOrder', { strategyType: order.strategyType, subOrderList: JSON.stringify(order.subOrderList) }, true),
      queryOrder: (symbol, clientOrderId) => asterApi.getOrderByClientId(symbol, clientOrderId),
      positionMargin: (request) => asterApi.positionMargin(request),
      cancelOrder: (symbol, orderId) => asterApi.cancelOrder(symbol, orderId),
      changeLeverage: (symbol, leverage) => asterApi.changeLeverage(symbol, leverage),
      changeMarginType: (symbol, marginType) => asterApi.changeMarginType(symbol, marginType),
    };
  }
  const builder = asterBuilderOptions(fee);
  const agent = await ensureAsterV3Auth(address, builder);
  // An agent set up earlier may have approved another rate; the orders' own is approved before they go.
  await maybeApproveBuilder(address, builder);
  const client = new AsterV3CompatClient(agent, address, { reSetup: noInnerRenewal, builderConfig: asterBuilderConfig(fee) });
  return {
    placeOrder: (params) => client.placeOrder(params),
    placeStrategyOrder: (order) => client.placeStrategyOrder(order),
    queryOrder: (symbol, clientOrderId) => client.v3.getOrderByClientId(symbol, clientOrderId),
    positionMargin: (request) => client.positionMargin(request),
    cancelOrder: (symbol, orderId) => client.cancelOrder(symbol, orderId),
    changeLeverage: (symbol, leverage) => client.changeLeverage(symbol, leverage),
    changeMarginType: (symbol, marginType) => client.changeMarginType(symbol, marginType),
  };
}

/** Parameters as the wire takes them: every present field as text. */
const wireParams = (params: AsterOrderParams): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') out[key] = value;
  return out;
};
/** The strategy order with the entry leg (the first) under the client order id. */
const wireStrategy = (order: AsterStrategyOrder, clientOrderId: string) => ({
  strategyType: order.strategyType,
  subOrderList: order.subOrderList.map((sub, index) => (index === 0 ? { ...sub, newClientOrderId: clientOrderId } : { ...sub })),
});

const flipMode = (mode: AsterPositionMode): AsterPositionMode => (mode === 'one-way' ? 'hedge' : 'one-way');

/** A take-profit or stop-loss leg failed after an earlier leg was placed; that leg stays on the venue. */
class PartialLegsError extends BaseError<'E_ASTER_PARTIAL_LEGS'> {
  override readonly name = 'PartialLegsError';
  constructor(
    readonly text: string,
    readonly legFailure: unknown,
  ) {
    super('E_ASTER_PARTIAL_LEGS', text, { cause: legFailure });
  }
}

const gridOf = (market: AsterMarket | undefined): AsterGrid => ({
  ...(market === undefined ? {} : { pricePrecision: market.pricePrecision, tickSize: market.tickSize }),
  ...(market?.stepSize === undefined ? {} : { stepSize: market.stepSize }),
});

const isPresent = (text: string | null | undefined): text is string => text !== undefined && text !== null && text !== '';

const UNAVAILABLE: PerpsTradingApi = Object.freeze({
  placeOrder: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  placeTwapOrder: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  placeTpSlOrder: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  cancelOrder: () => Promise.resolve(false),
  cancelAllOrders: () => Promise.resolve(false),
  updateLeverage: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  updateIsolatedMargin: () => Promise.resolve(failure(ASTER_TRADING_UNAVAILABLE)),
  isSubmitting: false,
  error: null,
});

export type UseAsterTradingOptions = {
  /** Market orders go as immediate-or-cancel limits at the price the caller bounded (on unless told otherwise). */
  readonly boundMarketSlippage?: boolean;
  /** Where orders are recorded before they are sent; the runtime's journal unless a test gives one. */
  readonly journal?: SubmitJournal;
};

/** An order whose fate the journal could not settle: it may be on the venue. */
class AsterOrderInDoubt extends BaseError<'E_ASTER_ORDER_IN_DOUBT'> {
  override readonly name = 'AsterOrderInDoubt';
  constructor(readonly lost: unknown) {
    super('E_ASTER_ORDER_IN_DOUBT', ORDER_IN_DOUBT_TEXT, { cause: lost });
  }
}

/** A second order while one is being submitted. */
class AsterOrderBusy extends BaseError<'E_ASTER_ORDER_BUSY'> {
  override readonly name = 'AsterOrderBusy';
}

/** The venue took an immediate-or-cancel order and let it expire unfilled: nothing was traded. */
class AsterOrderExpired extends BaseError<'E_ASTER_ORDER_EXPIRED'> {
  override readonly name = 'AsterOrderExpired';
}

/** The venue's status of a just-placed order ("NEW", "FILLED", "EXPIRED", …), when its answer names one. */
const placedStatus = (reply: unknown): string | null => {
  const status = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'status') : undefined;
  return typeof status === 'string' ? status : null;
};

const sideText = (isBuy: boolean) => (isBuy ? 'Buy' : 'Sell');

/**
 * The same order is the same market, side, size, kind and price (a market order's price is its
 * slippage bound, which moves with the mark, so it is left out), with the same legs.
 */
function asterOrderIdentity(symbol: string, request: PerpsOrderRequest): { readonly actionKey: string; readonly summary: string } {
  const price = request.orderType === 'market' ? '' : request.price;
  const parts = [request.coin, request.isBuy ? 'buy' : 'sell', request.size, request.orderType, price, request.reduceOnly === true ? 'reduce' : '', request.tpPrice ?? '', request.slPrice ?? ''];
  return { actionKey: asterOrderActionKey(symbol, parts), summary: `${sideText(request.isBuy)} ${request.size} ${request.coin}${request.reduceOnly === true ? ' (close)' : ''}` };
}

const defaultFormat: FormatMessage = (descriptor) => descriptor.defaultMessage;

/** The Aster implementation of the trading interface, over the Aster context's account and markets. */
export function useAsterTrading(options: UseAsterTradingOptions = {}): PerpsTradingApi {
  const aster = useOptionalAster();
  const fee = useAsterBuilderFee();
  const [isSubmitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Learned from the venue's refusals; accounts start in one-way mode until told otherwise.
  const positionMode = useRef<AsterPositionMode>('one-way');
  // Taken before the first wait, so a second tap while an order is on its way is refused at once.
  const orderGuard = useRef(false);
  const boundMarketSlippage = options.boundMarketSlippage !== false;
  const journalOption = options.journal;

  const address = aster?.address ?? null;
  const markets = aster?.markets;
  const contextRefetch = aster?.refetch;
  // An answer that comes after the screen is gone refreshes nothing: no one reads it, and its venue may be gone too.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refetch = useMemo(() => (contextRefetch === undefined ? undefined : () => (mounted.current ? contextRefetch() : Promise.resolve())), [contextRefetch]);
  const formatMessage = aster?.formatMessage ?? defaultFormat;
  const somethingWentWrong = formatMessage(ASTER_TRADING_MESSAGES.somethingWentWrong);

  /** Runs `work` with the account's client under valid authorisation; the shared success and failure ends. */
  const submit = useCallback(
    async (operation: string, coin: string, work: (client: AsterTradingClient) => Promise<void>): Promise<PerpsOrderResult> => {
      if (address === null) return failure(somethingWentWrong);
      setError(null);
      setSubmitting(true);
      try {
        const usesVersion3 = (await resolveAsterAuthVersion(address)) === 'v3';
        await withAsterAuth(address, async () => work(await asterTradingClientFor(address, usesVersion3, fee)), usesVersion3, fee);
        void refetch?.().catch(() => undefined);
        return { success: true };
      } catch (caught) {
        // The order could not be recorded first, so it was not sent: the journal's own words say so.
        if (caught instanceof SubmitJournalError) {
          setError(caught.message);
          return failure(caught.message);
        }
        if (caught instanceof AsterOrderBusy) {
          setError(ORDER_BUSY_TEXT);
          return failure(ORDER_BUSY_TEXT);
        }
        if (caught instanceof AsterOrderExpired) {
          setError(caught.message);
          return failure(caught.message);
        }
        if (caught instanceof AsterOrderInDoubt) {
          // It may be on the venue: the positions and orders are read again, and nothing says it failed.
          captureHlError(caught.lost, { operation: `${operation}_in_doubt`, provider: 'aster', coin });
          void refetch?.().catch(() => undefined);
          setError(ORDER_IN_DOUBT_TEXT);
          return inDoubt();
        }
        captureHlError(caught instanceof PartialLegsError ? caught.legFailure : caught, { operation, provider: 'aster', coin });
        const text = caught instanceof PartialLegsError ? caught.text : localizeError(caught, formatMessage);
        setError(text);
        return failure(text);
      } finally {
        setSubmitting(false);
      }
    },
    [address, fee, formatMessage, refetch, somethingWentWrong],
  );

  /** One submission in the learned position mode; a position-side refusal switches the mode, once. */
  const inPositionMode = useCallback(async <T,>(attempt: (mode: AsterPositionMode) => Promise<T>): Promise<T> => {
    try {
      return await attempt(positionMode.current);
    } catch (caught) {
      if (!isPositionSideMismatch(caught)) throw caught;
      positionMode.current = flipMode(positionMode.current);
      return attempt(positionMode.current);
    }
  }, []);

  const placeOrder = useCallback(
    async (request: PerpsOrderRequest): Promise<PerpsOrderResult> => {
      if (address === null) return failure(somethingWentWrong);
      if (request.orderType === 'trigger') return failure('Trigger orders are not available on Aster');
      if (orderGuard.current) return failure(ORDER_BUSY_TEXT);
      orderGuard.current = true;
      try {
        const grid = gridOf(markets?.get(request.coin));
        const size = quantizeAsterQuantity(request.size, grid.stepSize);
        if (!(Number(size) > 0)) return failure(formatMessage(ASTER_TRADING_MESSAGES.sizeBelowStep));
        // The entry never gets a worse price than confirmed: a buy rounds down, a sell up.
        const entryRounding = request.isBuy ? 'down' : 'up';
        const quantized: PerpsOrderRequest = {
          ...request,
          size,
          price: quantizeAsterPrice(request.price, grid.pricePrecision, grid.tickSize, entryRounding),
          ...(isPresent(request.tpPrice) ? { tpPrice: quantizeAsterPrice(request.tpPrice, grid.pricePrecision, grid.tickSize) } : {}),
          ...(isPresent(request.slPrice) ? { slPrice: quantizeAsterPrice(request.slPrice, grid.pricePrecision, grid.tickSize) } : {}),
        };
        const symbol = getAsterSymbol(request.coin);
        const journal = journalOption ?? submitJournal();
        const walletId = address.toLowerCase();
        const identity = asterOrderIdentity(symbol, quantized);
        // A retry of an order still in flight goes out under the same id, so the venue can never hold it twice.
        const earlier = (await journal.inFlight(walletId)).find((record) => record.actionKey === identity.actionKey && record.kind === ASTER_ORDER_SUBMIT_KIND);
        const clientOrderId = earlier?.handle ?? newAsterClientOrderId();
        return await submit('place_order', request.coin, async (client) => {
          if (request.marginMode !== undefined) await changeMarginType(client, symbol, request.marginMode === 'isolated' ? 'ISOLATED' : 'CROSSED');
          if (request.leverage !== undefined) await client.changeLeverage(symbol, request.leverage);
          const outcome = await journal.submit({
            walletId,
            actionKey: identity.actionKey,
            kind: ASTER_ORDER_SUBMIT_KIND,
            handle: clientOrderId,
            summary: identity.summary,
            send: () =>
              inPositionMode(async (mode) => {
                const entry = buildOrderParams(quantized, mode, { boundMarketSlippage });
                const strategy = buildTpSlParams(entry, quantized, mode);
                if (strategy === undefined) return client.placeOrder({ ...wireParams(entry), newClientOrderId: clientOrderId });
                return client.placeStrategyOrder(wireStrategy(strategy, clientOrderId));
              }),
            lookup: (handle) => lookUpAsterOrder((at, id) => client.queryOrder(at, id), symbol, handle),
            isRefusal: isAsterRefusal,
          });
          if (outcome.kind === 'busy') throw new AsterOrderBusy('E_ASTER_ORDER_BUSY', ORDER_BUSY_TEXT);
          if (outcome.kind === 'in_doubt') throw new AsterOrderInDoubt(outcome.error);
          if (outcome.kind === 'refused') throw outcome.error;
          // An immediate-or-cancel entry that could not fill at its price is taken and expired at once.
          if (placedStatus(outcome.value) === 'EXPIRED') throw new AsterOrderExpired('E_ASTER_ORDER_EXPIRED', formatMessage(ASTER_TRADING_MESSAGES.orderExpired));
        });
      } finally {
        orderGuard.current = false;
      }
    },
    [address, boundMarketSlippage, formatMessage, inPositionMode, journalOption, markets, somethingWentWrong, submit],
  );

  const placeTpSlOrder = useCallback(
    (leg: TpSlLeg): Promise<PerpsOrderResult> => {
      if (address === null) return Promise.resolve(failure(somethingWentWrong));
      const grid = gridOf(markets?.get(leg.coin));
      return submit('place_tp_sl', leg.coin, async (client) => {
        // Legs placed stay placed: a retry (new position mode) sends only the ones still missing.
        const placed = new Set<string>();
        try {
          await inPositionMode(async (mode) => {
            for (const { kind, params } of buildTpSlLegOrders(leg, mode, grid)) {
              if (placed.has(kind)) continue;
              await client.placeOrder(wireParams(params));
              placed.add(kind);
            }
          });
        } catch (caught) {
          if (placed.size === 0) throw caught;
          // The take-profit is live on the venue: show it, and say which leg is missing.
          void refetch?.().catch(() => undefined);
          const missing = placed.has('tp') ? ASTER_TRADING_MESSAGES.stopLossFailed : ASTER_TRADING_MESSAGES.takeProfitFailed;
          throw new PartialLegsError(`${formatMessage(missing)}: ${localizeError(caught, formatMessage)}`, caught);
        }
      });
    },
    [address, formatMessage, inPositionMode, markets, refetch, somethingWentWrong, submit],
  );

  const updateIsolatedMargin = useCallback(
    async (request: PerpsMarginRequest): Promise<PerpsOrderResult> => {
      if (address === null) return failure(somethingWentWrong);
      const amount = asterMarginAmountText(request.amount);
      if (amount === null) {
        setSubmitting(false);
        return failure(formatMessage(ASTER_TRADING_MESSAGES.amountBelowMinimum));
      }
      const symbol = getAsterSymbol(request.coin);
      return submit('update_margin', request.coin, (client) =>
        inPositionMode(async (mode) => {
          await client.positionMargin({ symbol, amount, type: request.amount > 0 ? 1 : 2, positionSide: resolvePositionSide(request.isBuy, false, mode) });
        }),
      );
    },
    [address, formatMessage, inPositionMode, somethingWentWrong, submit],
  );

  const updateLeverage = useCallback(
    (request: PerpsLeverageRequest): Promise<PerpsOrderResult> => {
      const symbol = getAsterSymbol(request.coin);
      return submit('update_leverage', request.coin, async (client) => {
        await changeMarginType(client, symbol, request.isCross ? 'CROSSED' : 'ISOLATED');
        await client.changeLeverage(symbol, request.leverage);
      });
    },
    [submit],
  );

  const cancelOne = useCallback(
    async (target: PerpsCancelTarget): Promise<boolean> => {
      if (address === null) return false;
      try {
        const usesVersion3 = (await resolveAsterAuthVersion(address)) === 'v3';
        const symbol = target.symbol ?? getAsterSymbol(target.coin);
        await withAsterAuth(address, async () => (await asterTradingClientFor(address, usesVersion3, fee)).cancelOrder(symbol, target.oid), usesVersion3, fee);
        return true;
      } catch (caught) {
        captureHlError(caught, { operation: 'cancel_order', provider: 'aster', coin: target.coin });
        return false;
      }
    },
    [address, fee],
  );

  const cancelOrder = useCallback(
    async (coin: string, oid: number, symbol?: string) => {
      const accepted = await cancelOne({ coin, oid, ...(symbol === undefined ? {} : { symbol }) });
      if (accepted) void refetch?.().catch(() => undefined);
      return accepted;
    },
    [cancelOne, refetch],
  );

  const cancelAllOrders = useCallback(
    async (targets: readonly PerpsCancelTarget[]) => {
      let all = true;
      for (const target of targets) if (!(await cancelOne(target))) all = false;
      if (targets.length > 0) void refetch?.().catch(() => undefined);
      return all;
    },
    [cancelOne, refetch],
  );

  const placeTwapOrder = useCallback(() => Promise.resolve(failure('TWAP orders are not available on Aster')), []);

  const api = useMemo<PerpsTradingApi>(
    () => ({ placeOrder, placeTwapOrder, placeTpSlOrder, cancelOrder, cancelAllOrders, updateLeverage, updateIsolatedMargin, isSubmitting, error }),
    [cancelAllOrders, cancelOrder, error, isSubmitting, placeOrder, placeTpSlOrder, placeTwapOrder, updateIsolatedMargin, updateLeverage],
  );
  return aster === null ? UNAVAILABLE : api;
}

/** Sets the margin mode; an account already in that mode is not a failure. */
async function changeMarginType(client: AsterTradingClient, symbol: string, marginType: 'ISOLATED' | 'CROSSED'): Promise<void> {
  try {
    await client.changeMarginType(symbol, marginType);
  } catch (caught) {
    const code = caught instanceof AsterV3ApiError || caught instanceof AsterApiError ? Number(caught.venueCode) : Number.NaN;
    if (code !== ASTER_MARGIN_TYPE_UNCHANGED) throw caught;
  }
}
