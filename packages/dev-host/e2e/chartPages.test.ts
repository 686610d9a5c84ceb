// The chart pages in Chromium as the web view loads them: the page's HTML on an empty address, the web
// view's message posting (window.ReactNativeWebView.postMessage out, message events in) wired to the
// kits' own bridges, and every request refused and counted as a failure.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADVANCED_CHART_STAND_IN_COUNT_BACK, ADVANCED_CHART_STAND_IN_HTML } from '@mivrawallet/host-sim/advanced-chart-page';
import {
  MSG,
  TV_MSG,
  createLightweightChartHandle,
  createTvChartSession,
  crosshairFromChart,
  makeChartHtml,
  parseChartPageEvent,
  type ChartPageEvent,
  type TvBar,
} from '@mivrawallet/ui/testing/chart-page';
import { TV_EXPECTED_PAGE_VERSION as UI3_TV_VERSION, TV_MSG as UI3_TV_MSG } from '@mivrawallet/ui-3/testing/advanced-chart-page';

import { REPO_ROOT } from '../src/viteConfig';
import { setUpBrowser, scaled } from './harness';

/**
 * The crosshair sweep is measured against this size: it starts at x = 599 and runs at half height,
 * y = 200.
 */
const VIEWPORT = { width: 600, height: 400 };
const WAIT_MS = scaled(15_000);
/**
 * Both the chart handle and crosshairFromChart are given this shift, and times come back unchanged
 * when the two apply it consistently. At two hours, or two bars, a side that left it out would
 * report a different bar.
 */
const SHIFT_SEC = 7_200;
const BAR_SEC = 3_600;
/**
 * The time of the last candle in epoch seconds. Being fixed, it gives the same series on each run,
 * whatever the clock says.
 */
const END_SEC = 1_800_000_000;
const COLORS = { successMain: '#16a34a', errorMain: '#dc2626', textSecondary: '#6b7280', backgroundPrimary: '#ffffff', lineDivider: 'rgba(0, 0, 0, 0.08)' };

// The chart library as the app ships it: the bundled file the chart view reads when a chart opens.
const LIBRARY_SCRIPT = fs.readFileSync(path.join(REPO_ROOT, 'packages', 'ui', 'src', 'chart', 'generated', 'chartLibrary.webscript'), 'utf8');

/**
 * A browser without the dev host is enough here, as the tests put the HTML straight into the page.
 */
const session = setUpBrowser();

/**
 * The test's end of the web view's message channel. `fromPage` keeps growing while the page runs,
 * so texts are not lost between two waits. `check` does not run by itself; a test has to call it.
 */
type Harness = {
  readonly page: Page;
  /** Texts the page posted, in order. */
  readonly fromPage: string[];
  /** Posts a text into the page as the web view does. */
  readonly post: (text: string) => Promise<void>;
  /** Resolves with the first posted text that `match` accepts (looking at earlier ones too). */
  readonly waitFor: (match: (text: string) => boolean, what: string) => Promise<string>;
  /**
   * Addresses the page tried to load, kept although each attempt was aborted; `check` expects
   * none.
   */
  readonly requests: string[];
  readonly check: () => void;
};

/**
 * The order of the set-up matters: the route, the exposed function and ReactNativeWebView have to
 * be there before setContent, because the page's scripts may post or load something as soon as
 * they run.
 */
