// The kit's own copy of the advanced chart page's table; the browser test pins it equal to the ui kit's.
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
