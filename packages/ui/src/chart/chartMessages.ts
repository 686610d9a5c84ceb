/** The chart page's message names; the page receives this very table, so both sides share the wire names. */
export const MSG = Object.freeze({
  // View to page.
  INIT: 'init',
  THEME: 'theme',
  SET_ALL_DATA: 'setAllData',
  SET_CHART_TYPE: 'setChartType',
  UPDATE_TICK: 'updateTick',
  FIT_CONTENT: 'fitContent',
  SET_VISIBLE_RANGE: 'setVisibleRange',
  SET_LIVE_INDICATOR: 'setLiveIndicator',
  SET_PRICE_LINES: 'setPriceLines',
  SET_MARKERS: 'setMarkers',
  SET_LINE_TREND: 'setLineTrend',
  RESET_VIEW: 'resetView',
  SET_FLOAT_BUTTONS: 'setFloatButtons',
  SET_OPTIONS: 'setOptions',
  // Page to view.
  READY: 'ready',
  CROSSHAIR: 'crosshair',
  CLICK: 'click',
  ERROR: 'error',
  NEED_MORE_DATA: 'needMoreData',
  AXIS_GESTURE: 'axisGesture',
  SCROLL_STATE: 'scrollState',
  VIEW_MODIFIED: 'viewModified',
  DATA_APPLIED: 'dataApplied',
} as const);

export type ChartMessageName = (typeof MSG)[keyof typeof MSG];

/** The events the page sends; anything else from the page is dropped. */
export const CHART_PAGE_EVENTS = [
  MSG.READY,
  MSG.CROSSHAIR,
  MSG.CLICK,
  MSG.ERROR,
  MSG.NEED_MORE_DATA,
  MSG.AXIS_GESTURE,
  MSG.SCROLL_STATE,
  MSG.VIEW_MODIFIED,
  MSG.DATA_APPLIED,
] as const;

export type ChartPageEventName = (typeof CHART_PAGE_EVENTS)[number];
