import { isRecord } from '@mivrawallet/bridges';
import type { OrderCreatePort } from '@mivrawallet/activity';
import type { PredictionMarketQuote } from '@mivrawallet/wallet-sdk';
import { PredictionsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { type SubmitJournal, type SubmitLookup, SubmitJournalError, logger } from '@mivrawallet/core-app';
import { ApiHttpError } from '@mivrawallet/wallet-sdk';

import { PredictionsError } from '../services/errors';
import { firePredictionOrderCreate, type PredictionOrderCreateInput } from './orderCreate';
import { coinTypeToEvmChainId, summarizeError } from './tradeRules';

/** A trade of the wallet's list: its id, and the hash the gateway booked it under (a signed order's signature). */
export type TradeRef = { readonly id: string; readonly hash: string };

export type EvmTxRequest = { readonly to: string; readonly data: string; readonly value: string };
export type TradeAuthMeta = NonNullable<PredictionMarketQuote['auth_meta']>;

/** What the executor reaches outside itself: the gateway, the wallet's signer and the chain. */
export type TradePorts = {
  readonly runAuthBootstrap: (authMeta: TradeAuthMeta, walletAddress: string) => Promise<void>;
  readonly sendApprovals: (networkId: string, txs: readonly EvmTxRequest[]) => Promise<void>;
  /** Signs and sends; with `waitForCompletion` resolves only once the chain has completed it. */
  readonly sendEvmTx: (networkId: string, tx: EvmTxRequest, options: { readonly waitForCompletion: boolean }) => Promise<string>;
  readonly signTypedData: (typedDataJson: string) => Promise<string>;
  readonly submitOrder: (body: { quote_id: string; signature: string; signer: string; type: 'EIP712' }) => Promise<void>;
  readonly createTrade: (body: { from_address: string; quote_id: string; src_tx_hash: string }) => Promise<void>;
  /** The wallet's trades now (each by its id and the hash the gateway booked it under), or null when the list cannot be read. */
  readonly readTrades: () => Promise<readonly TradeRef[] | null>;
  /** The device journal a signed order is recorded in before it leaves. */
  readonly journal: () => SubmitJournal;
};

export type TradeContext = {
  readonly quote: PredictionMarketQuote;
  readonly walletAddress: string;
  readonly approvalTxs: readonly EvmTxRequest[];
  /** The trade's network: its coin type as decimal text. */
  readonly networkId: string;
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly marketId: string;
  readonly outcomeName: string;
  readonly providerId: string;
  readonly orderCreatePort: OrderCreatePort | undefined;
  readonly buildOrderInput: (ownerRef: string) => PredictionOrderCreateInput;
};

export type TradeResult = { readonly priorTradeIds: ReadonlySet<string> | null } | null;

const sameAddress = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

function chainIdOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^(\d+|0x[0-9a-fA-F]+)$/.test(value.trim())) return Number(BigInt(value.trim()));
  return undefined;
}

/**
 * The order the backend asks the wallet to sign, checked before anything is signed: it must be
 * typed data for the trade's own chain whose maker and signer, where named, are the wallet.
 */
export function checkOrderTypedData(orderData: string, networkId: string, walletAddress: string): void {
  let value: unknown;
  try {
    value = JSON.parse(orderData);
  } catch {
    throw new PredictionsError('order_data_invalid', 'The order to sign could not be read');
  }
  if (!isRecord(value) || !isRecord(value.types) || typeof value.primaryType !== 'string' || !isRecord(value.domain) || !isRecord(value.message)) {
    throw new PredictionsError('order_data_invalid', 'The order to sign could not be read');
  }
  const expected = coinTypeToEvmChainId(networkId);
  if (expected === undefined || chainIdOf(value.domain.chainId) !== expected) {
    throw new PredictionsError('order_chain_mismatch', 'The order to sign is for another network');
  }
  for (const field of ['maker', 'signer'] as const) {
    if (field in value.message && !sameAddress(value.message[field], walletAddress)) {
      throw new PredictionsError('order_signer_mismatch', 'The order to sign names another wallet');
    }
  }
}

