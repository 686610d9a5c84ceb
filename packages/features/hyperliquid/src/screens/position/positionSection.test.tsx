import { fireEvent, render, screen } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { themed } from '@mivrawallet/perps-engine/testing';
import { tradeSharePosition } from '../../history/closedTrade';
import { perpsPositionTestIDs } from '../../testIDs';
import { HyperliquidPosition, isNegativeAsterBalance, useAsterMigrationPrompt } from './PositionSection';

const wrap = themed;

const POSITION = tradeSharePosition(
  { id: 't', coin: 'ETH', direction: 'short', closedAt: 1, entryPrice: 3000, exitPrice: 2900, notional: 600, netPnl: -4, closeHash: '', closeReason: '', leverageAtOpen: 20, leverageType: 'isolated', size: 0.2 },
  { ticker: 'ETH', iconUrl: null },
);

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('the position section', () => {
  it('sends the position once as viewed and shows its figures', () => {
    render(wrap(<HyperliquidPosition position={POSITION} provider="aster" />));
    expect(host.calls.of('capture')).toEqual([['perps_position_viewed', expect.objectContaining({ market_symbol: 'ETH-USD', direction: 'short', leverage: 20, unrealized_pnl: -4, unrealized_pnl_pct: -13.33, provider: 'aster' })]]);
    expect(screen.getByTestId(perpsPositionTestIDs.marginType)).toHaveTextContent('Isolated');
    expect(screen.getByTestId(perpsPositionTestIDs.leverageTag)).toHaveTextContent('20x');
    expect(screen.getByTestId(perpsPositionTestIDs.pnl)).toHaveTextContent('-$4.00 (-13.33%)');
    expect(screen.getByTestId(perpsPositionTestIDs.size)).toHaveTextContent('$600.00');
    fireEvent.press(screen.getByTestId(perpsPositionTestIDs.sizeToggle));
    expect(screen.getByTestId(perpsPositionTestIDs.size)).toHaveTextContent('0.2 ETH');
    screen.rerender(wrap(<HyperliquidPosition position={{ ...POSITION, markPrice: '$2,950.00' }} provider="aster" />));
    expect(host.calls.of('capture')).toHaveLength(1);
  });
  it('opens a leg\'s sheet from its row, naming the standing trigger or offering to set one', () => {
    const onEditLeg = jest.fn();
    render(wrap(<HyperliquidPosition position={{ ...POSITION, takeProfit: '$2,700.00', takeProfitNum: 2700, stopLoss: '—', stopLossNum: null }} provider="hyperliquid" onEditLeg={onEditLeg} />));
    expect(screen.getByTestId(perpsPositionTestIDs.legValue('tp'))).toHaveTextContent('$2,700.00');
    expect(screen.getByTestId(perpsPositionTestIDs.legValue('sl'))).toHaveTextContent('Set');
    fireEvent.press(screen.getByTestId(perpsPositionTestIDs.leg('sl')));
    fireEvent.press(screen.getByTestId(perpsPositionTestIDs.leg('tp')));
    expect(onEditLeg.mock.calls).toEqual([['sl'], ['tp']]);
  });
  it('sends nothing and draws nothing without a position', () => {
    render(wrap(<HyperliquidPosition position={null} provider="hyperliquid" />));
    expect(host.calls.of('capture')).toEqual([]);
    expect(screen.queryByTestId(perpsPositionTestIDs.section)).toBeNull();
  });
});

describe('the Aster banner\'s prompt', () => {
  it.each([
    ['-0.5', true],
    ['', false],
    ['12', false],
    ['abc', false],
  ])('a wallet balance of %p is negative: %p', (walletBalance, negative) => {
    expect(isNegativeAsterBalance({ walletBalance })).toBe(negative);
  });
  it.each<[Parameters<typeof useAsterMigrationPrompt>[0], ReturnType<typeof useAsterMigrationPrompt>]>([
    [null, null],
    [{ v3AgentMissing: true, balances: [], isMigrating: false, isRebalancing: false }, 'restore'],
    [{ v3AgentMissing: false, balances: [{ asset: 'USDT', walletBalance: '-3' }], isMigrating: false, isRebalancing: false }, 'rebalance'],
    [{ v3AgentMissing: true, balances: [], isMigrating: true, isRebalancing: false }, null],
  ])('%p asks for %p', (state, prompt) => {
    expect(useAsterMigrationPrompt(state)).toBe(prompt);
  });
});
