/*
 * Checks where the username-claim page is opened, in the parent navigator or through a host
 * deeplink, and that the sheet hand-off passes choices to its current owner. The simulated host
 * records the deeplinks, so each opening test can check both routes.
 */
import { renderHook } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { openUsernameClaim, useClaimSheetHandOff } from './claimHandOff';

let host: HostSim;
beforeEach(() => {
  // With this flag on, the opening goes through the navigator callback; one test below turns it
  // off to force the link.
  host = installHostSim({ featureFlags: { mobile_shared_rn_providers: true } });
});
afterEach(() => host.uninstall());

const links = () => host.calls.all().filter((call) => call.method === 'handleDeeplink').map((call) => call.args[0]);
const LINK = 'mivra://react_native?module=MivraWalletApp&page=username-claim';

describe('opening the claim page', () => {
  it('without options the parent navigates to the X step from the social profile', () => {
    const navigate = jest.fn();
    openUsernameClaim({ getParent: () => ({ navigate }) });
    expect(navigate).toHaveBeenCalledWith('username-claim', { connect_x_step: true, entry: 'social_profile' });
    expect(links()).toEqual([]);
  });

  it('without a parent the host gets the link, start_x before the entry', () => {
    // The flag is on here, but with no parent navigator the callback itself sends the link to the
    // host.
    openUsernameClaim({ getParent: () => undefined }, { startX: true, entry: 'social_profile' });
    expect(links()).toEqual([`${LINK}&start_x=true&entry=social_profile`]);
  });

  it('with the flag off the link carries the entry right after the page', () => {
    // With the flag off the parent is not used at all, and startX: false leaves start_x out of the
    // link instead of writing it as false.
    host.setFlag('mobile_shared_rn_providers', false);
    const navigate = jest.fn();
    openUsernameClaim({ getParent: () => ({ navigate }) }, { startX: false, entry: 'add_wallet_create' });
    expect(navigate).not.toHaveBeenCalled();
    expect(links()).toEqual([`${LINK}&entry=add_wallet_create`]);
  });
});

describe('claim sheet hand-off', () => {
  it('hands a choice over at once, to the latest owner, and a dismissal alone hands nothing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ owner }: { owner: (choice: string) => void }) => useClaimSheetHandOff(owner), { initialProps: { owner: first } });
    result.current.choose('claim');
    rerender({ owner: second });
    // The hook reads the owner from a ref refreshed on each render, so this choice reaches the
    // second owner. The dismissal that follows finds no pending choice and calls nobody.
    result.current.choose('x');
    result.current.onDismissed();
    expect(first.mock.calls).toEqual([['claim']]);
    expect(second.mock.calls).toEqual([['x']]);
  });
});
