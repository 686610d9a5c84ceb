import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

// The chart indicator row's and sheet's texts, with their default English.
export const indicatorMessages = {
  'perps.indicators.title': 'Indicators',
  'perps.indicators.manage': 'Indicators',
  'perps.indicators.none': 'No indicators on',
  'perps.indicators.search': 'Search indicators',
  'perps.indicators.no-results': 'No indicator matches "{term}"',
  'perps.indicators.active': 'Active',
  'perps.indicators.recent': 'Recently used',
  'perps.indicators.all': 'All',
  'perps.indicators.category.trend': 'Trend',
  'perps.indicators.category.volatility': 'Volatility',
  'perps.indicators.category.momentum': 'Momentum',
  'perps.indicators.tag.overlay': 'Overlay',
  'perps.indicators.tag.panel': 'Panel',
  'perps.indicators.limit': 'Up to {count} indicators at once',
  'perps.indicators.reset': 'Reset',
  'perps.indicators.done': 'Done',
  'perps.indicators.name.ma': 'Moving average (20)',
  'perps.indicators.name.ema': 'Exponential moving average (20)',
  'perps.indicators.name.boll': 'Bollinger bands (20, 2)',
  'perps.indicators.name.rsi': 'Relative strength index (14)',
} as const;

export type IndicatorMessageId = keyof typeof indicatorMessages;
export type IndicatorT = (id: IndicatorMessageId, values?: Record<string, string | number>) => string;

export function isIndicatorMessageId(id: string): id is IndicatorMessageId {
  return Object.prototype.hasOwnProperty.call(indicatorMessages, id);
}

export function useIndicatorT(): IndicatorT {
  const intl = useIntl();
  return useCallback((id: IndicatorMessageId, values?: Record<string, string | number>) => intl.formatMessage({ id, defaultMessage: indicatorMessages[id] }, values), [intl]);
}
