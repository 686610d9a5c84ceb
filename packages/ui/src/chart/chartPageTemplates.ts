/**
 * The two chart page templates. Each holds three placeholders that `makeChartHtml` fills: the message
 * table, the initial theme rule and the chart library's script. The page fetches nothing (its content
 * policy forbids every load), takes messages as the JSON text of {type, payload} and answers the same way.
 */

export type ChartTemplateName = 'default' | 'v3';

/**
 * Goes into the double-quoted content attribute of a meta tag, so the text may hold single quotes
 * but no double quote, which would end the attribute and cut the policy short. Scripts and styles
 * are allowed inline only: a script element with a src would be refused, which is why the chart
 * library has to be pasted into the page as text. Images may come from data: URLs alone. With
 * connect-src at 'none', fetch, XMLHttpRequest and WebSocket calls fail too, so data can reach the
 * chart through messages only.
 */
const CONTENT_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:; font-src 'none'; connect-src 'none'; form-action 'none'; base-uri 'none'";

/**
 * What differs in drawing between the two designs. An object of this shape is turned into JSON and
 * becomes LOOK in the page, so fields must be values JSON can carry; a function or undefined would
 * vanish. The page reads the fields by name inside a string, where the compiler does not look, so
 * renaming one here means renaming it in the script as well.
 */
interface PageLook {
  /**
   * Used once, when the line series is created. Price lines keep their own fixed width of 1, and
   * candles ignore it.
   */
  readonly lineWidth: number;
  /**
   * Read whenever applyColors runs. False paints the grid lines transparent instead of removing
   * them; true takes the divider colour from the theme, or a faint grey when the theme sets none.
   */
  readonly grid: boolean;
  /**
   * The label's resting state on the line series, and also its lower bound: the live indicator
   * handler shows the label when the indicator is on or this is true. Switching the indicator off
   * therefore hides the label in v3 but leaves it in the default design, while the price line
   * follows the indicator alone.
   */
  readonly lastValueVisible: boolean;
}

/**
 * Keyed by the template names, so a new name does not compile until it has a look here and a page
 * in CHART_PAGE_TEMPLATES.
 */
const LOOKS: Readonly<Record<ChartTemplateName, PageLook>> = {
  default: { lineWidth: 2, grid: true, lastValueVisible: true },
  v3: { lineWidth: 3, grid: false, lastValueVisible: false },
};

