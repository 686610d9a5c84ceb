/*
 * Puts the v3 client behind the v1 method names and record shapes, so callers written for v1 keep
 * working. Reads fetch raw v3 rows and convert them with the `toV1…` mappers. Histories are first
 * gathered per symbol, merged newest first and cut to a page here. Order placement turns its
 * parameters into strings and runs through one fee-aware sender that can repeat the send, while
 * the remaining account actions go straight to signed v3 calls. The instance keeps the listen key
 * between calls, and its builder setting decides whether orders carry a fee.
 */
import { isRecord } from '@mivrawallet/bridges';

import { ASTER_BUILDER_CODE } from '../constants';
import { type AsterBuilderFee, DEFAULT_ASTER_BUILDER_FEE } from '../fees';
import { captureHlError } from '../hyperliquid/captureHlError';
import { type AsterAgent, restoreAgentKey } from './agentKeyStore';
import { ASTER_BUILDER_NAME, reapproveAsterBuilder, takeRecentV3ProbeAccount } from './agentSetup';
import { AsterV3ApiError } from './errors';
import {
  type AsterBalanceRecord,
  type AsterCommission,
  type AsterForceOrderRow,
  type AsterOrder,
  type AsterOrderHistoryRow,
  type AsterPosition,
  type AsterV1TradeRow,
  type AsterTransferRow,
  recordsOfList,
  toV1Balance,
  toV1Commission,
  toV1ForceOrder,
  toV1Order,
  toV1OrderHistory,
  toV1Position,
  toV1Trade,
  toV1Transfer,
} from './records';
import { type AsterParams } from './signing';
import { AsterV3ApiClient, type AsterV3Options } from './v3Client';

/** History reads never reach further back than this. */
export const ASTER_HISTORY_WINDOW_MS = 90 * 24 * 60 * 60 * 1000;
/** A probe's stashed account reply serves the next balance read for this long. */
export const ASTER_PROBE_REUSE_MS = 10_000;
/**
 * Rows asked for per symbol. Paging works on the merged result, so this also bounds how deep the
 * pages go: three active symbols ask for at most 300 rows, and with 100 rows a page, page 4 is
 * empty.
 */
const PER_SYMBOL_LIMIT = 100;

export type AsterBuilderConfig = { readonly builderCode: string; readonly feeRate: string };

/** The operator's builder with the rate of `fee`; the default fee for clients that place no order of the person's. */
export const asterBuilderConfig = (fee: AsterBuilderFee = DEFAULT_ASTER_BUILDER_FEE): AsterBuilderConfig => ({ builderCode: ASTER_BUILDER_CODE, feeRate: fee.rate });

/** The venue refused the order's builder fee (not approved, or above the approved rate). */
export function isBuilderFeeRejection(error: unknown): boolean {
  // Decided by the message text, in any letter case, and only for the venue's own API errors; a
  // network error that happens to mention a builder does not count.
  return error instanceof AsterV3ApiError && /builder/i.test(error.message);
}

type Params = Record<string, string>;
type Window = { readonly startTime?: number; readonly endTime?: number };

/**
 * The 90 days are measured back from `endTime`, not from now. With an end at day 100 and no start,
 * the window opens at day 10; a start at day 50 is kept, one at day 3 is raised to day 10.
 */
function windowOf(options: Window): { startTime: number; endTime: number } {
  const endTime = options.endTime ?? Date.now();
  return { endTime, startTime: Math.max(options.startTime ?? 0, endTime - ASTER_HISTORY_WINDOW_MS) };
}

/**
 * Sorts the given array in place, so callers pass an array of their own. Rows without a `time`
 * count as 0 and go last.
 */
const newestFirst = <T extends Readonly<Record<string, unknown>>>(rows: T[]): T[] => rows.sort((a, b) => Number(b.time ?? 0) - Number(a.time ?? 0));
/**
 * Pages count from 1, and page 0 gives the first page too. Page 3 of size 20 takes rows 40 to 59;
 * a page past the end is empty.
 */
const pageOf = <T>(rows: readonly T[], page: number, size: number): T[] => rows.slice(Math.max(0, page - 1) * size, Math.max(0, page - 1) * size + size);
const stringParams = (params: Readonly<Record<string, string | number | boolean>>): Params => Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)]));
/**
 * The fallback replaces values that are neither string nor number; an empty string is kept as it
 * is.
 */
const textOf = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback);
/**
 * Gives a finite number in every case: '12.5' becomes 12.5, while missing, unparsable or infinite
 * values become 0. Callers therefore cannot tell an unreadable value from a real zero.
 */
const numberOf = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};

export type StrategySubOrder = Readonly<Record<string, unknown>>;
export type StrategyOrder = { readonly strategyType: string | number; readonly subOrderList?: readonly StrategySubOrder[] };

