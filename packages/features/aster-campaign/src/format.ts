import type { useIntl } from '@mivrawallet/core-app/hooks';

type IntlShape = ReturnType<typeof useIntl>;

/** Prices of the campaign's markets are in USDT, the venue's quote asset. */
export const QUOTE_SYMBOL = 'USDT';

/** A market price in USDT: more decimals for small prices, so a one-dollar token still shows its moves. */
export function formatPrice(intl: IntlShape, price: number): string {
  const digits = price >= 1_000 ? 2 : price >= 1 ? 4 : 6;
  return `${intl.formatNumber(price, { minimumFractionDigits: 2, maximumFractionDigits: digits })} ${QUOTE_SYMBOL}`;
}

/** A 24-hour change with its sign. */
export function formatChange(intl: IntlShape, percent: number): string {
  return `${intl.formatNumber(percent / 100, { style: 'percent', minimumFractionDigits: 2, maximumFractionDigits: 2, signDisplay: 'exceptZero' })}`;
}

/** A US-dollar amount given as a decimal text. */
export function formatUsd(intl: IntlShape, amount: string): string {
  return intl.formatNumber(Number(amount), { style: 'currency', currency: 'USD', maximumFractionDigits: 2 });
}
