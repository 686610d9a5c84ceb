/*
 * Turns a raw quotes reply into flat quote records and answers questions about them.
 * mapQuotesResponse drives the mapping: it joins each quote to its provider summary, reads fees,
 * user limits and the headless block out of loosely typed wire data, and settles on one
 * recommendation. The resolve and select functions then read finished records or their user limits
 * without changing them, while the rate formatters stand apart and take plain amounts. Optional
 * wire parts that do not read are dropped or given a default, so callers must expect undefined,
 * null or an empty list.
 */
import { isRecord } from '@mivrawallet/bridges';
import { EMPTY_SCALED_AMOUNT_CONFIG, toUIDecimal, toUIPrice, type ScaledAmountConfig } from '@mivrawallet/core-app';

import type { OnrampProvider, OnrampQuotesReply } from '../api/onrampSchemas';
import { BUY_CRYPTO_IS_RECOMMENDED_BADGE, MOONPAY_PROVIDER_NAME, mapToMoonpayPaymentMethod } from './providerConstants';

export type Monetary = { readonly amount: string; readonly currencyCode: string };

export type OnrampQuoteFees = {
  readonly amountUsedToBuy: Monetary;
  readonly network?: Monetary;
  readonly provider?: Monetary;
  readonly ecosystem?: Monetary;
  readonly exchangeRate?: number;
};

export type HeadlessFees = { readonly network?: Monetary; readonly moonpay?: Monetary; readonly ecosystem?: Monetary };

export type MoonpayHeadless = {
  readonly view: {
    readonly source: Monetary;
    readonly destination: Monetary;
    readonly fees: HeadlessFees;
    readonly paymentDisclosures?: readonly { readonly id: string; readonly version: string }[];
  };
  readonly signature?: string;
  /**
   * True only when the wire holds the literal true; a missing flag or the text 'true' maps to
   * false.
   */
  readonly executable: boolean;
  readonly expiresAt: string;
};

/**
 * The limit and remaining amounts stay as received, because the wire may send text or numbers;
 * finiteNumber reads them when a cap is resolved.
 */
export type UserLimit = { readonly period: string; readonly limit: unknown; readonly remaining: unknown; readonly currency: string };

export type OnrampQuoteRecord = {
  readonly id: string;
  readonly providerName: string;
  readonly imageUrl: string;
  readonly supportUrl: string;
  readonly tag: string | null;
  readonly exchangeRate: {
    readonly digitalMoney: { readonly currency: string; readonly amount: number };
    readonly fiatMoney: { readonly currency: string; readonly amount: number };
  };
  /**
   * After mapping, at most one record has this set, whereas isRecommendedByBackend stays true on
   * every record that carried the badge.
   */
  readonly isRecommended: boolean;
  readonly isRecommendedByBackend: boolean;
  /**
   * 0 when the provider has no summary or the summary lacks the amount, so a 0 here or in maxFiat
   * can mean that no bound is known.
   */
  readonly minFiat: number;
  readonly maxFiat: number;
  readonly paymentMethod: string;
  readonly badges: readonly string[];
  readonly codeName: string;
  readonly paymentMethodCategoryId: string;
  readonly userLimits: readonly UserLimit[];
  readonly moonpayHeadless?: MoonpayHeadless;
  readonly fees?: OnrampQuoteFees;
};

/** The provider's name as shown and matched: its trimmed display name, else its name as received. */
export function onrampProviderLabel(provider: Pick<OnrampProvider, 'name' | 'display_name'>): string {
  const display = provider.display_name?.trim() ?? '';
  return display === '' ? provider.name : display;
}

/**
 * Both fields must already be strings: an amount sent as the number 5 gives undefined and is not
 * converted.
 */
export function toMonetary(wire: unknown): Monetary | undefined {
  if (!isRecord(wire)) return undefined;
  const { amount, currency_code: currencyCode } = wire;
  return typeof amount === 'string' && typeof currencyCode === 'string' ? { amount, currencyCode } : undefined;
}

/**
 * Unreadable amounts leave their key out altogether, so spreading the result adds no keys that
 * hold undefined.
 */
