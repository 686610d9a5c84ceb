import type { ActivityLeg, OrderSystemActivity } from '../orders/activityRecords';
import { chainDisplayName, resolveLegIcon } from './display';
import { DEFAULT_DISPLAY_CURRENCY, formatFiatAmount, legFiatValue, type DisplayCurrency } from './fiat';
import { groupDecimal } from './numberFormat';

export type AmountTone = 'neutral' | 'positive' | 'loss';

export type SwapSideView = {
  readonly symbol: string;
  readonly iconUrl?: string;
  readonly badgeChain?: string;
  /** Signed amount and symbol, or the symbol alone when the leg has no amount. */
  readonly amount: string;
  readonly amountTone: AmountTone;
  readonly chain?: string;
  readonly fiat?: string;
  readonly strikethrough: boolean;
  readonly muted: boolean;
};

export type SwapSummary = { readonly sent: SwapSideView; readonly received: SwapSideView; readonly inProgress: boolean };

export const IN_PROGRESS_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing', 'submitted']);
export const STRUCK_STATUSES: ReadonlySet<string> = new Set(['failed', 'cancelled', 'expired']);
const RECEIVED_STRUCK_STATUSES: ReadonlySet<string> = new Set(['refunding', 'refunded']);

export function isSwapActivity(activity: OrderSystemActivity): boolean {
  return activity.type.origin === 'order' && activity.type.family === 'swap';
}

export function swapTradeAction(activity: OrderSystemActivity): 'buy' | 'sell' | undefined {
  if (!isSwapActivity(activity)) return undefined;
  return activity.action === 'buy' || activity.action === 'sell' ? activity.action : undefined;
}

/** Energy is what a Tron account pays in TRX, so its legs read as TRX. */
export function legSymbol(asset: string): string {
  return asset === 'ENERGY' ? 'TRX' : asset;
}

export function signedLegAmount(leg: ActivityLeg): string {
  if (leg.amount === '') return legSymbol(leg.asset);
  return `${leg.direction === 'in' ? '+' : '-'}${groupDecimal(leg.amount)} ${legSymbol(leg.asset)}`;
}

export type SwapSideOptions = { readonly tone: AmountTone; readonly strikethrough: boolean; readonly currency?: DisplayCurrency; readonly muted?: boolean };

export function swapSide(leg: ActivityLeg, options: SwapSideOptions): SwapSideView {
  const icon = resolveLegIcon({ asset: leg.asset, ...(leg.chain === undefined ? {} : { chain: leg.chain }), ...(leg.image === undefined ? {} : { image: leg.image }), isPerp: false });
  const chain = chainDisplayName(leg.chain);
  const fiat = formatFiatAmount(legFiatValue(leg), options.currency ?? DEFAULT_DISPLAY_CURRENCY, 'amount');
  return {
    symbol: legSymbol(leg.asset),
    ...icon,
    amount: signedLegAmount(leg),
    amountTone: options.tone,
    ...(chain === undefined ? {} : { chain }),
    ...(fiat === undefined ? {} : { fiat }),
    strikethrough: options.strikethrough,
    muted: options.muted ?? false,
  };
}

/** Both sides of a swap order; nothing for another activity or one without both an outgoing and an incoming leg. */
export function describeSwapSummary(activity: OrderSystemActivity, currency?: DisplayCurrency): SwapSummary | undefined {
  if (!isSwapActivity(activity)) return undefined;
  const out = activity.legs.find((leg) => leg.direction === 'out');
  const into = activity.legs.find((leg) => leg.direction === 'in');
  if (out === undefined || into === undefined) return undefined;
  const status = activity.status.toLowerCase();
  const inProgress = IN_PROGRESS_STATUSES.has(status);
  const struck = STRUCK_STATUSES.has(status);
  return {
    sent: swapSide(out, { tone: 'neutral', strikethrough: struck, ...(currency === undefined ? {} : { currency }) }),
    received: swapSide(into, {
      tone: status === 'completed' ? 'positive' : 'neutral',
      strikethrough: struck || RECEIVED_STRUCK_STATUSES.has(status),
      muted: inProgress,
      ...(currency === undefined ? {} : { currency }),
    }),
    inProgress,
  };
}
