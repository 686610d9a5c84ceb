/**
 * The opening review's behaviour: the pay action (sell first, fund through Relay, buy), the
 * staging of each paid opening behind the one on screen, and the ways out. Everything that
 * reaches outside comes in as a port, so the rules run the same on a device and in tests.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SubmitJournal } from '@mivrawallet/core-app';

import type { GachaCollectible } from '../cards/collectible';
import type { GachaEnvironment } from '../config/environment';
import type { GachaPreparedOpening } from '../opening/openingCard';
import { gachaOrderFailureMessage, type GachaFailureReason, type GachaMessage } from '../orders/failures';
import type { GachaPurchaseOrder } from '../services/orderJournal';
import {
  GachaRelayBalanceError,
  GachaRelayFailure,
  GachaRelayGasError,
  GachaRelayInDoubtError,
  GachaRelayQuoteRaisedError,
  RELAY_CANCELLED,
  gachaUsdcCoversPrice,
  type GachaPayOption,
  type GachaRelayFundRequest,
  type GachaWalletAsset,
} from '../services/relayFunding';
import type { GachaRelayFundingMarks } from '../services/relayFundingMarks';
import type { GachaErrorArea } from '../services/reportError';
import { getGachaBalanceStatus, gachaPurchaseAnalyticsId, gachaPurchaseIdentity, type GachaPaymentSelection } from '../state/buyState';
import type { GachaBuyAgainRequest } from '../state/sale';
import { gachaPackAutoOpened, gachaPackProps } from '../state/analytics';
import { GACHA_PAYMENT_ANALYTICS, type GachaStartOptions } from '../state/useBackendGachaOrder';

/** How long a new opening fades in over the one it replaces; the old layer goes after it. */
export const REVIEW_LAYER_FADE_MS = 320;
/** The review keeps its layers this long after an exit, so the page leaves with its content. */
export const REVIEW_EXIT_DELAY_MS = 400;
/** Balance reads after a Relay delivery before the bridged USDC counts as lost: 20 × 1.5 s. */
export const RELAY_USDC_READS = 20;
export const RELAY_USDC_READ_INTERVAL_MS = 1_500;
export const USDC_NOT_SEEN = 'Bridged USDC not seen in the account';

export type ReviewStatusLabel =
  | { readonly kind: 'selling' }
  | { readonly kind: 'buying' }
  | { readonly kind: 'step'; readonly stage: 'approving' | 'bridging' | 'buying'; readonly step: number; readonly total: number };

export type ReviewLayers = {
  readonly previous: GachaPreparedOpening | null;
  readonly current: GachaPreparedOpening | null;
  readonly pending: GachaPreparedOpening | null;
};

export type ReviewRebuy = GachaBuyAgainRequest & { readonly collectible: GachaCollectible };

/** What the review needs of the purchase hook. */
export type ReviewPurchase = {
  readonly record: GachaPurchaseOrder | null;
  readonly busy: boolean;
  readonly lastError: () => GachaFailureReason | undefined;
  readonly start: (options: GachaStartOptions) => Promise<GachaPurchaseOrder | undefined>;
  readonly reset: (identity?: string) => Promise<void>;
};

export type ReviewPayWith = {
  readonly options: readonly GachaPayOption[];
  readonly preferred: GachaPayOption | null;
  readonly select: (option: GachaPayOption | null) => void;
  readonly assets: readonly GachaWalletAsset[];
};

export type ReviewToast = { readonly title: GachaMessage; readonly description: GachaMessage; readonly values?: Record<string, string> };