function withMonetary<K extends string>(wire: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, Monetary>> {
  const out: Partial<Record<K, Monetary>> = {};
  for (const key of keys) {
    const value = toMonetary(wire[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The amount used to buy is the one required part: without it the whole result is undefined, even
 * if the other fees read well.
 */
export function mapQuoteFees(wire: unknown, scaled: ScaledAmountConfig = EMPTY_SCALED_AMOUNT_CONFIG): OnrampQuoteFees | undefined {
  if (!isRecord(wire)) return undefined;
  const amountUsedToBuy = toMonetary(wire.amount_used_to_buy);
  if (amountUsedToBuy === undefined) return undefined;
  // Text is the one accepted form for the rate; a rate sent as a number becomes NaN here and is
  // then left out of the fees.
  const rate = typeof wire.exchange_rate === 'string' ? Number.parseFloat(wire.exchange_rate) : Number.NaN;
  const exchangeRate = Number.isFinite(rate) && rate > 0 ? toUIPrice(rate, scaled) : undefined;
  return {
    amountUsedToBuy,
    ...withMonetary(wire, ['network', 'provider', 'ecosystem'] as const),
    ...(exchangeRate === undefined ? {} : { exchangeRate }),
  };
}

export function mapHeadlessFees(wire: unknown): HeadlessFees {
  return isRecord(wire) ? withMonetary(wire, ['network', 'moonpay', 'ecosystem'] as const) : {};
}

/**
 * Tests presence, not size, so a fee with the amount '0' still counts as renderable.
 */
export function hasRenderableFees(fees: HeadlessFees): boolean {
  return fees.network !== undefined || fees.moonpay !== undefined || fees.ecosystem !== undefined;
}

/**
 * The fallback amounts replace source and destination separately, so one side may come from the
 * headless block and the other from the quote itself.
 */
export function mapMoonpayHeadless(wire: unknown, fallback: { readonly source: Monetary; readonly destination: Monetary }): MoonpayHeadless | undefined {
  if (!isRecord(wire)) return undefined;
  const expiresAt = wire.quote_expires_at;
  // A quote without a readable expiry is discarded whole. The time is parsed but not compared with
  // the clock, so noticing that it has passed is left to the caller.
  if (typeof expiresAt !== 'string' || expiresAt === '' || Number.isNaN(Date.parse(expiresAt))) return undefined;
  // Entries missing an id or version are dropped one by one; if none remain, the
  // paymentDisclosures key is omitted instead of holding an empty list.
  const disclosures = Array.isArray(wire.payment_disclosures)
    ? wire.payment_disclosures.flatMap((entry: unknown) =>
        isRecord(entry) && typeof entry.id === 'string' && entry.id !== '' && typeof entry.version === 'string' && entry.version !== ''
          ? [{ id: entry.id, version: entry.version }]
          : [],
      )
    : [];
  const signature = typeof wire.signature === 'string' && wire.signature !== '' ? wire.signature : undefined;
  return {
    view: {
      source: toMonetary(wire.source) ?? fallback.source,
      destination: toMonetary(wire.destination) ?? fallback.destination,
      fees: mapHeadlessFees(wire.fees),
      ...(disclosures.length > 0 ? { paymentDisclosures: disclosures } : {}),
    },
    ...(signature === undefined ? {} : { signature }),
    executable: wire.executable === true,
    expiresAt,
  };
}

/**
 * An entry needs a text period, since the resolvers find entries by it; a missing currency becomes
 * an empty string and does not cost the entry.
 */
function readUserLimits(wire: unknown): UserLimit[] {
  if (!Array.isArray(wire)) return [];
  return wire.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.period === 'string'
      ? [{ period: entry.period, limit: entry.limit, remaining: entry.remaining, currency: typeof entry.currency === 'string' ? entry.currency : '' }]
      : [],
  );
}

/**
 * Records keep the order of the quotes. With the badge on the second and third of three quotes,
 * isRecommended comes out false, true, false and isRecommendedByBackend false, true, true. With no
 * badge at all, the first record gets isRecommended while its isRecommendedByBackend stays false.
 */
export function mapQuotesResponse(reply: OnrampQuotesReply, scaled: ScaledAmountConfig = EMPTY_SCALED_AMOUNT_CONFIG): OnrampQuoteRecord[] {
  const summaries = new Map<string, OnrampQuotesReply['onramp']['provider_summary'][number]>();
  // If a provider has two summaries, the later one wins.
  for (const summary of reply.onramp.provider_summary) summaries.set(summary.provider, summary);
  let recommendedSeen = false;
  const records = reply.onramp.quotes.map((quote): OnrampQuoteRecord => {
    const label = onrampProviderLabel(quote.provider);
    // The join is by exact text: a summary is found when its provider field equals the label,
    // meaning the trimmed display name or, failing that, the name.
    const summary = summaries.get(label);
    const badges = quote.badges ?? [];
    const byBackend = badges.includes(BUY_CRYPTO_IS_RECOMMENDED_BADGE);
    // Must be worked out before the flag is raised on the next line, or the first badged quote
    // would rule itself out.
    const isRecommended = byBackend && !recommendedSeen;
    if (byBackend) recommendedSeen = true;
    // This one scaled text feeds both the headless fallback destination and the record's digital
    // amount, which keeps the two in step.
    const cryptoText = toUIDecimal(String(quote.digital_money.amount), scaled);
    const moonpayHeadless =
      quote.moonpay_headless === undefined
        ? undefined
        : mapMoonpayHeadless(quote.moonpay_headless, {
            source: { amount: String(quote.fiat_money.amount), currencyCode: quote.fiat_money.currency },
            destination: { amount: cryptoText, currencyCode: quote.digital_money.currency },
          });
    const fees = mapQuoteFees(quote.fees, scaled);
    return {
      id: quote.id,
      providerName: label,
      imageUrl: quote.provider.image_url ?? '',
      supportUrl: quote.provider.support_url ?? '',
      tag: summary?.tag ?? null,
      exchangeRate: {
        digitalMoney: { currency: quote.digital_money.currency, amount: Number(cryptoText) },
        fiatMoney: { currency: quote.fiat_money.currency, amount: quote.fiat_money.amount },
      },
      isRecommended,
      isRecommendedByBackend: byBackend,
      minFiat: summary?.min_fiat?.amount ?? 0,
      maxFiat: summary?.max_fiat?.amount ?? 0,
      paymentMethod: quote.payment_method.payment_method ?? '',
      badges,
      codeName: quote.provider.code_name ?? '',
      paymentMethodCategoryId: quote.payment_method.category_id,
      userLimits: readUserLimits(quote.user_limits),
      ...(moonpayHeadless === undefined ? {} : { moonpayHeadless }),
      ...(fees === undefined ? {} : { fees }),
    };
  });
  const first = records[0];
  // Replaces the first record with a copy, as its fields are readonly; an empty reply has no first
  // record and stays an empty list.
  if (!recommendedSeen && first !== undefined) records[0] = { ...first, isRecommended: true };
  return records;
}

function finiteNumber(value: unknown): number | undefined {
  // Blank text is refused before conversion because Number('') is 0, which would read as a limit
  // of zero.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Matched with exact case. PER_TRANSACTION is left out here and has its own resolver below.
 */
const CAPPED_PERIODS: ReadonlySet<string> = new Set(['DAILY', 'MONTHLY', 'YEARLY']);

export type ApplePayLimit = { readonly limit: number; readonly remaining: number; readonly currency: string };

/** The tightest limit and remaining amount over the daily, monthly and yearly entries. */
export function resolveApplePayLimit(limits: readonly UserLimit[] | null | undefined): ApplePayLimit | null {
  const entries = (limits ?? []).filter((entry) => CAPPED_PERIODS.has(entry.period));
  // The currency of the result is taken from this first counted entry, even when the smallest
  // figures come from later ones; amounts are not converted between currencies.
  const firstEntry = entries[0];
  if (firstEntry === undefined) return null;
  // Starting at infinity lets unreadable figures drop out of the minimum. DAILY 1000 with 800
  // remaining and MONTHLY 300 with 'x' remaining give limit 300 and remaining 800, so the two may
  // come from different entries.
  let limit = Number.POSITIVE_INFINITY;
  let remaining = Number.POSITIVE_INFINITY;
  for (const entry of entries) {
    limit = Math.min(limit, finiteNumber(entry.limit) ?? Number.POSITIVE_INFINITY);
    remaining = Math.min(remaining, finiteNumber(entry.remaining) ?? Number.POSITIVE_INFINITY);
  }
  // Null needs both figures to be missing. If just one was readable, the other is returned as
  // Infinity, which callers must treat as no cap.
  if (limit === Number.POSITIVE_INFINITY && remaining === Number.POSITIVE_INFINITY) return null;
  return { limit, remaining, currency: firstEntry.currency };
}

/**
 * The first PER_TRANSACTION entry decides alone: if its limit does not read, the result is null
 * and no later entry is tried.
 */
export function resolvePerTransactionLimit(limits: readonly UserLimit[] | null | undefined): { readonly limit: number; readonly currency: string } | null {
  const entry = (limits ?? []).find((candidate) => candidate.period === 'PER_TRANSACTION');
  const limit = entry === undefined ? undefined : finiteNumber(entry.limit);
  return entry === undefined || limit === undefined ? null : { limit, currency: entry.currency };
}

const moonpayMethodOf = (record: OnrampQuoteRecord) => mapToMoonpayPaymentMethod({ type: record.paymentMethodCategoryId });
const isWalletPay = (record: OnrampQuoteRecord) => {
  const method = moonpayMethodOf(record);
  return method === 'apple_pay' || method === 'google_pay';
};

export function selectMoonpayCardQuote(records: readonly OnrampQuoteRecord[]): OnrampQuoteRecord | null {
  return records.find((record) => record.providerName === MOONPAY_PROVIDER_NAME && moonpayMethodOf(record) === 'card') ?? null;
}

/**
 * A quote that is not executable is still returned with executable false, and the signature may be
 * undefined, so the caller has to check both. Null means there is no headless block or no client
 * token.
 */
export function selectMoonpayExecution(record: OnrampQuoteRecord | null | undefined, clientToken: string | null | undefined) {
  const headless = record?.moonpayHeadless;
  if (headless === undefined || clientToken === null || clientToken === undefined || clientToken === '') return null;
  return { signature: headless.signature, clientToken, executable: headless.executable };
}

export function selectMoonpayQuoteView(record: OnrampQuoteRecord | null | undefined): MoonpayHeadless['view'] | null {
  return record?.moonpayHeadless?.view ?? null;
}

/** The MoonPay quote to open in MoonPay's own widget when an inline wallet-pay checkout cannot be used. */
export function selectMoonpayWidgetFallbackQuoteId(records: readonly OnrampQuoteRecord[], providerName: string): string | null {
  if (providerName !== MOONPAY_PROVIDER_NAME) return null;
  // Wallet-pay quotes are removed up front, so none of the fallbacks below can bring one back.
  const candidates = records.filter((record) => record.providerName === MOONPAY_PROVIDER_NAME && !isWalletPay(record));
  const isCard = (record: OnrampQuoteRecord) => moonpayMethodOf(record) === 'card';
  // Lacking a headless block outranks being a card quote: given a headless card quote and a
  // non-card quote without the block, the second is picked. Within each step the earliest record
  // wins.
  const pick =
    candidates.find((record) => record.moonpayHeadless === undefined && isCard(record)) ??
    candidates.find((record) => record.moonpayHeadless === undefined) ??
    candidates.find(isCard) ??
    candidates[0];
  return pick?.id ?? null;
}

/**
 * The counterpart of the fallback selector: it checks one given quote instead of searching for a
 * substitute, and returns its id only if it has an executable headless block and is not wallet
 * pay.
 */
export function selectMoonpayWidgetFrameQuoteId(records: readonly OnrampQuoteRecord[], quoteId: string | null | undefined, providerName: string): string | null {
  if (providerName !== MOONPAY_PROVIDER_NAME || quoteId === null || quoteId === undefined) return null;
  const record = records.find((candidate) => candidate.id === quoteId);
  if (record === undefined || record.providerName !== MOONPAY_PROVIDER_NAME || isWalletPay(record)) return null;
  return record.moonpayHeadless !== undefined && record.moonpayHeadless.executable !== false ? record.id : null;
}

/**
 * The most digits toFixed accepts; a larger argument throws a RangeError, which very small rates
 * would otherwise cause.
 */
const MAX_RATE_DECIMALS = 100;

/** About five significant digits, and no decimals from 10000 up; trailing zeros dropped. */
export function formatRateFigure(value: number): string | null {
  // Zero and negative values must leave here, as their logarithm is -Infinity or NaN and would
  // spoil the digit count.
  if (!Number.isFinite(value) || value <= 0) return null;
  const magnitude = Math.floor(Math.log10(value));
  // For 0.05 the magnitude is -2, giving 6 decimals and '0.050000', trimmed to '0.05'. For 25000
  // it is 4, giving no decimals.
  const decimals = Math.max(0, Math.min(MAX_RATE_DECIMALS, 4 - magnitude));
  const text = value.toFixed(decimals);
  // Zeros may be trimmed only after a decimal point; without the check '25000' would shrink to
  // '25'.
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/**
 * Zero counts as unusable along with blank or unreadable input, which also protects the divisions
 * below from a zero divisor.
 */
function positive(value: number | string | null | undefined): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** Crypto per one fiat unit. */
export function formatBuyModeRate(crypto: number | string | null | undefined, fiat: number | string | null | undefined): string | null {
  // For 0.05 crypto and 100 fiat the ratio is 0.0005, shown as '0.0005'.
  const c = positive(crypto);
  const f = positive(fiat);
  return c === undefined || f === undefined ? null : formatRateFigure(c / f);
}

/** Fiat per one crypto unit. */
export function formatSellModeRate(fiat: number | string | null | undefined, crypto: number | string | null | undefined): string | null {
  // The arguments come in the opposite order to formatBuyModeRate: fiat 100 and crypto 0.05 give
  // '2000'.
  const f = positive(fiat);
  const c = positive(crypto);
  return c === undefined || f === undefined ? null : formatRateFigure(f / c);
}
