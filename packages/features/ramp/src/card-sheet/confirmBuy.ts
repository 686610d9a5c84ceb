// The confirm step's frozen quote, its view model and the device check before a card purchase.
import { authenticateForBroadcast, getBridgeErrorCode, isAuthCancel } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import type { OnrampQuoteFees, OnrampQuoteRecord } from '@mivrawallet/onramp';
import { buildOrderSummary } from './orderSummary';

export type ConfirmBuySnapshot = {
  readonly quoteId: string;
  readonly cryptoAmount: number;
  readonly cryptoCurrency: string;
  readonly fiatAmount: number;
  readonly fiatCurrency: string;
  readonly providerName: string;
  readonly fees: OnrampQuoteFees | undefined;
};

export type SnapshotQuote = Pick<OnrampQuoteRecord, 'id' | 'exchangeRate' | 'providerName' | 'fees'>;

const isPositiveAmount = (value: number): boolean => Number.isFinite(value) && value > 0;

/**
 * The quote as the user will confirm it, taken once when the card session starts. A spent quote gives none,
 * so one quote never pays twice; nor does a quote whose amounts are not both finite and above 0, because the
 * summary would read 0 and the user would confirm a purchase it does not describe.
 */
export function captureConfirmBuySnapshot({
  quotes,
  quoteId,
  spentQuoteId,
}: {
  readonly quotes: readonly SnapshotQuote[];
  readonly quoteId: string | null | undefined;
  readonly spentQuoteId: string | null | undefined;
}): ConfirmBuySnapshot | null {
  if (quoteId === null || quoteId === undefined || quoteId === spentQuoteId) return null;
  const quote = quotes.find((candidate) => candidate.id === quoteId);
  if (quote === undefined) return null;
  const { digitalMoney, fiatMoney } = quote.exchangeRate;
  if (!isPositiveAmount(digitalMoney.amount) || !isPositiveAmount(fiatMoney.amount)) return null;
  return {
    quoteId: quote.id,
    cryptoAmount: digitalMoney.amount,
    cryptoCurrency: digitalMoney.currency,
    fiatAmount: fiatMoney.amount,
    fiatCurrency: fiatMoney.currency,
    providerName: quote.providerName,
    fees: quote.fees,
  };
}

const SHORT_ADDRESS_MAX_LENGTH = 13;
const SHORT_ADDRESS_KEEP = 6;

/** An address shown whole up to 13 characters, else its first and last six around an ellipsis. */
export function shortenAddress(address: string): string {
  if (address.length <= SHORT_ADDRESS_MAX_LENGTH) return address;
  return `${address.slice(0, SHORT_ADDRESS_KEEP)}…${address.slice(-SHORT_ADDRESS_KEEP)}`;
}

export type ConfirmBuyViewModel<Token = unknown> = {
  readonly token: Token;
  readonly cryptoLabel: string;
  readonly fiatLabel: string;
  readonly paymentMethodLabel: string;
  readonly deliverToAddress: string;
  readonly deliverToLabel: string;
};

/** Plain decimal text of a snapshot amount (never exponent notation, which the amount formatter cannot read). */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

export function buildConfirmBuyViewModel<Token>({
  snapshot,
  token,
  paymentMethodLabel,
  deliverToAddress,
  locale,
}: {
  readonly snapshot: ConfirmBuySnapshot;
  readonly token: Token;
  readonly paymentMethodLabel: string;
  readonly deliverToAddress: string;
  readonly locale?: string;
}): ConfirmBuyViewModel<Token> {
  const summary = buildOrderSummary({
    cryptoAmount: decimalText(snapshot.cryptoAmount),
    cryptoCurrencyCode: snapshot.cryptoCurrency,
    fiatAmount: snapshot.fiatAmount,
    fiatCurrencyCode: snapshot.fiatCurrency,
    ...(locale === undefined ? {} : { locale }),
  });
  return { token, ...summary, paymentMethodLabel, deliverToAddress, deliverToLabel: shortenAddress(deliverToAddress) };
}

export type DeviceCheckOutcome = 'passed' | 'cancelled';
export type CardPurchaseAuthFailureCode = 'module_unavailable' | 'authenticator_unavailable' | 'no_activity' | 'auth_error' | 'unknown';
/** What a provider flow's purchase action resolves to. */
export type ConfirmOutcome = 'handed_off' | 'failed' | 'cancelled';
/** A provider flow's purchase action; `isCurrent` stays true while this attempt is the current one. */
export type ConfirmPurchaseAction = (isCurrent: () => boolean) => Promise<ConfirmOutcome>;

/** The device check before a card purchase: a cancellation is an outcome, every other failure is raised. */
export async function authenticateCardPurchase(): Promise<DeviceCheckOutcome> {
  try {
    await authenticateForBroadcast();
    return 'passed';
  } catch (error) {
    if (isAuthCancel(error)) return 'cancelled';
    logger.error('[authenticateCardPurchase] device check failed', error);
    throw error;
  }
}

export function cardPurchaseAuthFailureCode(error: unknown): CardPurchaseAuthFailureCode {
  const message = error instanceof Error ? error.message : '';
  if (message === 'NativeWalletSignerModule is not available') return 'module_unavailable';
  const lower = message.toLowerCase();
  if (lower.includes('authenticator not available')) return 'authenticator_unavailable';
  if (lower.includes('activity not available')) return 'no_activity';
  if (getBridgeErrorCode(error) === 'E_AUTH') return 'auth_error';
  return 'unknown';
}
