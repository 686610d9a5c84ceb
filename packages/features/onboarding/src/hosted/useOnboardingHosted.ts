import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@mivrawallet/core-app';

import { onboardingSlot } from '../onboardingRuntimeState';
import type { OnboardingHostedPieces, ReferralStepScreenProps } from './onboardingHostedPieces';

type HostedLoad = { readonly load: () => Promise<OnboardingHostedPieces>; pieces: Promise<OnboardingHostedPieces> | null };

const hosted = onboardingSlot((state): HostedLoad => ({ load: state.loadHosted, pieces: null }));

/**
 * The hosted pieces, loaded once per state and shared by every step that asks; a failed load is
 * forgotten, so the next ask loads them again.
 */
export function loadOnboardingHosted(): Promise<OnboardingHostedPieces> {
  const entry = hosted();
  const pieces = (entry.pieces ??= entry.load());
  pieces.catch(() => {
    if (entry.pieces === pieces) entry.pieces = null;
  });
  return pieces;
}

export type HostedReferralScreen =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly Screen: ComponentType<ReferralStepScreenProps> };

/** The referral code entry, once its pieces have loaded; a failed load is logged. */
export function useHostedReferralScreen(): HostedReferralScreen {
  const [state, setState] = useState<HostedReferralScreen>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    loadOnboardingHosted().then(
      (pieces) => {
        if (live) setState({ kind: 'ready', Screen: pieces.ReferralCodeScreen });
      },
      (error: unknown) => {
        logger.error('[onboarding:hosted] the referral step could not load', error);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
