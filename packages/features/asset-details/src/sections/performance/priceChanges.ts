import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import type { MarketAsset } from '@mivrawallet/market-data';

import { PERFORMANCE_PERIODS, type PerformancePeriod } from './PerformanceSection';

export type PriceChangeTone = 'up' | 'down' | 'flat';
export type PeriodChange = { readonly period: PerformancePeriod; readonly text: string; readonly tone: PriceChangeTone };

/**
 * The asset's price move over each performance period, as the market data writes it (percent texts):
 * "+1.25%", "−0.40%", "0.00%" with the locale's decimal mark; a period the data lacks, or whose figure
 * does not read, gets the dash.
 */
export function periodChanges(priceChange: MarketAsset['priceChange'], locale = 'en'): readonly PeriodChange[] {
  return PERFORMANCE_PERIODS.map((period) => {
    const text = priceChange[period]?.trim() ?? '';
    const value = text === '' ? Number.NaN : Number(text);
    if (!Number.isFinite(value)) return { period, text: '-', tone: 'flat' };
    const fixed = Math.abs(value).toFixed(2);
    const written = `${formatAmountForDisplay(fixed, locale)}%`;
    if (Number(fixed) === 0) return { period, text: written, tone: 'flat' };
    return value > 0 ? { period, text: `+${written}`, tone: 'up' } : { period, text: `−${written}`, tone: 'down' };
  });
}