// The page's own script: plain ES5 so that every web view runs it; no template literals inside.
function pageScript(variant: ChartTemplateName): string {
  // Two kinds of substitution meet in the text below. The dollar expressions are evaluated here
  // and write the variant and its look as JSON literals, while the double-brace MSG_CONSTANTS mark
  // is ordinary text to TypeScript and survives for the later fill. Because the script lives in a
  // template literal, a backslash meant for the page must be doubled: the colour pattern is
  // written with two before the s so that the page receives one. A single one would be dropped,
  // and the pattern would then accept a plain letter s instead of white space.
  const look = LOOKS[variant];
  // Order matters in this script. The error listener comes before the library check, so a missing
  // library is reported and the script stops without READY. READY is posted last, once the message
  // listener exists; anything sent earlier is lost. setRange turns times into bar positions: with
  // bars at 0, 60 and 120, a range from -120 to 180 becomes -2 to 3, two empty bars left and one
  // right. NEED_MORE_DATA is posted once, then not again until setAllData clears moreDataAsked. A
  // handler that throws is reported under its message type, and later messages still work.
  return `
(function () {
  'use strict';
  var MSG = {{MSG_CONSTANTS}};
  var VARIANT = ${JSON.stringify(variant)};
  var LOOK = ${JSON.stringify(look)};
  var SAFE_COLOR = /^[#a-zA-Z0-9(),.%\\s-]+$/;
  var THEME_VARS = {
    successMain: '--color-success', errorMain: '--color-error', textPrimary: '--color-text-primary',
    textSecondary: '--color-text-secondary', textDisabled: '--color-text-disabled',
    backgroundPrimary: '--color-bg-primary', backgroundSecondary: '--color-bg-secondary',
    backgroundTertiary: '--color-bg-tertiary', lineDivider: '--color-line-divider',
    lineBorder: '--color-line-border', brandPrimary: '--color-brand-primary'
  };

  function post(type, payload) {
    var text = JSON.stringify(payload === undefined ? { type: type } : { type: type, payload: payload });
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  function report(where, error) {
    post(MSG.ERROR, { where: where, message: String((error && error.message) || error || '') });
  }
  window.addEventListener('error', function (event) { report('page', event.message); });

  // Links never navigate the page; the host decides what to open.
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && node !== document) {
      if (node.tagName === 'A') { event.preventDefault(); return; }
      node = node.parentNode;
    }
  }, true);

  var LWC = window.LightweightCharts;
  if (!LWC) { report('init', 'chart library missing'); return; }

  function cssVar(name, fallback) {
    var value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
    return value || fallback;
  }
  function num(value) { return typeof value === 'number' && isFinite(value); }

  var state = { chartType: 'line', showVolume: false, candles: [], line: [], volumes: [], priceLines: [], markers: [], trend: 'neutral', lastCrosshairTime: null, moreDataAsked: false, lastRange: null };
  var chart = LWC.createChart(document.getElementById('chart'), {
    autoSize: true,
    layout: { background: { type: 'solid', color: 'transparent' }, attributionLogo: false },
    rightPriceScale: { borderVisible: false },
    timeScale: { borderVisible: false, timeVisible: true, secondsVisible: false },
    crosshair: { mode: 0 }
  });
  var lineSeries = chart.addSeries(LWC.LineSeries, { lineWidth: LOOK.lineWidth, priceLineVisible: false, lastValueVisible: LOOK.lastValueVisible });
  var candleSeries = chart.addSeries(LWC.CandlestickSeries, { visible: false, priceLineVisible: false, borderVisible: false });
  var volumeSeries = chart.addSeries(LWC.HistogramSeries, { priceScaleId: 'volume', priceFormat: { type: 'volume' }, visible: false, priceLineVisible: false, lastValueVisible: false });
  chart.priceScale('volume').applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
  var markersApi = LWC.createSeriesMarkers ? LWC.createSeriesMarkers(lineSeries, []) : null;
  var priceLineHandles = [];

  function mainSeries() { return state.chartType === 'candle' ? candleSeries : lineSeries; }
  function trendColor() {
    if (state.trend === 'positive') return cssVar('--color-success', '#26a69a');
    if (state.trend === 'negative') return cssVar('--color-error', '#ef5350');
    return cssVar('--color-brand-primary', '#2962ff');
  }
  function applyColors() {
    var grid = LOOK.grid ? cssVar('--color-line-divider', 'rgba(128,128,128,0.15)') : 'transparent';
    chart.applyOptions({
      layout: { textColor: cssVar('--color-text-secondary', '#888888') },
      grid: { vertLines: { color: grid }, horzLines: { color: grid } }
    });
    var up = cssVar('--color-success', '#26a69a');
    var down = cssVar('--color-error', '#ef5350');
    lineSeries.applyOptions({ color: trendColor() });
    candleSeries.applyOptions({ upColor: up, downColor: down, wickUpColor: up, wickDownColor: down });
  }
  function volumePoint(point) {
    var candle = null;
    for (var i = state.candles.length - 1; i >= 0; i -= 1) { if (state.candles[i].time === point.time) { candle = state.candles[i]; break; } }
    var rising = !candle || candle.close >= candle.open;
    return { time: point.time, value: point.value, color: rising ? cssVar('--color-success', '#26a69a') : cssVar('--color-error', '#ef5350') };
  }
  // Times become bar positions, so the range may reach past the newest bar (room on the right) or
  // before the oldest (a short series still shows its minimum bars): the library's time ranges cannot.
  function setRange(range) {
    if (!range || !num(range.from) || !num(range.to) || !(range.to > range.from)) return false;
    var data = mainSeries().data();
    if (data.length === 0) return false;
    var first = data[0].time;
    var last = data[data.length - 1].time;
    var bar = num(range.barSec) && range.barSec > 0 ? range.barSec : (data.length > 1 ? (last - first) / (data.length - 1) : 60);
    var fromIndex = 0;
    while (fromIndex < data.length - 1 && data[fromIndex].time < range.from) fromIndex += 1;
    var from = fromIndex - Math.max(0, (data[fromIndex].time - range.from) / bar);
    var to = data.length - 1 + (range.to - last) / bar;
    state.lastRange = range;
    try { chart.timeScale().setVisibleLogicalRange({ from: from, to: to }); return true; } catch (error) { report('setVisibleRange', error); return false; }
  }
  // A range set while the page had no width yet is set again once it has one.
  var chartElement = document.getElementById('chart');
  var lastWidth = chartElement.clientWidth;
  if (typeof ResizeObserver === 'function') {
    new ResizeObserver(function () {
      var width = chartElement.clientWidth;
      if (lastWidth === 0 && width > 0 && state.lastRange) setRange(state.lastRange);
      lastWidth = width;
    }).observe(chartElement);
  }
  function applyPriceLines() {
    for (var i = 0; i < priceLineHandles.length; i += 1) priceLineHandles[i].series.removePriceLine(priceLineHandles[i].line);
    priceLineHandles = [];
    var series = mainSeries();
    for (var j = 0; j < state.priceLines.length; j += 1) {
      var spec = state.priceLines[j];
      if (!spec || !num(spec.price)) continue;
      var options = { price: spec.price, lineWidth: 1, lineStyle: 2, axisLabelVisible: spec.axisLabelVisible !== false, title: typeof spec.title === 'string' ? spec.title : '' };
      if (typeof spec.color === 'string' && SAFE_COLOR.test(spec.color)) options.color = spec.color;
      priceLineHandles.push({ series: series, line: series.createPriceLine(options) });
    }
  }
  function applyMarkers() {
    if (!markersApi) return;
    markersApi.detach && markersApi.detach();
    markersApi = LWC.createSeriesMarkers(mainSeries(), state.markers.filter(function (m) { return m && num(m.time); }).map(function (m) {
      return { time: m.time, position: m.position === 'aboveBar' || m.position === 'belowBar' ? m.position : 'inBar', shape: m.shape === 'arrowUp' || m.shape === 'arrowDown' || m.shape === 'square' ? m.shape : 'circle', color: typeof m.color === 'string' && SAFE_COLOR.test(m.color) ? m.color : trendColor(), text: typeof m.text === 'string' ? m.text : '' };
    }));
  }
  function setChartType(type) {
    state.chartType = type === 'candle' ? 'candle' : 'line';
    lineSeries.applyOptions({ visible: state.chartType === 'line' });
    candleSeries.applyOptions({ visible: state.chartType === 'candle' });
    applyPriceLines();
    applyMarkers();
  }
  function setAllData(payload) {
    var p = payload || {};
    var kept = p.preservePosition ? chart.timeScale().getVisibleRange() : null;
    state.candles = Array.isArray(p.candles) ? p.candles : [];
    state.line = Array.isArray(p.line) ? p.line : state.candles.map(function (c) { return { time: c.time, value: c.close }; });
    state.volumes = Array.isArray(p.volumes) ? p.volumes : [];
    state.moreDataAsked = false;
    try {
      candleSeries.setData(state.candles);
      lineSeries.setData(state.line);
      volumeSeries.setData(state.volumes.map(volumePoint));
    } catch (error) { report('setAllData', error); }
    volumeSeries.applyOptions({ visible: state.showVolume && state.volumes.length > 0 });
    if (!(kept && setRange(kept)) && !setRange(p.visibleRange)) { state.lastRange = null; chart.timeScale().fitContent(); }
    post(MSG.DATA_APPLIED, { seq: p.seq === undefined ? null : p.seq, points: state.chartType === 'candle' ? state.candles.length : state.line.length });
  }
  function updateTick(p) {
    if (!p) return;
    try {
      if (p.candle && num(p.candle.time)) { candleSeries.update(p.candle); }
      if (p.line && num(p.line.time)) { lineSeries.update(p.line); }
      if (p.volume && num(p.volume.time)) { volumeSeries.update(volumePoint(p.volume)); }
    } catch (error) { report('updateTick', error); }
  }
  function applyTheme(colors) {
    if (!colors || typeof colors !== 'object') return;
    for (var key in THEME_VARS) {
      if (Object.prototype.hasOwnProperty.call(THEME_VARS, key) && typeof colors[key] === 'string' && SAFE_COLOR.test(colors[key])) {
        document.documentElement.style.setProperty(THEME_VARS[key], colors[key]);
      }
    }
    applyColors();
  }

  var handlers = {};
  handlers[MSG.INIT] = function (p) {
    p = p || {};
    state.showVolume = p.showVolume === true;
    if (p.colors) applyTheme(p.colors);
    setChartType(p.chartType);
  };
  handlers[MSG.THEME] = applyTheme;
  handlers[MSG.SET_ALL_DATA] = setAllData;
  handlers[MSG.SET_CHART_TYPE] = function (p) { p = p || {}; setChartType(p.type); if (!setRange(p.visibleRange)) chart.timeScale().fitContent(); };
  handlers[MSG.UPDATE_TICK] = updateTick;
  handlers[MSG.FIT_CONTENT] = function () { chart.timeScale().fitContent(); };
  handlers[MSG.SET_VISIBLE_RANGE] = function (p) { if (!setRange(p)) chart.timeScale().fitContent(); };
  handlers[MSG.SET_LIVE_INDICATOR] = function (p) { var on = !!(p && p.visible); lineSeries.applyOptions({ lastValueVisible: on || LOOK.lastValueVisible, priceLineVisible: on }); };
  handlers[MSG.SET_PRICE_LINES] = function (p) { state.priceLines = Array.isArray(p) ? p : (p && Array.isArray(p.lines) ? p.lines : []); applyPriceLines(); };
  handlers[MSG.SET_MARKERS] = function (p) { state.markers = Array.isArray(p) ? p : (p && Array.isArray(p.markers) ? p.markers : []); applyMarkers(); };
  handlers[MSG.SET_LINE_TREND] = function (p) { state.trend = p && (p.trend === 'positive' || p.trend === 'negative') ? p.trend : 'neutral'; applyColors(); };
  handlers[MSG.RESET_VIEW] = function () { chart.timeScale().fitContent(); };
  handlers[MSG.SET_FLOAT_BUTTONS] = function () {};
  handlers[MSG.SET_OPTIONS] = function (p) {
    if (!p || typeof p !== 'object') return;
    if (typeof p.showVolume === 'boolean') { state.showVolume = p.showVolume; volumeSeries.applyOptions({ visible: p.showVolume && state.volumes.length > 0 }); }
  };

  function receive(text) {
    if (typeof text !== 'string') return;
    var message;
    try { message = JSON.parse(text); } catch (error) { return; }
    if (!message || typeof message.type !== 'string' || !Object.prototype.hasOwnProperty.call(handlers, message.type)) return;
    try { handlers[message.type](message.payload); } catch (error) { report(message.type, error); }
  }
  window.addEventListener('message', function (event) {
    // Android's web view posts on the document, which bubbles here; in a frame only the embedding page may talk.
    if (event.source && event.source !== window.parent) return;
    receive(event.data);
  });

  chart.subscribeCrosshairMove(function (param) {
    if (!param || param.time === undefined || !param.point) {
      if (state.lastCrosshairTime !== null) { state.lastCrosshairTime = null; post(MSG.CROSSHAIR, { time: null, pinned: false, chartType: state.chartType }); }
      return;
    }
    state.lastCrosshairTime = param.time;
    var event = { time: param.time, pinned: false, chartType: state.chartType };
    var candle = param.seriesData.get(candleSeries);
    var line = param.seriesData.get(lineSeries);
    if (candle && num(candle.open)) event.candle = { time: candle.time, open: candle.open, high: candle.high, low: candle.low, close: candle.close };
    if (line && num(line.value)) event.line = { time: line.time, value: line.value };
    post(MSG.CROSSHAIR, event);
  });
  chart.subscribeClick(function (param) { post(MSG.CLICK, { time: param && param.time !== undefined ? param.time : null }); });
  chart.timeScale().subscribeVisibleLogicalRangeChange(function (range) {
    if (!range) return;
    var count = mainSeries().data().length;
    post(MSG.SCROLL_STATE, { atLatest: range.to >= count - 1 });
    if (range.from < 1 && count > 0 && !state.moreDataAsked) { state.moreDataAsked = true; post(MSG.NEED_MORE_DATA, { before: mainSeries().data()[0].time }); }
  });

  applyColors();
  post(MSG.READY, { variant: VARIANT });
})();
`;
}

