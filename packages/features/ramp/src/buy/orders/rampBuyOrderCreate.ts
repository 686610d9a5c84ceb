import { useContext, useMemo, useRef } from 'react';

import { generateIdempotencyKey } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import {
  createOrderCreatePort,
  createRampBuyOrderCreate,
  isOrderCreateEnabled,
  rampViaFromPaymentMethod,
  toPlainDecimal,
  type OrdersCreateApi,
  type OrderCreatePort,
  type RampBuyAmounts,
  type RampBuyOrderCreate,
  type RampBuyQuote,
  type RampBuyToken,
} from '@mivrawallet/activity';

import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import { OnrampContext } from '../../onramp/state/OnrampProvider';
import { rampSlot } from '../../rampState';

export type RampOrderAmounts = RampBuyAmounts;

/** A mapped quote as the order report reads it. */
function orderQuoteOf(quote: OnrampQuoteRecord): RampBuyQuote {
  return {
    id: quote.id,
    fiatCurrency: quote.exchangeRate.fiatMoney.currency,
    fiatAmount: quote.exchangeRate.fiatMoney.amount,
    cryptoAmount: quote.exchangeRate.digitalMoney.amount,
    paymentCategory: quote.paymentMethodCategoryId,
  };
}

/** The amounts of a mapped quote, with the rail of its payment category when it names one. */
export function amountsFromQuote(quote: OnrampQuoteRecord | null | undefined): RampOrderAmounts | undefined {
  if (quote == null) return undefined;
  const via = rampViaFromPaymentMethod(quote.paymentMethodCategoryId);
  return {
    fiatCurrency: quote.exchangeRate.fiatMoney.currency,
    fiatAmount: String(quote.exchangeRate.fiatMoney.amount),
    cryptoAmount: String(quote.exchangeRate.digitalMoney.amount),
    ...(via === undefined ? {} : { via }),
  };
}

export type ProcessedAmounts = { readonly fiatCurrency?: unknown; readonly fiatAmount?: unknown; readonly cryptoAmount?: unknown };

const decimalText = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? toPlainDecimal(value) : undefined);

/**
 * The provider's processed amounts when they are usable (a currency and two non-zero decimals),
 * keeping the fallback's rail; otherwise the fallback as it is.
 */
export function amountsFromProcessResult(result: ProcessedAmounts | null | undefined, fallback: RampOrderAmounts | undefined): RampOrderAmounts | undefined {
  const currency = typeof result?.fiatCurrency === 'string' ? result.fiatCurrency.trim() : '';
  const fiat = decimalText(result?.fiatAmount);
  const crypto = decimalText(result?.cryptoAmount);
  if (currency === '' || fiat === undefined || crypto === undefined) return fallback;
  return { fiatCurrency: currency, fiatAmount: fiat, cryptoAmount: crypto, ...(fallback?.via === undefined ? {} : { via: fallback.via }) };
}

export type BankTransferOrderAmounts = {
  readonly fiatCurrency: string;
  readonly fiatAmount: string | number;
  readonly cryptoAmount: string | number;
  readonly paymentMethod?: string | null;
  readonly paymentDetails?: readonly { readonly paymentMethod?: string | null }[] | null;
};

/** A bank-transfer order's amounts; its rail from the first payment detail, else the order, else a bank transfer. */
export function amountsFromBankTransferOrder(order: BankTransferOrderAmounts): RampOrderAmounts {
  const via = rampViaFromPaymentMethod(order.paymentDetails?.[0]?.paymentMethod) ?? rampViaFromPaymentMethod(order.paymentMethod) ?? 'bank_transfer';
  return { fiatCurrency: order.fiatCurrency, fiatAmount: String(order.fiatAmount), cryptoAmount: String(order.cryptoAmount), via };
}

type Reads = { port: OrderCreatePort | undefined; token: RampBuyToken | undefined; quotes: readonly RampBuyQuote[] };

/**
 * The screen's ramp-buy order report: one object for the screen's life that reads the order-create
 * port, the selected asset and the quotes of the last update each time it is used.
 */
export function useRampBuyOrderCreate(): RampBuyOrderCreate {
  const { orders } = useApi();
  const enabled = isOrderCreateEnabled('rampBuy');
  const port = useMemo(() => (enabled ? rampBuyOrderPort(orders) : undefined), [enabled, orders]);
  // Outside the buy flow there is no asset and no quote, so nothing is ever reported.
  const onramp = useContext(OnrampContext);
  const reads = useRef<Reads>({ port: undefined, token: undefined, quotes: [] });
  const token = onramp?.token;
  reads.current = {
    port,
    token: token == null ? undefined : { assetId: token.id, address: token.address },
    quotes: (onramp?.mappedQuotes ?? []).map(orderQuoteOf),
  };
  const created = useRef<RampBuyOrderCreate | null>(null);
  created.current ??= createRampBuyOrderCreate(() => reads.current.port, {
    get token() {
      return reads.current.token;
    },
    get quotes() {
      return reads.current.quotes;
    },
  });
  return created.current;
}

export type IdempotencySlot = { keyFor(id: string): string; reset(): void };

/** The last id and its key: asking again for that id gives the same key, another id a new one and forgets the old. */
export function createIdempotencySlot(newKey: () => string = generateIdempotencyKey): IdempotencySlot {
  let slot: { readonly id: string; readonly key: string } | null = null;
  return {
    keyFor(id) {
      if (slot !== null && slot.id === id) return slot.key;
      const key = newKey();
      slot = { id, key };
      return key;
    },
    reset() {
      slot = null;
    },
  };
}

// A purchase reported twice (a screen that fires again after a retry) must still be one order.
const keys = rampSlot((): { readonly checkoutCard: IdempotencySlot; readonly rampBuyOrder: IdempotencySlot } => ({ checkoutCard: createIdempotencySlot(), rampBuyOrder: createIdempotencySlot() }));

/** The idempotency key of requests made for a quote, so a retried payment is not charged twice. */
export function idempotencyKeyForQuote(quoteId: string): string {
  return keys().checkoutCard.keyFor(quoteId);
}

export function resetCheckoutCardIdempotency(): void {
  keys().checkoutCard.reset();
}

/** The order-create port of ramp buys: one key per checkout reference, where other sources take one per create. */
export function rampBuyOrderPort(orders: OrdersCreateApi): OrderCreatePort {
  return {
    createOrder: (request) => {
      const port = createOrderCreatePort('rampBuy', orders, () => keys().rampBuyOrder.keyFor(request.owner_ref ?? ''));
      return port === undefined ? Promise.resolve(undefined) : port.createOrder(request);
    },
  };
}
