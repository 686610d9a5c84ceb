/*
 * Holds the order form as one state object and derives each keypad, book or preset action from the
 * previous state. The focused target decides which field a key edits; typing an offset rewrites
 * the limit price, and editing the price rewrites the offset, so the two move together. Market
 * figures reach the memoised handlers through a ref refilled on each render, so prices can tick
 * without rebuilding them. The order screen calls reset after a successful submission, which keeps
 * the trader's setup for the next order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { PerpsAnalyticsEvents, trackPerpsEvent, PerpsProvider } from '@mivrawallet/perps-engine';
import { amountForPreset, amountKey, leverageDelete, leverageKey, limitPriceAtOffset, offsetDelete, offsetKey, offsetPercentFor, stepLimitPrice, writeOnLimitGrid } from '../../order-entry/tradeKeypad';
import type { PerpsMarginMode } from '../../trading/types';
import type { OrderMarket } from './useOrderMarket';

export type FormOrderType = 'market' | 'limit' | 'trigger' | 'twap';
/**
 * Null means no field has been picked; key presses and deletes then fall through to the limit
 * price branch.
 */
export type KeypadTarget = 'leverage' | 'amount' | 'offset' | 'limit' | null;

export type TradeFormState = {
  readonly orderType: FormOrderType;
  readonly amount: string;
  readonly leverage: number;
  /**
   * What the keypad shows, kept apart from the number: focusing the field empties the text while
   * leverage keeps its last value.
   */
  readonly leverageText: string;
  readonly marginMode: PerpsMarginMode;
  readonly limitPrice: string;
  readonly offsetText: string;
  /**
   * Distance of the limit price from the mark in percent: a price of 0 against a mark of 100 is
   * -100.
   */
  readonly offsetPercent: number;
  readonly target: KeypadTarget;
  readonly tpPrice: string | null;
  readonly slPrice: string | null;
  /**
   * Rises by one on each tap of a book level, so tapping the same price twice still changes the
   * state.
   */
  readonly reseedKey: number;
};

const INITIAL_LEVERAGE = 10;