async function openLikeWebView(html: string): Promise<Harness> {
  const { page, watch } = await session.openPage({ viewport: VIEWPORT });
  const requests: string[] = [];
  const fromPage: string[] = [];
  const waiters: { match: (text: string) => boolean; resolve: (text: string) => void }[] = [];
  // Aborting keeps the page off the network, and recording makes the attempt fail the test even
  // when the page copes with the failed load.
  await page.route('**/*', async (route) => {
    requests.push(route.request().url());
    await route.abort();
  });
  await page.exposeFunction('__toHost', (text: unknown) => {
    if (typeof text !== 'string') return;
    fromPage.push(text);
    // The loop walks a copy because a match removes its waiter from the array; removing while
    // walking the array itself would skip the next waiter. One text may resolve several waiters.
    for (const waiter of [...waiters]) {
      if (waiter.match(text)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(text);
      }
    }
  });
  // Scripts go to the page as text: the test runner's transform would add helpers a page lacks. The
  // window survives setContent, so the web view's message posting is in place before the page runs.
  await page.evaluate('window.ReactNativeWebView = { postMessage: function (text) { window.__toHost(text); } }');
  await page.setContent(html);
  // JSON.stringify makes the text a script literal, so quotes inside it do not end the string. A
  // message that the caller has already serialised is thus encoded twice, and the page receives
  // the JSON text as it was.
  const post = async (text: string) => {
    await page.evaluate(`window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(text)} }))`);
  };
  // Earlier texts are searched first, so a second wait with the same matcher returns the same old
  // text. To wait for a later one, make the matcher narrower, as the test with seq 2 does.
  const waitFor = (match: (text: string) => boolean, what: string) => {
    const seen = fromPage.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise<string>((resolve, reject) => {
      // The last five texts go into the error, since what the page did send is often the best
      // clue. A wait that is met clears the timer through the wrapped resolve.
      const timer = setTimeout(() => reject(new Error(`no ${what} from the page; it sent ${JSON.stringify(fromPage.slice(-5))}`)), WAIT_MS);
      waiters.push({ match, resolve: (text) => (clearTimeout(timer), resolve(text)) });
    });
  };
  const check = () => {
    assert.deepEqual(watch.pageErrors, [], 'page errors');
    assert.deepEqual(requests, [], 'requests from the page');
  };
  return { page, fromPage, post, waitFor, requests, check };
}

/**
 * Builds a matcher for waitFor. A text that parseChartPageEvent turns down with null does not
 * match, so stray messages cannot end a wait or throw; `test` narrows the match by payload where
 * the type is not enough.
 */
const isEvent = (type: string, test: (event: ChartPageEvent) => boolean = () => true) => (text: string) => {
  const event = parseChartPageEvent(text);
  return event !== null && event.type === type && test(event);
};

/**
 * Hourly bars, oldest first, ending at END_SEC: with a count of 60 the first lies 59 hours before
 * it. The sine keeps the close between 90 and 110, and the offsets put the low below and the high
 * above both open and close, so each bar is well formed.
 */
function candles(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const close = 100 + 10 * Math.sin(i / 4);
    return { time: END_SEC - (count - 1 - i) * BAR_SEC, open: close - 1, high: close + 2, low: close - 3, close, volume: 100 + i };
  });
}

