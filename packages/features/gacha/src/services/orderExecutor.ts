/*
 * Carries one purchase or sale from reservation through signing and submission to its end. The
 * nested functions of executeBackendOrder share one record: save writes each change to the journal
 * before the run acts on it, and accept takes in a backend answer only once assertResource has
 * matched it to the order. Polling then weighs the backend's status against the payment's receipt
 * on chain. When finish or settledOnChain finds the order failed or refunded, it records that
 * before it throws. A resumed run picks its starting step from the fields already set: resource,
 * payment and attempted.
 */
import { GachaBackendError } from '../api/errors';
import type { GachaBackendClient } from '../api/client';
import {
  GACHA_TRANSACTION_ENCODING,
  PURCHASE_STATUS,
  SALE_STATUS,
  type GachaMoney,
  type GachaPack,
  type GachaPurchase,
  type GachaSale,
  type GachaSellQuote,
  type GachaTradeStatus,
} from '../api/schemas';
import { gachaTrace } from '../api/trace';
import { collectibleFromBackendCard } from '../cards/collectible';
import { GachaBackendOrderError } from '../orders/failures';
import { reportGachaError } from './reportError';
import { GACHA_SIGNATURE_WINDOW_MS, backendHasPayment, type GachaOrderRecord, type GachaPurchaseOrder, type GachaSaleOrder } from './orderJournal';
import type { GachaPaymentPort } from './paymentPort';

/** Reserve, sign and submit reuse a status read this fresh: the backend's switch moves in minutes, not seconds. */
export const GACHA_ORDER_STATUS_MAX_AGE_MS = 5_000;
/** A status or pack the client read this recently stands for a fresh read. */
export const GACHA_RECENT_READ_MS = 20_000;
/** A paid pack that fails to open with a passing fault is tried this often in one run. */
export const GACHA_OPEN_ATTEMPT_LIMIT = 3;
/**
 * Two such waits at most fall in one run, 3,000 ms together, because the third fault is thrown
 * without waiting.
 */
export const GACHA_OPEN_RETRY_DELAY_MS = 1_500;
/** Polls after the first wait this long each, so the backend is not asked more than twice a second. */
export const GACHA_POLL_PAUSE_MS = 500;
/** A payment still pending this long after the order began may be failed, once its blockhash lapsed. */
export const GACHA_PENDING_PAYMENT_GRACE_MS = 300_000;
/** A run gives up waiting after this many polls (about ten minutes); the journal keeps the order for the next. */
export const GACHA_MAX_POLLS = 1_200;

/**
 * The fields left out are those a run fills in as it goes. Omit is applied to each kind
 * separately, because on the union it would keep only the shared keys and lose packCode and nft.
 */
export type GachaOrderRequest =
  | Omit<GachaPurchaseOrder, 'resource' | 'observedAt' | 'payment' | 'attempted' | 'paid' | 'complete' | 'failed' | 'refunded' | 'collectible'>
  | Omit<GachaSaleOrder, 'resource' | 'observedAt' | 'payment' | 'attempted' | 'paid' | 'complete' | 'failed' | 'refunded'>;

/**
 * What a run needs from its surroundings. write must reject when it could not store the record,
 * because the run takes a resolved write as leave to go on. assertActive stops the run by
 * throwing; it is called again after waits, since the run may have been stopped meanwhile.
 */
export type GachaOrderRunContext = {
  readonly write: (record: GachaOrderRecord) => Promise<void>;
  readonly assertActive: () => void;
  readonly now: () => number;
  readonly api: GachaBackendClient;
  readonly payments: GachaPaymentPort;
  readonly progress: (step: 'paying' | 'opening' | 'confirming' | 'reserving') => void;
  readonly pause: (ms: number) => Promise<void>;
};

/** The backend states the agreed amount of the agreed token: value, decimals, currency and asset all equal. */
export function backendMoneyMatches(backend: GachaMoney | undefined, agreed: GachaMoney): boolean {
  // Values are compared as text, not as numbers, so '25000000' against '25000001' fails, and so
  // would the same number written in another way.
  return backend !== undefined && backend.value === agreed.value && backend.decimals === agreed.decimals && backend.currency === agreed.currency && backend.asset_id === agreed.asset_id;
}

