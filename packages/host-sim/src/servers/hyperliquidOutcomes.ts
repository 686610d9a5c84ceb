/**
 * The venue's outcome markets, for the Hyperliquid stub. These request names and forms are this
 * stub's own where the venue's are not known, written down once here:
 * - POST /info {type: "outcomeMeta"} → {outcomes: [{outcome, name, description, sideSpecs: [{name}]}],
 *   questions: [{question, name, description, fallbackOutcome, namedOutcomes}]}: the outcomes still live;
 * - POST /info {type: "allMids"} → {coin: mid as decimal text}, the outcome coins ("#" and ten times the
 *   outcome id plus the side, 0 YES and 1 NO) among them;
 * - POST /info {type: "outcomeUserState", user} → {positions: [{outcome, side, size, entryPx}]};
 * - POST /info {type: "candleSnapshot", req: {coin, interval, startTime, endTime}} for an outcome or
 *   underlying coin the test gave candles → the candles whose open time lies in the range;
 * - POST /info {type: "l2Book", coin} for an outcome coin the test gave a book → {coin, levels: [bids, asks], time},
 *   a side without levels sent as an empty list (or left off with `oneSided`); socket {type: "l2Book", coin} carries
 *   the same form, pushed by the test;
 * - POST /exchange {action: {type: "order", orders: [{a, b, p, s, r, t: {limit: {tif}}}]}} signed by an approved
 *   agent, where `a` is OUTCOME_ASSET_BASE plus the coin's number (ten times the outcome id plus the side):
 *   the price must lie strictly between 0 and 1 with at most five significant figures and the size must be
 *   positive; an "Ioc" order fills at its price, any other rests;
 *   an order may carry a client order id `c` (0x and 32 hex digits): "orderStatus" finds it by that id, and
 *   a second order under an id the user already used is refused ("Duplicate cloid.") and books nothing;
 * - socket {type: "outcomeAssetCtxs"} → channel "outcomeAssetCtxs", data {ctxs: [{coin, markPx, midPx, dayNtlVlm, ...}]}.
 */

export type OutcomeMetaEntry = { readonly outcome: number; readonly name: string; readonly description?: string; readonly sideSpecs?: readonly { readonly name: string }[] };
export type OutcomeQuestionEntry = { readonly question: number; readonly name: string; readonly description?: string; readonly fallbackOutcome?: number; readonly namedOutcomes: readonly number[] };
export type OutcomePositionEntry = { readonly outcome: number; readonly side: 'YES' | 'NO'; readonly size: string; readonly entryPx: string };
export type OutcomeCandle = { readonly t: number; readonly T?: number; readonly o?: string; readonly c: string; readonly h?: string; readonly l?: string; readonly v?: string };

/** One book level: price and size as decimal texts, and the order count. */
export type OutcomeBookLevel = { readonly px: string; readonly sz: string; readonly n: number };
export type OutcomeBook = { readonly bids: readonly OutcomeBookLevel[]; readonly asks: readonly OutcomeBookLevel[]; readonly time?: number; readonly oneSided?: boolean };

/** The venue's book body of an outcome coin. */
export function outcomeBookBody(coin: string, book: OutcomeBook): { coin: string; levels: OutcomeBookLevel[][]; time: number } {
  const levels = book.oneSided === true ? [[...book.bids]] : [[...book.bids], [...book.asks]];
  return { coin, levels, time: book.time ?? Date.now() };
}

/** Asset ids of outcome coins: this base plus the coin's number. */
export const OUTCOME_ASSET_BASE = 100_000_000;

/** One outcome order as the venue took it. */
export type OutcomeOrder = { readonly user: string; readonly coin: string; readonly isBuy: boolean; readonly price: string; readonly size: string; readonly tif: string; readonly time: number };

const FIVE_FIGURES = /^0\.0*[1-9]\d{0,4}$/;

/** The status of one outcome order, recorded when taken; a text refuses it. */
export function takeOutcomeOrder(user: string, wire: Readonly<Record<string, unknown>>, record: (order: OutcomeOrder) => void): unknown {
  const { a, b, p, s, t } = wire;
  if (typeof a !== 'number' || !Number.isInteger(a) || a < OUTCOME_ASSET_BASE) return { error: `Invalid asset ${String(a)}` };
  if (typeof p !== 'string' || !FIVE_FIGURES.test(p)) return { error: 'Order has invalid price.' };
  if (typeof s !== 'string' || !/^\d+(\.\d+)?$/.test(s) || Number(s) <= 0) return { error: 'Order has invalid size.' };
  const limit = typeof t === 'object' && t !== null ? Reflect.get(t, 'limit') : undefined;
  const tif = typeof limit === 'object' && limit !== null ? Reflect.get(limit, 'tif') : undefined;
  if (typeof tif !== 'string') return { error: 'Invalid order type.' };
  record({ user, coin: `#${String(a - OUTCOME_ASSET_BASE)}`, isBuy: b === true, price: p, size: s, tif, time: Date.now() });
  return tif === 'Ioc' ? { filled: { totalSz: s, avgPx: p, oid: Date.now() } } : { resting: { oid: Date.now() } };
}

export const OUTCOME_INFO_TYPES = ['outcomeMeta', 'allMids', 'outcomeUserState'] as const;
export const OUTCOME_ASSET_CTXS_SUBSCRIPTION = Object.freeze({ type: 'outcomeAssetCtxs' });