export type OpeningReviewInput = {
  readonly pack: { readonly code: string; readonly price: number };
  readonly payment: { readonly address: string | null; readonly refreshBalance: () => Promise<GachaPaymentSelection> };
  readonly payWith?: ReviewPayWith | undefined;
  /** The chosen Relay option; none pays in USDC. */
  readonly relayOption?: GachaPayOption | null | undefined;
  /** The token amount (subunits) the review showed for the Relay option: the most the funding may spend. */
  readonly relayMaxInput?: bigint | undefined;
  readonly walletId: string;
  readonly environment: GachaEnvironment;
  readonly focused: boolean;
  /** The memo of an order whose opening was already shown (the reveal's buy again hands it in). */
  readonly completedMemo?: string | undefined;
  readonly onClose: () => void;
  readonly purchase: ReviewPurchase;
  readonly fund: (request: GachaRelayFundRequest) => Promise<void>;
  /**
   * The submit journal and the device marks a Relay funding goes through: a bridge that may have
   * landed is looked up, never bridged again, until the purchase it paid for is on the device.
   */
  readonly relaySubmit?: { readonly journal: SubmitJournal; readonly marks: GachaRelayFundingMarks };
  readonly prepare: (packCode: string, orderId: string, collectible: GachaCollectible, signal: AbortSignal) => Promise<GachaPreparedOpening>;
  readonly savedCardSold: (record: GachaPurchaseOrder) => Promise<boolean>;
  readonly navigateToPacks: (tab: 'home' | 'collectibles') => void;
  readonly track: (event: 'PAYMENT_REVIEW_CANCELLED', props: Record<string, unknown>) => void;
  readonly showError: (toast: ReviewToast) => void;
  readonly report: (area: GachaErrorArea, error: unknown, props: Record<string, unknown>) => void;
  readonly trace?: (event: string, props: Record<string, unknown>) => void;
  /** Called with the new token amount when a covering quote asks more than was shown. */
  readonly onQuoteRaised?: (input: bigint) => void;
  readonly wait?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** Whether the app is in front (not in the background); a sale confirmed meanwhile is not run. */
  readonly appInFront?: () => boolean;
};

/** What the pay run may ask of the review panel it runs in. */
export type ReviewPanelPorts = {
  /** Holds the panel open (its close and the hardware back ignored) while a step that cannot be called back runs. */
  readonly lockClose?: (locked: boolean) => void;
};

const abortableWait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });

const GENERIC: ReviewToast = gachaOrderFailureMessage('purchase');

/** The first step label of a Relay payment: a token on another chain needs an approval first. */
export function relayFirstLabel(option: GachaPayOption, solanaChainId: number): ReviewStatusLabel {
  const native = option.walletAssetId === `c${option.chain.coinType}`;
  return !native && option.chain.chainId !== solanaChainId ? { kind: 'step', stage: 'approving', step: 1, total: 3 } : { kind: 'step', stage: 'bridging', step: 1, total: 2 };
}