/** The v1 client's operations and record shapes over the v3 interface. */
export class AsterV3CompatClient {
  readonly v3: AsterV3ApiClient;
  /**
   * Null means orders are sent without any builder fee.
   */
  readonly builderConfig: AsterBuilderConfig | null;
  /**
   * Null until a key has been created, and again after a failed keepalive.
   */
  cachedListenKey: string | null = null;

  constructor(
    agent: AsterAgent,
    readonly userAddress: string,
    options: AsterV3Options & { readonly builderConfig?: AsterBuilderConfig | null; readonly v3?: AsterV3ApiClient } = {},
  ) {
    this.v3 = options.v3 ?? new AsterV3ApiClient(agent, userAddress, options);
    // Tests for undefined instead of using `??`, because an explicit null must stay null;
    // otherwise a client that opted out would get the default fee.
    this.builderConfig = options.builderConfig === undefined ? asterBuilderConfig() : options.builderConfig;
  }

  async getUserBalance(): Promise<AsterBalanceRecord[]> {
    // A stashed probe reply saves the account request; the venue is asked only when there is none.
    const stashed = takeRecentV3ProbeAccount(this.userAddress, ASTER_PROBE_REUSE_MS);
    const account = stashed ?? (await this.v3.getAccount());
    return recordsOfList(isRecord(account) ? account.assets : undefined).map(toV1Balance);
  }

  async getUserPositions(symbol?: string): Promise<AsterPosition[]> {
    return (await this.v3.getPositions(symbol)).map(toV1Position);
  }

  async getOpenOrders(): Promise<AsterOrder[]> {
    return (await this.v3.getOpenOrders()).map(toV1Order);
  }

  /**
   * A failed request and a reply of the wrong shape both give null, so a missing commission never
   * rejects into the caller.
   */
  async getAccountTierCommission(symbol: string): Promise<AsterCommission | null> {
    try {
      const reply = await this.v3.getCommissionRate(symbol);
      return isRecord(reply) ? toV1Commission(reply) : null;
    } catch {
      return null;
    }
  }

  /**
   * Keeps a known key alive before handing it out again. If the keepalive fails, the key is
   * dropped and the code falls through to create a new one. Failures of either call end in null
   * rather than an exception.
   */
  async getUserListenKey(): Promise<string | null> {
    if (this.cachedListenKey !== null) {
      try {
        await this.v3.keepaliveListenKey();
        return this.cachedListenKey;
      } catch {
        this.cachedListenKey = null;
      }
    }
    try {
      this.cachedListenKey = await this.v3.createListenKey();
      return this.cachedListenKey;
    } catch {
      this.cachedListenKey = null;
      return null;
    }
  }

  /** Sends with the builder fee; a refused fee gets one re-approval and, at worst, a send without it. */
  async sendWithBuilderFee<T>(params: Params, coin: string, send: (params: Params) => Promise<T>): Promise<T> {
    const config = this.builderConfig;
    // Without a builder setting there is one plain send, and its error goes to the caller
    // untouched.
    if (config === null) return send(params);
    // The fee fields are spread last, so they win over fields of the same name in `params`.
    const withFee = { ...params, builder: config.builderCode, feeRate: config.feeRate };
    let firstRefusal: unknown;
    try {
      return await send(withFee);
    } catch (error) {
      // Only a refused fee may lead to another send. After any other error, such as a lost answer,
      // the order may already exist, and sending it again could place it twice.
      if (!isBuilderFeeRejection(error)) throw error;
      firstRefusal = error;
    }
    // The approval is renewed for the rate this order carries, never another one.
    const reapprove = await reapproveAsterBuilder(this.userAddress, { builderCode: config.builderCode, maxFeeRate: config.feeRate, builderName: ASTER_BUILDER_NAME });
    let retried = false;
    // The same order is tried with its fee a second time only after a confirmed approval. In the
    // longest path the fee is refused, approved, refused again and then left out: three sends and
    // one report.
    if (reapprove === 'approved') {
      retried = true;
      try {
        return await send(withFee);
      } catch (error) {
        // A second fee refusal falls through to the send without a fee; other errors stop here for
        // the same reason as above.
        if (!isBuilderFeeRejection(error)) throw error;
      }
    }
    // Reported before the last send, so the dropped fee is on record even if that send fails too.
    // The first refusal is the one reported, as it started the fallback.
    captureHlError(firstRefusal, {
      operation: 'builder_fee_stripped',
      provider: 'aster',
      coin,
      extra: { fee_rate: config.feeRate, builder_code: config.builderCode, reapprove, retried_with_fee: retried },
    });
    // Takes out just the two fee fields; the rest of the order stays identical.
    const { builder: _builder, feeRate: _feeRate, ...withoutFee } = withFee;
    return send(withoutFee);
  }

