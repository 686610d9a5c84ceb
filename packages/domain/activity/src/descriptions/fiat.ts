import { formatFiatPrice, getShortCurrencySymbol } from '@mivrawallet/core-app/format';

import type { ActivityLeg, OrderSystemActivity } from '../orders/activityRecords';
import { groupDecimal } from './numberFormat';

export type DisplayCurrency = { readonly code: string; readonly symbol: string };
export const DEFAULT_DISPLAY_CURRENCY: DisplayCurrency = Object.freeze({ code: 'USD', symbol: '$' });

/** A fiat value: decimal text and its currency code. */
export type LegFiatValue = { readonly amount: string; readonly currency: string };

/** The order system writes a leg's fiat worth as bare decimal text in US dollars. */
export const ORDER_SYSTEM_FIAT_CURRENCY = 'USD';

export function legFiatValue(leg: Pick<ActivityLeg, 'fiat'> | undefined): LegFiatValue | undefined {
  const amount = leg?.fiat;
  return amount === undefined || amount === '' ? undefined : { amount, currency: ORDER_SYSTEM_FIAT_CURRENCY };
}

/** The display currency's symbol for its own code (any case), else the code's short symbol. */
export function fiatSymbolFor(code: string, currency: DisplayCurrency = DEFAULT_DISPLAY_CURRENCY): string {
  return code.toUpperCase() === currency.code.toUpperCase() ? currency.symbol : getShortCurrencySymbol(code.toUpperCase());
}

/** "$12", "$1,234.50", "$-5.50"; a price through the price formatter; nothing without a finite amount. */
export function formatFiatAmount(fiat: LegFiatValue | undefined, currency: DisplayCurrency = DEFAULT_DISPLAY_CURRENCY, mode: 'amount' | 'price' = 'amount'): string | undefined {
  if (fiat === undefined || fiat.amount.trim() === '') return undefined;
  const value = Number(fiat.amount);
  if (!Number.isFinite(value)) return undefined;
  const symbol = fiatSymbolFor(fiat.currency, currency);
  if (mode === 'price') return formatFiatPrice(value, symbol);
  return `${symbol}${groupDecimal(value.toFixed(2))}`;
}

function firstFiatText(activity: OrderSystemActivity, currency: DisplayCurrency | undefined): string | undefined {
  const leg = activity.legs.find((candidate) => legFiatValue(candidate) !== undefined) ?? activity.legs[0];
  return formatFiatAmount(legFiatValue(leg), currency);
}

function isChainKind(activity: OrderSystemActivity, ...kinds: string[]): boolean {
  return activity.type.origin === 'chain' && kinds.includes(activity.type.kind);
}

function isFamily(activity: OrderSystemActivity, family: string): boolean {
  return activity.type.origin === 'order' && activity.type.family === family;
}

export function transferDetailFiatSubtitle(activity: OrderSystemActivity, currency?: DisplayCurrency): string | undefined {
  const transfer =
    isChainKind(activity, 'sent', 'receive') ||
    isFamily(activity, 'send') ||
    (isFamily(activity, 'transfer') && activity.fromAccount !== undefined && activity.toAccount !== undefined);
  return transfer ? firstFiatText(activity, currency) : undefined;
}

export function claimDetailFiatSubtitle(activity: OrderSystemActivity, currency?: DisplayCurrency): string | undefined {
  const claim = (isFamily(activity, 'staking') && activity.action === 'claim') || isChainKind(activity, 'stake_claim_rewards');
  return claim ? firstFiatText(activity, currency) : undefined;
}

export function depositDetailFiatSubtitle(activity: OrderSystemActivity, currency?: DisplayCurrency): string | undefined {
  return isFamily(activity, 'fund') ? firstFiatText(activity, currency) : undefined;
}
