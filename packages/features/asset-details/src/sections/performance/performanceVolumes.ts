import { formatFiatPrice } from '@mivrawallet/core-app/format';

import { PERFORMANCE_PERIODS, type PerformancePeriod, type PeriodVolume } from './PerformanceSection';

/** The performance service states its volumes in US dollars. */
const VOLUME_SYMBOL = '$';

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
}

function amountOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number >= 0 ? number : undefined;
}

/**
 * The wallet's buy and sell volumes per period from a performance reply (`performance`, keyed by
 * period, with `buy_volume_usd` and `sell_volume_usd`). A period without two readable, non-negative
 * figures is left out, so the section shows its dash rather than a made-up zero.
 */
export function performanceVolumesOf(reply: unknown, locale?: string): Partial<Record<PerformancePeriod, PeriodVolume>> {
  const performance = field(reply, 'performance');
  const volumes: Partial<Record<PerformancePeriod, PeriodVolume>> = {};
  for (const period of PERFORMANCE_PERIODS) {
    const entry = field(performance, period);
    const buys = amountOf(field(entry, 'buy_volume_usd'));
    const sells = amountOf(field(entry, 'sell_volume_usd'));
    if (buys === undefined || sells === undefined) continue;
    volumes[period] = { buys, sells, buysText: formatFiatPrice(buys, VOLUME_SYMBOL, locale), sellsText: formatFiatPrice(sells, VOLUME_SYMBOL, locale) };
  }
  return volumes;
}
