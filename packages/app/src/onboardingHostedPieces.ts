import type { OnboardingHostedPieces } from '@mivrawallet/onboarding/runtime';

/**
 * What the first-run steps draw of other features. Behind an `import()`: the affiliate link is not
 * part of start-up and loads when the onboarding first needs it. Start-up loads this module itself
 * the same way (see createRuntime), so it carries none of this wiring.
 */
export async function loadOnboardingHostedPieces(): Promise<OnboardingHostedPieces> {
  const { ReferralCodeScreen } = await import('@mivrawallet/affiliate-link/screens');
  return { ReferralCodeScreen };
}
