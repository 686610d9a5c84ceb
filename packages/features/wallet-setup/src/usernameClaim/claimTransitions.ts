import type { UsernameClaimScreenKey } from './claimScreens';

export type ClaimStep = 'naming' | 'claim' | 'profile' | 'follow';
export type ClaimEvent = 'back' | 'continue' | 'claimed' | 'proceed' | 'skip' | 'done';
export type ClaimTarget = 'claim' | 'profile' | 'follow' | 'fork' | 'naming';
export type ClaimExtra = { readonly claim?: Readonly<Record<string, unknown>> };

type Move = { readonly kind: 'exit' } | { readonly kind: 'go'; readonly target: ClaimTarget };

const EXIT: Move = { kind: 'exit' };
const go = (target: ClaimTarget): Move => ({ kind: 'go', target });

/**
 * Where each reported (step, event) leads on the stand-alone page: going back leaves the step,
 * a claim leads to the follow step, choosing a username from the profile screen leads to the claim.
 */
const STANDALONE_TRANSITIONS: Readonly<Record<ClaimStep, Partial<Record<ClaimEvent, Move>>>> = {
  naming: { back: EXIT, continue: go('claim') },
  claim: { back: EXIT, claimed: go('follow') },
  profile: { back: EXIT, proceed: go('claim'), claimed: go('follow') },
  follow: { skip: EXIT, done: EXIT },
};

export type TransitionHost = {
  readonly host: 'standalone';
  readonly exit: () => void;
  readonly effects: Readonly<Record<string, never>>;
  readonly go: (target: ClaimTarget) => void;
};

/** Applies the host's transition table; an unknown pair changes nothing. */
export function dispatchTransition(host: TransitionHost, step: ClaimStep, event: ClaimEvent): void {
  const move = STANDALONE_TRANSITIONS[step]?.[event];
  if (move === undefined) return;
  if (move.kind === 'exit') host.exit();
  else host.go(move.target);
}

/** The stack operations the stand-alone targets need. */
export type ClaimStack = {
  navigate(screen: UsernameClaimScreenKey, params?: Readonly<Record<string, unknown>>): void;
  replace(screen: UsernameClaimScreenKey, params?: Readonly<Record<string, unknown>>): void;
  reset(state: { readonly index: number; readonly routes: readonly { readonly name: UsernameClaimScreenKey }[] }): void;
};

/** The stand-alone page's `go`: what each target does to its stack, for the step and extra of the call. */
export function standaloneGo(stack: ClaimStack, back: () => void, step: ClaimStep, extra: ClaimExtra | undefined): (target: ClaimTarget) => void {
  return (target) => {
    switch (target) {
      case 'claim':
        // From the profile screen the claim takes its place, so back does not return to it.
        if (step === 'profile') stack.replace('claim-username', extra?.claim);
        else stack.navigate('claim-username', extra?.claim);
        return;
      case 'profile':
        stack.navigate('creating-profile', extra?.claim);
        return;
      case 'follow':
        stack.reset({ index: 0, routes: [{ name: 'follow-traders' }] });
        return;
      case 'fork':
        back();
        return;
      default:
        return;
    }
  };
}

/** The stand-alone claim branch of a route: (step, event, extra) moves the page on. */
export function standaloneClaimBranch(stack: ClaimStack, back: () => void) {
  return (step: ClaimStep, event: ClaimEvent, extra?: ClaimExtra): void =>
    dispatchTransition({ host: 'standalone', exit: back, effects: {}, go: standaloneGo(stack, back, step, extra) }, step, event);
}