// The tests in this group may overlap, which works because each has its own page and its own
// record of texts.
describe('the lightweight chart pages', { concurrency: true }, () => {
  for (const template of ['default', 'v3'] as const) {
    test(`the ${template} page loads with no request, draws, ticks and reports its crosshair`, async () => {
      const h = await openLikeWebView(makeChartHtml(LIBRARY_SCRIPT, template, COLORS));
      try {
        await h.waitFor(isEvent(MSG.READY), '"ready"');
        // The handle sends without waiting for the post to finish, so the page's dataApplied
        // answer is what shows that a data set has arrived.
        const handle = createLightweightChartHandle((text) => void h.post(text), () => SHIFT_SEC);
        await h.post(JSON.stringify({ type: MSG.INIT, payload: { chartType: 'candle', showVolume: true } }));
        const series = candles(60);
        // The page returns `seq` in its answer, which ties the answer to this data set: 41, with
        // 60 points for 60 candles.
        handle.setAllData({ candles: series, volumes: series.map((c) => ({ time: c.time, value: c.volume })), seq: 41 });
        const applied = parseChartPageEvent(await h.waitFor(isEvent(MSG.DATA_APPLIED), '"dataApplied"'));
        assert.deepEqual(applied?.payload, { seq: 41, points: 60 });

        // A new bar beyond the series, in milliseconds: the page must take it as the same instant.
        const tickTime = END_SEC + BAR_SEC;
        // Both times mean 1,800,003,600 seconds, but the candle gives it in milliseconds and the
        // line in seconds. The high of 140 and close of 137.5 lie above the series, whose highs
        // stay within 112, so these values cannot come from an older bar.
        handle.updateTick({ candle: { time: tickTime * 1000, open: 120, high: 140, low: 119, close: 137.5 }, line: { time: tickTime, value: 137.5 } });
        // Fits the whole series into the view, so that the sweep can reach the new bar.
        await h.post(JSON.stringify({ type: MSG.FIT_CONTENT }));

        // Sweep from the right edge until the crosshair sits on the new bar.
        let found: ReturnType<typeof crosshairFromChart> | null = null;
        // The 61 bars share at most 600 pixels, which leaves each less than 10. A step of 4 is
        // narrow enough not to jump over the last bar, and the loop stops at the middle or once
        // the bar is found.
        for (let x = VIEWPORT.width - 1; x > VIEWPORT.width / 2 && !found; x -= 4) {
          // Marks where this move's texts begin, so a crosshair from an earlier position is not
          // read twice; the short pause below gives the page time to report.
          const before = h.fromPage.length;
          await h.page.mouse.move(x, VIEWPORT.height / 2);
          await h.page.waitForTimeout(30);
          for (const text of h.fromPage.slice(before)) {
            const event = parseChartPageEvent(text);
            if (event?.type !== MSG.CROSSHAIR) continue;
            const crosshair = crosshairFromChart(event.payload, SHIFT_SEC);
            if (crosshair.time === tickTime) found = crosshair;
          }
        }
        assert.ok(found, 'a crosshair on the ticked bar');
        assert.equal(found.chartType, 'candle');
        // The time comes back in seconds although the tick was sent in milliseconds, which shows
        // the conversion as well as the prices.
        assert.deepEqual(found.candle, { time: tickTime, open: 120, high: 140, low: 119, close: 137.5 });

        // Moves the pointer out of the view, so that the page also has to handle leaving the chart
        // before `check` looks at its errors.
        await h.page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height + 50);
        await h.page.mouse.move(-10, -10);
        h.check();
      } finally {
        await h.page.close();
      }
    });
  }

  test('a page fed messages it cannot read goes on and says nothing', async () => {
    const h = await openLikeWebView(makeChartHtml(LIBRARY_SCRIPT, 'default'));
    try {
      await h.waitFor(isEvent(MSG.READY), '"ready"');
      const before = h.fromPage.length;
      // Four ways to be unreadable: no JSON at all, a payload of the wrong shape, a type that is
      // no chart message, and no type. They go in before the valid data set, so its answer shows
      // that the page survived them.
      for (const text of ['not json', '{"type":"setAllData","payload":{"candles":"x"}}', '{"type":"alert(1)"}', '{"payload":{}}']) await h.post(text);
      await h.post(JSON.stringify({ type: MSG.SET_ALL_DATA, payload: { line: [{ time: 1, value: 2 }], seq: 2 } }));
      // Matching on seq 2 keeps an answer to the malformed setAllData from passing for the answer
      // to the valid one.
      const applied = parseChartPageEvent(await h.waitFor(isEvent(MSG.DATA_APPLIED, (e) => JSON.stringify(e.payload).includes('"seq":2')), 'the second data set'));
      assert.deepEqual(applied?.payload, { seq: 2, points: 1 });
      const events = h.fromPage.slice(before).map((text) => parseChartPageEvent(text)?.type);
      assert.ok(!events.includes(MSG.ERROR), `no error events: ${events.join(', ')}`);
      h.check();
    } finally {
      await h.page.close();
    }
  });
});

