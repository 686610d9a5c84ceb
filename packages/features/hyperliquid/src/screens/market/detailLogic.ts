import type { DisplayPosition } from '../../venues/balance/displayPosition';
import { setPreferredVenue } from '../../venues/preferredVenue';
import { PerpsProvider } from '../../venues/provider';
import { PerpsAnalyticsEvents, trackPerpsEvent } from '../../analytics';
import type { OrderPriceLine } from '../trade/orderPriceLines';
import { PERPS_ROUTES } from '../shell/routes';

export type DisplaySettings = { readonly showEntryPrice: boolean; readonly showLiquidationPrice: boolean; readonly showAutoCloseOrders: boolean };
export const DEFAULT_DISPLAY_SETTINGS: DisplaySettings = Object.freeze({ showEntryPrice: true, showLiquidationPrice: true, showAutoCloseOrders: true });

type Labels = { readonly entry: string; readonly liq: string; readonly tp: string; readonly sl: string; readonly tpNumbered: (index: number) => string; readonly slNumbered: (index: number) => string };

/** The leg nearest the mark (the first on a tie) with its 1-based place in the list. */
function nearestLeg(legs: readonly { readonly priceNum: number }[], mark: number): { readonly price: number; readonly place: number } | null {
  let best: { price: number; place: number; distance: number } | null = null;
  legs.forEach((leg, index) => {
    const distance = Math.abs(leg.priceNum - mark);
    if (best === null || distance < best.distance) best = { price: leg.priceNum, place: index + 1, distance };
  });
  return best;
}

/** The chart's lines for the held position: entry, liquidation and the nearest take-profit and stop-loss. */
export function detailPositionLines(position: Pick<DisplayPosition, 'entryPriceNum' | 'liquidationPriceNum' | 'markPriceNum' | 'takeProfits' | 'stopLosses'> | null, settings: DisplaySettings, labels: Labels): readonly OrderPriceLine[] {
  if (position === null) return [];
  const lines: OrderPriceLine[] = [];
  if (settings.showEntryPrice) lines.push({ kind: 'entry', label: labels.entry, price: position.entryPriceNum, lineStyle: 'dashed', inScale: false });
  if (settings.showLiquidationPrice && position.liquidationPriceNum !== null && position.liquidationPriceNum !== 0) lines.push({ kind: 'liq', label: labels.liq, price: position.liquidationPriceNum, lineStyle: 'dashed', inScale: false });
  if (settings.showAutoCloseOrders) {
    const tp = nearestLeg(position.takeProfits, position.markPriceNum);
    if (tp !== null) lines.push({ kind: 'tp', label: position.takeProfits.length > 1 ? labels.tpNumbered(tp.place) : labels.tp, price: tp.price, lineStyle: 'dashed', inScale: false });
    const sl = nearestLeg(position.stopLosses, position.markPriceNum);
    if (sl !== null) lines.push({ kind: 'sl', label: position.stopLosses.length > 1 ? labels.slNumbered(sl.place) : labels.sl, price: sl.price, lineStyle: 'dashed', inScale: false });
  }
  return lines;
}

export type VenueOption = { readonly provider: PerpsProvider; readonly coin: string; readonly isCurrent: boolean };

/** The venue switch: nothing for the venue on screen; else report, remember and show the other venue's market. */
export function handleSwitchVenue(routeCoin: string, current: PerpsProvider, option: VenueOption, setParams: (params: { coin: string; provider: PerpsProvider }) => void): void {
  if (option.isCurrent) return;
  trackPerpsEvent(PerpsAnalyticsEvents.MARKET_VENUE_SWITCHED, { market_symbol: routeCoin, from_provider: current === PerpsProvider.Aster ? 'aster' : 'hl', to_provider: option.provider === PerpsProvider.Aster ? 'aster' : 'hl' });
  setPreferredVenue(routeCoin, { provider: option.provider, coin: option.coin });
  setParams({ coin: option.coin, provider: option.provider });
}

export const MARKET_ACTIVITY_FLAG = 'mobile_shared_perps_market_activity';

/** Where the activity button leads: the market's own activity on Hyperliquid with the flag on, else the history. */
export function activityTarget(coin: string, ticker: string, provider: PerpsProvider, activityFlag: boolean): { readonly route: string; readonly params: Readonly<Record<string, unknown>> } {
  if (activityFlag && provider !== PerpsProvider.Aster) return { route: PERPS_ROUTES.MARKET_ACTIVITY, params: { coin, ticker } };
  return { route: PERPS_ROUTES.HISTORY, params: { tab: 'tradeHistory', coin, ...(activityFlag ? { provider } : {}) } };
}
