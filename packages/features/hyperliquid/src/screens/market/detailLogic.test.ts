import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getPreferredVenue } from '@mivrawallet/perps-engine/testing';
import { PerpsProvider, type HlOpenOrder } from '@mivrawallet/perps-engine';
import { homeMessages } from '../home/homeMessages';
import { isMivraAiPerpsEntryEnabled } from '../home/homeLogic';
import { activityTarget, handleSwitchVenue, legMoveToast, moveDetailLeg, nearestPositionLeg, positionLegsOf } from './detailLogic';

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

const order = (oid: number, fields: Partial<HlOpenOrder> & Record<string, unknown>): HlOpenOrder => ({ oid, coin: 'BTC', sz: '0.01', limitPx: '0', isTrigger: true, reduceOnly: true, ...fields });

describe('the position legs among the open orders', () => {
  it('keeps reducing trigger orders of the coin, told apart by their type', () => {
    const legs = positionLegsOf(
      [
        order(1, { orderType: 'Take Profit Market', triggerPx: '70000' }),
        order(2, { orderType: 'Stop Market', triggerPx: '60000' }),
        order(3, { orderType: 'Take Profit Limit', triggerPx: '72000', reduceOnly: false, isPositionTpsl: true }),
        order(4, { orderType: 'Limit', isTrigger: false, limitPx: '64000' }),
        order(5, { orderType: 'Stop Market', triggerPx: '61000', reduceOnly: false }),
        order(6, { orderType: 'Take Profit Market', triggerPx: '71000', coin: 'ETH' }),
        order(7, { orderType: 'Stop Market', triggerPx: 'x' }),
      ],
      'BTC',
    );
    expect(legs).toEqual({ takeProfits: [{ priceNum: 70000, oid: 1 }, { priceNum: 72000, oid: 3 }], stopLosses: [{ priceNum: 60000, oid: 2 }] });
    expect(nearestPositionLeg(legs.takeProfits, 71500)).toEqual({ priceNum: 72000, oid: 3 });
    expect(nearestPositionLeg([], 71500)).toBeNull();
  });
});

describe('moving a leg dragged on the detail chart', () => {
  const trading = (placed: boolean, cancelled: boolean) => {
    const calls: string[] = [];
    return {
      calls,
      api: {
        placeTpSlOrder: jest.fn(async (leg: { size: string; tpPrice?: string | null; slPrice?: string | null }) => {
          calls.push(`place ${leg.size} ${leg.tpPrice ?? '-'} ${leg.slPrice ?? '-'}`);
          return placed ? { success: true as const } : { success: false as const, error: 'refused' };
        }),
        cancelOrder: jest.fn(async (_coin: string, oid: number) => {
          calls.push(`cancel ${oid}`);
          return cancelled;
        }),
      },
    };
  };
  const input = { coin: 'BTC', provider: PerpsProvider.Hyperliquid, isLong: true, fullSize: 0.01234, szDecimals: 4, leg: 'tp' as const, price: 71000, old: { priceNum: 70000, oid: 9 } };

  it.each([
    ['places the new leg before cancelling the old', true, true, input, { status: 'placed' }, ['place 0.0123 71000 -', 'cancel 9']],
    ['keeps the old leg when the new one is refused', false, true, input, { status: 'place-failed', error: 'refused' }, ['place 0.0123 71000 -']],
    ['reports a cancel that failed after the new leg stood', true, false, input, { status: 'cancel-failed' }, ['place 0.0123 71000 -', 'cancel 9']],
    ['places a stop loss alone when there was none, whole units at 0 decimals', true, true, { ...input, leg: 'sl' as const, price: 62000, old: null, fullSize: 3.7, szDecimals: 0 }, { status: 'placed' }, ['place 3 - 62000']],
    ['sends nothing for the price it already has', true, true, { ...input, price: 70000 }, { status: 'unchanged' }, []],
  ])('%s', async (_name, placed, cancelled, move, outcome, calls) => {
    const stub = trading(placed, cancelled);
    await expect(moveDetailLeg(stub.api, move)).resolves.toEqual(outcome);
    expect(stub.calls).toEqual(calls);
  });
});

describe('the toast of a moved leg', () => {
  it.each([
    ['tp', { status: 'placed' as const }, 'success', 'Take profit moved'],
    ['sl', { status: 'placed' as const }, 'success', 'Stop loss moved'],
    ['tp', { status: 'place-failed' as const, error: 'Insufficient margin' }, 'error', 'Insufficient margin'],
    ['tp', { status: 'place-failed' as const }, 'error', 'Failed to set order'],
    ['sl', { status: 'place-failed' as const, error: '' }, 'error', 'Failed to set order'],
    ['tp', { status: 'cancel-failed' as const }, 'error', 'Cancel failed'],
  ])('a %s leg %p ends in %s "%s"', (leg, outcome, kind, text) => {
    const ending = legMoveToast(leg as 'tp' | 'sl', outcome);
    expect(ending.kind).toBe(kind);
    if (ending.kind === 'dismiss') throw new Error('expected a message');
    expect(ending.kind === 'error' && ending.text !== null ? ending.text : homeMessages[ending.id]).toBe(text);
  });

  it('says nothing for a leg left where it was', () => {
    expect(legMoveToast('tp', { status: 'unchanged' })).toEqual({ kind: 'dismiss' });
  });
});

describe('the AI entry gate', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('assistant %p and its perps entry %p → %p, read at each call', (assistant, entry, expected) => {
    expect(isMivraAiPerpsEntryEnabled()).toBe(false);
    host.setFlag('android_mivra_ai_enabled', assistant);
    host.setFlag('android_mivra_ai_perps_entry_enabled', entry);
    expect(isMivraAiPerpsEntryEnabled()).toBe(expected);
  });
});
