import { installHostSim, THROWING_FLAG, type HostSim } from '@mivrawallet/host-sim';

import { featureFlag, getVariantPayload, isClaimUsernameEnabled, isLegacyNativeTokenNames, LEGACY_NATIVE_TOKEN_NAMES_FLAG } from './featureFlags';

let host: HostSim;

afterEach(() => host.uninstall());

describe('featureFlag', () => {
  it('reads the host synchronously and sees later changes', () => {
    host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
    expect(featureFlag('rn_performance_tracking')).toBe(true);
    host.setFlag('rn_performance_tracking', false);
    expect(featureFlag('rn_performance_tracking')).toBe(false);
    expect(featureFlag('never_set')).toBe(false);
  });

  it('gives false when the host throws or has no app module', () => {
    host = installHostSim({ featureFlags: { mobile_net_timing: THROWING_FLAG } });
    expect(featureFlag('mobile_net_timing')).toBe(false);
    host.uninstall();
    expect(featureFlag('mobile_net_timing')).toBe(false);
  });

  it('reads the legacy native-name switch from its flag', () => {
    host = installHostSim({ featureFlags: { [LEGACY_NATIVE_TOKEN_NAMES_FLAG]: true } });
    expect(isLegacyNativeTokenNames()).toBe(true);
  });
});

describe('getVariantPayload', () => {
  it('gives the payload text, and nothing for a missing or empty one', () => {
    host = installHostSim({ flagPayloads: { mobile_shared_chain_delist_enabled: '[60,501]', empty_flag: '' } });
    expect(getVariantPayload('mobile_shared_chain_delist_enabled')).toBe('[60,501]');
    expect(getVariantPayload('empty_flag')).toBeUndefined();
    expect(getVariantPayload('missing')).toBeUndefined();
  });
});

describe('isClaimUsernameEnabled', () => {
  it.each([
    [{ mobile_claim_username_enabled: true }, true],
    [{ mobile_claim_username_enabled: false }, false],
    [{}, false],
  ])('with the host flags %j is %p', (featureFlags, enabled) => {
    host = installHostSim({ featureFlags });
    expect(isClaimUsernameEnabled()).toBe(enabled);
  });
});
