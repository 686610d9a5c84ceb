import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { ONBOARDING_ROUTES, type OnboardingRouteName } from './routes';

export type FirstRunStep = 'naming' | 'profile' | 'follow' | 'notifications' | 'claim';
export type FirstRunEvent = 'back' | 'continue' | 'proceed' | 'claimed' | 'skip' | 'done';
export type FirstRunExtra = { readonly claim?: { readonly storeKey?: string } };

/** The stack operations the first-run branch moves with. */
export type FirstRunNavigation = {
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
};

export type FirstRunBranch = (step: FirstRunStep, event: FirstRunEvent, extra?: FirstRunExtra) => void;

type Move =
  | { readonly kind: 'back' }
  | { readonly kind: 'push' | 'replace'; readonly route: OnboardingRouteName; readonly withClaim?: boolean };

const BACK: Move = { kind: 'back' };
const push = (route: OnboardingRouteName, withClaim = false): Move => ({ kind: 'push', route, withClaim });
const replace = (route: OnboardingRouteName, withClaim = false): Move => ({ kind: 'replace', route, withClaim });

/**
 * Where each first-run outcome leads. Naming goes on to the claim entry only when the naming step
 * hands it the wallet to claim for; notifications sit on top of the step before them, so their back
 * returns there; the biometrics step ends the onboarding itself.
 */
const FIRST_RUN_MOVES: Readonly<Record<FirstRunStep, Partial<Record<FirstRunEvent, Move>>>> = {
  naming: { back: BACK, continue: push(ONBOARDING_ROUTES.notifications) },
  claim: { back: BACK, continue: push('claim-username', true), claimed: replace('follow-traders', true), skip: replace(ONBOARDING_ROUTES.notifications) },
  profile: { back: BACK, proceed: replace('claim-username', true), claimed: replace('follow-traders', true) },
  follow: { skip: push(ONBOARDING_ROUTES.notifications), done: push(ONBOARDING_ROUTES.notifications) },
  notifications: { back: BACK, done: push(ONBOARDING_ROUTES.biometrics), skip: push(ONBOARDING_ROUTES.biometrics) },
};

/** The onboarding is over: the host shows its home, where the new wallet now is. */
export function finishOnboarding(): void {
  try {
    DefaultBridgingModule.returnToHome();
  } catch (error) {
    logger.warn('[onboarding] the host cannot show its home:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * The function a first-run step reports its outcome to: it moves the onboarding stack. `storeKey`
 * is the wallet the claim concerns, when the step knows it; an unknown pair changes nothing.
 */
export function firstRunClaimBranch(navigation: FirstRunNavigation, storeKey?: string | null): FirstRunBranch {
  return (step, event, extra) => {
    // Naming hands the claim on only when it offers the claim for this wallet.
    const move = step === 'naming' && event === 'continue' && extra?.claim !== undefined ? push('create-username', true) : FIRST_RUN_MOVES[step][event];
    if (move === undefined) return;
    switch (move.kind) {
      case 'back':
        if (navigation.canGoBack()) navigation.goBack();
        return;
      case 'push':
      case 'replace': {
        const key = extra?.claim?.storeKey ?? storeKey ?? undefined;
        const params = move.withClaim && key !== undefined ? { storeKey: key } : undefined;
        if (move.kind === 'push') navigation.navigate(move.route, params);
        else navigation.replace(move.route, params);
        return;
      }
    }
  };
}
