import { base58 } from '@scure/base';

import { simGachaPullMint } from './gachaOrderRoutes';

describe('the mint of a pulled card', () => {
  it.each([1, 2, 255, 256, 0xffff])('is a 32-byte key of its own for pull %i', (pull) => {
    const mint = simGachaPullMint(pull);
    expect(base58.decode(mint)).toHaveLength(32);
    expect(simGachaPullMint(pull === 1 ? 2 : pull - 1)).not.toBe(mint);
  });

  it.each([0, -1, 1.5, 0x10000])('refuses pull %p', (pull) => {
    expect(() => simGachaPullMint(pull)).toThrow(RangeError);
  });
});
