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
type TransitionTable = Readonly<Record<ClaimStep, Partial<Record<ClaimEvent, Move>>>>;

const STANDALONE_TRANSITIONS: TransitionTable = {
  naming: { back: EXIT, continue: go('claim') },
  claim: { back: EXIT, claimed: go('follow') },
  profile: { back: EXIT, proceed: go('claim'), claimed: go('follow') },
  follow: { skip: EXIT, done: EXIT },
};

/**
 * The add-wallet flow of wallet management: the claim screens sit on the fork a new wallet opened,
 * so going back returns to it; after the claim and the follow step the wallet is named, and naming
 * ends the flow on the wallet list.
 */
const WALLET_MANAGEMENT_TRANSITIONS: TransitionTable = {
  naming: { back: EXIT, continue: EXIT },
  claim: { back: go('fork'), claimed: go('follow') },
  profile: { back: go('fork'), proceed: go('claim'), claimed: go('follow') },
  follow: { skip: go('naming'), done: go('naming') },
};

export type ClaimHostKind = 'standalone' | 'wallet-management';

const TRANSITIONS: Readonly<Record<ClaimHostKind, TransitionTable>> = {
  standalone: STANDALONE_TRANSITIONS,
  'wallet-management': WALLET_MANAGEMENT_TRANSITIONS,
};

export type TransitionHost = {
  readonly host: ClaimHostKind;
  readonly exit: () => void;
  readonly effects: Readonly<Record<string, never>>;
  readonly go: (target: ClaimTarget) => void;
};

/** Applies the host's transition table; an unknown pair changes nothing. */
export function dispatchTransition(host: TransitionHost, step: ClaimStep, event: ClaimEvent): void {
  const move = TRANSITIONS[host.host][step]?.[event];
  if (move === undefined) return;
  if (move.kind === 'exit') host.exit();
  else host.go(move.target);
}

/** The stack operations the stand-alone targets need. */
export type ClaimStack<Screen extends string = UsernameClaimScreenKey> = {
  navigate(screen: Screen, params?: Readonly<Record<string, unknown>>): void;
  replace(screen: Screen, params?: Readonly<Record<string, unknown>>): void;
  reset(state: { readonly index: number; readonly routes: readonly { readonly name: Screen; readonly params?: Readonly<Record<string, unknown>> }[] }): void;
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

/** The stack operations of the add-wallet flow, with the fork's own back. */
export type ManagementClaimStack = ClaimStack<'claim-username' | 'creating-profile' | 'follow-traders' | 'name-wallet' | 'wallet-list'> & {
  canGoBack(): boolean;
  goBack(): void;
};

/** The add-wallet flow's `go`: the claim steps move on the page's stack, the claimed wallet named last. */
export function managementGo(stack: ManagementClaimStack, storeKey: string | null, exit: () => void, step: ClaimStep, extra: ClaimExtra | undefined): (target: ClaimTarget) => void {
  const wallet = storeKey === null ? {} : { storeKey };
  return (target) => {
    switch (target) {
      case 'claim':
        if (step === 'profile') stack.replace('claim-username', extra?.claim ?? wallet);
        else stack.navigate('claim-username', extra?.claim ?? wallet);
        return;
      case 'profile':
        stack.navigate('creating-profile', extra?.claim ?? wallet);
        return;
      case 'follow':
        // Claimed, the wallet cannot go back to the claim screens.
        stack.reset({ index: 0, routes: [{ name: 'follow-traders', params: wallet }] });
        return;
      case 'naming':
        stack.reset({ index: 0, routes: [{ name: 'name-wallet', params: wallet }] });
        return;
      case 'fork':
        if (stack.canGoBack()) stack.goBack();
        else exit();
        return;
    }
  };
}

/** The claim branch of the add-wallet flow for one wallet; `exit` ends the flow. */
export function managementClaimBranch(stack: ManagementClaimStack, storeKey: string | null, exit: () => void) {
  return (step: ClaimStep, event: ClaimEvent, extra?: ClaimExtra): void =>
    dispatchTransition({ host: 'wallet-management', exit, effects: {}, go: managementGo(stack, storeKey, exit, step, extra) }, step, event);
}
