/*
 * Drives the lightweight chart view against a simulated web view instead of a native one. A shared
 * helper mounts the view and waits for the library script to be read, because the web view is not
 * rendered until then. The tests then play page events in and compare the messages posted back,
 * the callbacks fired and the addresses handed to Linking. Message times are checked in both
 * directions, since the view shifts them to local time on the way out and back on the way in.
 */
import { createRef } from 'react';
import { Linking } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { simWebView } from '@mivrawallet/host-sim';

import * as assetModule from './chartLibraryAsset';
import { localTimeShiftSeconds } from './chartTime';
import { MSG } from './chartMessages';
import type { LightweightChartHandle } from './lightweightChartBridge';
import { LightweightChartView } from './LightweightChartView';

// Jest hoists this call above the imports, so the factory fetches the simulator itself through
// requireActual rather than using the imported binding.
jest.mock('react-native-webview', () => jest.requireActual('@mivrawallet/host-sim').simWebViewModule);

const T = 1_800_000_000;
// The test runner hands out a bundled script as its text (tools/jest/webscript-transform.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const SHIPPED_LIBRARY = require('./generated/chartLibrary.webscript') as { testText: string };

/** The view with its page shown: the library script is read from its bundled file first. */
async function renderChart(props: Partial<React.ComponentProps<typeof LightweightChartView>> = {}) {
  const ref = createRef<LightweightChartHandle>();
  const callbacks = { onReady: jest.fn(), onCrosshair: jest.fn(), onDataApplied: jest.fn(), onError: jest.fn() };
  // The props are spread last, so a test can replace the colours or a callback. A replaced
  // callback is no longer the one in the returned callbacks.
  const view = render(<LightweightChartView ref={ref} testID="chart" colors={{ successMain: '#00ff00' }} {...callbacks} {...props} />);
  // The empty async act lets the promise of the script read settle inside React's control. Without
  // it the library state would still be null, with no web view to find and no read failure
  // reported yet.
  await act(async () => undefined);
  return { ref, callbacks, view, page: simWebView('chart-webview') };
}

