import { toAssetBalanceData } from '../../services/assetBalance';
import { pendingAsset } from '../../tokenDetails/bundle';
import { holdingFigures } from './holding';

const ether = { ...pendingAsset('c60'), status: 'OK' as const, price: '3456.78', priceChange: { '24h': '25' } };

describe('holding figures', () => {
  it('values the amount at the market price exactly, with its 24-hour move', () => {
    const figures = holdingFigures(toAssetBalanceData({ totalAmount: '2.5', formattedBalance: '2.5 ETH' }), ether, 'ETH');
    expect(figures).toEqual({ amountText: '2.5 ETH', valueUsd: '8641.95', changeUsd: '1728.39' });
  });

  it('writes the amount with the symbol when the host sends no text of its own', () => {
    expect(holdingFigures(toAssetBalanceData({ totalAmount: '0.1' }), ether, 'ETH').amountText).toBe('0.1 ETH');
  });

  it.each([
    ['no price', { ...ether, price: '' }, { totalAmount: '2.5' }],
    ['no amount', ether, { totalAmount: '' }],
    ['an amount that does not read', ether, { totalAmount: 'lots' }],
  ])('leaves the worth unknown with %s, never zero', (_case, asset, payload) => {
    const figures = holdingFigures(toAssetBalanceData(payload), asset, 'ETH');
    expect(figures.valueUsd).toBe('');
    expect(figures.changeUsd).toBe('');
  });
});