/**
 * Returns true when the order must be refused. A network that names no environment counts as
 * mainnet. The order of the last tests matters: the digit pattern runs before BigInt, which would
 * throw on text such as '1.5', and the amount must also be above zero.
 */
export function unsupportedTerms(order: GachaOrderRequest | GachaOrderRecord): boolean {
  const { network, money } = order;
  return (
    network.coinType !== 501 ||
    network.chainId !== null ||
    (network.environment ?? 'mainnet') !== order.environment ||
    money.currency !== 'USDC' ||
    money.decimals !== network.decimals ||
    money.asset_id !== network.assetId ||
    money.value !== order.expectedAmount ||
    !/^\d+$/.test(order.expectedAmount) ||
    BigInt(order.expectedAmount) <= 0n
  );
}

/**
 * Compares who orders and what, not the amount or the idempotency key. Two purchases of the same
 * pack by the same wallet are the same order even if the price changed between them.
 */
export function sameOrder(a: GachaOrderRequest | GachaOrderRecord, b: GachaOrderRequest | GachaOrderRecord): boolean {
  if (a.walletId !== b.walletId || a.walletAddress !== b.walletAddress || a.environment !== b.environment || a.kind !== b.kind) return false;
  if (a.kind === 'purchase' && b.kind === 'purchase') return a.packCode === b.packCode;
  if (a.kind === 'sale' && b.kind === 'sale') return a.nft === b.nft;
  return false;
}

/**
 * Ties a backend answer to this order before accept stores it. Once a resource is known its id may
 * not change. A payment hash may be absent from the answer, but one that is present must equal the
 * signed payment's; before signing there is none to equal, so a hash at that stage is refused.
 */
export function assertResource(order: GachaOrderRecord, resource: GachaPurchase | GachaSale): void {
  if (resource.wallet_address !== order.walletAddress || (order.resource !== undefined && order.resource.id !== resource.id)) throw new Error('Mismatched order');
  if (order.kind === 'purchase') {
    const purchase = resource as GachaPurchase;
    // The test for pack_id makes up for the cast above: a sale returned for a purchase order is
    // refused here.
    if (!('pack_id' in resource) || purchase.pack_id !== order.packCode || purchase.quantity !== 1 || !backendMoneyMatches(purchase.price, order.money)) throw new Error('Mismatched purchase');
    if (purchase.payment_transaction_hash !== undefined && purchase.payment_transaction_hash !== order.payment?.hash) throw new Error('Mismatched purchase transaction');
    return;
  }
  const sale = resource as GachaSale;
  if (!('card_id' in resource) || sale.card_id !== order.nft || !backendMoneyMatches(sale.amount, order.money)) throw new Error('Mismatched sale');
  if (sale.transaction_hash !== undefined && sale.transaction_hash !== order.payment?.hash) throw new Error('Mismatched sale transaction');
}

function tradeOpen(status: GachaTradeStatus, record: GachaOrderRecord): boolean {
  // An order whose payment may have left must be followed to its end whatever the switch says.
  if (record.attempted === true) return true;
  // Only an explicit false closes trading; a switch the backend leaves out counts as open. The
  // general switch comes before the one for the order's kind.
  if (status.trading_open === false) return false;
  return record.kind === 'purchase' ? status.purchases_open !== false : status.sales_open !== false;
}

function packOnSale(pack: GachaPack, order: GachaOrderRecord): boolean {
  // A pack that does not state its availability counts as on sale, but its price must still equal
  // the agreed money exactly.
  return pack.available !== false && backendMoneyMatches(pack.price, order.money);
}

/**
 * A quote without an expiry holds as long as its amount matches.
 */
function quoteHolds(quote: GachaSellQuote, order: GachaOrderRecord, now: number): boolean {
  if (!quote.available || !backendMoneyMatches(quote.amount, order.money)) return false;
  if (quote.expires_at === undefined) return true;
  const expires = Date.parse(quote.expires_at);
  // The server's own time is preferred, so a device clock that runs wrong does not decide the
  // expiry. Text that is no date parses to NaN and fails the finite test below, which counts as
  // expired; so does an expiry equal to the reference.
  const reference = quote.server_time === undefined ? now : Date.parse(quote.server_time);
  return Number.isFinite(expires) && Number.isFinite(reference) && expires > reference;
}

