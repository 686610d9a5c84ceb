/*
 * Checks how defaultMergeValidators joins the curated list with the chain's validators: the order,
 * whose texts win and which ids drop out. The helper's records differ only in id and name, so
 * other differences in a result come from the merge.
 */
import { defaultMergeValidators, type Validator } from './staking';
import type { Chain } from './asset';

const CHAIN: Chain = { kind: 'defined', coinType: 118, coinId: 'cosmos', chainId: 'cosmoshub-4' };

function validator(id: string, name = `node ${id}`): Validator {
  return {
    id,
    status: true,
    info: { name, description: 'from chain', image: null, website: 'https://chain.example', provider: null, subtitle: null },
    details: { lockTimeMs: 0, minimumAmount: 1n, annual: '5', aprAccuracy: '1' },
    accounts: null,
    stakeContract: null,
    routerContract: null,
    creditContract: null,
    exclusiveRewards: null,
  };
}

describe('defaultMergeValidators', () => {
  it('puts listed validators first in list order, then the rest in chain order', () => {
    const merged = defaultMergeValidators(CHAIN, [{ id: 'c' }, { id: 'a' }], [validator('a'), validator('b'), validator('c')]);
    // "c" and "a" follow the list; "b", which it does not name, is appended from the chain's
    // records.
    expect(merged.map((v) => v.id)).toEqual(['c', 'a', 'b']);
  });

  it('takes names from the list but keeps the chain figures; blank list texts fall back to the chain', () => {
    const [merged] = defaultMergeValidators(
      CHAIN,
      [{ id: 'a', name: 'Curated', description: '  ', website: null }],
      [validator('a')],
    );
    // Two spaces trim to nothing and null is not a string, so both fall back to the chain's text.
    expect(merged?.info).toMatchObject({ name: 'Curated', description: 'from chain', website: 'https://chain.example' });
    expect(merged?.details.annual).toBe('5');
  });

  it('never offers a listed id the chain does not report, nor one validator twice', () => {
    const merged = defaultMergeValidators(CHAIN, [{ id: 'gone' }, { id: 'a' }, { id: 'a' }], [validator('a'), validator('a', 'dup')]);
    // "gone" has no chain record, and the second listed "a" is already taken.
    expect(merged.map((v) => v.id)).toEqual(['a']);
  });
});
