/*
 * Renders the tab bar and the detail row and checks what a user or a screen reader gets from them:
 * labels, selection, presses and line limits. The bar needs the theme provider around it, while
 * the detail row is rendered bare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { DetailRow, OrdersTabBar } from './OrdersTabBar';

describe('OrdersTabBar', () => {
  it('labels each tab with its count when it has one, marks the active one and reports presses', () => {
    const selected: string[] = [];
    render(
      <ThemeProvider initialMode="light">
        <OrdersTabBar
          tabs={[
            { id: 'open', label: 'Open', count: 3 },
            { id: 'history', label: 'History', count: 0 },
          ]}
          activeId="open"
          onSelect={(id) => selected.push(id)}
        />
      </ThemeProvider>,
    );
    const open = screen.getByTestId('orders-tab-open');
    const history = screen.getByTestId('orders-tab-history');
    expect(open.props.accessibilityLabel).toBe('Open, 3');
    expect(history.props.accessibilityLabel).toBe('History');
    // Selection is read through the accessibility state, so the test does not depend on the pill's
    // position or colour.
    expect(screen.getByRole('tab', { name: 'Open, 3' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'History' })).not.toBeSelected();
    // A count of 0 is neither drawn nor spoken, hence the plain "History" label above.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('3')).toBeOnTheScreen();
    fireEvent.press(history);
    expect(selected).toEqual(['history']);
  });
});

describe('DetailRow', () => {
  // An undefined numberOfLines means no limit, so long values wrap.
  it.each([
    [false, 1],
    [true, undefined],
  ])('wrapValue %p keeps the value to %p lines', (wrapValue, lines) => {
    render(<DetailRow label="Rate" value="1 ETH = 3,500.123456 USDC" wrapValue={wrapValue} />);
    expect(screen.getByText('1 ETH = 3,500.123456 USDC').props.numberOfLines).toBe(lines);
  });
});