/**
 * The trade is already done on chain or at the provider when this runs: its report failing must
 * not turn the trade into a failure, or the user would slide again with the money already moved.
 */
async function reportTrade(ports: TradePorts, body: { from_address: string; quote_id: string; src_tx_hash: string }): Promise<void> {
  try {
    await ports.createTrade(body);
  } catch (error) {
    logger.warn('[predictions.runTrade] trade report failed after the trade went through', summarizeError(error));
  }
}

/** The code of a send whose answer was lost: it may have gone out, and the trade must not be offered again. */
export const TRADE_UNCONFIRMED = 'trade_unconfirmed';
export const TRADE_UNCONFIRMED_TEXT = 'The trade may have gone through: check your positions before trying again';

/** Whether a failed trade's fate is unknown: a send left with no answer, after which sliding again could pay twice. */
export const isTradeUnconfirmed = (error: unknown): boolean => error instanceof PredictionsError && error.code === TRADE_UNCONFIRMED;

/** The journal's kind for signed prediction orders. */
export const PREDICTION_TRADE_SUBMIT_KIND = 'prediction_trade';
/** The journal's action of one quote's order: it names the network, where a later run looks the order up. */
export const predictionTradeActionKey = (networkId: string, quoteId: string): string => `prediction-trade:${networkId}:${quoteId}`;

/** The network of a journalled order, read back from its action; null for a record that names none. */
export function networkOfPredictionTradeAction(actionKey: string): string | null {
  const named = /^prediction-trade:(\d+):/.exec(actionKey);
  return named?.[1] ?? null;
}

/**
 * A journalled order looked up by a later run, which no longer holds the trades listed before it was
 * signed. The order is recorded under its signature, which the gateway books as the trade's hash: a
 * trade of the wallet under that hash is the order taken. Any other list cannot tell a trade of this
 * order from an earlier one, so its fate stays unknown rather than "not taken".
 */
export async function lookUpJournalledOrder(readTrades: (networkId: string) => Promise<readonly { readonly hash: string }[]>, actionKey: string, handle: string): Promise<SubmitLookup> {
  const networkId = networkOfPredictionTradeAction(actionKey);
  if (networkId === null || handle === '') return 'unknown';
  const wanted = handle.toLowerCase();
  return (await readTrades(networkId)).some((trade) => trade.hash.toLowerCase() === wanted) ? 'landed' : 'unknown';
}

/** The code of a trade refused because the same quote is already being submitted. */
export const TRADE_BUSY = 'trade_busy';

/**
 * The gateway's own refusal of an order: a 4xx answer took nothing. A time-out or a throttle (408,
 * 429), a 5xx and a lost answer may follow an order that was taken, and are looked up.
 */
