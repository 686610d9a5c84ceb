/*
 * Pins the swap network list to 27 different coin types, each with a name, and fixes its first and
 * last entries but not the order between.
 */
import { coinTypeName } from '../records/coinType';
import { networksForSwap } from './networksForSwap';

describe('networksForSwap', () => {
  it('lists 27 distinct named networks, Ethereum first and zkSync last', () => {
    expect(new Set(networksForSwap).size).toBe(27);
    expect(networksForSwap.every((coinType) => coinTypeName(coinType) !== undefined)).toBe(true);
    expect([networksForSwap[0], networksForSwap.at(-1)].map((coinType) => coinTypeName(coinType ?? -1))).toEqual(['Ethereum', 'Zksync']);
  });
});