/**
 * Builds one page that is still a template. The variant reaches it in two places, the body's
 * data-variant attribute and the script's VARIANT and LOOK; all other text is the same for both
 * designs. It is written into the attribute without escaping, which holds because the type admits
 * just two plain names. The result cannot run as it stands: an unfilled MSG_CONSTANTS mark is a
 * syntax error, so the browser would reject the whole page script, including its error reporting.
 */
function pageTemplate(variant: ChartTemplateName): string {
  // The element order carries meaning. A policy in a meta tag governs only what follows it, so it
  // stands before the styles and scripts. The theme rule needs to be in place before the script
  // runs, since applyColors reads the CSS variables at start-up. The chart div precedes the
  // scripts because they run as soon as they are parsed and look it up by id, and the library
  // precedes the page script, which expects window.LightweightCharts. Stretching the div to all
  // four edges gives the self-sizing chart a box to measure. No script text may contain a closing
  // script tag, as that would end the element early.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<style>html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: transparent; -webkit-user-select: none; user-select: none; } #chart { position: absolute; top: 0; right: 0; bottom: 0; left: 0; }</style>
<style>{{INITIAL_THEME_CSS}}</style>
</head>
<body data-variant="${variant}">
<div id="chart"></div>
<script>{{LIGHTWEIGHT_CHARTS_SRC}}</script>
<script>${pageScript(variant)}</script>
</body>
</html>
`;
}

/**
 * Both pages are built once, when the module is loaded, and are plain strings from then on, so
 * filling one must produce a new string each time. This constant has to stay below CONTENT_POLICY
 * and LOOKS: the functions are hoisted, but they read those two constants during this
 * initialisation, and moving it above them would throw a ReferenceError on import.
 */
export const CHART_PAGE_TEMPLATES: Readonly<Record<ChartTemplateName, string>> = {
  default: pageTemplate('default'),
  v3: pageTemplate('v3'),
};