export function isOrderRefusal(error: unknown): boolean {
  return error instanceof ApiHttpError && error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

/**
 * Whether the order recorded under `handle` (its signature) stands among the wallet's trades: a
 * trade booked under it is the order taken, whichever run sent it; otherwise a trade the list did
 * not hold before this order was signed is it. Without the earlier list, or without an answer, it
 * is unknown.
 */
async function lookUpOrder(ports: TradePorts, priorTradeIds: ReadonlySet<string> | null, handle: string): Promise<SubmitLookup> {
  const trades = await ports.readTrades();
  if (trades === null) return 'unknown';
  const wanted = handle.toLowerCase();
  if (wanted !== '' && trades.some((trade) => trade.hash.toLowerCase() === wanted)) return 'landed';
  if (priorTradeIds === null) return 'unknown';
  return trades.some((trade) => !priorTradeIds.has(trade.id)) ? 'landed' : 'not_taken';
}

/**
 * Submits the signed order through the device journal: the quote it answers is recorded before the
 * request leaves, a lost or unreadable answer is looked up among the wallet's trades, and a second
 * submit of the same quote while one runs sends nothing.
 */
async function submitSignedOrder(context: TradeContext, ports: TradePorts, priorTradeIds: ReadonlySet<string> | null, body: { quote_id: string; signature: string; signer: string; type: 'EIP712' }): Promise<void> {
  const outcome = await ports.journal().submit({
    walletId: context.walletAddress.toLowerCase(),
    actionKey: predictionTradeActionKey(context.networkId, body.quote_id),
    kind: PREDICTION_TRADE_SUBMIT_KIND,
    // The signature names this order where the gateway lists it: its trade is booked under it.
    handle: body.signature,
    summary: context.outcomeName,
    send: () => ports.submitOrder(body),
    lookup: (handle) => lookUpOrder(ports, priorTradeIds, handle),
    isRefusal: isOrderRefusal,
  });
  if (outcome.kind === 'landed') return;
  if (outcome.kind === 'busy') throw new PredictionsError(TRADE_BUSY, 'This trade is already being submitted');
  if (outcome.kind === 'in_doubt') throw new PredictionsError(TRADE_UNCONFIRMED, TRADE_UNCONFIRMED_TEXT, { cause: outcome.error });
  throw outcome.error instanceof Error ? outcome.error : new SubmitJournalError('submit_not_recorded', 'The order was not sent');
}

/** Carries out a quoted trade, step by step; rejects with the first failing step's error. */
export async function runTrade(context: TradeContext, ports: TradePorts): Promise<TradeResult> {
  const { quote, walletAddress, networkId } = context;
  if (quote.auth_meta !== undefined) await ports.runAuthBootstrap(quote.auth_meta, walletAddress);
  if (context.approvalTxs.length > 0) {
    const props = { market_id: context.marketId, outcome: context.outcomeName, provider: context.providerId };
    context.track(PredictionsAnalyticsEvents.TRADE_APPROVAL_STARTED, props);
    try {
      await ports.sendApprovals(networkId, context.approvalTxs);
    } catch (error) {
      context.track(PredictionsAnalyticsEvents.TRADE_APPROVAL_FAILED, { ...props, reason: error instanceof Error ? error.message : 'approval failed' });
      throw error;
    }
    context.track(PredictionsAnalyticsEvents.TRADE_APPROVAL_CONFIRMED, props);
  }
  if (quote.tx_hash !== undefined) return null;
  const orderData = quote.order_tx?.order_data ?? '';
  if (orderData === '') {
    const evmTx = quote.evm_tx;
    if (evmTx === undefined) throw new PredictionsError('quote_without_path', 'Trade quote has no tx_hash, order_tx, or evm_tx');
    if (!sameAddress(evmTx.from, walletAddress)) throw new PredictionsError('evm_tx_foreign_sender', 'The trade transaction is not from this wallet');
    const hash = await ports.sendEvmTx(networkId, { to: evmTx.to, data: evmTx.data, value: evmTx.value }, { waitForCompletion: true });
    await reportTrade(ports, { from_address: walletAddress, quote_id: quote.id, src_tx_hash: hash });
    firePredictionOrderCreate(context.orderCreatePort, () => context.buildOrderInput(hash));
    return null;
  }
  checkOrderTypedData(orderData, networkId, walletAddress);
  const listed = await ports.readTrades();
  const priorTradeIds = listed === null ? null : new Set(listed.map((trade) => trade.id));
  const signature = await ports.signTypedData(orderData);
  await submitSignedOrder(context, ports, priorTradeIds, { quote_id: quote.id, signature, signer: walletAddress, type: 'EIP712' });
  await reportTrade(ports, { from_address: walletAddress, quote_id: quote.id, src_tx_hash: signature });
  firePredictionOrderCreate(context.orderCreatePort, () => context.buildOrderInput(quote.id));
  return { priorTradeIds };
}
