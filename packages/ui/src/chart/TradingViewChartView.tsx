import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartWebView, createTvChartSession, type ChartWebViewHandle, type TvChartCallbacks, type TvChartSettings } from '@mivrawallet/kit-base';

/** The page's settings as props, with the callbacks the page's events reach. */
export interface TradingViewChartViewProps extends TvChartCallbacks, TvChartSettings {
  /** The advanced chart page (it lies outside the kit; the caller hands its HTML). */
  readonly pageHtml: string;
  readonly showVolume?: boolean;
  readonly testID?: string;
}

/** The advanced chart: the advanced chart page in a web view, bars pulled from the caller's source. */
export function TradingViewChartView(props: TradingViewChartViewProps) {
  const { pageHtml, testID } = props;
  const webView = useRef<ChartWebViewHandle>(null);
  const latest = useRef(props);
  latest.current = props;

  const session = useMemo(
    () =>
      createTvChartSession({
        settings: () => {
          const { symbol, interval, description, pricescale, theme, colors } = latest.current;
          return { symbol, interval, description, pricescale, theme, colors };
        },
        showVolume: () => latest.current.showVolume === true,
        send: (text) => webView.current?.post(text),
        callbacks: () => latest.current,
      }),
    // One session (and one content report) per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageHtml],
  );
  const onPageText = useCallback((text: string) => session.receive(text), [session]);

  return (
    <View style={styles.root} testID={testID}>
      <ChartWebView ref={webView} html={pageHtml} onPageText={onPageText} testID={testID ? `${testID}-webview` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});
