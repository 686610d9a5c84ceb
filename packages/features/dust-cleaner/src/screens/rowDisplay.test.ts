/*
 * Pins the texts of a dust row, from its amount to its yield in either mode, and the rules of the
 * selection at its limit. All of it runs on plain functions, without rendering.
 */
import { burnYieldLine, displayedAmount, swapYieldLine } from './rowDisplay';
import { EMPTY_SELECTION, toggleSelection } from '../state/selection';

describe('a dust row', () => {
  it.each([
    ['0,000', '0'],
    ['0.0', '0'],
    ['1,5', '1,5'],
    ['12.3', '12.3'],
  ])('shows the amount %s as %s', (amount, shown) => {
    expect(displayedAmount(amount)).toBe(shown);
  });

  // Missing lamports and text that is no number both count as 0, so the line never shows NaN.
  it.each([
    [{ lamports: '2039280' }, '≈ 0.002039 SOL'],
    [{}, '≈ 0 SOL'],
    [{ lamports: 'x' }, '≈ 0 SOL'],
  ])('in burn mode returns its rent: %j', (row, line) => {
    expect(burnYieldLine(row, 'en-US')).toBe(line);
  });

  // With a price, $30.00 / 3000 gives 0.01 and the conversion of 9 is ignored. A fiat value of
  // zero falls back to the conversion, as tiny holdings round to $0.00. Without a price only the
  // conversion counts, or 0 when it is unreadable.
  it.each([
    [{ fiatValue: '$0.00', convertedValue: '0.00001234' }, { symbol: 'ETH', price: 3000 }, '≈ 0.000012 ETH'],
    [{ fiatValue: '$30.00', convertedValue: '9' }, { symbol: 'ETH', price: 3000 }, '≈ 0.01 ETH'],
    [{ fiatValue: '$30.00', convertedValue: '0.5' }, { symbol: 'USDC', price: 0 }, '≈ 0.5 USDC'],
    [{ fiatValue: '$30.00', convertedValue: 'n/a' }, { symbol: 'USDC', price: 0 }, '≈ 0 USDC'],
  ])('in swap mode %j into %j shows %s', (row, target, line) => {
    expect(swapYieldLine(row, target, 'en-US')).toBe(line);
  });
});

describe('the selection', () => {
  it('fills at the limit, refuses a further tick and clears a ticked row', () => {
    let selection = toggleSelection(EMPTY_SELECTION, 'a', 2);
    selection = toggleSelection(selection, 'b', 2);
    expect(selection.isFull).toBe(true);
    const refused = toggleSelection(selection, 'c', 2);
    // Compares identity, not content: a refused tick returns the very same object, so a React
    // state update with it changes nothing.
    expect(refused).toBe(selection);
    const cleared = toggleSelection(selection, 'a', 2);
    expect([...cleared.ids]).toEqual(['b']);
    expect(cleared.isFull).toBe(false);
  });
});
