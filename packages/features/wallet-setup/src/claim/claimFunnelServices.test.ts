/*
 * Checks that the claim form's funnel reports the entry recorded by useBeginClaimFunnel and gives
 * a code for an identity fault as well as for a plain error.
 */
import { renderHook } from '@testing-library/react-native';

import { useBeginClaimFunnel } from '@mivrawallet/social/claim';
import { renewSocialStateForTests } from '@mivrawallet/social/testing';

import { useClaimFunnelServices } from './claimFunnelServices';

afterEach(() => renewSocialStateForTests());

describe('useClaimFunnelServices', () => {
  it('reports under the entry the caller recorded, with the funnel’s error codes', () => {
    const { result } = renderHook(() => {
      // Begun in the same render as the hook under test, so entryNow has an entry to return.
      useBeginClaimFunnel('home_prompt');
      return useClaimFunnelServices();
    });
    const funnel = result.current.funnel;
    expect(funnel?.entryNow()).toBe('home_prompt');
    expect(funnel?.errorCode({ kind: 'IdentityFault', fault: { code: 'USERNAME_TAKEN' } })).toBe('username_taken');
    expect(funnel?.errorCode(new Error('boom'))).toBe('unknown');
  });
});
