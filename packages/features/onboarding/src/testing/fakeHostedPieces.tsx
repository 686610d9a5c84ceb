import { Pressable, Text, View } from 'react-native';

import type { OnboardingHostedPieces, ReferralStepScreenProps } from '../hosted/onboardingHostedPieces';

/** The test ids the fakes draw, so a test sees what a step handed the hosted piece. */
export const FAKE_ONBOARDING_TEST_IDS = Object.freeze({
  referral: 'fake-referral-step',
  referralCode: 'fake-referral-code',
  referralWallet: 'fake-referral-wallet',
  referralClose: 'fake-referral-close',
  referralSkip: 'fake-referral-skip',
  referralLinked: 'fake-referral-linked',
});

/** The referral entry's stand-in: the code and wallet it was given as texts, each exit a button. */
function FakeReferralCodeScreen({ code, storeKey, onClose, onSkip, onLinked }: ReferralStepScreenProps) {
  const exits = [
    [FAKE_ONBOARDING_TEST_IDS.referralClose, onClose],
    [FAKE_ONBOARDING_TEST_IDS.referralSkip, onSkip],
    [FAKE_ONBOARDING_TEST_IDS.referralLinked, onLinked],
  ] as const;
  return (
    <View testID={FAKE_ONBOARDING_TEST_IDS.referral}>
      <Text testID={FAKE_ONBOARDING_TEST_IDS.referralCode}>{code ?? ''}</Text>
      <Text testID={FAKE_ONBOARDING_TEST_IDS.referralWallet}>{storeKey ?? ''}</Text>
      {exits.map(([testID, onPress]) => (
        <Pressable key={testID} accessibilityRole="button" testID={testID} onPress={onPress}>
          <Text>{testID}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Small stand-ins for the other features' pieces the steps draw, for the onboarding's own tests. */
export function fakeOnboardingHostedPieces(overrides: Partial<OnboardingHostedPieces> = {}): OnboardingHostedPieces {
  return { ReferralCodeScreen: FakeReferralCodeScreen, ...overrides };
}
