import { handledJson } from './http';
import type { StubGateway } from './stubGateway';
import { STUB_USD_PRICES, usdPriceOf } from './stubPrices';

/** The on-ramp backend's routes under the gateway, as the wallet calls them. */
export const ONRAMP_STUB_PATHS = { config: '/v1/onramp/config', quotes: '/v1/onramp/quotes' } as const;

export type OnrampStub = {
  /** The configuration reply for an asset; an asset without one is answered as not offered. */
  setConfig(assetId: string, body: unknown): void;
  /**
   * A fixed quotes reply for an asset, answered whatever is asked and ahead of its pricing; null takes
   * it away, so the pricing answers again. An asset with neither is answered as not offered.
   */
  setQuotes(assetId: string, body: unknown): void;
  /** Quotes priced for what each request asks (its `amount` and `currency`) while no fixed reply is set. */
  setQuotePricing(assetId: string, price: OnrampQuotePricing): void;
  /** The query parameters of each on-ramp request, in arrival order. */
  readonly queries: readonly { readonly path: string; readonly params: Readonly<Record<string, string>> }[];
};

/** The on-ramp backend on a stub gateway; faults (503, a cut connection, a slow answer) come from `gateway.failNext`. */
export function addOnrampRoutes(gateway: StubGateway): OnrampStub {
  const configs = new Map<string, unknown>();
  const quotes = new Map<string, unknown>();
  const pricing = new Map<string, OnrampQuotePricing>();
  const queries: { path: string; params: Record<string, string> }[] = [];
  gateway.addRoute((request, response) => {
    if (request.method !== 'GET') return false;
    const url = new URL(request.url, 'http://127.0.0.1');
    const table = url.pathname === ONRAMP_STUB_PATHS.config ? configs : url.pathname === ONRAMP_STUB_PATHS.quotes ? quotes : null;
    if (table === null) return false;
    const params = Object.fromEntries(url.searchParams.entries());
    queries.push({ path: url.pathname, params });
    const priced = table === quotes && !quotes.has(params.asset_id ?? '') ? pricing.get(params.asset_id ?? '') : undefined;
    if (priced !== undefined) {
      const answer = priced(params);
      return handledJson(response, answer.status ?? 200, answer.body);
    }
    const body = table.get(params.asset_id ?? '');
    return body === undefined ? handledJson(response, 422, { code: 'not_available', message: 'asset not offered' }) : handledJson(response, 200, body);
  });
  return {
    setConfig: (assetId, body) => void configs.set(assetId, body),
    setQuotes: (assetId, body) => {
      if (body === null) quotes.delete(assetId);
      else quotes.set(assetId, body);
    },
    setQuotePricing: (assetId, price) => void pricing.set(assetId, price),
    queries,
  };
}

/** A priced reply: 200 unless `status` says otherwise. */
export type OnrampStubAnswer = { readonly status?: number; readonly body: unknown };
export type OnrampQuotePricing = (params: Readonly<Record<string, string>>) => OnrampStubAnswer;

/** A provider's quote as the backend sends it, with the crypto it gives for the reference amount. */
export type OnrampQuoteTemplate = { readonly digital_money: { readonly currency: string; readonly amount: number } } & Readonly<Record<string, unknown>>;

/** The least and most a currency buys, as decimal texts in that currency. */
export type OnrampAmountLimits = Readonly<Record<string, { readonly min: string; readonly max: string }>>;

const FIAT_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;
/** Crypto amounts are priced in millionths: finer than any buy page shows. */
const CRYPTO_STEPS = 1_000_000n;

function centsOf(text: string): bigint | null {
  const match = FIAT_AMOUNT.exec(text);
  return match === null ? null : BigInt(match[1] ?? '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

/**
 * On-ramp quotes priced for the amount and currency each request asks: every provider keeps the rate
 * it gives for the reference amount, and the amount asked is converted to it at the stub price
 * table's currency prices, so 200 EUR buys twice what 100 EUR does and 100 USD what $100 is worth.
 * An amount outside the currency's limits is refused in the backend's error shape, as is an amount
 * that is no money amount or a currency without limits or a price.
 */
export function pricedOnrampQuotes(
  reference: { readonly amount: string; readonly currency: string },
  templates: readonly OnrampQuoteTemplate[],
  limits: OnrampAmountLimits,
  reply: (quotes: readonly unknown[]) => unknown,
  prices: Readonly<Record<string, string>> = STUB_USD_PRICES,
): OnrampQuotePricing {
  return (params) => {
    const currency = (params.currency ?? '').toUpperCase();
    const cents = centsOf(params.amount ?? '');
    if (cents === null) return { status: 400, body: { code: 'invalid_amount', message: 'the amount is no money amount' } };
    const limit = limits[currency];
    const price = usdPriceOf(currency, prices);
    const referenceCents = centsOf(reference.amount);
    const referencePrice = usdPriceOf(reference.currency, prices);
    if (limit === undefined || price === null || referenceCents === null || referencePrice === null) {
      return { status: 400, body: { code: 'unsupported_currency', message: `no quotes in ${currency}` } };
    }
    const min = centsOf(limit.min);
    const max = centsOf(limit.max);
    if (min !== null && cents < min) return { status: 400, body: { code: 'amount_too_small', message: `the minimum is ${limit.min} ${currency}` } };
    if (max !== null && cents > max) return { status: 400, body: { code: 'amount_too_high', message: `the maximum is ${limit.max} ${currency}` } };
    const quotes = templates.map((template) => {
      const referenceSteps = BigInt(Math.round(template.digital_money.amount * Number(CRYPTO_STEPS)));
      const steps = (referenceSteps * cents * price) / (referenceCents * referencePrice);
      return {
        ...template,
        digital_money: { currency: template.digital_money.currency, amount: Number(steps) / Number(CRYPTO_STEPS) },
        fiat_money: { currency, amount: Number(cents) / 100 },
      };
    });
    return { body: reply(quotes) };
  };
}