describe('the advanced chart stand-in', () => {
  test('the two kits hold the same advanced chart table', () => {
    // Comparing entries covers names, values and their order, so a message added or renamed in one
    // kit fails here until the other follows.
    assert.deepEqual(Object.entries(UI3_TV_MSG), Object.entries(TV_MSG));
    assert.equal(UI3_TV_VERSION, 28);
  });

  test('its bars round trip and its content report pass through the bridge; bad events are dropped', async () => {
    const h = await openLikeWebView(ADVANCED_CHART_STAND_IN_HTML);
    try {
      const seen: string[] = [];
      let contentReady = 0;
      const crosshairs: unknown[] = [];
      const errors: [string, string][] = [];
      const requests: unknown[] = [];
      // Within this block the name hides the file's browser session, which was already used to
      // open `h`.
      const session = createTvChartSession({
        settings: () => ({ symbol: 'BTCUSDT', interval: '1', description: 'Bitcoin', pricescale: 100, theme: 'light', colors: { ...COLORS, textPrimary: '#111', textDisabled: '#999', backgroundSecondary: '#eee', backgroundTertiary: '#ddd', lineBorder: '#ccc', brandPrimary: '#00f', axisText: '#999' } }),
        showVolume: () => false,
        send: (text) => void h.post(text),
        callbacks: () => ({
          onBarsRequest: (request): TvBar[] => {
            requests.push(request);
            // Bars one minute apart that end just before the requested time: the first lies
            // countBack minutes before `request.to`, the last one minute before it. The request
            // counts in seconds and the bars in milliseconds, hence the factor of 1000.
            return Array.from({ length: request.countBack }, (_, i) => ({ time: (request.to - (request.countBack - i) * 60) * 1000, open: 10 + i, high: 12 + i, low: 9 + i, close: 11 + i, volume: 1 }));
          },
          onChartReady: () => seen.push('chartReady'),
          onContentReady: () => (contentReady += 1),
          onEmptyChange: (empty) => seen.push(`empty:${String(empty)}`),
          onCrosshair: (point) => crosshairs.push(point),
          onError: (where, message) => errors.push([where, message]),
        }),
      });
      // The page's texts reach the bridge in order, as the web view hands them.
      let delivered = 0;
      // `delivered` is a cursor into the page's texts, so each is handed over once and in order.
      // The interval has to be cleared in the finally block, or it would go on feeding the bridge
      // after the test.
      const pump = setInterval(() => {
        while (delivered < h.fromPage.length) session.receive(h.fromPage[delivered++]);
      }, 10);
      try {
        await h.waitFor((text) => text.includes('"dataState"'), '"dataState"');
        await h.page.waitForFunction(`document.getElementById('chart').getAttribute('data-bars') === '${ADVANCED_CHART_STAND_IN_COUNT_BACK}'`);
        // The page being done does not mean the bridge has heard of it: the pump runs every 10 ms,
        // and this pause lets it hand over what is left.
        await new Promise((resolve) => setTimeout(resolve, 50));
        assert.equal(contentReady, 1);
        assert.deepEqual(seen, ['chartReady', 'empty:false']);
        assert.equal(requests.length, 1);
        // The complete traffic towards the page is one init and one answer to its single request
        // for bars.
        assert.deepEqual(await h.page.evaluate('window.standIn.received()'), ['init', 'barsResponse']);

        // Counts taken before the bad events, so the slices below hold just what those events
        // added.
        const before = { crosshairs: crosshairs.length, errors: errors.length };
        await h.page.evaluate('window.standIn.sendMalformed(); window.standIn.sendUntyped(); window.standIn.sendBadCrosshair(); window.standIn.sendError();');
        // The bare error is sent last of the four, so once it is seen the other three have been
        // posted too.
        await h.waitFor((text) => text === '{"type":"error"}', 'the bare error');
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Two of the four events leave a trace: the bad crosshair becomes a point without a time,
        // and the bare error is reported as "unknown" with an empty message. The malformed and the
        // untyped one add nothing to either list.
        assert.deepEqual(crosshairs.slice(before.crosshairs), [{ time: null }]);
        assert.deepEqual(errors.slice(before.errors), [['unknown', '']]);
        assert.equal(contentReady, 1);
        assert.equal(session.state().content.reported, true);
        h.check();
      } finally {
        clearInterval(pump);
      }
    } finally {
      await h.page.close();
    }
  });
});
