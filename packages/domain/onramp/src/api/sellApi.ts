/*
 * Reads the sell configuration and the providers' quotes through an HTTP client that the caller
 * passes in, and maps them to camelCase records. Both requests go through one reader that sends
 * the query, checks the body against a schema and raises `SellError` for transport and shape
 * failures alike. The mappers then fill gaps and leave out absent limits. The retry rule at the
 * end relies on the `retryable` flag those errors carry.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { SellError } from './sellError';

/** What the sell requests need of the gateway HTTP client. */
export type SellHttp = Pick<AxiosInstance, 'get'>;

export const SELL_CONFIG_PATH = '/v1/sell/config';
export const SELL_QUOTES_PATH = '/v1/sell/quotes';

/** A currency's badges; the texts are the backend's. */
export const CURRENCY_BADGE = Object.freeze({ LAST_USED: 'LastUsed', LOCAL: 'Local', DEFAULT: 'Default', POPULAR: 'Popular' } as const);

// Objects are loose so that new backend fields never fail a read.
const optionalNumber = z.nullish(z.number());

const CurrencyWire = z.looseObject({
  fiat_currency: z.string(),
  badges: z.nullish(z.array(z.string())),
  min_amount: optionalNumber,
  max_amount: optionalNumber,
});

/**
 * The `sell` wrapper must be present, while its list may be missing or null. One currency without
 * a text `fiat_currency` fails the whole reply.
 */
const ConfigReplyWire = z.looseObject({ sell: z.looseObject({ currencies: z.nullish(z.array(CurrencyWire)) }) });

/** One provider's quote as the backend sends it; the quotes-shown event reads this form. */
export const SellQuoteWire = z.looseObject({
  id: z.string(),
  is_recommended: z.nullish(z.boolean()),
  provider: z.looseObject({ code_name: z.nullish(z.string()), display_name: z.nullish(z.string()), image_url: z.nullish(z.string()) }),
  fiat_money: z.looseObject({ amount: z.number(), currency: z.string() }),
  digital_money: z.looseObject({ amount: z.number() }),
  min_amount: optionalNumber,
  max_amount: optionalNumber,
});
export type SellQuoteWireRecord = z.infer<typeof SellQuoteWire>;

const QuotesReplyWire = z.looseObject({ sell: z.looseObject({ quotes: z.nullish(z.array(SellQuoteWire)) }) });

export type SellCurrency = {
  readonly fiatCurrency: string;
  readonly badges: readonly string[];
  /** Limits in the asset's display units, when the backend gives them. */
  readonly minAmount?: number;
  readonly maxAmount?: number;
};

/**
 * `currencies` is undefined when the backend sends no list or null, which stays distinct from an
 * empty list.
 */
export type SellConfig = { readonly currencies: readonly SellCurrency[] | undefined };

export type SellQuote = {
  readonly id: string;
  readonly providerName: string;
  readonly providerCodeName: string;
  readonly imageUrl: string;
  readonly isRecommended: boolean;
  /**
   * Holds the two amounts of the quote, not a ratio. For 100 in fiat against 0.04 of the asset, a
   * reader has to divide to get 2500 per unit.
   */
  readonly exchangeRate: {
    readonly fiatMoney: { readonly amount: number; readonly currency: string };
    readonly digitalMoney: { readonly amount: number };
  };
  readonly minAmount?: number;
  readonly maxAmount?: number;
};

/**
 * `quotes` is mapped one to one from `raw`, so the same index in both refers to the same quote.
 */
export type SellQuotesReply = { readonly quotes: readonly SellQuote[]; readonly raw: readonly SellQuoteWireRecord[] };

export type SellConfigRequest = { readonly assetId: string; readonly walletId: string; readonly signal?: AbortSignal | undefined };

export type SellQuotesRequest = {
  readonly assetId: string;
  readonly walletId: string;
  readonly address: string;
  readonly currency: string;
  readonly amount: string;
  readonly signal?: AbortSignal | undefined;
};

