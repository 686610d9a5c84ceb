import type { ValueSignName } from '@mivrawallet/core-app/format';
import { formatDateMemoized } from '@mivrawallet/core-app/format';
import type { PredictionPositionEntry, PredictionPromoEntry } from '@mivrawallet/wallet-sdk';

import { formatFlatCurrency, formatSignedUsdChange } from '../format/homeFormatters';

export const MAX_HOME_PREDICTION_POSITIONS = 3;
export const MAX_HOME_PREDICTION_PROMOS = 5;
/** The promo card's width in points. */
export const CARD_WIDTH = 240;
export const CARD_HEIGHT = 136;

/** The expiry chip is always written in US English, whatever the app's language. */
const EXPIRY_LOCALE = 'en-US';
const EXPIRY_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

export type PredictionPositionViewData = {
  readonly id: string;
  readonly marketId: string;
  readonly networkId: string | undefined;
  readonly imageUrl: string;
  readonly question: string;
  readonly outcomeTitle: string;
  readonly currentValue: string;
  readonly valueChange: string;
  readonly valueChangeSign: ValueSignName;
};

export type PredictionPromoViewData = {
  readonly id: string;
  readonly networkId: string | undefined;
  readonly imageUrl: string;
  readonly question: string;
  readonly expirationDate?: string;
};

export function toPredictionPositionView(entry: PredictionPositionEntry, locale: string): PredictionPositionViewData {
  const pnl = entry.pnl ?? 0;
  // The change is worded by the sign of the amount: a loss reported with a positive percentage still reads "-".
  const change = formatSignedUsdChange(pnl, Math.abs(entry.pnl_percentage ?? 0), locale);
  return {
    id: entry.id,
    marketId: entry.id,
    networkId: entry.network_id,
    imageUrl: entry.icon_url ?? '',
    question: entry.title,
    outcomeTitle: entry.outcome.title,
    currentValue: formatFlatCurrency(entry.current_value ?? 0, '$', locale),
    valueChange: change.label,
    valueChangeSign: change.sign,
  };
}

export function toPredictionPromoView(entry: PredictionPromoEntry): PredictionPromoViewData {
  return {
    id: entry.id,
    networkId: entry.network_id,
    imageUrl: entry.image_url ?? '',
    question: entry.title,
    ...(entry.expires_at !== undefined && entry.expires_at !== '' ? { expirationDate: entry.expires_at } : {}),
  };
}

/** "Mar 7" for a date still ahead; nothing for one that has passed or does not parse. */
export function formatExpiration(dateText: string, nowMs: number = Date.now()): string | undefined {
  if (dateText === '') return undefined;
  const at = Date.parse(dateText);
  if (!Number.isFinite(at) || at <= nowMs) return undefined;
  return formatDateMemoized(new Date(at), EXPIRY_LOCALE, EXPIRY_FORMAT);
}
