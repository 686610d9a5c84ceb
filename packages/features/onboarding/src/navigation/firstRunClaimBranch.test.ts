/*
 * Drives the function returned by `firstRunClaimBranch` with step and event pairs and checks the
 * exact stack calls that come out. Each case builds its own recording stack, so no calls leak
 * between rows. The tables cover pairs that move and pairs that must not, and the last two tests
 * build the branch without a wallet key, to pin the back guard and a claim move with no params.
 */
import { firstRunClaimBranch, type FirstRunEvent, type FirstRunExtra, type FirstRunStep } from './firstRunClaimBranch';

/** A stack that records what the branch asked of it. */
function recordingStack(canGoBack = true) {
  const moves: unknown[][] = [];
  return {
    moves,
    navigation: {
      navigate: (name: string, params?: object) => moves.push(['navigate', name, params]),
      replace: (name: string, params?: object) => moves.push(['replace', name, params]),
      goBack: () => moves.push(['goBack']),
      canGoBack: () => canGoBack,
    },
  };
}

describe('the first-run claim branch', () => {
  // The branch is built for 'w1', so a row shows where the params come from: naming with a claim
  // for 'w9' yields 'w9', because the key in `extra` wins over the branch's own. Naming without a
  // claim goes to notifications with undefined params although 'w1' is known, since that move does
  // not carry the claim.
  it.each<[FirstRunStep, FirstRunEvent, FirstRunExtra | undefined, unknown[]]>([
    ['naming', 'back', undefined, ['goBack']],
    ['naming', 'continue', undefined, ['navigate', 'onboarding-notifications', undefined]],
    ['naming', 'continue', { claim: { storeKey: 'w9' } }, ['navigate', 'create-username', { storeKey: 'w9' }]],
    ['claim', 'continue', undefined, ['navigate', 'claim-username', { storeKey: 'w1' }]],
    ['claim', 'claimed', undefined, ['replace', 'follow-traders', { storeKey: 'w1' }]],
    ['claim', 'skip', undefined, ['replace', 'onboarding-notifications', undefined]],
    ['claim', 'back', undefined, ['goBack']],
    ['profile', 'proceed', { claim: { storeKey: 'w1' } }, ['replace', 'claim-username', { storeKey: 'w1' }]],
    ['profile', 'claimed', undefined, ['replace', 'follow-traders', { storeKey: 'w1' }]],
    ['profile', 'back', undefined, ['goBack']],
    ['follow', 'skip', undefined, ['navigate', 'onboarding-notifications', undefined]],
    ['follow', 'done', undefined, ['navigate', 'onboarding-notifications', undefined]],
    ['notifications', 'back', undefined, ['goBack']],
    ['notifications', 'done', undefined, ['navigate', 'enable-biometrics', undefined]],
    ['notifications', 'skip', undefined, ['navigate', 'enable-biometrics', undefined]],
  ])('(%s, %s) with %j moves %j', (step, event, extra, move) => {
    const { moves, navigation } = recordingStack();
    firstRunClaimBranch(navigation, 'w1')(step, event, extra);
    // Comparing the whole list also fails a branch that makes a second move.
    expect(moves).toEqual([move]);
  });

  // These pairs have no entry in the move table, so the lookup gives undefined and the branch
  // returns before touching the stack.
  it.each<[FirstRunStep, FirstRunEvent]>([
    ['naming', 'claimed'],
    ['follow', 'back'],
    ['notifications', 'continue'],
    ['profile', 'skip'],
  ])('leaves the stack alone for (%s, %s), which no step reports', (step, event) => {
    const { moves, navigation } = recordingStack();
    firstRunClaimBranch(navigation, 'w1')(step, event);
    expect(moves).toEqual([]);
  });

  it('does not go back past the first screen', () => {
    const { moves, navigation } = recordingStack(false);
    // Notifications does have a back move, so only `canGoBack` returning false keeps the list
    // empty here.
    firstRunClaimBranch(navigation)('notifications', 'back');
    expect(moves).toEqual([]);
  });

  it('moves the claim on without a wallet when neither the step nor the branch knows one', () => {
    const { moves, navigation } = recordingStack();
    // With no key from either side the route is still replaced, and the params are undefined
    // rather than an object holding an undefined `storeKey`.
    firstRunClaimBranch(navigation)('claim', 'claimed');
    expect(moves).toEqual([['replace', 'follow-traders', undefined]]);
  });
});
