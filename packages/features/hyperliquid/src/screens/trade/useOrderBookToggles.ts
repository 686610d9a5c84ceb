import { PerpsAnalyticsEvents, trackPerpsEvent, PerpsProvider } from '@mivrawallet/perps-engine';
import type { PerpsOrderSheetState } from '../../order-entry/PerpsOrderSheetHost';
import { useOrderBookVisible } from '../../order-entry/useOrderBookVisible';
import { nextOrderBookToggle } from './orderScreenRules';

/**
 * The order sheets' book and chart toggles: the book's visibility, the toggle that shows it (and
 * raises the sheet when it must), and the chart's, which hides the book first. Whether the book
 * shows is remembered on the device for every market. `source` names the screen in the toggle's
 * analytics.
 */
export function useOrderBookToggles(coin: string, provider: PerpsProvider, source: 'order_page' | 'position_detail') {
  const { visible, setVisible } = useOrderBookVisible();
  const toggleBook = (sheet: PerpsOrderSheetState) => {
    trackPerpsEvent(PerpsAnalyticsEvents.ORDERBOOK_TOGGLED, { market_symbol: coin, provider: provider === PerpsProvider.Aster ? 'aster' : 'hl', source });
    const next = nextOrderBookToggle(visible, sheet.snap);
    setVisible(next.visible);
    if (next.snapTo !== null) sheet.animateToSnap(next.snapTo);
  };
  const toggleChart = (sheet: PerpsOrderSheetState) => {
    if (visible) {
      setVisible(false);
      if (!sheet.chartRevealed) sheet.toggleChart();
    } else sheet.toggleChart();
  };
  /** The nav toggles' properties for the sheet as it is now. */
  const navToggles = (sheet: PerpsOrderSheetState) => ({
    showOrderBook: visible,
    chartActive: sheet.chartRevealed && !visible,
    onToggleOrderBook: () => toggleBook(sheet),
    onToggleChart: () => toggleChart(sheet),
  });
  return { visible, navToggles };
}
