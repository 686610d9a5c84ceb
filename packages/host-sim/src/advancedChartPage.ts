// A stand-in for the advanced chart page, which lies outside the system: a small self-contained page that
// speaks the advanced chart protocol of page version 28 (names as the page sends and takes them), draws
// the bars it is given, and can be made to send malformed and untyped events for tests.

/** The page version the stand-in announces. */
export const ADVANCED_CHART_STAND_IN_VERSION = 28;
/** Bars the stand-in asks for on start. */
export const ADVANCED_CHART_STAND_IN_COUNT_BACK = 120;

/**
 * Everything not named here is refused by default-src, so the page can load nothing from the
 * network. Inline script and style are allowed because the page carries both in its own text.
 * form-action and base-uri are listed separately because they do not fall back to default-src. The
 * text is placed inside a double-quoted attribute of the page, so it may hold single quotes but no
 * double ones.
 */
const CONTENT_POLICY = "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";

/**
 * The page posts "ready" on load and waits for "init", which stores the settings, paints, posts
 * "chartReady" and asks for bars. Each request raises requestId, and a response with another id is
 * dropped, so a late answer cannot replace newer bars. Bars are placed in percent of the whole
 * low-to-high span: with low 10 and high 20, a bar from 12 to 15 sits at 20% with a height of 30%;
 * a flat span counts as 1 to avoid dividing by zero. This is a template literal, so a backslash
 * meant for the page is doubled.
 */
const SCRIPT = `
(function () {
  'use strict';
  var VERSION = ${ADVANCED_CHART_STAND_IN_VERSION};
  var COUNT_BACK = ${ADVANCED_CHART_STAND_IN_COUNT_BACK};
  var SAFE_COLOR = /^[#a-zA-Z0-9(),.%\\s-]+$/;
  var state = { settings: null, bars: [], requestId: 0, received: [] };
  var root = document.getElementById('chart');
  var title = document.getElementById('title');

  function postText(text) {
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function post(type, payload) { postText(JSON.stringify(payload === undefined ? { type: type } : { type: type, payload: payload })); }
  function color(value, fallback) { return typeof value === 'string' && SAFE_COLOR.test(value) ? value : fallback; }

  function paint() {
    var s = state.settings || {};
    var colors = s.colors || {};
    document.body.style.background = color(colors.backgroundPrimary, 'transparent');
    title.style.color = color(colors.textPrimary, '#888');
    title.textContent = (typeof s.description === 'string' ? s.description : '') + ' · ' + (typeof s.interval === 'string' ? s.interval : '');
    while (root.firstChild) root.removeChild(root.firstChild);
    var bars = state.bars;
    var high = -Infinity, low = Infinity;
    for (var i = 0; i < bars.length; i += 1) { high = Math.max(high, bars[i].high); low = Math.min(low, bars[i].low); }
    var span = high - low || 1;
    for (var j = 0; j < bars.length; j += 1) {
      var bar = bars[j];
      var el = document.createElement('div');
      el.className = 'bar';
      el.setAttribute('data-index', String(j));
      el.style.left = (j / bars.length * 100) + '%';
      el.style.width = (100 / bars.length * 0.7) + '%';
      el.style.bottom = ((Math.min(bar.open, bar.close) - low) / span * 100) + '%';
      el.style.height = Math.max(1, Math.abs(bar.close - bar.open) / span * 100) + '%';
      el.style.background = bar.close >= bar.open ? color(colors.successMain, '#26a69a') : color(colors.errorMain, '#ef5350');
      root.appendChild(el);
    }
    root.setAttribute('data-bars', String(bars.length));
  }

  function requestBars() {
    state.requestId += 1;
    var to = Math.floor(Date.now() / 1000);
    post('barsRequest', { requestId: state.requestId, resolution: state.settings.interval, from: to - COUNT_BACK * 60, to: to, countBack: COUNT_BACK });
  }

  var handlers = {
    init: function (p) { state.settings = p || {}; paint(); post('chartReady'); requestBars(); },
    barsResponse: function (p) {
      if (!p || p.requestId !== state.requestId) return;
      state.bars = Array.isArray(p.bars) ? p.bars.filter(function (b) { return b && typeof b.time === 'number'; }) : [];
      paint();
      post('dataState', { empty: state.bars.length === 0 });
    },
    updateTick: function (p) {
      if (!p || typeof p.time !== 'number') return;
      var last = state.bars[state.bars.length - 1];
      if (last && last.time === p.time) state.bars[state.bars.length - 1] = p; else state.bars.push(p);
      paint();
    },
    theme: function (p) { if (p && state.settings) { state.settings.theme = p.theme; state.settings.colors = p.colors || state.settings.colors; paint(); } },
    setSymbol: function (p) { if (p && state.settings) { state.settings.symbol = p.symbol; requestBars(); } },
    setResolution: function (p) { if (p && state.settings) { state.settings.interval = p.resolution; requestBars(); } }
  };

  window.addEventListener('message', function (event) {
    if (event.source && event.source !== window.parent) return;
    if (typeof event.data !== 'string') return;
    var message;
    try { message = JSON.parse(event.data); } catch (error) { post('error', { where: 'message', message: 'unreadable message' }); return; }
    if (!message || typeof message.type !== 'string') return;
    state.received.push(message.type);
    if (Object.prototype.hasOwnProperty.call(handlers, message.type)) handlers[message.type](message.payload);
  });

  root.addEventListener('pointerdown', function () { post('gesture', { active: true }); });
  root.addEventListener('pointerup', function () { post('gesture', { active: false }); });
  root.addEventListener('pointermove', function (event) {
    var bars = state.bars;
    if (bars.length === 0) return;
    var rect = root.getBoundingClientRect();
    var index = Math.min(bars.length - 1, Math.max(0, Math.floor((event.clientX - rect.left) / rect.width * bars.length)));
    var bar = bars[index];
    post('crosshair', { time: bar.time, open: bar.open, high: bar.high, low: bar.low, close: bar.close });
  });
  root.addEventListener('pointerleave', function () { post('crosshair', { time: null }); });

  // Faults on call, for tests of the view's checks.
  window.standIn = {
    received: function () { return state.received.slice(); },
    sendRaw: function (text) { postText(text); },
    sendMalformed: function () { postText('{"type": "chartReady"'); },
    sendUntyped: function () { postText(JSON.stringify({ payload: { empty: true } })); },
    sendBadCrosshair: function () { post('crosshair', { time: 'soon' }); },
    sendError: function () { post('error'); }
  };

  post('ready', { version: VERSION });
})();
`;

/** The stand-in page's HTML, self-contained. */
export const ADVANCED_CHART_STAND_IN_HTML = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">
<style>html, body { margin: 0; height: 100%; overflow: hidden; font: 12px sans-serif; } #title { position: absolute; top: 4px; left: 8px; } #chart { position: absolute; top: 24px; right: 0; bottom: 0; left: 0; touch-action: none; } .bar { position: absolute; }</style>
</head>
<body>
<div id="title"></div>
<div id="chart" data-bars="0"></div>
<script>${SCRIPT}</script>
</body>
</html>
`;
