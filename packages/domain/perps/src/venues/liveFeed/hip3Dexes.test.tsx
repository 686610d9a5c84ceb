/*
 * Checks how a provider catalogue and the seed dex names merge into one ordered list, and how that
 * list behaves as state shared between a hook, a getter and a setter. The first suite passes
 * parsed catalogues straight to the merge. The second changes the shared list and the collateral
 * tokens, reads them back, and at the end renews the state and expects the seeds again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { renewPerpsStateForTests } from '../../testing/perpsStateForTests';
import { parsePerpsProviders } from '../catalogue';
import {
  HIP3_DEXES,
  MAX_HIP3_DEXES,
  getHip3DexCollateralToken,
  getHip3Dexes,
  resolveHip3Dexes,
  setHip3DexCollateralToken,
  setHip3Dexes,
  useHip3Dexes,
} from './hip3Dexes';

/**
 * The first provider's `zzz` appears in no expected list, so a merge that took deployers from
 * every provider would fail.
 */
const catalogue = (deployers: readonly string[]) =>
  parsePerpsProviders([{ provider_slug: 'aster', deployers: { zzz: {} } }, { provider_slug: 'hyperliquid', deployers: Object.fromEntries(deployers.map((name) => [name, {}])) }]);

describe('resolveHip3Dexes', () => {
  const [first = 'xyz', second = 'flx'] = HIP3_DEXES;

  it.each<[string, ReturnType<typeof catalogue> | null, boolean, readonly string[]]>([
    ['deployers first, then the seed dexes they leave out', catalogue(['abc', second]), true, ['abc', second, ...HIP3_DEXES.filter((dex) => dex !== second)]],
    ['switched off', catalogue(['abc']), false, HIP3_DEXES],
    ['no catalogue', null, true, HIP3_DEXES],
    ['no deployers', catalogue([]), true, HIP3_DEXES],
    ['the seed alone, reordered by the catalogue', catalogue([second, first]), true, [second, first, ...HIP3_DEXES.slice(2)]],
  ])('%s', (_, providers, enabled, expected) => {
    expect(resolveHip3Dexes(providers, enabled)).toEqual(expected);
  });

  // The limit counts deployers alone: the three surplus names are dropped, and the seed dexes
  // still follow in full.
  it(`takes at most ${MAX_HIP3_DEXES} deployers`, () => {
    const many = Array.from({ length: MAX_HIP3_DEXES + 3 }, (_, index) => `d${index}`);
    expect(resolveHip3Dexes(catalogue(many), true)).toEqual([...many.slice(0, MAX_HIP3_DEXES), ...HIP3_DEXES]);
  });
});

describe('the HIP-3 dex list', () => {
  it('tells its readers only of a real change: the same names in another order are one', () => {
    const seen: (readonly string[])[] = [];
    const { result: counted } = renderHook(() => {
      const list = useHip3Dexes();
      seen.push(list);
      return list;
    });
    expect(counted.current).toEqual(HIP3_DEXES);
    const renders = seen.length;
    // A copy with equal names must cause no render, so comparing arrays by identity would not be
    // enough.
    act(() => setHip3Dexes([...HIP3_DEXES]));
    expect(seen).toHaveLength(renders);
    act(() => setHip3Dexes([...HIP3_DEXES].reverse()));
    expect(counted.current).toEqual([...HIP3_DEXES].reverse());
    expect(getHip3Dexes()).toEqual([...HIP3_DEXES].reverse());
    expect(seen.length).toBeGreaterThan(renders);
  });

  it('keeps collateral tokens per dex for the run; a new run starts from the seed dexes and none', () => {
    // Token 0 must read back as 0, distinct from the undefined of a dex that was given none.
    setHip3DexCollateralToken('xyz', 0);
    setHip3DexCollateralToken('km', 235);
    expect([getHip3DexCollateralToken('xyz'), getHip3DexCollateralToken('km'), getHip3DexCollateralToken('flx')]).toEqual([0, 235, undefined]);
    setHip3Dexes(['km']);
    renewPerpsStateForTests();
    expect(getHip3Dexes()).toEqual(HIP3_DEXES);
    expect(getHip3DexCollateralToken('km')).toBeUndefined();
  });
});
