/*
 * Mounts the menu in the theme and checks it through roles and test ids: row order, the reported
 * value, a disabled row that stays silent, and the corner radius of each surface.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountInTheme } from '../testing/render';
import { TradeMenu, type TradeMenuItem } from './TradeMenu';

/**
 * Covers a row with every visible option, one with only the required fields, and a disabled one.
 */
const ITEMS: readonly TradeMenuItem[] = [
  { value: 'swap', label: 'Swap', description: 'Trade one token for another', icon: 'ArrowRight' },
  { value: 'buy', label: 'Buy' },
  { value: 'perps', label: 'Perps', disabled: true },
];

describe('TradeMenu', () => {
  it('lists the actions in order and reports the picked value', async () => {
    const onSelect = jest.fn();
    await mountInTheme(<TradeMenu items={ITEMS} onSelect={onSelect} testID="trade" />);
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual(['Swap', 'Buy', 'Perps']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Buy' }));
    expect(onSelect).toHaveBeenCalledWith('buy');
  });

  it('ignores a disabled action', async () => {
    const onSelect = jest.fn();
    await mountInTheme(<TradeMenu items={ITEMS} onSelect={onSelect} testID="trade" />);
    // The id is built from the menu's own test id and the item's value, since this item brings
    // none.
    fireEvent.press(screen.getByTestId('trade-perps'));
    expect(onSelect).not.toHaveBeenCalled();
  });

  // The plain surface must set no radius at all, hence `undefined` rather than 0.
  it.each([
    ['plain', undefined],
    ['card', 24],
  ] as const)('the %s surface', async (surface, radius) => {
    await mountInTheme(<TradeMenu surface={surface} items={ITEMS} onSelect={() => undefined} testID="trade" />);
    expect(StyleSheet.flatten(screen.getByTestId('trade').props.style).borderRadius).toBe(radius);
  });
});
