// Test seams of the perps page; the venue harnesses and stubs are the perps engine's
// (`@mivrawallet/perps-engine/testing`). Only tests and the dev host import this entry.
// The perps page's name, for the tests that hold the shared stack's list to it.
export { HYPERLIQUID_PAGE } from '../page';
// The home's close-all, for the money-action table's row over the stub venue.
export { closeAllPositions, type ClosablePosition, type CloseAllOutcome } from '../screens/home/homeLogic';
// The order hooks over one venue, for the money-action table's rows over the stub venues.
export { useTrading } from '../trading/useTrading';
export { useAsterTrading } from '../trading/useAsterTrading';
export type { PerpsOrderResult, PerpsTradingApi } from '../trading/types';
// The chart section and the drawn chart view with their editors, for the dev host's chart page.
export { HyperliquidChartSection } from '../chart/HyperliquidChartSection';
export { PerpsLiveChartView, type PerpsLiveChartViewProps } from '../chart/PerpsLiveChartView';
export { PerpsTpSlChartEditorContext, type TpSlChartEditor } from '../chart/chartEditors';
export type { TpSlLeg } from '../chart/chartEditorMath';
export { formatLiveChartPrice } from '../chart/liveChartAdapter';
export { buildPositionPriceLines } from '../chart/positionPriceLines';
export { useTradingDisplaySettings } from '../chart/displaySettings';
export type { ChartPriceChange } from '../chart/chartSectionModel';
// The history's item builder over venue rows, for the bench's activity case.
export { createActivityItemsBuilder, type ActivityItemsResult } from '../history/activityItems';
export type { HlOrderRow, HlTxn } from '../history/hlHistory';
// The order book's price grouping, for the bench's book case.
export { groupLevels } from '../order-entry/formPieces';