  placeOrder(params: Readonly<Record<string, string | number | boolean>>): Promise<unknown> {
    // One string map serves each attempt. The symbol passed beside it only labels the error report
    // and does not change the order.
    const strings = stringParams(params);
    return this.sendWithBuilderFee(strings, strings.symbol ?? '', (sent) => this.v3.placeOrder(sent));
  }

  placeStrategyOrder(order: StrategyOrder): Promise<unknown> {
    // Works on copies, so the caller's sub-orders stay unchanged. Missing driven ids become '0',
    // and the four trigger fields are always present, as empty text when unset.
    const subOrders = (order.subOrderList ?? []).map((sub) => {
      const copy: Record<string, unknown> = { ...sub };
      copy.strategySubId = textOf(sub.strategySubId);
      copy.firstDrivenId = textOf(sub.firstDrivenId, '0');
      copy.secondDrivenId = textOf(sub.secondDrivenId, '0');
      for (const key of ['firstDrivenOn', 'firstTrigger', 'secondDrivenOn', 'secondTrigger']) copy[key] = textOf(sub[key]);
      // This time in force is sent as plain GTC inside a strategy; other values pass through
      // unchanged.
      if (sub.timeInForce === 'GTE_GTC') copy.timeInForce = 'GTC';
      return copy;
    });
    // The parameters hold strings only, so the whole list travels as one JSON string.
    const params: Params = { strategyType: String(order.strategyType), subOrderList: JSON.stringify(subOrders) };
    return this.sendWithBuilderFee(params, textOf(subOrders[0]?.symbol), (sent) => this.v3.placeStrategyOrder(sent));
  }

  positionMargin(request: { readonly symbol: string; readonly amount: string; readonly type: 1 | 2; readonly positionSide: string }): Promise<unknown> {
    return this.v3.signedPost('/fapi/v3/positionMargin', { symbol: request.symbol, amount: request.amount, type: String(request.type), positionSide: request.positionSide });
  }

  cancelOrder(symbol: string, orderId: number): Promise<unknown> {
    return this.v3.signedDelete('/fapi/v3/order', { symbol, orderId: String(orderId) });
  }

  cancelAllOrders(symbol: string): Promise<unknown> {
    return this.v3.signedDelete('/fapi/v3/allOpenOrders', { symbol });
  }

  changeLeverage(symbol: string, leverage: number): Promise<unknown> {
    return this.v3.signedPost('/fapi/v3/leverage', { symbol, leverage: String(leverage) });
  }

  changeMarginType(symbol: string, marginType: 'ISOLATED' | 'CROSSED'): Promise<unknown> {
    return this.v3.signedPost('/fapi/v3/marginType', { symbol, marginType });
  }

  updateMultiAssetsMargin(enabled: boolean): Promise<unknown> {
    return this.v3.signedPost('/fapi/v3/multiAssetsMargin', { multiAssetsMargin: String(enabled) });
  }

  async getMaxWithdrawAmount(asset: string): Promise<number> {
    const reply = await this.v3.signedGet('/fapi/v3/maxWithdrawAmount', { asset });
    // Accepts an object with either field name, `amount` first, or a bare number. An unreadable
    // reply gives 0, while a failed request rejects and is left to the caller.
    return numberOf(isRecord(reply) ? (reply.amount ?? reply.maxWithdrawAmount) : reply);
  }

  async getLockedProfit(asset: string, chainId: number): Promise<{ readonly lockedProfit: number }> {
    const reply = await this.v3.signedGet('/fapi/v3/lockedProfit', { asset, chainId: String(chainId) });
    return { lockedProfit: numberOf(isRecord(reply) ? reply.lockedProfit : reply) };
  }

  /**
   * An asset or chain that is not listed gives 0, which `enrichWithdrawLimits` treats as a real
   * cap: with a maximum of 100, min(100, 0) is 0 and the option goes. A failed request rejects
   * instead, and there the maximum of 100 stands without a chain cap. Keep the two cases apart.
   */
  async getChainWithdrawLimit(asset: string, chainId: number): Promise<number> {
    const info = await this.v3.getChainWithdrawInfo();
    const balances = isRecord(info) && isRecord(info.balances) ? info.balances : {};
    // Tries the upper-case symbol first, then the spelling the caller gave.
    const entry = balances[asset.toUpperCase()] ?? balances[asset];
    if (!isRecord(entry) || !isRecord(entry.chainBalances)) return 0;
    const chain = entry.chainBalances[String(chainId)];
    return isRecord(chain) ? numberOf(chain.chainLimit) : 0;
  }

