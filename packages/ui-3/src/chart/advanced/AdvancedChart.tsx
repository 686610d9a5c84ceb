import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartWebView, createTvChartSession, TV_MSG, type ChartWebViewHandle, type TvChartCallbacks } from '@mivrawallet/kit-base';

import { useTheme } from '../../theme';
import { chartColorsFromTheme } from './chartColors';

export interface AdvancedChartProps extends TvChartCallbacks {
  /** The advanced chart page (outside the kit; the caller hands its HTML). */
  readonly pageHtml: string;
  readonly symbol: string;
  /** A resolution text of the page's library ("1", "60", "1D", …). */
  readonly interval: string;
  readonly description: string;
  readonly pricescale: number;
  readonly showVolume?: boolean;
  /** The newest bar (`time` in epoch milliseconds): sent to the page whenever it changes once the page is ready. */
  readonly liveBar?: AdvancedChartBar | null;
  readonly testID?: string;
}

export interface AdvancedChartBar {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** The kit's full trading chart: the advanced chart page in a web view, coloured from the kit's theme. */
export function AdvancedChart(props: AdvancedChartProps) {
  const { pageHtml, testID } = props;
  const { colors, mode } = useTheme();
  const chartColors = useMemo(() => chartColorsFromTheme(colors), [colors]);
  const webView = useRef<ChartWebViewHandle>(null);
  const [visible, setVisible] = useState(false);
  // The latest configuration, read whenever the page asks for it.
  const config = useRef({ props, chartColors, mode });
  config.current = { props, chartColors, mode };

  const session = useMemo(
    () =>
      createTvChartSession({
        settings: () => {
          const { props: current, chartColors: latestColors, mode: latestMode } = config.current;
          return {
            symbol: current.symbol,
            interval: current.interval,
            description: current.description,
            pricescale: current.pricescale,
            theme: latestMode,
            colors: latestColors,
          };
        },
        showVolume: () => config.current.props.showVolume === true,
        send: (text) => webView.current?.post(text),
        callbacks: () => ({
          ...config.current.props,
          onChartReady: () => {
            setVisible(true);
            config.current.props.onChartReady?.();
          },
        }),
      }),
    // One session (and one content report) per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageHtml],
  );

  useEffect(() => {
    session.send(TV_MSG.THEME, { theme: mode, colors: chartColors });
  }, [session, mode, chartColors]);

  const { liveBar } = props;
  useEffect(() => {
    // Before the page is ready the session drops it: the page's first bars answer carries the live bar.
    if (liveBar) session.send(TV_MSG.UPDATE_TICK, liveBar);
  }, [session, liveBar]);

  const onPageText = useCallback((text: string) => session.receive(text), [session]);

  return (
    <View style={[styles.root, { backgroundColor: colors.background.primary }]} testID={testID}>
      <View style={[styles.fill, !visible && styles.hidden]} testID={testID ? `${testID}-page` : undefined}>
        <ChartWebView ref={webView} html={pageHtml} onPageText={onPageText} testID={testID ? `${testID}-webview` : undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
