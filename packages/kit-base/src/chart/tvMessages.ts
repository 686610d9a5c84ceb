/** The version of the advanced chart page whose protocol `TV_MSG` is. */
export const TV_EXPECTED_PAGE_VERSION = 28;

/** The advanced chart page's message names. */
export const TV_MSG = Object.freeze({
  // View to page.
  INIT: 'init',
  BARS_RESPONSE: 'barsResponse',
  UPDATE_TICK: 'updateTick',
  THEME: 'theme',
  SET_SYMBOL: 'setSymbol',
  SET_RESOLUTION: 'setResolution',
  SET_CHART_TYPE: 'setChartType',
  SET_VISIBLE_RANGE: 'setVisibleRange',
  SET_PRICE_LINES: 'setPriceLines',
  SET_STUDIES: 'setStudies',
  // Page to view.
  READY: 'ready',
  CHART_READY: 'chartReady',
  BARS_REQUEST: 'barsRequest',
  ERROR: 'error',
  GESTURE: 'gesture',
  DATA_STATE: 'dataState',
  CROSSHAIR: 'crosshair',
} as const);

export type TvMessageName = (typeof TV_MSG)[keyof typeof TV_MSG];

/** What the page sends; anything else from it is dropped. */
export const TV_PAGE_EVENTS = [
  TV_MSG.READY,
  TV_MSG.CHART_READY,
  TV_MSG.BARS_REQUEST,
  TV_MSG.ERROR,
  TV_MSG.GESTURE,
  TV_MSG.DATA_STATE,
  TV_MSG.CROSSHAIR,
] as const;

export type TvPageEventName = (typeof TV_PAGE_EVENTS)[number];