  getWithdrawAssets(chainId: number): Promise<Readonly<Record<string, unknown>>[]> {
    return this.v3.getWithdrawAssets(chainId);
  }

  /**
   * Arguments are accepted for v1 callers but have no effect: neither page nor time range narrows
   * the result. Code that needs raw fields such as the nonce reads `v3` directly, as
   * `lookUpAsterWithdrawal` does.
   */
  async getDepositWithdrawHistory(..._ignored: unknown[]): Promise<AsterTransferRow[]> {
    return (await this.v3.getDepositWithdrawHistory()).map(toV1Transfer);
  }

  async getForceOrders(options: { readonly symbol?: string; readonly autoCloseType?: string; readonly limit?: number } & Window = {}): Promise<AsterForceOrderRow[]> {
    const window = windowOf(options);
    // The computed window is spread after the options so that it replaces their raw times. A
    // failed read looks like an empty list.
    const rows = await this.v3.getForceOrders({ ...options, ...window, limit: options.limit ?? PER_SYMBOL_LIMIT }).catch(() => []);
    // Copied first because `newestFirst` sorts in place, and sorted before mapping because the
    // order comes from the raw `time`.
    return newestFirst([...rows]).map(toV1ForceOrder);
  }

  /** Symbols the user touched: open positions, open orders, realised profit, in that order. */
  async getActiveSymbols(): Promise<string[]> {
    // Each source fails on its own: if one read is down, the symbols of the other two are still
    // found.
    const [positions, orders, income] = await Promise.all([
      this.v3.getPositions().catch(() => []),
      this.v3.getOpenOrders().catch(() => []),
      this.v3.getIncomeHistory({ incomeType: 'REALIZED_PNL', limit: 50 }).catch(() => []),
    ]);
    // A set keeps first-seen order and drops repeats, so a symbol with both a position and an
    // order appears once, at the position's place.
    const symbols = new Set<string>();
    // Positions with amount 0 are skipped; negative amounts count as open.
    for (const position of positions) if (numberOf(position.positionAmt) !== 0 && typeof position.symbol === 'string') symbols.add(position.symbol);
    for (const order of orders) if (typeof order.symbol === 'string') symbols.add(order.symbol);
    for (const row of income) if (typeof row.symbol === 'string' && row.symbol !== '') symbols.add(row.symbol);
    return [...symbols];
  }

  /**
   * Reads all symbols at once and merges their rows. A symbol whose read fails contributes
   * nothing, so the result can be incomplete without an error.
   */
  private async gather(symbols: readonly string[], read: (symbol: string) => Promise<Readonly<Record<string, unknown>>[]>): Promise<Readonly<Record<string, unknown>>[]> {
    const lists = await Promise.all(symbols.map((symbol) => read(symbol).catch(() => [])));
    return newestFirst(lists.flat());
  }

  /**
   * The rows are gathered anew for each page, because no cursor is kept between calls. Sorting
   * comes before slicing, otherwise a page would hold rows of one symbol instead of the newest
   * overall; only the rows of the chosen page are mapped.
   */
  async getOrderHistory(options: { readonly page: number; readonly rows: number } & Window): Promise<AsterOrderHistoryRow[]> {
    const symbols = await this.getActiveSymbols();
    if (symbols.length === 0) return [];
    const window = windowOf(options);
    const rows = await this.gather(symbols, (symbol) => this.v3.getOrderHistory({ symbol, ...window, limit: PER_SYMBOL_LIMIT }));
    return pageOf(rows, options.page, options.rows).map(toV1OrderHistory);
  }

  async getTradeHistory(options: { readonly symbol?: string; readonly page: number; readonly rows: number } & Window): Promise<AsterV1TradeRow[]> {
    // An empty symbol counts as none and widens the read to the active symbols.
    const symbols = options.symbol !== undefined && options.symbol !== '' ? [options.symbol] : await this.getActiveSymbols();
    if (symbols.length === 0) return [];
    const window = windowOf(options);
    const rows = await this.gather(symbols, (symbol) => this.v3.getTradeHistory({ symbol, ...window, limit: PER_SYMBOL_LIMIT }));
    return pageOf(rows, options.page, options.rows).map(toV1Trade);
  }
}

/** A read-only compatibility client for an address whose v3 agent this device holds, else null. */
export async function getAsterV3ReadClient(walletAddress: string): Promise<AsterV3CompatClient | null> {
  const agent = await restoreAgentKey(walletAddress);
  // The null is deliberate: leaving the setting out would give this client the default builder
  // fee.
  return agent === null ? null : new AsterV3CompatClient(agent, walletAddress, { builderConfig: null });
}

export type { AsterParams };