describe('LightweightChartView', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  // Restoring after each test drops the recorded calls, which the checks that openURL was not
  // called depend on.
  afterEach(() => openURL.mockRestore());

  it('loads the self-contained page and answers "ready" with "init"', async () => {
    const { page, callbacks } = await renderChart({ initPayload: { chartType: 'candle' } });
    const source = page.props().source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe('about:blank');
    expect(source.html).toContain(':root { --color-success: #00ff00; }');
    // The library comes whole from its bundled file, not from a string of the JS bundle.
    expect(source.html).toContain(SHIPPED_LIBRARY.testText);
    page.playEvent(MSG.READY);
    // The whole list is compared, so this also shows that nothing was posted before "ready". The
    // current colours are merged over the start-up settings.
    expect(page.messages()).toEqual([{ type: MSG.INIT, payload: { chartType: 'candle', colors: { successMain: '#00ff00' } } }]);
    expect(callbacks.onReady).toHaveBeenCalledTimes(1);
  });

  it('shows no page and reports the failure when the library file cannot be read', async () => {
    // The stub has to be in place before mounting, because the effect asks for the asset only
    // once, on mount.
    const asset = jest.spyOn(assetModule, 'chartLibraryAsset').mockReturnValue('not an asset');
    try {
      const { callbacks, view } = await renderChart();
      expect(view.queryByTestId('chart-webview')).toBeNull();
      expect(callbacks.onError).toHaveBeenCalledWith({ message: 'a bundled script did not load as an asset' });
    } finally {
      // Runs even when an expectation throws; otherwise later tests would get the broken asset and
      // no page.
      asset.mockRestore();
    }
  });

  it('posts handle calls as JSON messages and never injects script', async () => {
    const { page, ref } = await renderChart();
    // No "ready" is played first: the view does not hold handle calls back until then, unlike
    // theme changes.
    ref.current?.setAllData({ line: [{ time: T, value: 1 }], seq: 2 });
    const shift = localTimeShiftSeconds();
    // The shift is added to each point's time and to nothing else. With a shift of 3600, T would
    // go out as 1800003600 while seq stays 2.
    expect(page.messages()).toEqual([{ type: MSG.SET_ALL_DATA, payload: { line: [{ time: T + shift, value: 1 }], seq: 2 } }]);
    expect(page.injected()).toEqual([]);
  });

  it('hands back crosshair events in real seconds', async () => {
    const { page, callbacks } = await renderChart();
    const shift = localTimeShiftSeconds();
    // The time appears twice, on the event and on its line point, and both must come back as T.
    page.playEvent(MSG.CROSSHAIR, { time: T + shift, pinned: false, chartType: 'line', line: { time: T + shift, value: 5 } });
    // A null time must stay null; taking the shift from it would turn it into a number.
    page.playEvent(MSG.CROSSHAIR, { time: null, pinned: false });
    expect(callbacks.onCrosshair.mock.calls).toEqual([
      [{ time: T, pinned: false, chartType: 'line', line: { time: T, value: 5 } }],
      [{ time: null, pinned: false }],
    ]);
  });

  it('sends later colours as a theme message once the page is ready', async () => {
    const { page, view } = await renderChart();
    view.rerender(<LightweightChartView testID="chart" colors={{ successMain: '#111111' }} />);
    // Before "ready" a colour change posts nothing. It is not lost, because "init" takes its
    // colours from the latest props.
    expect(page.messages()).toEqual([]);
    page.playEvent(MSG.READY);
    // Drops the "init" message, so the last comparison sees the theme message alone.
    page.clearPosts();
    view.rerender(<LightweightChartView testID="chart" colors={{ successMain: '#222222' }} />);
    expect(page.messages()).toEqual([{ type: MSG.THEME, payload: { successMain: '#222222' } }]);
  });

  it('hears only its own page, and only the page events it knows, logging a stray kind once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, callbacks } = await renderChart();
    // The kind and payload are ones the view accepts, as the end of this test shows, so only the
    // foreign address can be the reason it is dropped.
    page.playEvent(MSG.DATA_APPLIED, { seq: 1 }, 'https://elsewhere.example/');
    page.play('not json');
    // "init" is in the message table but travels from view to page, so coming from the page it
    // counts as unknown. It is played twice to show that the second one logs nothing.
    page.playEvent('init', {});
    page.playEvent('init', {});
    expect(callbacks.onDataApplied).not.toHaveBeenCalled();
    expect(page.posts()).toEqual([]);
    expect(warn.mock.calls).toEqual([['[chart] dropped a page message of unknown kind "init"']]);
    warn.mockRestore();
    // The same event from the page's own address gets through, which shows the silence above came
    // from the filtering and not from a dead callback.
    page.playEvent(MSG.DATA_APPLIED, { seq: 1 });
    expect(callbacks.onDataApplied).toHaveBeenCalledWith({ seq: 1 });
  });

  // The two example.com rows differ only in navigation type: a click opens the system browser,
  // while a load the user did not click is refused and opened nowhere.
  it.each([
    { url: 'about:blank', navigationType: 'other', allowed: true, opened: null },
    { url: 'https://www.example.com/doc', navigationType: 'click', allowed: false, opened: 'https://www.example.com/doc' },
    { url: 'https://www.example.com/doc', navigationType: 'other', allowed: false, opened: null },
    { url: 'javascript:alert(1)', navigationType: 'click', allowed: false, opened: null },
    { url: 'intent://scan#Intent;end', navigationType: 'click', allowed: false, opened: null },
    { url: 'file:///etc/hosts', navigationType: 'click', allowed: false, opened: null },
  ])('answers a load of $url ($navigationType) with $allowed', async ({ url, navigationType, allowed, opened }) => {
    const { page } = await renderChart();
    expect(page.shouldStart(url, navigationType)).toBe(allowed);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('opens no window: a web address goes to the system browser, anything else nowhere', async () => {
    const { page } = await renderChart();
    expect(page.props().setSupportMultipleWindows).toBe(false);
    page.openWindow('data:text/html,<b>x</b>');
    // Has to be checked before the web address is opened, since the spy keeps its calls for the
    // whole test.
    expect(openURL).not.toHaveBeenCalled();
    page.openWindow('https://www.example.com/');
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/');
  });
});
