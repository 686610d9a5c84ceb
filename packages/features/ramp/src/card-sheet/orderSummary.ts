// The texts every buy checkout surface shows for an order: crypto received, fiat paid and the rate.
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

import type { HeadlessFees, Monetary, OnrampQuoteFees } from '@mivrawallet/onramp';
import type { CardSheetMessageId } from './cardSheetMessages';

const DEFAULT_LOCALE = 'en-US';

/** Fiat codes shown as a symbol; the table is case-sensitive, every other code is shown as itself. */
const FIAT_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({ USD: '$' });

export function fiatSymbol(currencyCode: string): string {
  return Object.hasOwn(FIAT_SYMBOLS, currencyCode) ? (FIAT_SYMBOLS[currencyCode] ?? currencyCode) : currencyCode;
}

function moneyText(value: number, currencyCode: string, locale: string): string {
  const number = getNumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  const prefix = fiatSymbol(currencyCode);
  // A one-character symbol sits against the number; a code gets a space; no code, no leading space.
  return prefix.length <= 1 ? `${prefix}${number}` : `${prefix} ${number}`;
}

/** A fiat amount with two fraction digits behind its symbol or code; anything but a finite number shows 0. */
export function formatFiatMoney(amount: unknown, currencyCode: string, locale: string = DEFAULT_LOCALE): string {
  return moneyText(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0, currencyCode, locale);
}

/** The text read as a decimal number, stopping at the first character that cannot continue one; unreadable gives 0. */
export function toNumber(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** True when the whole text is one finite decimal number. */
function isFiniteDecimalText(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

export type OrderSummary = { readonly cryptoLabel: string; readonly fiatLabel: string };

export function buildOrderSummary({
  cryptoAmount,
  cryptoCurrencyCode,
  fiatAmount,
  fiatCurrencyCode,
  locale,
}: {
  readonly cryptoAmount: string;
  readonly cryptoCurrencyCode: string;
  readonly fiatAmount: number | string;
  readonly fiatCurrencyCode: string;
  readonly locale?: string;
}): OrderSummary {
  const cryptoText = isFiniteDecimalText(cryptoAmount) ? cryptoAmount : '0';
  const fiatValue = typeof fiatAmount === 'number' ? fiatAmount : toNumber(fiatAmount);
  return {
    cryptoLabel: `${formatCryptoAmount(cryptoText)} ${cryptoCurrencyCode}`,
    fiatLabel: moneyText(Number.isFinite(fiatValue) ? fiatValue : 0, fiatCurrencyCode, locale ?? DEFAULT_LOCALE),
  };
}

/** "1 BTC = $97,000.00": the fiat price of one unit of the crypto. */
export function formatExchangeRate(cryptoCode: string, rate: number, fiatCode: string, locale: string = DEFAULT_LOCALE): string {
  return `1 ${cryptoCode} = ${formatFiatMoney(rate, fiatCode, locale)}`;
}

export function formatFiat(money: Monetary | null | undefined, locale: string = DEFAULT_LOCALE): string {
  return formatFiatMoney(toNumber(money?.amount), money?.currencyCode ?? '', locale);
}

/** One line of a price breakdown. */
export type FeeRow = {
  readonly key: string;
  readonly labelId: CardSheetMessageId;
  readonly labelValues?: Readonly<Record<string, string>>;
  readonly value: string;
};

export type PricingDetails = { readonly rows: readonly FeeRow[]; readonly total: FeeRow | null };

const feeRow = (key: string, labelId: CardSheetMessageId, money: Monetary | undefined, locale: string, labelValues?: Readonly<Record<string, string>>): FeeRow[] =>
  money === undefined ? [] : [{ key, labelId, value: formatFiat(money, locale), ...(labelValues === undefined ? {} : { labelValues }) }];

function sameCurrencyTotal(parts: readonly (Monetary | undefined)[], locale: string): FeeRow | null {
  const present = parts.filter((part): part is Monetary => part !== undefined);
  const first = present[0];
  if (first === undefined || present.some((part) => part.currencyCode !== first.currencyCode)) return null;
  const sum = present.reduce((total, part) => total + toNumber(part.amount), 0);
  return { key: 'total', labelId: 'buy.card-sheet.pricing.total', value: formatFiatMoney(sum, first.currencyCode, locale) };
}

/** The pricing step for an on-ramp quote: what buys the crypto, each fee, the rate and their total. */
export function buildQuotePricingDetails({
  fees,
  providerName,
  cryptoCurrency,
  locale = DEFAULT_LOCALE,
}: {
  readonly fees: OnrampQuoteFees | undefined;
  readonly providerName: string;
  readonly cryptoCurrency: string;
  readonly locale?: string;
}): PricingDetails {
  if (fees === undefined) return { rows: [], total: null };
  const rate = fees.exchangeRate;
  const rows: FeeRow[] = [
    ...(rate === undefined || !Number.isFinite(rate) || rate <= 0
      ? []
      : [{ key: 'rate', labelId: 'buy.card-sheet.pricing.rate' as const, value: formatExchangeRate(cryptoCurrency, rate, fees.amountUsedToBuy.currencyCode, locale) }]),
    ...feeRow('amount_used', 'buy.card-sheet.pricing.amount-used', fees.amountUsedToBuy, locale),
    ...feeRow('network_fee', 'buy.card-sheet.pricing.network-fee', fees.network, locale),
    ...feeRow('provider_fee', 'buy.card-sheet.pricing.provider-fee', fees.provider, locale, { provider: providerName }),
    ...feeRow('ecosystem_fee', 'buy.card-sheet.pricing.ecosystem-fee', fees.ecosystem, locale),
  ];
  return { rows, total: sameCurrencyTotal([fees.amountUsedToBuy, fees.network, fees.provider, fees.ecosystem], locale) };
}

export type MoonpayFeeInputs = {
  readonly source: Monetary;
  readonly destination: Monetary;
  readonly fees: HeadlessFees;
  readonly exchangeRate?: number | null;
};

/** The MoonPay fee lines: the rate when known, then each fee MoonPay names, in a fixed order. */
export function buildFeeRows({ source, destination, fees, exchangeRate, locale = DEFAULT_LOCALE }: MoonpayFeeInputs & { readonly locale?: string }): FeeRow[] {
  return [
    ...(exchangeRate === null || exchangeRate === undefined || !Number.isFinite(exchangeRate) || exchangeRate <= 0
      ? []
      : [{ key: 'rate', labelId: 'buy.card-sheet.pricing.rate' as const, value: formatExchangeRate(destination.currencyCode, exchangeRate, source.currencyCode, locale) }]),
    ...feeRow('network_fee', 'buy.card-sheet.pricing.network-fee', fees.network, locale),
    ...feeRow('provider_fee', 'buy.card-sheet.pricing.provider-fee', fees.moonpay, locale, { provider: 'MoonPay' }),
    ...feeRow('ecosystem_fee', 'buy.card-sheet.pricing.ecosystem-fee', fees.ecosystem, locale),
  ];
}

/** The pricing step for MoonPay's headless quote: its fee lines and what the user pays in all. */
export function buildMoonpayPricingDetails(inputs: MoonpayFeeInputs & { readonly locale?: string }): PricingDetails {
  const locale = inputs.locale ?? DEFAULT_LOCALE;
  return { rows: buildFeeRows(inputs), total: { key: 'total', labelId: 'buy.card-sheet.pricing.total', value: formatFiat(inputs.source, locale) } };
}
