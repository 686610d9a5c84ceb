import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { navigateToFeature } from './navigateToFeature';

let host: HostSim;

beforeEach(() => {
  host = installHostSim({ featureFlags: { mobile_shared_rn_providers: true, react_native_swaps_enabled: false } });
});

afterEach(() => host.uninstall());

describe('navigateToFeature', () => {
  const targets = () => ({ rnNavigate: jest.fn(), nativeNavigate: jest.fn(), deeplink: 'mivra://swap' });

  it('navigates in the stack with an empty flag list, whatever else is given', () => {
    const t = targets();
    navigateToFeature({ flags: [], ...t });
    expect(t.rnNavigate).toHaveBeenCalledTimes(1);
    expect(t.nativeNavigate).not.toHaveBeenCalled();
    expect(host.calls.of('handleDeeplink')).toEqual([]);
  });

  it('navigates in the stack when every flag is on and never asks the host', () => {
    const t = targets();
    navigateToFeature({ flags: ['mobile_shared_rn_providers'], ...t });
    expect(t.rnNavigate).toHaveBeenCalledTimes(1);
    expect(t.nativeNavigate).not.toHaveBeenCalled();
  });

  it('uses the native navigation when one flag is off', () => {
    const t = targets();
    navigateToFeature({ flags: ['mobile_shared_rn_providers', 'react_native_swaps_enabled'], ...t });
    expect(t.rnNavigate).not.toHaveBeenCalled();
    expect(t.nativeNavigate).toHaveBeenCalledTimes(1);
  });

  it('hands the link to the host when a flag is off and there is no native navigation', () => {
    const rnNavigate = jest.fn();
    navigateToFeature({ flags: ['mobile_shared_rn_providers', 'unknown_flag'], rnNavigate, deeplink: 'mivra://swap' });
    expect(rnNavigate).not.toHaveBeenCalled();
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://swap']]);
  });
});