/**
 * The time to sign runs from the moment the last backend answer was accepted, or from the order's
 * creation if none was. Exactly the full window still passes; one millisecond more throws.
 */
function signatureDeadline(record: GachaOrderRecord, now: number): void {
  if (now - (record.observedAt ?? record.createdAt) > GACHA_SIGNATURE_WINDOW_MS) throw new GachaBackendOrderError('expired', 'Time to sign the order has passed');
}

/** Backend faults that may pass: no answer, a time-out, a rate limit or the server's own failure. */
export function isTransientBackendError(error: unknown): boolean {
  if (!(error instanceof GachaBackendError)) return false;
  // An error without a status is treated as 0 here, so it passes only by its kind or its time-out
  // flag.
  return error.kind === 'network' || error.timedOut || error.status === 429 || (error.status ?? 0) >= 500;
}

/**
 * Ended states are tested first because a finished record keeps its earlier fields: one with
 * payment, attempted and refunded all set must read 'refunded', not 'submitted'.
 */
function stateText(record: GachaOrderRecord): string {
  if (record.complete === true) return 'complete';
  if (record.refunded === true) return 'refunded';
  if (record.failed === true) return 'failed';
  if (record.attempted === true) return 'submitted';
  if (record.payment !== undefined) return 'signed';
  return record.resource === undefined ? 'created' : 'reserved';
}

/**
 * Runs one order to its end, journalling every step before the next depends on it, so an
 * interrupted run resumes where it stopped and a payment is signed and sent at most once.
 */
