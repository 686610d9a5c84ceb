import type { SellableAsset } from '@mivrawallet/bridges';

import { CURRENCY_BADGE, type SellCurrency, type SellQuote } from '@mivrawallet/onramp';

type ProviderNames = { readonly providerCodeName?: string | null; readonly providerName?: string | null };

function namesContain(quote: ProviderNames, needle: string): boolean {
  return (quote.providerCodeName ?? '').toLowerCase().includes(needle) || (quote.providerName ?? '').toLowerCase().includes(needle);
}

export function isTransakProvider(quote: ProviderNames): boolean {
  return namesContain(quote, 'transak');
}

export function isBanxaProvider(quote: ProviderNames): boolean {
  return namesContain(quote, 'banxa');
}

/** These providers give a deposit address per order: never opened without a pin, and the checkout closes after the send. */
export function providerNeedsOfframpShim(quote: ProviderNames): boolean {
  return isTransakProvider(quote) || isBanxaProvider(quote);
}

export function selectDefaultCurrency(currencies: readonly SellCurrency[]): SellCurrency | null {
  if (currencies.length === 0) return null;
  for (const badge of [CURRENCY_BADGE.LAST_USED, CURRENCY_BADGE.LOCAL, CURRENCY_BADGE.DEFAULT]) {
    const found = currencies.find((currency) => currency.badges.includes(badge));
    if (found !== undefined) return found;
  }
  return currencies[0] ?? null;
}

function positiveFinite(text: string): boolean {
  const value = Number(text);
  return Number.isFinite(value) && value > 0;
}

/** The rows the wallet actually holds. */
export function heldSellableAssets(list: readonly SellableAsset[]): SellableAsset[] {
  return list.filter((row) => positiveFinite(row.balance));
}

/** The row worth most in fiat; an unreadable value counts as 0, and the earlier row wins a tie. */
export function pickHighestValueSellableAsset(list: readonly SellableAsset[]): SellableAsset | undefined {
  let best: SellableAsset | undefined;
  let bestValue = Number.NEGATIVE_INFINITY;
  for (const row of list) {
    const parsed = Number(row.fiatValue);
    const value = Number.isFinite(parsed) ? parsed : 0;
    if (value > bestValue) {
      best = row;
      bestValue = value;
    }
  }
  return best;
}

/** The user's pick from the providers list, else the caller's preferred provider, else the recommended quote, else the first. */
export function selectSellQuote(quotes: readonly SellQuote[], choice: { readonly selectedProviderId?: string; readonly preferredProvider?: string }): SellQuote | null {
  const picked = choice.selectedProviderId === undefined ? undefined : quotes.find((quote) => quote.id === choice.selectedProviderId);
  if (picked !== undefined) return picked;
  const preferred = choice.preferredProvider?.trim().toLowerCase() ?? '';
  const wished = preferred === '' ? undefined : quotes.find((quote) => quote.providerCodeName.toLowerCase() === preferred || quote.providerName.toLowerCase() === preferred);
  return wished ?? quotes.find((quote) => quote.isRecommended) ?? quotes[0] ?? null;
}