export type OutcomeDesk = {
  /** The live outcomes and questions "outcomeMeta" lists from now on. */
  setOutcomes(outcomes: readonly OutcomeMetaEntry[], questions?: readonly OutcomeQuestionEntry[]): void;
  /** The outcome leaves the listing (it settled). */
  withdrawOutcome(outcome: number): void;
  /** The next "outcomeMeta" replies answer a body that does not validate (`times` of them). */
  breakOutcomeMeta(times?: number): void;
  /** The next "outcomeMeta" replies fail with a 500 (`times` of them). */
  failOutcomeMeta(times?: number): void;
  setMids(mids: Readonly<Record<string, string>>): void;
  setPositions(user: string, positions: readonly OutcomePositionEntry[]): void;
  setCandles(coin: string, candles: readonly OutcomeCandle[]): void;
  /** The book "l2Book" answers for an outcome coin from now on. */
  setBook(coin: string, book: OutcomeBook): void;
  /** The recent trades "recentTrades" answers for an outcome coin from now on, newest first. */
  setTrades(coin: string, trades: readonly OutcomeTrade[]): void;
  /** Every outcome order taken, in order. */
  orders(): readonly OutcomeOrder[];
  /** How many "outcomeMeta" reads arrived. */
  metaReads(): number;
};

/** One trade of an outcome coin as the venue lists it: "B" a buyer took, "A" a seller; prices and sizes as decimal texts. */
export type OutcomeTrade = { readonly side: 'B' | 'A'; readonly px: string; readonly sz: string; readonly time: number; readonly tid: number };

export type OutcomeReply = { readonly status?: number; readonly body: unknown };

/** The outcome block: its controls, and the reply to an info request it owns (undefined: not its request). */
export function createOutcomeDesk(): { readonly desk: OutcomeDesk; recordOrder(order: OutcomeOrder): void; answer(type: unknown, request: Readonly<Record<string, unknown>>): OutcomeReply | undefined } {
  let outcomes: OutcomeMetaEntry[] = [];
  let questions: OutcomeQuestionEntry[] = [];
  let broken = 0;
  let failing = 0;
  let reads = 0;
  let mids: Readonly<Record<string, string>> = {};
  const positions = new Map<string, readonly OutcomePositionEntry[]>();
  const candles = new Map<string, readonly OutcomeCandle[]>();
  const books = new Map<string, OutcomeBook>();
  const trades = new Map<string, readonly OutcomeTrade[]>();
  const orders: OutcomeOrder[] = [];

  const desk: OutcomeDesk = {
    setOutcomes: (next, nextQuestions = []) => {
      outcomes = [...next];
      questions = [...nextQuestions];
    },
    withdrawOutcome: (outcome) => {
      outcomes = outcomes.filter((entry) => entry.outcome !== outcome);
    },
    breakOutcomeMeta: (times = 1) => {
      broken += times;
    },
    failOutcomeMeta: (times = 1) => {
      failing += times;
    },
    setMids: (next) => {
      mids = { ...next };
    },
    setPositions: (user, list) => {
      positions.set(user.toLowerCase(), [...list]);
    },
    setCandles: (coin, list) => {
      candles.set(coin, [...list]);
    },
    setBook: (coin, book) => {
      books.set(coin, book);
    },
    setTrades: (coin, list) => {
      trades.set(coin, [...list]);
    },
    orders: () => [...orders],
    metaReads: () => reads,
  };

  const answer = (type: unknown, request: Readonly<Record<string, unknown>>): OutcomeReply | undefined => {
    if (type === 'outcomeMeta') {
      reads += 1;
      if (failing > 0) {
        failing -= 1;
        return { status: 500, body: { error: 'outcome meta unavailable' } };
      }
      if (broken > 0) {
        broken -= 1;
        return { body: { outcomes: 'not a list' } };
      }
      return { body: { outcomes, questions } };
    }
    if (type === 'allMids') return { body: mids };
    if (type === 'outcomeUserState') {
      const user = typeof request.user === 'string' ? request.user.toLowerCase() : '';
      return { body: { positions: positions.get(user) ?? [] } };
    }
    if (type === 'l2Book' && typeof request.coin === 'string') {
      const book = books.get(request.coin);
      return book === undefined ? undefined : { body: outcomeBookBody(request.coin, book) };
    }
    if (type === 'recentTrades' && typeof request.coin === 'string' && request.coin.startsWith('#')) {
      const coin = request.coin;
      return { body: (trades.get(coin) ?? []).map((trade) => ({ coin, ...trade, hash: `0x${trade.tid.toString(16).padStart(64, '0')}`, users: [] })) };
    }
    if (type === 'candleSnapshot') {
      const req = request.req;
      const coin = typeof req === 'object' && req !== null ? Reflect.get(req, 'coin') : undefined;
      const list = typeof coin === 'string' ? candles.get(coin) : undefined;
      if (list === undefined) return undefined;
      const start = Number(Reflect.get(req as object, 'startTime'));
      const end = Number(Reflect.get(req as object, 'endTime'));
      return { body: list.filter((candle) => candle.t >= start && candle.t <= end) };
    }
    return undefined;
  };
  return { desk, recordOrder: (order) => void orders.push(order), answer };
}
