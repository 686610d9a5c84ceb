import { truncateAddress } from './truncateAddress';

describe('truncateAddress', () => {
  it('shortens an EVM address to its first and last four characters', () => {
    const address = '0x52908400098527886E0F7030069857D2E4169EE7';
    expect(address).toHaveLength(42);
    const short = truncateAddress(address);
    expect(short).toBe('0x52...9EE7');
    expect(short).toHaveLength(11);
  });

  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['0123456789', '0123456789'],
    ['0123456789A', '0123...789A'],
  ])('turns %p into %p', (address, expected) => {
    expect(truncateAddress(address)).toBe(expected);
  });
});
