/*
 * Runs one wallet's gacha purchase or sale as an order that can be resumed, and gives screens its
 * state. start takes the wallet's lock, looks for unfinished orders in the journals, then builds a
 * request or takes up the saved one and passes it to executeBackendOrder. The context it passes
 * writes each new record to the journal first and then to the query cache, so a later run can
 * resume from it. Losing focus or unmounting aborts the run; assertActive catches other changes
 * between steps. The smaller hooks convert a price or read what orders saved.
 */
import { bytesToHex } from '@mivrawallet/bridges';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useEffect, useRef, useState } from 'react';

import { featureFlag, refreshAssetBalanceNativeWrite, useAnalytics } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import type { GachaBackendClient } from '../api/client';
import { GachaBackendError } from '../api/errors';
import { useGachaBackendClient } from '../api/GachaClientContext';
import { gachaTrace } from '../api/trace';
import { gachaBuybackJournal } from '../buyback/journal';
import { gachaRecentSalesQueryKey, rememberGachaSale, type GachaRecentSale } from '../cards/recentSales';
import { GACHA_DATA_SOURCE, GACHA_ENABLED_FLAG, GACHA_SIMULATION_ENABLED, getGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { gachaOrderErrorReason, type GachaFailureReason, type GachaOrderKind } from '../orders/failures';
import { gachaKeys } from '../queries/keys';
import { executeBackendOrder, type GachaOrderRequest, type GachaOrderRunContext } from '../services/orderExecutor';
import { backendOrderJournal, canRetireBackendOrder, isLapsedUnsignedOrder, type BackendOrderJournal, type GachaOrderRecord, type GachaPurchaseOrder } from '../services/orderJournal';
import { createGachaPurchasePayments, type GachaPaymentPort, type GachaPaymentTerms } from '../services/paymentPort';
import { reportGachaError } from '../services/reportError';
import { createGachaSolanaRpc } from '../services/solanaRpc';
import { compact, gachaFailureStage, gachaPackAutoOpened, gachaPackProps, gachaSellWindowHoursLeft, gachaShownValue, gachaUsdc } from './analytics';
import { gachaPurchaseIdentity } from './buyState';
import { archiveGachaPurchase, gachaAcquiredCollectiblesQueryKey, gachaPurchaseJournal, isGachaAppAway, readGachaAcquiredCollectibles, withGachaPurchaseLock } from './orderSupport';
import { gachaPaymentNetwork, resolveGachaPaymentAccount, type GachaPaymentNetwork } from './paymentNetworks';

export const GACHA_OPERATION_PAUSED = 'Gacha operation paused';
export const CONTINUE_SAVED_OPERATION = 'Continue the saved operation first';
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

/** Describes the payment path in the review events (the wallet's own USDC on Solana, signed in the host). */
export const GACHA_PAYMENT_ANALYTICS = Object.freeze({ payment_chain: 'solana', payment_token: 'usdc', signing: 'host' });

/** Reasons an order may end with that the user caused or that pass; reported only once a payment may have left. */
const EXPECTED_REASONS: ReadonlySet<GachaFailureReason> = new Set(['cancelled', 'paused', 'insufficient-funds', 'expired', 'busy', 'network', 'unavailable']);

export type GachaOrderStep = 'start' | 'reserving' | 'review' | 'paying' | 'confirming' | 'opening';

/**
 * None of these options changes the order itself; they only decide which analytics events are sent
 * and what those carry. reviewed leaves out SELL_CLICKED, and a purchaseType of 'rebuy' leaves out
 * PAYMENT_REVIEW_CONFIRMED.
 */
export type GachaStartOptions = {
  readonly purchaseType?: 'new' | 'rebuy';
  readonly reviewed?: boolean;
  readonly sellSource?: string;
  readonly cardValueUsd?: number | null;
  readonly sellExpiresAt?: number | null;
};

/**
 * subject is the pack code for a purchase and the NFT id for a sale. network is read only for a
 * purchase; nftAddress is required for a sale unless a saved sale supplies it.
 */
export type GachaOrderParams = {
  readonly kind: GachaOrderKind;
  readonly walletId: string;
  readonly subject: string;
  readonly network?: GachaPaymentNetwork;
  readonly nftAddress?: string;
  readonly focused: boolean;
};

/** What tests and start-up may replace: the payment port, the journal, the clock and the wallet's address. */
export type GachaOrderDeps = {
  readonly payments?: (terms: GachaPaymentTerms, signal: AbortSignal) => GachaPaymentPort;
  readonly journal?: BackendOrderJournal;
  readonly now?: () => number;
  readonly walletAddress?: (network: GachaPaymentNetwork) => Promise<string | null>;
  readonly client?: GachaBackendClient;
};

type OrderState = { step: GachaOrderStep; record: GachaOrderRecord | null; resumed: boolean; reviewCancelled: boolean; completed: boolean };

/**
 * A purchase uses the same key as useGachaPendingPurchase, so a record written during a run
 * reaches that hook through the cache.
 */
export function gachaOrderJournalQueryKey(kind: GachaOrderKind, environment: GachaEnvironment, walletId: string) {
  return kind === 'purchase' ? gachaKeys.purchaseJournal(environment, walletId) : (['gacha', `${GACHA_DATA_SOURCE}-sale-journal`, environment, walletId] as const);
}

async function solanaAddress(network: GachaPaymentNetwork): Promise<string | null> {
  return resolveGachaPaymentAccount(await getAssetDataSource().getCurrentWallet(), network)?.address ?? null;
}

/**
 * Gives 128 random bits for a new order. A resumed order keeps the key in its saved record, so
 * that a repeated request can still be recognised as the same order.
 */
function randomKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

function pausedError(): Error {
  return new Error(GACHA_OPERATION_PAUSED);
}

/** The one way screens run orders: one per wallet, the saved one first, stopped when the screen or the app goes away. */
export function useBackendGachaOrder(params: GachaOrderParams, deps: GachaOrderDeps = {}) {
  const { kind, walletId, subject, focused } = params;
  const environment = getGachaEnvironment();
  const contextClient = useGachaBackendClient();
  const client = deps.client ?? contextClient;
  const queryClient = useQueryClient();
  const { track } = useAnalytics();
  const journal = deps.journal ?? backendOrderJournal;
  const now = deps.now ?? Date.now;
  const journalKey = gachaOrderJournalQueryKey(kind, environment, walletId);
  // A read error is not retried and keeps isSuccess false, which blocks start. An unreadable
  // record may be a paid order, so it must not be taken for an empty journal, which reads as null.
  const journalQuery = useQuery({
    queryKey: journalKey,
    queryFn: () => journal.read(kind, walletId, environment),
    enabled: walletId !== '' && featureFlag(GACHA_ENABLED_FLAG),
    staleTime: 0,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<GachaFailureReason | undefined>();
  const [step, setStep] = useState<GachaOrderStep | undefined>();
  // Set synchronously at the start of a run. busy changes only with the next render, so this ref
  // is what stops a second start in the same tick.
  const running = useRef<AbortController | null>(null);
  const lastError = useRef<GachaFailureReason | undefined>(undefined);
  // The NUL between the parts keeps different ids apart: without a separator, 'w1' followed by
  // '2x' and 'w12' followed by 'x' would run together.
  const scope = `${walletId}\u0000${environment}\u0000${subject}`;
  const live = useRef({ focused, scope, params, deps });
  // Refreshed on every render, so a run that lasts over many renders sees the current focus, scope
  // and props and not those its closure was made with.
  live.current = { focused, scope, params, deps };

  useEffect(() => {
    if (!focused) running.current?.abort();
  }, [focused]);
  useEffect(() => () => running.current?.abort(), []);

  const setJournalData = useCallback((record: GachaOrderRecord | null) => queryClient.setQueryData(journalKey, record), [queryClient, journalKey]);

  const start = useCallback(
    async (amount: string, options: GachaStartOptions = {}): Promise<GachaOrderRecord | undefined> => {
      // A refused start returns undefined with no event and no error. The journal must have been
      // read first, because a saved order takes precedence over a new one.
      if (running.current !== null || busy || !focused || walletId === '' || !journalQuery.isSuccess) return undefined;
      const controller = new AbortController();
      running.current = controller;
      const startScope = scope;
      const startEnvironment = environment;
      const scopeChanged = () => live.current.scope !== startScope;
      // Throws when the run may no longer continue. A changed wallet, environment or subject, a
      // long stay in the background or a switched-off flag does not abort the controller, so it is
      // noticed only where this is called: around the reads below and wherever the executor calls
      // it.
      const assertActive = () => {
        if (controller.signal.aborted || scopeChanged() || !live.current.focused || isGachaAppAway(now()) || !featureFlag(GACHA_ENABLED_FLAG) || getGachaEnvironment() !== startEnvironment) throw pausedError();
      };
      setBusy(true);
      setError(undefined);
      lastError.current = undefined;
      const loaded = journalQuery.data ?? null;
      const state: OrderState = { step: 'start', record: loaded, resumed: loaded !== null, reviewCancelled: false, completed: loaded?.complete === true };
      const purchaseType = options.purchaseType ?? 'new';

      const ofKind = (record: GachaOrderRecord | null) => (record?.kind === kind ? record : null);
      // Built anew for each event. The saved record wins over the screen's values, so a resumed
      // order reports its own pack and price. Before a record exists the asked amount is used:
      // 25000000 at 6 decimals gives 25.
      const purchaseProps = () => {
        const record = ofKind(state.record) as GachaPurchaseOrder | null;
        return compact({
          ...gachaPackProps(record?.packCode ?? subject),
          order_id: record?.idempotencyKey,
          price_usdc: gachaUsdc(record?.expectedAmount ?? amount, record?.network.decimals ?? 6),
          resumed: state.resumed,
          purchase_type: purchaseType,
        });
      };
      const saleProps = () => {
        const record = ofKind(state.record);
        return compact({
          order_id: record?.idempotencyKey,
          collectible_id: record?.kind === 'sale' ? record.nft : subject,
          amount_usdc: gachaUsdc(record?.expectedAmount ?? amount),
          resumed: state.resumed,
          sell_source: options.sellSource,
          card_value_usd: gachaShownValue(options.cardValueUsd),
          sell_window_hours_left: gachaSellWindowHoursLeft(options.sellExpiresAt ?? undefined, now()),
        });
      };

      if (kind === 'purchase' && purchaseType === 'new') track({ event: GachaAnalyticsEvents.PAYMENT_REVIEW_CONFIRMED, props: { operation: 'purchase', ...purchaseProps(), ...GACHA_PAYMENT_ANALYTICS } });
      if (kind === 'sale' && options.reviewed !== true) {
        const props = saleProps();
        track({ event: GachaAnalyticsEvents.SELL_CLICKED, props: { ...props, ...(props.amount_usdc === undefined ? {} : { offer_usdc: props.amount_usdc }) } });
      }

      const recordFailure = (failure: unknown) => {
        // An abort wins over the thrown error: a signing or network error that surfaces after
        // focus was lost is recorded as paused.
        const reason: GachaFailureReason = controller.signal.aborted ? 'paused' : state.reviewCancelled ? 'cancelled' : gachaOrderErrorReason(failure);
        const errorCode = failure instanceof GachaBackendError && failure.backendCode !== undefined ? failure.backendCode : reason;
        const failureStage = kind === 'purchase' ? gachaFailureStage(state.step, state.record) : undefined;
        const base = kind === 'purchase' ? purchaseProps() : saleProps();
        track({
          event: kind === 'purchase' ? GachaAnalyticsEvents.PURCHASE_FAILED : GachaAnalyticsEvents.SELL_FAILED,
          props: compact({ ...base, reason, step: state.step, error_code: errorCode, failure_stage: failureStage }),
        });
        const submitted = state.record?.attempted === true;
        // For example, 'network' before a payment was attempted is only tracked, but afterwards it
        // is also reported, since money may have left. 'cancelled' and 'paused' stay unreported in
        // both cases, and a reason outside the set is reported in both.
        const expected = EXPECTED_REASONS.has(reason) && !(submitted && reason !== 'cancelled' && reason !== 'paused');
        if (!expected) reportGachaError(kind, failure, compact({ ...base, reason, step: state.step, error_code: errorCode, failure_stage: failureStage, submitted, environment }));
      };

      // Brings the caches up to date after a finished order. Nothing here may turn that order into
      // a failure, so errors from the card lists are swallowed, and the refreshes are not awaited
      // and have their rejections caught.
      const settle = async (record: GachaOrderRecord) => {
        try {
          if (record.kind === 'purchase') {
            queryClient.setQueryData(gachaAcquiredCollectiblesQueryKey(walletId, environment), await archiveGachaPurchase(record));
          } else {
            const soldAt = now();
            // Puts the sale first and drops an earlier entry for the same NFT, so the list holds
            // it once. The cache is set before the save, so a failed save still leaves the current
            // list correct.
            queryClient.setQueryData<GachaRecentSale[]>(gachaRecentSalesQueryKey(walletId, environment), (previous) => [{ nft: record.nft, soldAt }, ...(previous ?? []).filter((entry) => entry.nft !== record.nft)]);
            await rememberGachaSale(walletId, environment, record.nft, soldAt).catch(() => undefined);
          }
        } catch {
          // The card lists are display aids; the order itself is done.
        }
        void queryClient.invalidateQueries({ queryKey: gachaKeys.ownedCards(environment, walletId) }).catch(() => undefined);
        void queryClient.invalidateQueries({ queryKey: gachaKeys.source(environment) }).catch(() => undefined);
        void queryClient.invalidateQueries({ queryKey: gachaKeys.paymentBalances(environment, walletId) }).catch(() => undefined);
        if (!GACHA_SIMULATION_ENABLED && environment === 'mainnet') {
          void refreshAssetBalanceNativeWrite(record.network.assetId).catch(() => undefined);
          void refreshAssetBalanceNativeWrite('c501').catch(() => undefined);
        }
      };

      try {
        // The lock covers the journal reads, the decision and the whole execution. reset takes the
        // same lock, so it cannot clear the record between two steps of a run.
        const result = await withGachaPurchaseLock(walletId, async () => {
          assertActive();
          const otherKind: GachaOrderKind = kind === 'purchase' ? 'sale' : 'purchase';
          const [older, olderBuyback, other] = await Promise.all([
            GACHA_SIMULATION_ENABLED ? null : gachaPurchaseJournal.read(walletId, environment),
            GACHA_SIMULATION_ENABLED ? null : gachaBuybackJournal.read(walletId, environment),
            journal.read(otherKind, walletId, environment),
          ]);
          // Any record in the two separate journals blocks the order. One of the other kind blocks
          // only while it cannot be retired: a sale whose payment was sent stops a purchase here,
          // before the backend is called.
          if (older !== null || olderBuyback !== null || (other !== null && !canRetireBackendOrder(other))) throw new Error(CONTINUE_SAVED_OPERATION);
          assertActive();
          let saved = await journal.read(kind, walletId, environment);
          // A saved order is dropped only if it is unfinished, can be retired and has either
          // failed or lapsed unsigned. The new order then gets its own key, and resumed goes back
          // to false. Any other record, a complete one included, is passed on to the executor.
          if (saved !== null && saved.complete !== true && canRetireBackendOrder(saved) && (saved.failed === true || isLapsedUnsignedOrder(saved, now()))) {
            await journal.clear(kind, walletId, environment);
            setJournalData(null);
            saved = null;
            state.record = null;
            state.resumed = false;
          }
          // A resumed purchase stays on the network it was saved with, whatever the screen selects
          // now. The saved address wins in the same way on the next line.
          const network = kind === 'purchase' ? (saved?.network ?? live.current.params.network ?? gachaPaymentNetwork(environment)) : gachaPaymentNetwork(environment);
          const walletAddress = saved?.walletAddress ?? (await (live.current.deps.walletAddress ?? solanaAddress)(network));
          if (walletAddress === null) throw new Error('No Solana account');
          assertActive();
          const money = { value: amount, decimals: network.decimals, currency: 'USDC', asset_id: network.assetId };
          const base = { version: 2 as const, walletId, walletAddress, environment, network, money, expectedAmount: amount, idempotencyKey: randomKey(), createdAt: now() };
          let request: GachaOrderRequest | GachaOrderRecord;
          if (kind === 'purchase') {
            // With a saved order, the amount and pack given to start are not used, and base with
            // its fresh key is thrown away.
            request = saved ?? { ...base, kind: 'purchase', packCode: subject };
          } else {
            const nftAddress = saved?.kind === 'sale' ? saved.nftAddress : live.current.params.nftAddress;
            if (nftAddress === undefined || nftAddress === '') throw new Error('Missing NFT address');
            request = saved ?? { ...base, kind: 'sale', nft: subject, nftAddress };
          }
          const signal = controller.signal;
          // A sale names the card it sells, so the signing door holds the buyback to that card.
          const terms: GachaPaymentTerms =
            request.kind === 'sale'
              ? { kind: 'sale', walletAddress: request.walletAddress, environment, expectedAmount: request.expectedAmount, nftAddress: request.nftAddress }
              : { kind, walletAddress: request.walletAddress, environment, expectedAmount: request.expectedAmount };
          // The port is made for each run with terms taken from the request, not from start's
          // arguments, so a resumed order is held to its saved amount and address. The default
          // port's RPC gets the run's signal too.
          const payments = (live.current.deps.payments ?? ((given) => createGachaPurchasePayments({ terms: given, rpc: createGachaSolanaRpc(environment, signal) })))(terms, signal);
          const context: GachaOrderRunContext = {
            write: async (record) => {
              // The journal comes first: if this write fails, neither the run's state nor the
              // screen shows a record that a restart could not find.
              await journal.write(record);
              state.record = record;
              setJournalData(record);
            },
            assertActive,
            now,
            api: client,
            payments,
            progress: (next) => {
              state.step = next;
              setStep(next);
            },
            // An abort during the wait clears the timer and rejects at once, so a stopped run does
            // not sit out the rest of the delay.
            pause: (ms) =>
              new Promise<void>((resolve, reject) => {
                const timer = setTimeout(resolve, ms);
                signal.addEventListener(
                  'abort',
                  () => {
                    clearTimeout(timer);
                    reject(pausedError());
                  },
                  { once: true },
                );
              }),
          };
          return executeBackendOrder(request, context);
        });
        // Set before the events and settle, so that an error thrown from here on is not recorded
        // as a failed order.
        state.completed = true;
        state.record = result;
        if (result.kind === 'purchase') {
          if (gachaPackAutoOpened(result)) track({ event: GachaAnalyticsEvents.PACK_AUTO_OPENED, props: { ...gachaPackProps(result.packCode), order_id: result.idempotencyKey } });
          const card = result.collectible;
          track({ event: GachaAnalyticsEvents.PURCHASE_COMPLETED, props: compact({ ...purchaseProps(), rarity: card?.rarity, collectible_id: card?.id, card_value_usd: gachaShownValue(card?.insuredValue) }) });
        } else {
          const received = result.resource?.amount;
          track({ event: GachaAnalyticsEvents.SELL_COMPLETED, props: compact({ ...saleProps(), received_usdc: received === undefined ? undefined : gachaUsdc(received.value, received.decimals) }) });
        }
        await settle(result);
        return result;
      } catch (failure) {
        gachaTrace('order.stopped', { operation: kind, message: (failure instanceof Error ? failure.message : String(failure)).slice(0, 160), result: controller.signal.aborted ? 'cancelled' : 'failed' });
        if (!state.completed) recordFailure(failure);
        // A stopped run, or one whose screen now shows another subject, sets no error, which would
        // otherwise appear against the wrong order. Its failure has already been tracked above.
        if (controller.signal.aborted || scopeChanged()) return undefined;
        const reason = gachaOrderErrorReason(failure);
        lastError.current = reason;
        setError(reason);
        return undefined;
      } finally {
        if (running.current === controller) running.current = null;
        setBusy(false);
        setStep(undefined);
      }
    },
    [busy, focused, walletId, journalQuery.isSuccess, journalQuery.data, scope, environment, kind, subject, track, now, journal, client, queryClient, setJournalData],
  );

  const reset = useCallback(
    async (identity?: string) => {
      if (running.current !== null || busy) return;
      await withGachaPurchaseLock(walletId, async () => {
        const saved = await journal.read(kind, walletId, environment);
        // With an identity, only a purchase that has already won a card and matches it is dropped;
        // anything else stays. Without one, whatever is saved for this kind is cleared.
        if (identity !== undefined && (saved?.kind !== 'purchase' || saved.collectible === undefined || gachaPurchaseIdentity(saved) !== identity)) return;
        if (saved?.kind === 'purchase' && saved.collectible !== undefined) {
          // Archived before the journal is cleared: if archiving throws, the record stays and the
          // won card is not lost.
          queryClient.setQueryData(gachaAcquiredCollectiblesQueryKey(walletId, environment), await archiveGachaPurchase(saved));
        }
        await journal.clear(kind, walletId, environment);
        setJournalData(null);
        lastError.current = undefined;
        setError(undefined);
      });
    },
    [busy, walletId, journal, kind, environment, queryClient, setJournalData],
  );

  const record = journalQuery.data ?? null;
  return {
    record,
    ready: focused && walletId !== '' && journalQuery.isSuccess && !busy,
    busy,
    error,
    /** Why the saved order could not be read; no order starts until it is looked at. */
    journalError: journalQuery.error instanceof Error ? journalQuery.error.message : undefined,
    // Reads the ref, so a caller that has just awaited start gets the reason without waiting for a
    // render.
    lastError: () => lastError.current,
    start,
    reset,
    step,
  };
}

export type GachaOrderHandle = ReturnType<typeof useBackendGachaOrder>;

/** The pack review's purchase: the price in USDC turned into exact subunits; a price finer than a subunit starts nothing. */
export function useGachaPurchase(
  { walletId, packCode, network, focused, price }: { readonly walletId: string; readonly packCode: string; readonly network?: GachaPaymentNetwork; readonly focused: boolean; readonly price: number | string },
  deps: GachaOrderDeps = {},
) {
  const order = useBackendGachaOrder({ kind: 'purchase', walletId, subject: packCode, focused, ...(network === undefined ? {} : { network }) }, deps);
  const { start: startOrder, ready } = order;
  const start = useCallback(
    async (options: GachaStartOptions = {}) => {
      if (!ready) return undefined;
      let subunits: Decimal;
      try {
        // 25 × 10^6 gives 25000000. Decimal arithmetic keeps a price string such as '0.1' exact,
        // and a price that cannot be parsed throws and starts nothing.
        subunits = new MoneyDecimal(price).mul(new MoneyDecimal(10).pow(network?.decimals ?? 6));
      } catch {
        return undefined;
      }
      // 0.0000001 has become 0.1 here and is refused, as are zero and negative prices. toFixed(0)
      // below writes plain digits, with no exponent for large values.
      if (!subunits.isInteger() || subunits.lte(0)) return undefined;
      const result = await startOrder(subunits.toFixed(0), options);
      return result?.kind === 'purchase' ? result : undefined;
    },
    [ready, price, network, startOrder],
  );
  // failedLeg and paymentBroadcastAttempted restate failed and attempted for the screen and are
  // not saved. With no saved purchase the result is null.
  const record = order.record?.kind === 'purchase' ? { ...order.record, failedLeg: order.record.failed === true ? ('payment' as const) : undefined, paymentBroadcastAttempted: order.record.attempted } : null;
  return { ...order, record, start };
}

/** Whether a paid purchase still waits to be finished on this wallet. */
export function useGachaPendingPurchase(walletId: string, enabled: boolean): boolean {
  const environment = getGachaEnvironment();
  const query = useQuery({
    queryKey: gachaKeys.purchaseJournal(environment, walletId),
    queryFn: async () => {
      try {
        return await backendOrderJournal.read('purchase', walletId, environment);
      } catch (error) {
        reportGachaError('journal', error, { operation: 'purchase', step: 'read', environment });
        throw error;
      }
    },
    enabled: enabled && walletId !== '' && featureFlag(GACHA_ENABLED_FLAG),
    staleTime: 0,
    gcTime: 0,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
  const record = query.data;
  // An unsigned reservation has no payment and so is not pending, nor is an order that completed,
  // failed or was refunded. While there is no data, during loading or after a failed first read,
  // the answer is false.
  return record?.kind === 'purchase' && record.payment !== undefined && record.complete !== true && record.failed !== true && record.refunded !== true;
}

/** The cards won on this device. */
export function useGachaPurchaseCollection(walletId: string, enabled: boolean) {
  const environment = getGachaEnvironment();
  // Shares its key with settle and reset, which put the updated list straight into this cache.
  return useQuery({
    queryKey: gachaAcquiredCollectiblesQueryKey(walletId, environment),
    queryFn: () => readGachaAcquiredCollectibles(walletId, environment),
    enabled: enabled && walletId !== '' && featureFlag(GACHA_ENABLED_FLAG),
    staleTime: 0,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
}