/**
 * Leaves a key out instead of setting it to undefined, because the optional fields are spread into
 * the records: a minimum of 10 with a null maximum gives `{ minAmount: 10 }`. Zero is a number and
 * is kept as a limit.
 */
function limits(record: { min_amount?: number | null | undefined; max_amount?: number | null | undefined }): { minAmount?: number; maxAmount?: number } {
  return {
    ...(typeof record.min_amount === 'number' ? { minAmount: record.min_amount } : {}),
    ...(typeof record.max_amount === 'number' ? { maxAmount: record.max_amount } : {}),
  };
}

/**
 * A provider without a display name is shown by its code name, and without either by an empty
 * string. Only null and missing trigger the fallback, so an empty display name stays empty. A null
 * or missing recommendation reads as false.
 */
export function toSellQuote(wire: SellQuoteWireRecord): SellQuote {
  const codeName = wire.provider.code_name ?? '';
  return {
    id: wire.id,
    providerName: wire.provider.display_name ?? codeName,
    providerCodeName: codeName,
    imageUrl: wire.provider.image_url ?? '',
    isRecommended: wire.is_recommended === true,
    exchangeRate: {
      fiatMoney: { amount: wire.fiat_money.amount, currency: wire.fiat_money.currency },
      digitalMoney: { amount: wire.digital_money.amount },
    },
    ...limits(wire),
  };
}

/**
 * The schema argument sets the result type as well as the check, so a caller gets exactly the
 * shape that was parsed.
 */
async function read<T>(http: SellHttp, path: string, params: Record<string, string>, signal: AbortSignal | undefined, fallbackCode: string, schema: z.ZodMiniType<T>): Promise<T> {
  let body: unknown;
  try {
    body = (await http.get<unknown>(path, { params, ...(signal === undefined ? {} : { signal }) })).data;
  } catch (error) {
    // The status decides whether a retry may help: a 503 without a body code becomes
    // `fallbackCode` and retryable, a 404 is not retryable, and no answer at all becomes the
    // retryable network code.
    throw SellError.fromAxiosError(error, fallbackCode);
  }
  const parsed = schema.safeParse(body);
  // Carries no status and is not retryable, so `shouldRetrySellQuery` does not ask again after a
  // malformed reply.
  if (!parsed.success) throw new SellError('bad_response', 'The sell reply is not of the expected shape', { cause: parsed.error });
  return parsed.data;
}

/** The sell backend: an asset's configuration and the providers' quotes. Failures reject as `SellError`. */
export const SellApi = {
  async fetchSellConfig(http: SellHttp, request: SellConfigRequest): Promise<SellConfig> {
    const reply = await read(http, SELL_CONFIG_PATH, { asset_id: request.assetId, wallet_id: request.walletId }, request.signal, 'config_failed', ConfigReplyWire);
    // Null and missing both come out of the optional call below as undefined; an empty list stays
    // a list.
    const currencies = reply.sell.currencies;
    return {
      currencies: currencies?.map((currency) => ({ fiatCurrency: currency.fiat_currency, badges: currency.badges ?? [], ...limits(currency) })),
    };
  },

  async fetchSellQuotes(http: SellHttp, request: SellQuotesRequest): Promise<SellQuotesReply> {
    const params = { asset_id: request.assetId, wallet_id: request.walletId, address: request.address, currency: request.currency, amount: request.amount };
    const reply = await read(http, SELL_QUOTES_PATH, params, request.signal, 'quotes_failed', QuotesReplyWire);
    // Here a missing list means no quotes, unlike the configuration, where it stays undefined.
    const raw = reply.sell.quotes ?? [];
    return { quotes: raw.map(toSellQuote), raw };
  },
};

/** A sell query is retried once, and only when the failure says a retry may help. */
export const SELL_MAX_RETRIES = 1;

/** `failureCount` is 0 at the first failure, as the query cache counts. */
export function shouldRetrySellQuery(failureCount: number, error: unknown): boolean {
  // With a limit of 1, a retryable failure gives true at count 0 and false at count 1, so a query
  // makes two requests at most. Errors of other classes are not retried.
  return failureCount < SELL_MAX_RETRIES && error instanceof SellError && error.retryable;
}
