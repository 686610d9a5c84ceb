/*
 * Checks when the home offers the username claim, with the hooks it depends on replaced by mocks.
 * Each test sets all five inputs through one helper, renders the hook and compares the entry it
 * returns. Only one combination of inputs leads to an offer, so the hidden cases each spoil a
 * single input of it.
 */
import { renderHook } from '@testing-library/react-native';

import { useActiveWallet } from '@mivrawallet/core-app';
import { useIsClaimed } from '@mivrawallet/core-app/identity';
import { useClaimSurfaceAvailability, useIsUsernameClaimMethodAvailable, useIsXClaimAvailable } from '@mivrawallet/social/claim';

import { HIDDEN_CLAIM_ENTRY, useHomeClaimEntry } from './claimEntry';

// The peers' hooks are driven directly; the wallet-type rule stays the real one.
jest.mock('@mivrawallet/core-app', () => ({ ...jest.requireActual('@mivrawallet/core-app'), useActiveWallet: jest.fn() }));
jest.mock('@mivrawallet/core-app/identity', () => ({ ...jest.requireActual('@mivrawallet/core-app/identity'), useIsClaimed: jest.fn() }));
// Only the three hooks are replaced. `canClaimUsername` comes from the same module and has to stay
// real, because the wallet type cases below depend on its answer.
jest.mock('@mivrawallet/social/claim', () => ({
  ...jest.requireActual('@mivrawallet/social/claim'),
  useClaimSurfaceAvailability: jest.fn(),
  useIsUsernameClaimMethodAvailable: jest.fn(),
  useIsXClaimAvailable: jest.fn(),
}));

/**
 * A null `walletType` stands for no active wallet at all, and a null `claimed` for a status that
 * is not known yet.
 */
type Inputs = { availability: string; methodAvailable: boolean; xOffered: boolean; walletType: string | null; claimed: boolean | null };
const CLAIMABLE: Inputs = { availability: 'available', methodAvailable: true, xOffered: false, walletType: 'mnemonic', claimed: false };

/**
 * The mocked values stay in force until the next call, so a test can call this again and rerender
 * to play a change of input.
 */
function arrange(inputs: Inputs): void {
  jest.mocked(useClaimSurfaceAvailability).mockReturnValue(inputs.availability as ReturnType<typeof useClaimSurfaceAvailability>);
  jest.mocked(useIsUsernameClaimMethodAvailable).mockReturnValue(inputs.methodAvailable);
  jest.mocked(useIsXClaimAvailable).mockReturnValue(inputs.xOffered);
  jest
    .mocked(useActiveWallet)
    .mockReturnValue((inputs.walletType === null ? null : { storeKey: 'w1', name: 'Main', type: inputs.walletType, createdAt: 1 }) as ReturnType<typeof useActiveWallet>);
  jest.mocked(useIsClaimed).mockReturnValue(inputs.claimed);
}

describe('useHomeClaimEntry', () => {
  // Every row starts from the claimable inputs and changes one, so a failure points at a single
  // condition. `toBe` requires the shared constant itself, not just an equal object.
  it.each<[string, Partial<Inputs>]>([
    ['the claim surface is not available', { availability: 'unavailable' }],
    ['no claim method is available', { methodAvailable: false }],
    ['the wallet holds a private key', { walletType: 'privateKey' }],
    ['the wallet only watches', { walletType: 'viewOnly' }],
    ['there is no active wallet', { walletType: null }],
    ['the identity is not known yet', { claimed: null }],
    ['the identity already claimed', { claimed: true }],
  ])('is hidden when %s', (_, overrides) => {
    arrange({ ...CLAIMABLE, ...overrides });
    expect(renderHook(() => useHomeClaimEntry()).result.current).toBe(HIDDEN_CLAIM_ENTRY);
  });

  it.each([false, true])('offers the claim for a phrase wallet with a known unclaimed identity (x offered: %p)', (xOffered) => {
    arrange({ ...CLAIMABLE, xOffered });
    expect(renderHook(() => useHomeClaimEntry()).result.current).toEqual({ kind: 'claim', xOffered });
  });

  // The hook returns module constants, so equal inputs give the identical object. The claim sheet
  // hook memoizes on the entry, and a new object per render would rebuild its sheet props each
  // time.
  it('keeps the same entry across renders while nothing changes, and a new one when the x offer changes', () => {
    arrange({ ...CLAIMABLE, xOffered: true });
    const { result, rerender } = renderHook(() => useHomeClaimEntry());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current).toEqual({ kind: 'claim', xOffered: true });
    arrange({ ...CLAIMABLE, xOffered: false });
    rerender({});
    expect(result.current).toEqual({ kind: 'claim', xOffered: false });
    arrange({ ...CLAIMABLE, claimed: true });
    rerender({});
    expect(result.current).toBe(HIDDEN_CLAIM_ENTRY);
  });
});
