/*
 * Checks the theme-to-page colour mapping and the chart component's conversation with its page,
 * using a simulated web view in place of a real one. A test renders the chart, plays page events
 * into the simulated view, then looks at the messages posted back or the callbacks called. The
 * page has to announce itself ready before the chart's messages get through, so tests of outgoing
 * messages play that event first and clear the posts they don't want to count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { simWebView } from '@mivrawallet/host-sim';

import { newPrimitives, ThemeProvider, useTheme } from '../../theme';
import { makeDarkColors, makeLightColors } from '../../theme/colors';
import { AdvancedChart } from './AdvancedChart';
import { chartColorsFromTheme } from './chartColors';
import { TV_EXPECTED_PAGE_VERSION, TV_MSG } from '@mivrawallet/kit-base/testing/chart-protocol';

// Jest hoists this call above the imports, so the factory loads the simulation itself instead of
// using the imported name.
jest.mock('react-native-webview', () => jest.requireActual('@mivrawallet/host-sim').simWebViewModule);

describe('chartColorsFromTheme', () => {
  it.each([
    ['light', makeLightColors(newPrimitives)],
    ['dark', makeDarkColors(newPrimitives)],
  ] as const)('gives the twelve page colours of %s mode', (_mode, colors) => {
    const set = chartColorsFromTheme(colors);
    // Comparing arrays fixes the order of the keys as well as their names, so reordering the
    // mapping fails here too.
    expect(Object.keys(set)).toEqual([
      'successMain', 'errorMain', 'textPrimary', 'textSecondary', 'textDisabled', 'backgroundPrimary',
      'backgroundSecondary', 'backgroundTertiary', 'lineDivider', 'lineBorder', 'brandPrimary', 'axisText',
    ]);
    // Two pairs share a source: both line colours use the divider, and disabled and axis text use
    // the tertiary label. The primary text and the three backgrounds are checked by name alone.
    expect(set).toMatchObject({
      successMain: colors.successPrimary.default,
      errorMain: colors.destructivePrimary.default,
      textSecondary: colors.label.secondary,
      lineDivider: colors.line.divider,
      lineBorder: colors.line.divider,
      textDisabled: colors.label.tertiary,
      axisText: colors.label.tertiary,
      brandPrimary: colors.brand.primary,
    });
  });
});

/**
 * Sits under the same provider as the chart, so a press changes the mode the chart sees. It is
 * found by its button role, so the tree must hold no second button.
 */
function ModeSwitch() {
  const { toggleMode } = useTheme();
  return (
    <Pressable onPress={toggleMode} accessibilityRole="button">
      <Text>mode</Text>
    </Pressable>
  );
}

/**
 * `Capture` reads the colours from inside the provider, which lets a test compare the posted
 * colours with the theme actually in use.
 */
function renderChart(callbacks: Record<string, jest.Mock> = {}) {
  let colors: ReturnType<typeof makeDarkColors> | undefined;
  function Capture() {
    colors = useTheme().colors;
    return null;
  }
  render(
    <ThemeProvider initialMode="dark">
      <Capture />
      <ModeSwitch />
      <AdvancedChart pageHtml="<p>stand-in</p>" symbol="BTC" interval="60" description="Bitcoin" pricescale={100} showVolume testID="adv" {...callbacks} />
    </ThemeProvider>,
  );
  // `colors` is a function so that a caller gets the value of the latest render, not the one at
  // return time.
  return { page: simWebView('adv-webview'), colors: () => colors };
}

