/*
 * Renders a target row once with the bare option and once with all its figures, and checks the
 * texts, the selected state and the pick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TargetOptionRow, type DustTargetOption } from './TargetOptionRow';

/**
 * Has no balance, fiat balance or price change, so rendering it unchanged reaches the fallbacks;
 * the second test spreads the figures over it.
 */
const ETH: DustTargetOption = { id: 'c60', symbol: 'ETH', name: 'Ethereum', iconUrl: '', chainIconUrl: '' };

describe('a swap target row', () => {
  it('shows "0" and the name without a balance, and the symbol with "0.0" without a fiat balance', () => {
    render(<TargetOptionRow option={ETH} selectedId={null} currencySymbol="€" onPick={() => undefined} />);
    expect(screen.getByText('0 Ethereum')).toBeOnTheScreen();
    expect(screen.getByText('€0.0')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ETH, 0 Ethereum' })).not.toBeSelected();
  });

  it('is selected by id and picks its option when pressed', () => {
    const picked: string[] = [];
    render(<TargetOptionRow option={{ ...ETH, balance: '0.5', balanceFiat: '$1,500.00', priceChange: '+2.1%', priceChangePositive: true }} selectedId="c60" currencySymbol="$" onPick={(option) => picked.push(option.id)} />);
    // The accessible name joins the symbol and the subtitle, so finding the row by it also checks
    // that the balance "0.5" replaced the "0".
    const row = screen.getByRole('button', { name: 'ETH, 0.5 Ethereum' });
    expect(row).toBeSelected();
    expect(screen.getByText('$1,500.00')).toBeOnTheScreen();
    expect(screen.getByText('+2.1%')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(picked).toEqual(['c60']);
  });
});
