import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readBundledScript } from '@mivrawallet/bridges';
import { ChartWebView, type ChartWebViewHandle } from '@mivrawallet/kit-base';

import { localTimeShiftSeconds } from './chartTime';
import { makeChartHtml, type ChartThemeColors } from './chartHtml';
import { MSG } from './chartMessages';
import type { ChartTemplateName } from './chartPageTemplates';
import { chartLibraryAsset } from './chartLibraryAsset';
import {
  createChartPageEventReader,
  createLightweightChartHandle,
  crosshairFromChart,
  encodePageMessage,
  type ChartCrosshairEvent,
  type ChartPageEvent,
  type LightweightChartHandle,
} from './lightweightChartBridge';

export interface LightweightChartViewProps {
  /** "v3" draws the newer design's page; anything else the default page. */
  readonly template?: ChartTemplateName | string;
  /** The ui theme's flat colours: the initial rule, then "theme" messages when they change. */
  readonly colors?: ChartThemeColors | null;
  /** Start-up settings posted with "init" once the page says "ready". */
  readonly initPayload?: Readonly<Record<string, unknown>>;
  readonly onReady?: () => void;
  readonly onCrosshair?: (event: ChartCrosshairEvent) => void;
  readonly onClick?: (payload: unknown) => void;
  readonly onError?: (payload: unknown) => void;
  readonly onNeedMoreData?: (payload: unknown) => void;
  readonly onDataApplied?: (payload: unknown) => void;
  /** Every page event, after the named callbacks. */
  readonly onPageEvent?: (event: ChartPageEvent) => void;
  readonly testID?: string;
  /** Drawn charts only: a drag on the price axis started (true) or ended (false). */
  readonly onPriceAxisGesture?: (active: boolean) => void;
  /** Drawn charts only: no left inset before the plot. */
  readonly flushLeft?: boolean;
  /** Drawn charts only: points at the plot's bottom that price lines keep clear of. */
  readonly bottomClearance?: number;
}

/** The ui kit's price chart: the chart library inside a web view, driven through its handle. */
export const LightweightChartView = forwardRef<LightweightChartHandle, LightweightChartViewProps>(function LightweightChartView(props, ref) {
  const { template = 'default', colors, testID } = props;
  const webView = useRef<ChartWebViewHandle>(null);
  const latest = useRef(props);
  // One reader a view: a stray kind from its page is logged once.
  const readEvent = useMemo(() => createChartPageEventReader(), []);
  latest.current = props;
  const ready = useRef(false);
  // The page is built once per template with the colours of that moment; later colours travel as messages.
  const initialColors = useRef(colors);
  // The library is a file of the app bundle, read when the chart opens; the page waits for it.
  const [library, setLibrary] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    readBundledScript(chartLibraryAsset()).then(
      (text) => live && setLibrary(text),
      (error: unknown) => live && latest.current.onError?.({ message: error instanceof Error ? error.message : 'the chart library did not load' }),
    );
    return () => {
      live = false;
    };
  }, []);
  const html = useMemo(() => (library === null ? null : makeChartHtml(library, template, initialColors.current)), [library, template]);

  const post = useCallback((text: string) => webView.current?.post(text), []);
  useImperativeHandle(ref, () => createLightweightChartHandle(post, () => localTimeShiftSeconds()), [post]);

  useEffect(() => {
    if (ready.current && colors) post(encodePageMessage(MSG.THEME, colors));
  }, [colors, post]);
  useEffect(() => {
    ready.current = false;
  }, [html]);

  const onPageText = useCallback(
    (text: string) => {
      const event = readEvent(text);
      if (!event) return;
      const current = latest.current;
      switch (event.type) {
        case MSG.READY:
          ready.current = true;
          post(encodePageMessage(MSG.INIT, { ...current.initPayload, ...(current.colors ? { colors: current.colors } : {}) }));
          current.onReady?.();
          break;
        case MSG.CROSSHAIR:
          current.onCrosshair?.(crosshairFromChart(event.payload, localTimeShiftSeconds()));
          break;
        case MSG.CLICK:
          current.onClick?.(event.payload);
          break;
        case MSG.ERROR:
          current.onError?.(event.payload);
          break;
        case MSG.NEED_MORE_DATA:
          current.onNeedMoreData?.(event.payload);
          break;
        case MSG.DATA_APPLIED:
          current.onDataApplied?.(event.payload);
          break;
        default:
          break;
      }
      current.onPageEvent?.(event);
    },
    [post, readEvent],
  );

  return (
    <View style={styles.root} testID={testID}>
      {html === null ? null : <ChartWebView ref={webView} html={html} onPageText={onPageText} testID={testID ? `${testID}-webview` : undefined} />}
    </View>
  );
});
LightweightChartView.displayName = 'LightweightChartView';

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});
