import { hex } from '@scure/base';

import { simAnyAddress, tonFriendlyAddress } from './simAddresses';

const HASH = hex.decode('ab'.repeat(32));

describe('simulated address parsing', () => {
  it.each([
    ['raw', `0:${'ab'.repeat(32)}`],
    ['user-friendly bounceable', tonFriendlyAddress(HASH)],
    ['user-friendly non-bounceable', tonFriendlyAddress(HASH, { bounceable: false })],
  ])('reads the account bytes of a %s TON address', (_form, address) => {
    const parsed = simAnyAddress(address, 'ton');
    expect(parsed && hex.encode(parsed.data)).toBe('ab'.repeat(32));
    expect(parsed?.description).toBe(`0:${'ab'.repeat(32)}`);
  });

  it('refuses a TON address whose checksum is wrong, and an unknown coin', () => {
    const good = tonFriendlyAddress(HASH);
    const bad = `${good.slice(0, -2)}${good.endsWith('AA') ? 'AB' : 'AA'}`;
    expect(simAnyAddress(bad, 'ton')).toBeNull();
    expect(simAnyAddress('not an address', 'ton')).toBeNull();
    expect(simAnyAddress('bc1qxyz', 'bitcoin')).toBeNull();
  });

  it('reads EVM addresses as their 20 bytes', () => {
    expect(simAnyAddress(`0x${'12'.repeat(20)}`, 'ethereum')?.data).toEqual(hex.decode('12'.repeat(20)));
  });
});
