import type { ComponentType } from 'react';

// What the first-run steps draw from other features, handed in by the composition root: the
// onboarding names no other feature, so its bundle stays small and the features stay leaves.

/** What the referral step hands the referral code entry. */
export type ReferralStepScreenProps = {
  readonly source: 'onboarding';
  /** The code to prefill: the host's pending one, else the route's. */
  readonly code?: string;
  /** The wallet just created, which the code links. */
  readonly storeKey?: string;
  readonly onClose: () => void;
  readonly onSkip: () => void;
  readonly onLinked: () => void;
};

/** Everything the first-run steps draw from other features. */
export type OnboardingHostedPieces = {
  /** The referral code entry of the step after a new wallet is named. */
  readonly ReferralCodeScreen: ComponentType<ReferralStepScreenProps>;
};
