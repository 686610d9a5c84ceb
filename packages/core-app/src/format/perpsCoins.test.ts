import { getCoinDisplaySymbol, perpsCoinOf, setCoinDisplayTable } from './perpsCoins';

describe('perpsCoinOf', () => {
  it.each([
    ['XYZ:TSLA', 'xyz:TSLA'],
    ['xyz:TSLA', 'xyz:TSLA'],
    ['Ab:C:D', 'ab:C:D'],
    ['BTC', 'BTC'],
    [':BTC', ':BTC'],
    ['', ''],
  ])('%p → %p', (coin, expected) => {
    expect(perpsCoinOf(coin)).toBe(expected);
  });
});

describe('getCoinDisplaySymbol', () => {
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it.each([
    ['BTC', 'Bitcoin'],
    ['XYZ:TSLA', 'Tesla'],
    ['xyz:TSLA', 'Tesla'],
    ['abc:NVDA', 'NVDA'],
    ['ETH', 'ETH'],
    ['constructor', 'constructor'],
  ])('%p shows as %p', (coin, expected) => {
    undo = setCoinDisplayTable({ BTC: 'Bitcoin', 'xyz:TSLA': 'Tesla' });
    expect(getCoinDisplaySymbol(coin)).toBe(expected);
  });

  it('prefers the entry of the coin as given, and forgets the table on undo', () => {
    undo = setCoinDisplayTable({ 'XYZ:TSLA': 'Upper', 'xyz:TSLA': 'Lower' });
    expect(getCoinDisplaySymbol('XYZ:TSLA')).toBe('Upper');
    undo();
    expect(getCoinDisplaySymbol('XYZ:TSLA')).toBe('TSLA');
  });
});
