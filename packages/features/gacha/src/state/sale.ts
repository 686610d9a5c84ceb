import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useAnalytics } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui-3';

import { gachaTrace } from '../api/trace';
import type { GachaCollectible } from '../cards/collectible';
import { messages } from '../messages';
import { gachaOrderFailureMessage } from '../orders/failures';
import { gachaPackProps } from './analytics';
import { useBackendGachaOrder, type GachaOrderDeps, type GachaStartOptions } from './useBackendGachaOrder';

/** The countdown ticks at most this often: minutes are what the window shows. */
export const GACHA_SELL_TIME_TICK_MS = 60_000;

/** The sale of one card as a backend order; `start` tells only whether the sale completed. */
export function useGachaBuyback(walletId: string, cardId: string, focused: boolean, nftAddress: string | undefined, deps: GachaOrderDeps = {}) {
  const order = useBackendGachaOrder({ kind: 'sale', walletId, subject: cardId, focused, ...(nftAddress === undefined ? {} : { nftAddress }) }, deps);
  const { start: startOrder, ready } = order;
  const start = useCallback(
    async (amount: string, options: GachaStartOptions = {}): Promise<boolean> => {
      if (!ready) return false;
      const result = await startOrder(amount, options);
      return result?.complete === true;
    },
    [ready, startOrder],
  );
  return { ...order, record: order.record?.kind === 'sale' ? order.record : null, error: order.error !== undefined, start };
}

export type GachaBuybackHandle = ReturnType<typeof useGachaBuyback>;

/** Milliseconds left before the deadline, 0 without one; advances once a minute, only in the foreground. */
export function useGachaSellTime(deadline: number | null | undefined, active: boolean, now: () => number = Date.now): number {
  const [clock, setClock] = useState(() => now());
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    if (!active) return undefined;
    setClock(now());
    setForeground(AppState.currentState === 'active');
    const subscription = AppState.addEventListener('change', (state) => {
      const inFront = state === 'active';
      setForeground(inFront);
      if (inFront) setClock(now());
    });
    return () => subscription.remove();
  }, [active, now]);
  const left = deadline == null ? 0 : Math.max(0, deadline - clock);
  useEffect(() => {
    if (!active || !foreground || deadline == null || left <= 0) return undefined;
    const timer = setTimeout(() => setClock(now()), Math.min(GACHA_SELL_TIME_TICK_MS, Math.max(1, left)));
    return () => clearTimeout(timer);
  }, [active, foreground, deadline, left, now]);
  return left;
}

export type GachaBuyAgainRequest = {
  readonly amount: number;
  readonly sell: () => Promise<boolean>;
  readonly canBuyAgain: boolean;
  readonly only: boolean;
  readonly sellOnly: () => Promise<void>;
};

export type GachaSaleActionsInput = {
  readonly handle: GachaBuybackHandle;
  readonly collectible: GachaCollectible;
  readonly packCode: string;
  /** The opening on screen (its purchase memo); a sale that ends after another opening took over is dropped. */
  readonly openingOrder: string;
  readonly walletId: string;
  readonly focused: boolean;
  /** USDC subunits the card's offer pays, as digits; none without an offer. */
  readonly offerAmount: string | undefined;
  readonly deadline: number | null;
  readonly canBuyAgain: boolean;
  readonly disabled: boolean;
  readonly preparing: boolean;
  readonly onBuyAgain: (request: GachaBuyAgainRequest) => Promise<void> | void;
  readonly onExit: (tab: 'home') => void;
  readonly now?: () => number;
};

/** The paid opening's sale: sell the card, or sell it and buy again, with its toasts and analytics. */
export function useGachaSaleActions(input: GachaSaleActionsInput) {
  const intl = useIntl();
  const { track } = useAnalytics();
  const [busy, setBusy] = useState(false);
  const [mode, setMode] = useState<'only' | 'again' | undefined>();
  const running = useRef(false);
  const latest = useRef(input);
  latest.current = input;

  const sellCard = useCallback(async (): Promise<boolean> => {
    const at = latest.current;
    const now = at.now ?? Date.now;
    if (running.current) return false;
    if (at.handle.record?.nft === at.collectible.id && at.handle.record.complete === true) return true;
    const signed = at.handle.record?.nft === at.collectible.id && at.handle.record.payment !== undefined;
    const open = at.deadline === null || now() < at.deadline;
    const saleReady = at.handle.ready && at.collectible.nftAddress !== undefined;
    if (at.offerAmount === undefined || !saleReady || !(signed || open)) return false;
    running.current = true;
    setBusy(true);
    const startedFor = { walletId: at.walletId, openingOrder: at.openingOrder };
    try {
      if (at.handle.record !== null && at.handle.record.nft !== at.collectible.id) await at.handle.reset();
      const done = await at.handle.start(at.offerAmount, { sellSource: 'reveal', cardValueUsd: at.collectible.insuredValue, sellExpiresAt: at.deadline });
      const after = latest.current;
      if (!done) {
        if (!after.focused) return false;
        const message = gachaOrderFailureMessage('sale', after.handle.lastError());
        toast.error({ title: intl.formatMessage(message.title), description: intl.formatMessage(message.description), size: 'compact', showChevron: false });
        return false;
      }
      if (!after.focused || after.walletId !== startedFor.walletId || after.openingOrder !== startedFor.openingOrder) return false;
      const name = at.collectible.name ?? at.collectible.fullName ?? intl.formatMessage({ id: 'gacha.latest-pulls.collectible', defaultMessage: 'Collectible' });
      toast.success({ title: intl.formatMessage({ id: 'gacha.collectible.sold', defaultMessage: messages['gacha.collectible.sold'] }), description: name, size: 'expanded', showChevron: false });
      gachaTrace('opening.sold', { orderId: startedFor.openingOrder });
      return true;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [intl]);

  const sell = useCallback(
    async (again: boolean) => {
      const at = latest.current;
      if (running.current || at.disabled || at.preparing || AppState.currentState === 'background') return;
      const complete = at.handle.record?.nft === at.collectible.id && at.handle.record.complete === true;
      if (!again && complete) {
        at.onExit('home');
        return;
      }
      setMode(again ? 'again' : 'only');
      if (again) track({ event: GachaAnalyticsEvents.SELL_REBUY_CLICKED, props: { ...gachaPackProps(at.packCode), collectible_id: at.collectible.id } });
      await at.onBuyAgain({
        amount: complete || at.offerAmount === undefined ? 0 : Number(at.offerAmount) / 1_000_000,
        sell: sellCard,
        canBuyAgain: at.canBuyAgain,
        only: !again,
        sellOnly: async () => {
          if (await sellCard()) latest.current.onExit('home');
        },
      });
    },
    [sellCard, track],
  );

  return { busy, mode, sellCard, sell };
}