/** The order form's state and the keypad, order type and book handlers of the order screens. */
export function useTradeForm({ coin, provider, market }: { readonly coin: string; readonly provider: PerpsProvider; readonly market: OrderMarket }) {
  const [state, setState] = useState<TradeFormState>(() => ({ orderType: 'market', amount: '', leverage: INITIAL_LEVERAGE, leverageText: String(INITIAL_LEVERAGE), marginMode: 'cross', limitPrice: '', offsetText: '', offsetPercent: 0, target: null, tpPrice: null, slPrice: null, reseedKey: 0 }));
  // The market's maximum is known once it loads: a leverage above it comes down to it.
  const maxLeverage = market.found ? Math.max(1, Math.floor(market.maxLeverage)) : null;
  useEffect(() => {
    // With a maximum of 7.9 the bound is 7, so the initial 10 becomes 7 in number and text. A
    // lower leverage is never raised, and returning the same object lets React skip the update.
    if (maxLeverage !== null) setState((now) => (now.leverage > maxLeverage ? { ...now, leverage: maxLeverage, leverageText: String(maxLeverage) } : now));
  }, [maxLeverage]);
  const latest = useRef(market);
  // Refilled during render, so handlers with few or no dependencies still read the newest mark,
  // decimals and balance.
  latest.current = market;
  const current = useRef(state);
  current.current = state;
  const venue = provider === PerpsProvider.Aster ? 'aster' : 'hl';
  // The price grid is built at the moment of use, and tickSize is left out altogether when the
  // market has none.
  const grid = () => ({ mark: latest.current.markPrice, priceDecimals: latest.current.priceDecimals, provider, ...(latest.current.tickSize === undefined ? {} : { tickSize: latest.current.tickSize }) });
  const offsetFor = (price: string, fallback: number) => {
    const read = price === '' ? 0 : Number(price);
    // When no offset can be worked out, the caller's previous percent stays instead of becoming
    // empty.
    return offsetPercentFor(read, latest.current.markPrice) ?? fallback;
  };

  const handleOrderTypeChange = useCallback(
    (type: FormOrderType) => {
      // Sent outside the state updater because React may run an updater twice in development,
      // which would count the switch twice. That is why the previous type comes from the ref.
      trackPerpsEvent(PerpsAnalyticsEvents.ORDER_TYPE_SWITCHED, { market_symbol: coin, provider: venue, order_type: type, previous_type: current.current.orderType });
      setState((now) => {
        const mark = latest.current.markPrice;
        // Only an empty price is seeded, and only for a limit order with a positive mark; a price
        // already typed survives switching types back and forth.
        const seeded = type === 'limit' && now.limitPrice === '' && mark > 0 ? writeOnLimitGrid(mark, latest.current.priceDecimals, provider, latest.current.tickSize) : now.limitPrice;
        // Focus is dropped when the new type doesn't use the field: market releases limit and
        // offset, the other types release amount. Leverage stays focused throughout.
        return { ...now, orderType: type, limitPrice: seeded, offsetPercent: type === 'limit' ? offsetFor(seeded, now.offsetPercent) : now.offsetPercent, target: type === 'market' ? (now.target === 'limit' || now.target === 'offset' ? null : now.target) : now.target === 'amount' ? null : now.target };
      });
    },
     
    [coin, provider, venue],
  );

  // Offset and leverage start from empty text so the first key begins a new number; amount and
  // limit keep their text for further editing.
  const focus = useCallback((target: KeypadTarget) => setState((now) => ({ ...now, target, ...(target === 'offset' ? { offsetText: '' } : {}), ...(target === 'leverage' ? { leverageText: '' } : {}) })), []);

  const handleKeyPress = useCallback((key: string) => {
    setState((now) => {
      if (now.target === 'leverage') {
        const field = leverageKey({ text: now.leverageText, leverage: now.leverage }, key, latest.current.maxLeverage);
        return { ...now, leverageText: field.text, leverage: field.leverage };
      }
      if (now.target === 'amount') return { ...now, amount: amountKey(now.amount, key) };
      if (now.target === 'offset') {
        const field = offsetKey({ text: now.offsetText, percent: now.offsetPercent }, key);
        const price = limitPriceAtOffset(field.percent, grid());
        // The price follows the percent; if no price can be computed, the old one stays.
        return { ...now, offsetText: field.text, offsetPercent: field.percent, limitPrice: price ?? now.limitPrice };
      }
      // A second decimal point is ignored, so "1.5" stays "1.5".
      if (key === '.' && now.limitPrice.includes('.')) return now;
      const limitPrice = now.limitPrice + key;
      return { ...now, limitPrice, offsetPercent: offsetFor(limitPrice, now.offsetPercent) };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleDelete = useCallback(() => {
    setState((now) => {
      if (now.target === 'leverage') {
        const field = leverageDelete({ text: now.leverageText, leverage: now.leverage }, latest.current.maxLeverage);
        return { ...now, leverageText: field.text, leverage: field.leverage };
      }
      if (now.target === 'amount') return { ...now, amount: now.amount.slice(0, -1) };
      if (now.target === 'offset') {
        const field = offsetDelete({ text: now.offsetText, percent: now.offsetPercent });
        return { ...now, offsetText: field.text, offsetPercent: field.percent, limitPrice: limitPriceAtOffset(field.percent, grid()) ?? now.limitPrice };
      }
      const limitPrice = now.limitPrice.slice(0, -1);
      return { ...now, limitPrice, offsetPercent: offsetFor(limitPrice, now.offsetPercent) };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleDeleteAll = useCallback(() => {
    setState((now) => {
      // Clearing falls back to 1, the lowest leverage the form accepts, since the number can't be
      // empty like its text.
      if (now.target === 'leverage') return { ...now, leverageText: '', leverage: 1 };
      if (now.target === 'amount') return { ...now, amount: '' };
      if (now.target === 'offset') return { ...now, offsetText: '', offsetPercent: 0, limitPrice: limitPriceAtOffset(0, grid()) ?? now.limitPrice };
      // An empty price counts as 0, which is 100 percent below any positive mark.
      return { ...now, limitPrice: '', offsetPercent: latest.current.markPrice > 0 ? -100 : now.offsetPercent };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stepLimit = useCallback(
    (direction: 1 | -1) =>
      setState((now) => {
        const limitPrice = stepLimitPrice(now.limitPrice, direction, latest.current.priceDecimals, provider, latest.current.tickSize);
        return { ...now, limitPrice, offsetPercent: offsetFor(limitPrice, now.offsetPercent) };
      }),
     
    [provider],
  );

  const handleAmountPercentage = useCallback(
    (fraction: number) => {
      const text = amountForPreset({ totalBalance: latest.current.totalBalance, fraction, provider, unit: 'usd', mark: latest.current.markPrice, szDecimals: latest.current.szDecimals });
      // A null preset leaves the typed amount untouched.
      if (text !== null) setState((now) => ({ ...now, amount: text }));
    },
    [provider],
  );

  /** A tap on a book level: a limit order at that price, the keypad on the price; no type-switch event. */
  const handleOrderBookPricePress = useCallback((priceText: string) => {
    setState((now) => ({ ...now, orderType: 'limit', limitPrice: priceText, target: 'limit', offsetPercent: offsetFor(priceText, now.offsetPercent), reseedKey: now.reseedKey + 1 }));
     
  }, []);

  // The number is rounded first and then bounded: 12.6 with a maximum of 10.5 becomes 13, then 10.
  // The inner bound of 1 holds even if the maximum is 0.
  const setLeverage = useCallback((leverage: number) => setState((now) => ({ ...now, leverage: Math.min(Math.max(1, Math.round(leverage)), Math.max(1, Math.floor(latest.current.maxLeverage))), leverageText: String(leverage) })), []);
  const setMarginMode = useCallback((marginMode: PerpsMarginMode) => setState((now) => ({ ...now, marginMode })), []);
  const setTpSl = useCallback((tpPrice: string | null, slPrice: string | null) => setState((now) => ({ ...now, tpPrice, slPrice })), []);
  // Order type, leverage, margin mode and limit price survive. The empty dependency list keeps its
  // identity stable for the toast callback that depends on it.
  const reset = useCallback(() => setState((now) => ({ ...now, amount: '', tpPrice: null, slPrice: null, target: null })), []);

  return { state, focus, handleOrderTypeChange, handleKeyPress, handleDelete, handleDeleteAll, stepLimit, handleAmountPercentage, handleOrderBookPricePress, setLeverage, setMarginMode, setTpSl, reset };
}
