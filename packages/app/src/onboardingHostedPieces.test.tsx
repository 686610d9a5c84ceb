/*
 * Loads the pieces handed to the onboarding and draws the referral code screen from them inside
 * the app's providers, checking that the code reaches the input and a press on skip reaches the
 * caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { loadOnboardingHostedPieces } from './onboardingHostedPieces';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
});
// Undone in the reverse order of the set-up: the runtime goes first, while the host is still
// installed.
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

describe('the pieces start-up hands the onboarding', () => {
  it('draw the affiliate link’s referral code entry with the code it is given, its skip handed back', async () => {
    const { ReferralCodeScreen } = await loadOnboardingHostedPieces();
    const onSkip = jest.fn();
    render(
      <AppProviders appProps={{ page: 'onboarding', locale: 'en', wallet_id: 'w1' }}>
        <ReferralCodeScreen source="onboarding" code="FRIEND7" storeKey="w1" onClose={jest.fn()} onSkip={onSkip} onLinked={jest.fn()} />
      </AppProviders>,
    );
    // Reads the input's value prop, so FRIEND7 must be filled in as the entry.
    expect((await screen.findByTestId('affiliate-code-input')).props.value).toBe('FRIEND7');
    fireEvent.press(screen.getByTestId('affiliate-skip'));
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
