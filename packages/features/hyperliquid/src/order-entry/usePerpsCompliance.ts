import { useCallback, useMemo } from 'react';

import { useGeofence, useGeofenceForegroundRefresh } from '@mivrawallet/core-app/hooks';

import { type FormatMessage, textOf } from './texts';

/** Market categories that are real-world assets, which have a gate of their own. */
const RWA_CATEGORIES: ReadonlySet<string> = new Set(['stock', 'commodity']);

export type PerpsCompliance = {
  readonly isViewAllowed: boolean;
  readonly isCompliant: boolean;
  readonly isRWACompliant: boolean;
  readonly isTradeGeofenced: (category?: string) => boolean;
  /** True until the gateway answered: a refusal shown before then would only flicker. */
  readonly isPending: boolean;
  /** The region the gateway placed the device in, for the refusal text. */
  readonly country: string | null;
};

/** Whether a market of `category` is closed to trading: all of perps refused, or a real-world asset refused. */
export function isTradeGeofencedFor(answers: Pick<PerpsCompliance, 'isCompliant' | 'isRWACompliant'>, category = 'crypto'): boolean {
  if (!answers.isCompliant) return true;
  return RWA_CATEGORIES.has(category) && !answers.isRWACompliant;
}

/** The region's answers for perps, fetched again each time the app returns to the foreground. */
export function usePerpsCompliance(): PerpsCompliance {
  useGeofenceForegroundRefresh();
  const isViewAllowed = useGeofence('perps', 'view').allowed;
  const trade = useGeofence('perps', 'trade');
  const isCompliant = trade.allowed;
  const { isPending, country } = trade;
  const isRWACompliant = useGeofence('rwa', 'trade').allowed;
  const isTradeGeofenced = useCallback((category?: string) => isTradeGeofencedFor({ isCompliant, isRWACompliant }, category), [isCompliant, isRWACompliant]);
  return useMemo(() => ({ isViewAllowed, isCompliant, isRWACompliant, isTradeGeofenced, isPending, country }), [isViewAllowed, isCompliant, isRWACompliant, isTradeGeofenced, isPending, country]);
}

/** The refusal text, naming the country when the geofence service gave one. */
export function regionRestrictedMessage(formatMessage: FormatMessage, country?: string | null): string {
  if (country !== undefined && country !== null && country !== '') return textOf(formatMessage, 'perps.compliance-region-restricted-country', { country });
  return textOf(formatMessage, 'perps.compliance-region-restricted');
}