describe('AdvancedChart', () => {
  it('answers "ready" with the settings and the theme colours, and later modes with "theme"', () => {
    // Pins the version, since the ready events below spell out 28; raising the protocol's version
    // fails here first.
    expect(TV_EXPECTED_PAGE_VERSION).toBe(28);
    const { page, colors } = renderChart();
    const current = colors();
    if (!current) throw new Error('no theme');
    page.playEvent(TV_MSG.READY, { version: 28 });
    expect(page.messages()).toEqual([
      {
        type: TV_MSG.INIT,
        payload: { symbol: 'BTC', interval: '60', description: 'Bitcoin', pricescale: 100, theme: 'dark', colors: chartColorsFromTheme(current), showVolume: true },
      },
    ]);
    page.clearPosts();
    fireEvent.press(screen.getByRole('button'));
    const messages = page.messages();
    // Looks at the last message alone, so the number of posts a mode change causes is left open.
    expect(messages[messages.length - 1]).toMatchObject({ type: TV_MSG.THEME, payload: { theme: 'light' } });
  });

  it('shows the page once its chart is built and reports content once, after chart and data', () => {
    const callbacks = { onChartReady: jest.fn(), onContentReady: jest.fn(), onEmptyChange: jest.fn() };
    const { page } = renderChart(callbacks);
    // Reads the style anew on each call, because the element's props change once the page becomes
    // visible.
    const shown = () => screen.getByTestId('adv-page').props.style;
    expect(JSON.stringify(shown())).toContain('"opacity":0');
    page.playEvent(TV_MSG.DATA_STATE, { empty: false });
    // Data alone is not content: the report waits for the chart as well.
    expect(callbacks.onContentReady).not.toHaveBeenCalled();
    page.playEvent(TV_MSG.CHART_READY);
    page.playEvent(TV_MSG.DATA_STATE, { empty: true });
    // A repeated chart event reaches `onChartReady` again, but the content report stays at one.
    page.playEvent(TV_MSG.CHART_READY);
    expect(callbacks.onChartReady).toHaveBeenCalledTimes(2);
    expect(callbacks.onContentReady).toHaveBeenCalledTimes(1);
    expect(callbacks.onEmptyChange.mock.calls).toEqual([[false], [true]]);
    expect(JSON.stringify(shown())).not.toContain('"opacity":0');
  });

  // Malformed payloads fall back instead of passing through: the text 'true' counts as inactive, a
  // time given as text becomes null, and an error without a payload arrives as 'unknown' with an
  // empty message.
  it.each([
    { type: TV_MSG.GESTURE, payload: { active: 'true' }, callback: 'onGestureActive', expected: [false] },
    { type: TV_MSG.GESTURE, payload: { active: true }, callback: 'onGestureActive', expected: [true] },
    { type: TV_MSG.CROSSHAIR, payload: { time: '1700000000' }, callback: 'onCrosshair', expected: [{ time: null }] },
    { type: TV_MSG.ERROR, payload: undefined, callback: 'onError', expected: ['unknown', ''] },
  ])('$type $payload reaches $callback as $expected', ({ type, payload, callback, expected }) => {
    const spy = jest.fn();
    const { page } = renderChart({ [callback]: spy });
    page.playEvent(type, payload);
    // Text without a type and text that isn't JSON must both be ignored; the exact call list below
    // would show an extra call.
    page.play('{"payload":{"active":true}}');
    page.play('not json');
    expect(spy.mock.calls).toEqual([expected]);
  });

  it('sends each new live bar to a ready page as "updateTick", and none before the page is ready', () => {
    const bar = (close: number) => ({ time: 1_700_000_000_000, open: 1, high: Math.max(1, close), low: 1, close, volume: 2 });
    const chart = (liveBar: ReturnType<typeof bar> | null) => (
      <ThemeProvider initialMode="dark">
        <AdvancedChart pageHtml="<p>stand-in</p>" symbol="BTC" interval="60" description="Bitcoin" pricescale={100} liveBar={liveBar} testID="adv" />
      </ThemeProvider>
    );
    const { rerender } = render(chart(bar(2)));
    const page = simWebView('adv-webview');
    // The first bar came before the page was ready, so it is dropped, not queued.
    expect(page.messages()).toEqual([]);
    page.playEvent(TV_MSG.READY, { version: 28 });
    page.clearPosts();
    rerender(chart(bar(3)));
    // A null bar posts nothing, which leaves bar 3 as the sole message.
    rerender(chart(null));
    expect(page.messages()).toEqual([{ type: TV_MSG.UPDATE_TICK, payload: bar(3) }]);
  });

  it('drops events of any page other than its own', () => {
    const onChartReady = jest.fn();
    const { page } = renderChart({ onChartReady });
    // The third argument gives the event a foreign origin; the type itself is one the chart would
    // otherwise act on.
    page.playEvent(TV_MSG.CHART_READY, undefined, 'https://elsewhere.example/');
    expect(onChartReady).not.toHaveBeenCalled();
    expect(page.shouldStart('https://elsewhere.example/', 'other')).toBe(false);
  });

  it('drops a page message of a kind outside the protocol without a word, and reports a page of another version', () => {
    // Silences the console and records its calls, so the test can prove that unknown kinds cause
    // no warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onError = jest.fn();
    const { page } = renderChart({ onError });
    page.playEvent('surprise', { where: 'x' });
    page.playEvent('surprise', { where: 'y' });
    // One above the expected version, so 29 against 28 in the reported text.
    page.playEvent(TV_MSG.READY, { version: TV_EXPECTED_PAGE_VERSION + 1 });
    expect(warn.mock.calls).toEqual([]);
    expect(onError.mock.calls).toEqual([['version', `page version ${TV_EXPECTED_PAGE_VERSION + 1}, expected ${TV_EXPECTED_PAGE_VERSION}`]]);
    warn.mockRestore();
  });
});
