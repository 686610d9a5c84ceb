/*
 * Renders the footer links and the order type menu inside the themed wrapper and drives them by
 * test id. Navigation is replaced by a mock, so a history press is checked by the route and
 * parameters it passes. Analytics are read back from the host simulator, which is installed afresh
 * for each test and removed afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { themed } from '@mivrawallet/perps-engine/testing';
import { OrderTypeMenu } from './OrderTypeMenu';
import { TradeFooterLinks } from './TradeFooterLinks';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The value is read when useNavigation is called during a render,
 * by which time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  // The mock lives as long as the module, so calls from an earlier test would otherwise still be
  // recorded.
  mockNavigate.mockClear();
});
afterEach(() => host.uninstall());

describe('the links under the amount', () => {
  it.each([
    ['hyperliquid', 'Hyperliquid'],
    ['aster', 'Provider fee'],
  ] as const)('on %s name the fee as %p and explain it', (provider, fee) => {
    render(themed(<TradeFooterLinks provider={provider} coin="BTC" orderType="limit" analyticsSource="multiasset_buy" />));
    expect(screen.getByTestId('perps-trade-footer-links-fees')).toHaveTextContent(fee);
    // The title is mounted only while an info entry is set; its absence here proves that the press
    // below opened the sheet.
    expect(screen.queryByTestId('perps-trade-footer-links-info-title')).toBeNull();
    fireEvent.press(screen.getByTestId('perps-trade-footer-links-fees'));
    expect(screen.getByTestId('perps-trade-footer-links-info-title')).toHaveTextContent('Fees');
  });

  it('explains the liquidation price', () => {
    render(themed(<TradeFooterLinks provider="hyperliquid" coin="BTC" orderType="market" analyticsSource="multiasset_buy" />));
    fireEvent.press(screen.getByTestId('perps-trade-footer-links-liquidation'));
    expect(screen.getByTestId('perps-trade-footer-links-info-title')).toHaveTextContent('Liquidation price');
  });

  it('opens the market\'s history, told to the analytics with the screen it came from', () => {
    render(themed(<TradeFooterLinks provider="hyperliquid" coin="ETH" orderType="twap" analyticsSource="multiasset_buy" />));
    fireEvent.press(screen.getByTestId('perps-trade-footer-links-history'));
    expect(mockNavigate).toHaveBeenCalledWith('hyperliquid-history', { tab: 'tradeHistory', coin: 'ETH' });
    // Other captured events may stand beside this one, and objectContaining allows extra
    // properties on it. The provider is the short 'hl', not the 'hyperliquid' given as the prop.
    expect(host.calls.of('capture')).toContainEqual(['perps_transaction_button_clicked', expect.objectContaining({ source: 'multiasset_buy', market_symbol: 'ETH', provider: 'hl', order_type: 'twap' })]);
  });
});

describe('the order type menu', () => {
  const OPTIONS = [
    { value: 'market', label: 'Market' },
    { value: 'limit', label: 'Limit' },
    { value: 'trigger', label: 'Trigger' },
  ] as const;

  it('shows the type set, lists the types on a tap, and reports the pick, the type already set included', () => {
    const onSelect = jest.fn();
    render(themed(<OrderTypeMenu options={OPTIONS} selected="trigger" onSelect={onSelect} accessibilityLabel="Order type" testID="menu" />));
    expect(screen.getByTestId('menu')).toHaveTextContent('Trigger');
    expect(screen.queryByTestId('menu-limit')).toBeNull();
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByTestId('menu-trigger'));
    // Picking the type already set still closes the list, so the menu has to be opened again
    // before the next pick.
    expect(screen.queryByTestId('menu-limit')).toBeNull();
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByTestId('menu-limit'));
    // Comparing the whole call list fixes both the order and the count: one report per pick, none
    // for opening the menu.
    expect(onSelect.mock.calls).toEqual([['trigger'], ['limit']]);
  });
});
