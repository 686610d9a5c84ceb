import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getPreferredVenue } from '../../venues/preferredVenue';
import { PerpsProvider } from '../../venues/provider';
import { DEFAULT_DISPLAY_SETTINGS, activityTarget, detailPositionLines, handleSwitchVenue } from './detailLogic';

const LABELS = { entry: 'Entry', liq: 'Liq', tp: 'TP', sl: 'SL', tpNumbered: (index: number) => `TP${index}`, slNumbered: (index: number) => `SL${index}` };
const base = { entryPriceNum: 100, liquidationPriceNum: 80, markPriceNum: 110, takeProfits: [] as { priceNum: number }[], stopLosses: [] as { priceNum: number }[] };

describe('the position lines of the detail chart', () => {
  it('labels the take-profit nearest the mark by its place when there are several', () => {
    const lines = detailPositionLines({ ...base, takeProfits: [{ priceNum: 150 }, { priceNum: 120 }, { priceNum: 200 }], stopLosses: [{ priceNum: 90 }] }, DEFAULT_DISPLAY_SETTINGS, LABELS);
    expect(lines.map((line) => [line.kind, line.label, line.price])).toEqual([
      ['entry', 'Entry', 100],
      ['liq', 'Liq', 80],
      ['tp', 'TP2', 120],
      ['sl', 'SL', 90],
    ]);
  });

  it.each([[0], [null]])('draws no liquidation line for %p, and nothing without a position', (liquidation) => {
    expect(detailPositionLines({ ...base, liquidationPriceNum: liquidation }, DEFAULT_DISPLAY_SETTINGS, LABELS).map((line) => line.kind)).toEqual(['entry']);
    expect(detailPositionLines(null, DEFAULT_DISPLAY_SETTINGS, LABELS)).toEqual([]);
  });

  it('honours the display settings', () => {
    const lines = detailPositionLines({ ...base, takeProfits: [{ priceNum: 120 }] }, { showEntryPrice: false, showLiquidationPrice: true, showAutoCloseOrders: false }, LABELS);
    expect(lines.map((line) => line.kind)).toEqual(['liq']);
  });
});

describe('the venue switch', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('sends nothing for the venue on screen; another one is reported, remembered and shown', () => {
    const setParams = jest.fn();
    handleSwitchVenue('BTC', PerpsProvider.Hyperliquid, { provider: PerpsProvider.Hyperliquid, coin: 'BTC', isCurrent: true }, setParams);
    expect(setParams).not.toHaveBeenCalled();
    expect(host.calls.of('capture')).toEqual([]);

    handleSwitchVenue('BTC', PerpsProvider.Hyperliquid, { provider: PerpsProvider.Aster, coin: 'BTC', isCurrent: false }, setParams);
    expect(setParams).toHaveBeenCalledWith({ coin: 'BTC', provider: PerpsProvider.Aster });
    expect(getPreferredVenue('BTC')).toEqual({ provider: PerpsProvider.Aster, coin: 'BTC' });
    expect(host.calls.of('capture')).toEqual([['perps_market_venue_switched', expect.objectContaining({ market_symbol: 'BTC', from_provider: 'hl', to_provider: 'aster' })]]);
  });
});

describe('the activity button', () => {
  it.each([
    [PerpsProvider.Hyperliquid, false, 'hyperliquid-history', { tab: 'tradeHistory', coin: 'BTC' }],
    [PerpsProvider.Hyperliquid, true, 'hyperliquid-market-activity', { coin: 'BTC', ticker: 'BTC' }],
    [PerpsProvider.Aster, true, 'hyperliquid-history', { tab: 'tradeHistory', coin: 'BTC', provider: PerpsProvider.Aster }],
  ])('on %p with the flag %p opens %p', (provider, flag, route, params) => {
    expect(activityTarget('BTC', 'BTC', provider, flag)).toEqual({ route, params });
  });
});
