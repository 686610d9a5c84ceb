// Web-view charts: the chart time and candle helpers
export * from './chartTime';
export * from './chartTimeframes';