export function useOpeningReview(input: OpeningReviewInput, solanaChainId: number) {
  const live = useRef(input);
  live.current = input;
  const identity = `${input.walletId}\u0000${input.environment}\u0000${input.pack.code}`;
  const liveIdentity = useRef(identity);
  liveIdentity.current = identity;

  const [layers, setLayersState] = useState<ReviewLayers>({ previous: null, current: null, pending: null });
  const layersRef = useRef(layers);
  const setLayers = useCallback((next: ReviewLayers) => {
    layersRef.current = next;
    setLayersState(next);
  }, []);
  const [rebuy, setRebuyState] = useState<ReviewRebuy | null>(null);
  const rebuyRef = useRef<ReviewRebuy | null>(null);
  const setRebuy = useCallback((next: ReviewRebuy | null) => {
    rebuyRef.current = next;
    setRebuyState(next);
  }, []);
  const [busy, setBusy] = useState(false);
  const [label, setLabel] = useState<ReviewStatusLabel | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [exiting, setExiting] = useState(false);
  const starting = useRef(false);
  const payRunning = useRef(false);
  // The running pay run was cancelled (the panel closed): the steps it has not begun are not begun.
  const payCancelled = useRef(false);
  const startSignal = useRef<AbortController | null>(null);
  const relaySignal = useRef<AbortController | null>(null);
  const dropTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const soldCard = useRef<string | null>(null);
  // Openings this review has put on screen: their orders are done for this pack; any other complete order is resumed.
  const shown = useRef(new Set<string>(input.completedMemo === undefined ? [] : [input.completedMemo]));

  useEffect(
    () => () => {
      startSignal.current?.abort();
      relaySignal.current?.abort();
      if (dropTimer.current !== null) clearTimeout(dropTimer.current);
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
    },
    [],
  );

  const boundTo = (bound: string) => live.current.focused && liveIdentity.current === bound;

  const showGeneric = useCallback((bound: string) => {
    if (boundTo(bound)) live.current.showError(GENERIC);
  }, []);  

  const doneForPack = (record: GachaPurchaseOrder) => {
    const memo = gachaPurchaseIdentity(record);
    return record.complete === true && record.packCode === live.current.pack.code && memo !== undefined && shown.current.has(memo);
  };

  const start = useCallback(async (purchaseType: 'new' | 'rebuy'): Promise<GachaPreparedOpening | null> => {
    const at = live.current;
    const bound = liveIdentity.current;
    if (starting.current || !at.focused) return null;
    starting.current = true;
    const controller = new AbortController();
    startSignal.current = controller;
    const superseded = () => controller.signal.aborted || !boundTo(bound);
    try {
      const saved = at.purchase.record;
      if (saved !== null && (doneForPack(saved) || (await at.savedCardSold(saved)))) await at.purchase.reset();
      const result = await at.purchase.start({ purchaseType });
      // The purchase is on the device now: a funding of this pack is no longer waiting for one.
      if (result !== undefined || live.current.purchase.record !== null) await at.relaySubmit?.marks.clear(at.walletId, at.pack.code).catch(() => undefined);
      const card = result?.collectible;
      if (result === undefined || card === undefined) {
        if (controller.signal.aborted) return null;
        if (boundTo(bound)) live.current.showError(gachaOrderFailureMessage('purchase', live.current.purchase.lastError()));
        return null;
      }
      if (superseded()) return null;
      const memo = gachaPurchaseIdentity(result) ?? result.idempotencyKey;
      setPreparing(true);
      const prepared = await live.current.prepare(result.packCode, memo, card, controller.signal);
      if (superseded()) return null;
      const staged: GachaPreparedOpening = { ...prepared, revealTrigger: gachaPackAutoOpened(result) ? 'auto' : 'tap', ...(gachaPurchaseAnalyticsId(result) === undefined ? {} : { orderId: gachaPurchaseAnalyticsId(result) }) };
      setLayers({ ...layersRef.current, pending: staged });
      live.current.trace?.('opening.staged', { orderId: memo });
      return staged;
    } catch (error) {
      if (controller.signal.aborted) return null;
      live.current.report('opening_prepare', error, { pack_code: at.pack.code, step: 'paid', environment: at.environment });
      showGeneric(bound);
      return null;
    } finally {
      if (startSignal.current === controller) startSignal.current = null;
      setPreparing(false);
      starting.current = false;
    }
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const relayFailed = useCallback((error: unknown, context: Record<string, unknown>, bound: string) => {
    const at = live.current;
    if (error instanceof GachaRelayGasError) {
      at.showError({ title: { id: 'gacha.pay-with.gas.title', defaultMessage: 'Not enough {symbol} for network fees' }, description: { id: 'gacha.pay-with.gas.description', defaultMessage: 'Add {symbol} on {chain}, or pay with another token.' }, values: { symbol: error.symbol, chain: error.chainName } });
      return;
    }
    if (error instanceof GachaRelayBalanceError) {
      at.showError({ title: { id: 'gacha.pay-with.balance.title', defaultMessage: 'Not enough {symbol}' }, description: { id: 'gacha.pay-with.balance.description', defaultMessage: 'Pay with another token, or add funds.' }, values: { symbol: error.symbol } });
      return;
    }
    if (error instanceof GachaRelayInDoubtError) {
      // The earlier bridge may still deliver: paying again now could pay twice.
      if (boundTo(bound)) at.showError({ title: { id: 'gacha.pay-with.in-doubt.title', defaultMessage: 'Your payment may still arrive' }, description: { id: 'gacha.pay-with.in-doubt.description', defaultMessage: 'An earlier payment is still on its way. Wait a moment before paying again.' } });
      return;
    }
    if (error instanceof GachaRelayQuoteRaisedError) {
      // Nothing was signed: the review shows the new amount and waits for a fresh tap.
      at.onQuoteRaised?.(error.input);
      if (boundTo(bound)) at.showError({ title: { id: 'gacha.review.quote-raised', defaultMessage: 'The price in {symbol} went up' }, description: { id: 'gacha.review.quote-raised-description', defaultMessage: 'Check the new amount and pay again.' }, values: { symbol: error.symbol } });
      return;
    }
    at.report('relay_payment', error, { ...context, ...(error instanceof GachaRelayFailure ? error.extra : {}) });
    showGeneric(bound);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const payThroughRelay = useCallback(async (option: GachaPayOption): Promise<boolean> => {
    const at = live.current;
    const bound = liveIdentity.current;
    const recipient = at.payment.address;
    if (recipient === null || recipient === '' || at.payWith === undefined) return false;
    const controller = new AbortController();
    relaySignal.current = controller;
    const { signal } = controller;
    setLabel(relayFirstLabel(option, solanaChainId));
    const context = { pack_code: at.pack.code, environment: at.environment, token_symbol: option.tokenSymbol, token_address: option.tokenAddress, origin_chain_id: option.chain.chainId, origin_chain: option.chain.chainName };
    try {
      let total = 1;
      await at.fund({
        option,
        price: at.pack.price,
        recipient,
        assets: at.payWith.assets,
        signal,
        ...(at.relaySubmit === undefined ? {} : { submit: { ...at.relaySubmit, walletId: at.walletId, packCode: at.pack.code, summary: `${at.pack.price} USDC for ${at.pack.code} with ${option.tokenSymbol}` } }),
        ...(at.relayMaxInput === undefined ? {} : { maxInput: at.relayMaxInput }),
        onStep: (progress) => {
          total = progress.total;
          setLabel({ kind: 'step', stage: progress.stage, step: progress.index + 1, total: progress.total + 1 });
        },
      });
      setLabel({ kind: 'step', stage: 'buying', step: total + 1, total: total + 1 });
      const wait = at.wait ?? abortableWait;
      for (let read = 0; read < RELAY_USDC_READS && !signal.aborted; read += 1) {
        if (read > 0) await wait(RELAY_USDC_READ_INTERVAL_MS, signal);
        if (signal.aborted) break;
        try {
          if (getGachaBalanceStatus(at.pack.price, await live.current.payment.refreshBalance()) === 'sufficient') return true;
        } catch {
          // A failed read is one of the twenty; the next may see the USDC.
        }
      }
      if (signal.aborted) return false;
      at.report('relay_payment', new Error(USDC_NOT_SEEN), { ...context, relay_stage: 'usdc_not_seen' });
      showGeneric(bound);
      return false;
    } catch (error) {
      if (signal.aborted || (error instanceof Error && error.message === RELAY_CANCELLED)) return false;
      relayFailed(error, context, bound);
      return false;
    } finally {
      if (relaySignal.current === controller) relaySignal.current = null;
    }
  }, [solanaChainId, relayFailed, showGeneric]);

  const onPrepare = useCallback(async (panel: ReviewPanelPorts = {}): Promise<GachaPreparedOpening | null> => {
    // A sale alone is confirmed by closing the panel (`armSaleAfterClose`), never by a pay run.
    if (payRunning.current || rebuyRef.current?.only === true) return null;
    payRunning.current = true;
    payCancelled.current = false;
    setLabel(null);
    setBusy(true);
    let staged = false;
    try {
      const request = rebuyRef.current;
      if (request !== null && request.amount > 0) {
        setLabel({ kind: 'selling' });
        // Once the card is on its way out it cannot be called back: the panel stays until the sale ends.
        panel.lockClose?.(true);
        let sold: boolean;
        try {
          sold = await request.sell();
        } finally {
          panel.lockClose?.(false);
        }
        if (!sold) {
          setLabel(null);
          return null;
        }
        soldCard.current = request.collectible.id;
        await live.current.payment.refreshBalance().catch(() => undefined);
        setLabel({ kind: 'buying' });
      }
      // Closed before the purchase began (nothing of it to abort yet): it does not begin.
      if (payCancelled.current) {
        setLabel(null);
        return null;
      }
      const option = live.current.relayOption;
      // A saved purchase is resumed as it is, paid or already won: funding again would pay twice for one pack.
      const saved = live.current.purchase.record;
      const resuming = saved !== null && !doneForPack(saved) && !(saved.complete === true && (await live.current.savedCardSold(saved).catch(() => false)));
      if (option != null && !resuming && !(await payThroughRelay(option))) {
        setLabel(null);
        return null;
      }
      if (payCancelled.current) {
        setLabel(null);
        return null;
      }
      const result = await start(request !== null ? 'rebuy' : 'new');
      if (result === null) setLabel(null);
      staged = result !== null;
      return result;
    } catch (error) {
      setLabel(null);
      throw error;
    } finally {
      payRunning.current = false;
      if (!staged) setBusy(false);
    }
  }, [payThroughRelay, start]);  

  // The sale the panel's confirm waits to run until the panel has closed, and what it was confirmed for.
  const waitingSale = useRef<{ readonly request: ReviewRebuy; readonly bound: string } | null>(null);
  const appInFront = () => live.current.appInFront?.() ?? true;

  /**
   * The sale-only confirm closes the panel first and sells after the close: the reveal's own sell
   * button then shows the sale running. Records the request; false when no sale may be confirmed now.
   */
  const armSaleAfterClose = useCallback((): boolean => {
    const request = rebuyRef.current;
    if (request?.only !== true || payRunning.current || !live.current.focused || !appInFront()) return false;
    waitingSale.current = { request, bound: liveIdentity.current };
    return true;
  }, []);

  /**
   * The panel's confirmation after its close: the recorded sale runs only while the review is focused,
   * still bound to the same wallet and pack, the card's reveal is the one on screen with nothing
   * staged over it, and the app is in front; otherwise it is dropped.
   */
  const confirmSaleAfterClose = useCallback(() => {
    const waiting = waitingSale.current;
    waitingSale.current = null;
    if (waiting === null || !boundTo(waiting.bound) || !appInFront()) return;
    const now = layersRef.current;
    if (now.current?.collectible.id !== waiting.request.collectible.id || now.pending !== null || starting.current) return;
    void waiting.request.sellOnly().catch(() => undefined);
  }, []);

  /** Stops the running start and the running Relay funding (the review panel's cancel). */
  const cancel = useCallback(() => {
    payCancelled.current = true;
    startSignal.current?.abort();
    relaySignal.current?.abort();
  }, []);

  const onReady = useCallback((opening: GachaPreparedOpening) => {
    const now = layersRef.current;
    if (now.pending === null || now.pending.previewId !== opening.previewId) return;
    const old = now.current;
    shown.current.add(opening.purchaseMemo);
    setLayers({ previous: old, current: now.pending, pending: null });
    setRebuy(null);
    setBusy(false);
    setLabel(null);
    if (old !== null) {
      if (dropTimer.current !== null) clearTimeout(dropTimer.current);
      dropTimer.current = setTimeout(() => {
        dropTimer.current = null;
        if (layersRef.current.previous === old) setLayers({ ...layersRef.current, previous: null });
      }, REVIEW_LAYER_FADE_MS);
    }
  }, [setLayers, setRebuy]);

  const onBuyAgain = useCallback(async (opening: GachaPreparedOpening, request: GachaBuyAgainRequest) => {
    const at = live.current;
    const payWith = at.payWith;
    if (payWith !== undefined && !request.only) {
      let covered = false;
      try {
        const selection = await at.payment.refreshBalance();
        // The sale's USDC counts towards the next pack: pay in USDC when it will cover the price.
        covered = gachaUsdcCoversPrice(selection.balance, selection.network.decimals, request.amount, at.pack.price);
      } catch {
        covered = gachaUsdcCoversPrice(null, 0, request.amount, at.pack.price);
      }
      payWith.select(covered ? null : (payWith.preferred ?? payWith.options[0] ?? null));
    }
    setRebuy({ ...request, collectible: opening.collectible });
    await at.purchase.reset(opening.purchaseMemo).catch(() => undefined);
  }, [setRebuy]);

  const onExit = useCallback((tab: 'home' | 'collectibles') => {
    const at = live.current;
    const bound = liveIdentity.current;
    const memo = layersRef.current.current?.purchaseMemo;
    if (memo !== undefined) {
      at.purchase.reset(memo).catch((error: unknown) => {
        at.report('journal', error, { order_id: memo, step: 'retire', environment: at.environment });
        showGeneric(bound);
      });
    }
    setExiting(true);
    at.onClose();
    at.navigateToPacks(tab);
    if (exitTimer.current !== null) clearTimeout(exitTimer.current);
    exitTimer.current = setTimeout(() => {
      exitTimer.current = null;
      setLayers({ previous: null, current: null, pending: null });
      setRebuy(null);
      setExiting(false);
    }, REVIEW_EXIT_DELAY_MS);
  }, [setLayers, setRebuy, showGeneric]);

  const onClose = useCallback(() => {
    if (rebuyRef.current !== null) {
      setRebuy(null);
      return;
    }
    if (layersRef.current.current !== null) {
      onExit('collectibles');
      return;
    }
    const at = live.current;
    const saved = at.purchase.record;
    at.track('PAYMENT_REVIEW_CANCELLED', {
      operation: 'purchase',
      ...gachaPackProps(at.pack.code),
      ...(saved === null ? {} : { order_id: saved.idempotencyKey }),
      price_usdc: at.pack.price,
      resumed: saved !== null,
      purchase_type: 'new',
      ...GACHA_PAYMENT_ANALYTICS,
    });
    at.onClose();
  }, [onExit, setRebuy]);

  const saved = input.purchase.record;
  return {
    layers,
    rebuy,
    busy,
    label,
    preparing,
    exiting,
    /** A saved purchase waits to be finished: the pay tap resumes it and funds nothing again. */
    resuming: saved !== null && !(saved.complete === true && saved.packCode === input.pack.code && shown.current.has(gachaPurchaseIdentity(saved) ?? '')),
    soldCard: soldCard.current,
    onPrepare,
    armSaleAfterClose,
    confirmSaleAfterClose,
    start,
    cancel,
    onReady,
    onBuyAgain,
    onExit,
    onClose,
  };
}

export type OpeningReview = ReturnType<typeof useOpeningReview>;
