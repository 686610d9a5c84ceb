import { addressAsEip55OrAsIs } from './eip55';

describe('addressAsEip55OrAsIs', () => {
  it.each([
    ['0xdac17f958d2ee523a2206206994597c13d831ec7', 60, '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', 60, '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['0xdac17f958d2ee523a2206206994597c13d831ec7', 195, '0xdac17f958d2ee523a2206206994597c13d831ec7'],
    ['not-an-address', 60, 'not-an-address'],
  ])('%s on coin %i reads %s', (address, coinType, expected) => {
    expect(addressAsEip55OrAsIs(address, coinType)).toBe(expected);
  });
});
