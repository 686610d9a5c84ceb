import { forwardRef } from 'react';
import { INTER_FONT_FILES, type LightweightChartHandle } from '@mivrawallet/ui';

import { LiveChartLoadingSkeleton, LiveChartView, type LiveChartViewProps } from './LiveChartView';

const TokenLiveChartViewBase = forwardRef<LightweightChartHandle, LiveChartViewProps>(function TokenLiveChartView(props, ref) {
  return <LiveChartView {...props} ref={ref} typeface={INTER_FONT_FILES['Inter-SemiBold']} pinSelection />;
});
TokenLiveChartViewBase.displayName = 'TokenLiveChartView';

/** The drawn chart for tokens, as the chart section hosts it: it draws its own candle loading state, edge to edge. */
export const TokenLiveChartView = Object.assign(TokenLiveChartViewBase, {
  drawsCandleLoading: true,
  drawsEdgeToEdge: true,
  CandleLoadingSkeleton: LiveChartLoadingSkeleton,
});