export async function executeBackendOrder(order: GachaOrderRequest | GachaOrderRecord, context: GachaOrderRunContext): Promise<GachaOrderRecord> {
  const { api, payments } = context;
  const options = { environment: order.environment };
  // A shallow copy, so the caller's order keeps its fields while the run replaces its own record
  // at each save.
  let record: GachaOrderRecord = { ...order } as GachaOrderRecord;
  let lastStatus: { at: number; value: GachaTradeStatus } | undefined;
  let openAttempts = 0;

  async function save(patch: Partial<GachaPurchaseOrder> | Partial<GachaSaleOrder>): Promise<void> {
    const next = { ...record, ...patch } as GachaOrderRecord;
    // The write comes before the swap. If it fails, the record in memory stays as the journal last
    // had it, and the error keeps the run from reaching the step that relied on the change.
    await context.write(next);
    record = next;
    gachaTrace('order.persisted', {
      operation: record.kind,
      operationId: record.idempotencyKey,
      orderId: record.resource?.id,
      status: record.resource?.status,
      transactionHash: record.payment?.hash,
      result: stateText(record),
    });
  }

  // Every resource enters the record through here. Stamping observedAt also starts the time to
  // sign afresh.
  async function accept(resource: GachaPurchase | GachaSale): Promise<void> {
    assertResource(record, resource);
    await save({ resource, observedAt: context.now() } as Partial<GachaPurchaseOrder>);
  }

  // Looks for a status in three places, cheapest first: the one this run holds, one the client
  // read recently, then a new request. The client's copy is considered only if the caller accepts
  // some age. Whichever is found must pass tradeOpen, so a closed switch throws here and callers
  // need no test of their own.
  async function status(maxAgeMs = 0): Promise<GachaTradeStatus> {
    context.assertActive();
    let value: GachaTradeStatus | undefined;
    if (lastStatus !== undefined && context.now() - lastStatus.at <= maxAgeMs) value = lastStatus.value;
    if (value === undefined && maxAgeMs > 0) value = api.recentStatus(GACHA_RECENT_READ_MS, options);
    value ??= await api.getStatus(options);
    if (!tradeOpen(value, record)) throw new Error('Gacha operation unavailable');
    lastStatus = { at: context.now(), value };
    return value;
  }

  async function reservePurchase(current: GachaPurchaseOrder): Promise<void> {
    context.progress('reserving');
    // All three go out together to save time, so the reservation may be made before the pack's
    // price has been checked. If a check fails the answer is dropped unsaved and nothing gets
    // signed; the record still has no resource, so a later run of it prepares again under the same
    // idempotency key.
    const [trade, pack, prepared] = await Promise.all([
      status(GACHA_ORDER_STATUS_MAX_AGE_MS),
      api.recentPack(current.packCode, GACHA_RECENT_READ_MS, options) ?? api.getPack(current.packCode, options),
      api.preparePurchase({ wallet_address: current.walletAddress, pack_id: current.packCode, quantity: 1, payment_asset_id: current.money.asset_id ?? '', idempotency_key: current.idempotencyKey }, options),
    ]);
    // The run may have been stopped while the requests were out, so this is asked again before the
    // answer is stored.
    context.assertActive();
    if (trade.max_quantity < 1 || !packOnSale(pack, record)) throw new Error('Pack unavailable or price changed');
    await accept(prepared);
  }

  async function reserveSale(current: GachaSaleOrder): Promise<void> {
    context.progress('reserving');
    // The status result is ignored on purpose: a closed trade has already made the call throw,
    // which rejects the whole group.
    const [, quote, prepared] = await Promise.all([
      status(GACHA_ORDER_STATUS_MAX_AGE_MS),
      api.getSellQuote(current.nft, current.walletAddress, options),
      api.prepareSale({ wallet_address: current.walletAddress, card_id: current.nft, idempotency_key: current.idempotencyKey }, options),
    ]);
    context.assertActive();
    // Judged by the clock after the answers arrived, so a quote that ran out while waiting is
    // refused.
    if (!quoteHolds(quote, record, context.now())) throw new Error('Sell quote changed or expired');
    await accept(prepared);
  }

  // Leaves a saved payment alone, so a resumed run cannot sign twice. Otherwise it checks the
  // reservation, has its single transaction signed and journals the result before submit may use
  // it.
  async function signOnce(): Promise<boolean> {
    if (record.payment !== undefined) return false;
    const resource = record.resource;
    const awaiting = record.kind === 'purchase' ? PURCHASE_STATUS.AWAITING_SIGNATURE : SALE_STATUS.AWAITING_SIGNATURE;
    if (resource?.status !== awaiting) throw new GachaBackendOrderError('pending', 'Order is not awaiting a signature');
    await status(GACHA_ORDER_STATUS_MAX_AGE_MS);
    context.assertActive();
    // Checked before asking for a signature, so nobody is asked to sign a reservation that has
    // already run out.
    signatureDeadline(record, context.now());
    // Exactly one transaction is accepted, since only one payment is kept per order and a second
    // would be left unsigned.
    if (resource.transactions.length !== 1) throw new Error('Unsupported transaction count');
    const [transaction] = resource.transactions;
    if (transaction === undefined || transaction.encoding !== GACHA_TRANSACTION_ENCODING) throw new Error('Unsupported transaction encoding');
    context.progress('paying');
    const payment = await payments.sign(transaction.payload);
    // Signing may take long, so the limit is tested again. A signature that comes too late is
    // thrown away before it is saved, and so is never submitted.
    signatureDeadline(record, context.now());
    await save({ payment, attempted: false });
    return true;
  }

  async function submit(): Promise<void> {
    // Has to come before attempted is set, because from then on tradeOpen lets the order through
    // whatever the switch says.
    await status(GACHA_ORDER_STATUS_MAX_AGE_MS);
    context.assertActive();
    // Written before the request leaves. If the run dies in between, the next one sees attempted
    // and polls for the outcome, where otherwise it would send the payment again.
    await save({ attempted: true });
    context.assertActive();
    const resource = record.resource;
    const payment = record.payment;
    if (resource === undefined || payment === undefined) throw new Error('Mismatched order');
    // Built from the journalled payment, so a resumed run sends the same signed transaction.
    const transactions = [{ encoding: GACHA_TRANSACTION_ENCODING, payload: payment.transaction }];
    try {
      const answer = record.kind === 'purchase' ? await api.submitPurchase(resource.id, record.walletAddress, transactions, options) : await api.submitSale(resource.id, record.walletAddress, transactions, options);
      // Inside the try on purpose: an answer that belongs to another order raises a plain Error,
      // which submitFailed passes on.
      await accept(answer);
    } catch (error) {
      submitFailed(error);
    }
  }

  /** A submit that got no answer may still have reached the chain: polling tells. Any other refusal ends the run. */
  function submitFailed(error: unknown): void {
    if (isTransientBackendError(error)) return;
    throw error;
  }

  // Returns true once the card is won, throws when the purchase has ended without one, and returns
  // false to keep polling.
  async function finishPurchase(resource: GachaPurchase): Promise<boolean> {
    const hash = record.payment?.hash;
    // A refund ends the order only if it names both our payment and the refund transaction.
    // Without the refund hash the status falls through to false and polling goes on.
    if (resource.status === PURCHASE_STATUS.REFUNDED && hash !== undefined && resource.payment_transaction_hash === hash && resource.refund_transaction_hash !== undefined) {
      await save({ refunded: true });
      throw new GachaBackendOrderError('refunded', 'Payment was refunded');
    }
    // Expiry is final only while nothing is signed. Afterwards the payment may still land, so the
    // chain decides in settledOnChain.
    if (resource.status === PURCHASE_STATUS.EXPIRED && record.payment === undefined) {
      await save({ failed: true });
      throw new GachaBackendOrderError('expired', 'Purchase expired');
    }
    if (resource.status !== PURCHASE_STATUS.OPENED) return false;
    if (hash === undefined || resource.payment_transaction_hash !== hash || resource.rewards.length !== 1) throw new Error('Unsupported purchase rewards');
    const card = resource.rewards[0]?.card;
    if (card === undefined || card.nft.chain !== 'solana' || card.nft.address === '') throw new Error('Unsupported reward chain');
    // Payment, completion and card go into one write, so an interruption cannot leave a complete
    // purchase without its card.
    await save({ paid: true, complete: true, collectible: collectibleFromBackendCard(card) } as Partial<GachaPurchaseOrder>);
    return true;
  }

  async function finishSale(resource: GachaSale): Promise<boolean> {
    if (resource.status === SALE_STATUS.COMPLETED) {
      // Stricter than assertResource, which allows an absent hash: a completed sale must name the
      // very transaction that was signed.
      if (record.payment === undefined || resource.transaction_hash !== record.payment.hash) throw new Error('Mismatched completed sale');
      await save({ complete: true });
      return true;
    }
    // With a payment signed, a failed status alone is not enough; the sale is polled further and
    // the receipt settles it.
    if (resource.status === SALE_STATUS.FAILED && record.payment === undefined) {
      await save({ failed: true });
      throw new GachaBackendOrderError('failed', 'Sale failed');
    }
    return false;
  }

  // Judges the record as it stands, without a request, so poll can call it before and after each
  // read.
  async function finish(): Promise<boolean> {
    if (record.complete === true) return true;
    const resource = record.resource;
    if (resource === undefined) return false;
    return record.kind === 'purchase' ? finishPurchase(resource as GachaPurchase) : finishSale(resource as GachaSale);
  }

  async function receipt(): Promise<'pending' | 'confirmed' | 'failed'> {
    const hash = record.payment?.hash;
    // Nothing sent yet: nothing can have landed.
    if (hash === undefined || record.attempted !== true) return 'pending';
    try {
      // A lookup that fails says nothing about the payment, so it reads as pending and the next
      // poll asks again.
      return await payments.receipt(hash);
    } catch {
      return 'pending';
    }
  }

  // Lets the chain decide where the backend's status did not. The sale branch passes in the
  // receipt it already fetched, which spares a second lookup.
  async function settledOnChain(known?: 'pending' | 'confirmed' | 'failed'): Promise<boolean> {
    const state = known ?? (await receipt());
    if (state === 'failed') {
      await save({ failed: true });
      throw new GachaBackendOrderError('failed', 'Payment failed on chain');
    }
    // A confirmed payment finishes a sale but not a purchase, whose pack must still be opened.
    if (record.kind === 'sale' && state === 'confirmed') {
      await save({ complete: true });
      return true;
    }
    const payment = record.payment;
    // All conditions must hold, and the expiry lookup comes last so it runs only when the rest do.
    // An order at 299 s keeps waiting; at 301 s it is failed if the backend does not have the
    // payment and the blockhash has lapsed. The lapse matters because Solana no longer accepts a
    // transaction with an outdated blockhash, so it cannot land later.
    if (state === 'pending' && payment !== undefined && record.attempted === true && !backendHasPayment(record) && context.now() - record.createdAt > GACHA_PENDING_PAYMENT_GRACE_MS && (await payments.expired(payment))) {
      await save({ failed: true });
      throw new GachaBackendOrderError('failed', 'Payment lapsed unconfirmed');
    }
    return false;
  }

  async function openPaid(): Promise<void> {
    const resource = record.resource as GachaPurchase;
    // Here the hash must be present and equal, so a pack paid by some other transaction is not
    // opened under this order.
    if (record.payment === undefined || resource.payment_transaction_hash !== record.payment.hash) throw new Error('Mismatched paid purchase');
    context.progress('opening');
    context.assertActive();
    try {
      await accept(await api.openPurchase(resource.id, record.walletAddress, options));
    } catch (error) {
      openAttempts += 1;
      // The count covers the whole run, not one poll. Faults one and two are reported and waited
      // out, after which polling continues; the third is thrown, as is a lasting fault at once.
      if (!isTransientBackendError(error) || openAttempts >= GACHA_OPEN_ATTEMPT_LIMIT) throw error;
      reportGachaError('open_retry', error, { order_id: resource.id, attempt: openAttempts, step: 'opening', reason: 'open_failed', environment: record.environment });
      await context.pause(GACHA_OPEN_RETRY_DELAY_MS);
    }
  }

  // One round: judge what is known, open a paid pack, wait, read anew and judge again. Opening
  // comes before the pause, so a pack seen as paid in one round is opened at the start of the next
  // without delay.
  async function poll(index: number): Promise<boolean> {
    context.assertActive();
    if (await finish()) return true;
    if (record.kind === 'purchase' && record.resource?.status === PURCHASE_STATUS.PAID) {
      await openPaid();
      if (await finish()) return true;
    }
    if (index > 0) await context.pause(GACHA_POLL_PAUSE_MS);
    // Asked again after the pause, so a run stopped during the wait sends no further read.
    context.assertActive();
    const resource = record.resource;
    if (resource === undefined) return false;
    if (record.kind === 'purchase') {
      await accept(await api.getPurchase(resource.id, options));
      if (await finish()) return true;
      return settledOnChain();
    }
    // Status and receipt are fetched side by side. The fresh sale is accepted first, so a
    // mismatched answer stops the run even if the receipt is confirmed.
    const [fresh, state] = await Promise.all([api.getSale(resource.id, options), receipt()]);
    await accept(fresh);
    if (await finish()) return true;
    // A confirmed receipt completes the sale whatever status the backend still shows, failed
    // included.
    if (state === 'confirmed') {
      await save({ complete: true });
      return true;
    }
    return settledOnChain(state);
  }

  // Applies to resumed records as well, so one with unsupported terms causes no request.
  if (unsupportedTerms(record)) throw new Error('Unsupported order terms');
  // A finished order is answered from its record, with no write and no request; one marked failed
  // or refunded throws its reason again.
  if (record.complete === true) return record;
  if (record.failed === true) throw new GachaBackendOrderError('failed', 'Order failed');
  if (record.refunded === true) throw new GachaBackendOrderError('refunded', 'Payment was refunded');
  if (record.resource === undefined) {
    // Nothing changes in the record; the point is that the order and its idempotency key are in
    // the journal before the prepare request leaves.
    await save({});
    if (record.kind === 'purchase') await reservePurchase(record);
    else await reserveSale(record);
  }
  if (record.payment === undefined) {
    // A reservation the backend already ended (expired, failed) is told as such, not as "not awaiting".
    if (await finish()) return record;
    await signOnce();
  }
  // A record already marked attempted skips this and is only polled.
  if (record.attempted !== true) await submit();
  context.progress('confirming');
  for (let index = 0; index < GACHA_MAX_POLLS; index += 1) {
    if (await poll(index)) return record;
  }
  // The record is not marked failed here, so a later run can take it up and go on polling.
  throw new GachaBackendOrderError('pending', 'Order still pending');
}
