/*
 * Checks the page's pure decisions without rendering anything: which screen opens first, which
 * property values ask for the X step, and how each step and event moves the stack. The branch
 * tests give the code under test a small in-memory stack, fire one event, then compare the
 * remaining routes and whether the exit callback ran. The stand-alone page and the
 * wallet-management flow have separate models, because the latter also asks canGoBack, calls
 * goBack and carries params through a reset.
 */
import { connectXStepRequested, resolveInitialScreen, startXRequested, type UsernameClaimScreenKey } from './claimScreens';
import { managementClaimBranch, standaloneClaimBranch, type ManagementClaimStack, type ClaimStack } from './claimTransitions';

describe('resolveInitialScreen', () => {
  // The baseline has both methods offered and no X step asked, which makes claim-username the
  // fallback; each row overrides only what it tests.
  const offered = { usernameMethodOffered: true, connectXStep: false, xMethodOffered: true };
  it.each<[string, unknown, Partial<typeof offered>, UsernameClaimScreenKey]>([
    ['no screen, X asked and offered', undefined, { connectXStep: true }, 'create-username'],
    ['no screen, X asked but not offered', undefined, { connectXStep: true, xMethodOffered: false }, 'claim-username'],
    ['no screen, username not offered', null, { usernameMethodOffered: false }, 'create-username'],
    ['no screen, nothing asked', 42, {}, 'claim-username'],
    ['creating-profile never opens the page', 'creating-profile', {}, 'create-username'],
    ['follow-traders is kept', 'follow-traders', {}, 'follow-traders'],
    ['claim-username without the username method', 'claim-username', { usernameMethodOffered: false }, 'create-username'],
    ['claim-username with it', 'claim-username', {}, 'claim-username'],
    ['an unknown text gives the fallback', 'settings', { connectXStep: true }, 'create-username'],
  ])('%s', (_name, screen, overrides, expected) => {
    // For the row 'settings' with connectXStep true, the text is no screen key, so the fallback
    // decides: X is asked and offered, giving create-username. The row with 42 skips the key
    // checks because it is not a string, and lands on claim-username.
    expect(resolveInitialScreen({ ...offered, ...overrides, screen })).toBe(expected);
  });
});

describe('connectXStepRequested', () => {
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [1, false],
    [undefined, false],
  ])('%p -> %p', (value, expected) => {
    expect(connectXStepRequested(value)).toBe(expected);
    expect(startXRequested(value)).toBe(expected);
  });
});

/** A stack that keeps its routes the way a native stack does. */
function modelStack(initial: UsernameClaimScreenKey[]) {
  // Replace and reset assign a new array, so tests read the routes through a function; a reference
  // taken earlier could be stale.
  let routes: { name: UsernameClaimScreenKey; params?: Readonly<Record<string, unknown>> }[] = initial.map((name) => ({ name }));
  const stack: ClaimStack = {
    navigate: (name, params) => {
      routes.push(params === undefined ? { name } : { name, params });
    },
    replace: (name, params) => {
      routes = [...routes.slice(0, -1), params === undefined ? { name } : { name, params }];
    },
    reset: (state) => {
      // Only names survive a reset here, which is why the stand-alone follow step is expected
      // without params.
      routes = state.routes.map((route) => ({ name: route.name }));
    },
  };
  return { stack, routes: () => routes };
}

describe('stand-alone claim branch', () => {
  it('replaces the creating-profile screen when choosing a username from it', () => {
    const model = modelStack(['create-username', 'creating-profile']);
    // The profile screen must be replaced, not covered: going back from the claim form then
    // reaches create-username instead of returning to profile creation.
    standaloneClaimBranch(model.stack, jest.fn())('profile', 'proceed', { claim: { storeKey: 'w1' } });
    expect(model.routes()).toEqual([{ name: 'create-username' }, { name: 'claim-username', params: { storeKey: 'w1' } }]);
  });

  it('keeps the screen below when the claim is reached from elsewhere', () => {
    const model = modelStack(['create-username']);
    standaloneClaimBranch(model.stack, jest.fn())('naming', 'continue', { claim: { storeKey: 'w1' } });
    expect(model.routes().map((route) => route.name)).toEqual(['create-username', 'claim-username']);
  });

  it.each([
    ['claim', 'claimed'],
    ['profile', 'claimed'],
  ] as const)('a %s %s leaves the follow step alone in the stack', (step, event) => {
    // Both rows start from the same two routes, and neither may remain: going back after a
    // finished claim must not reopen a claim screen.
    const model = modelStack(['create-username', 'claim-username']);
    standaloneClaimBranch(model.stack, jest.fn())(step, event);
    expect(model.routes()).toEqual([{ name: 'follow-traders' }]);
  });

  it.each([
    ['claim', 'back'],
    ['profile', 'back'],
    ['follow', 'skip'],
    ['follow', 'done'],
  ] as const)('%s %s runs the back handler and moves nothing', (step, event) => {
    const model = modelStack(['create-username', 'claim-username']);
    const back = jest.fn();
    standaloneClaimBranch(model.stack, back)(step, event);
    expect(back).toHaveBeenCalledTimes(1);
    // The branch leaves popping to the back handler. The mock does not pop, so both routes must
    // still be there.
    expect(model.routes()).toHaveLength(2);
  });

  it('ignores an event its step does not know', () => {
    const model = modelStack(['create-username']);
    const back = jest.fn();
    // 'claimed' belongs to the claim and profile steps, so on the follow step it must neither
    // leave the page nor move the stack.
    standaloneClaimBranch(model.stack, back)('follow', 'claimed');
    expect(back).not.toHaveBeenCalled();
    expect(model.routes()).toHaveLength(1);
  });
});

type ManagementScreen = 'create-username' | 'claim-username' | 'creating-profile' | 'follow-traders' | 'name-wallet' | 'wallet-list' | 'import-seed-phrase';

/** The add-wallet flow's stack, kept as a native stack keeps it. */
function managementStack(initial: ManagementScreen[]) {
  let routes: { name: ManagementScreen; params?: Readonly<Record<string, unknown>> }[] = initial.map((name) => ({ name }));
  // Builds a route entry without touching the stack; the three stack operations below decide where
  // it goes.
  const push = (name: ManagementScreen, params?: Readonly<Record<string, unknown>>) => (params === undefined ? { name } : { name, params });
  const stack: ManagementClaimStack = {
    navigate: (name, params) => {
      routes.push(push(name, params));
    },
    replace: (name, params) => {
      routes = [...routes.slice(0, -1), push(name, params)];
    },
    reset: (state) => {
      // Params are kept on reset, unlike in the stand-alone model, because the expected routes
      // carry the wallet's store key to the next step.
      routes = state.routes.map((route) => push(route.name, route.params));
    },
    // With a single route this is false, which is what separates popping to the fork from ending
    // the flow.
    canGoBack: () => routes.length > 1,
    goBack: () => {
      routes = routes.slice(0, -1);
    },
  };
  return { stack, routes: () => routes };
}

describe('wallet-management claim branch', () => {
  it.each([
    ['claim', 'claimed', undefined, [{ name: 'follow-traders', params: { storeKey: 'w9' } }]],
    ['profile', 'claimed', undefined, [{ name: 'follow-traders', params: { storeKey: 'w9' } }]],
    ['follow', 'skip', undefined, [{ name: 'name-wallet', params: { storeKey: 'w9' } }]],
    ['follow', 'done', undefined, [{ name: 'name-wallet', params: { storeKey: 'w9' } }]],
    ['profile', 'proceed', { claim: { storeKey: 'w9' } }, [{ name: 'create-username' }, { name: 'claim-username', params: { storeKey: 'w9' } }]],
    ['claim', 'back', undefined, [{ name: 'create-username' }]],
    ['profile', 'back', undefined, [{ name: 'create-username' }]],
  ] as const)('%s %s leaves the stack as %j', (step, event, extra, expected) => {
    // Only the profile rows start on creating-profile; the follow rows start on claim-username
    // too. For 'follow skip' the two starting routes end as name-wallet alone, so the fork
    // underneath is cleared as well, which replacing the top route would not do.
    const model = managementStack(['create-username', step === 'profile' ? 'creating-profile' : 'claim-username']);
    const exit = jest.fn();
    managementClaimBranch(model.stack, 'w9', exit)(step, event, extra);
    expect(model.routes()).toEqual(expected);
    expect(exit).not.toHaveBeenCalled();
  });

  // In this flow the naming step is the last one, so both directions call exit and leave the stack
  // untouched. On the stand-alone page 'naming continue' opens the claim form instead.
  it.each([
    ['naming', 'back'],
    ['naming', 'continue'],
  ] as const)('%s %s ends the flow', (step, event) => {
    const model = managementStack(['name-wallet']);
    const exit = jest.fn();
    managementClaimBranch(model.stack, 'w9', exit)(step, event);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(model.routes()).toEqual([{ name: 'name-wallet' }]);
  });

  it('back from a claim with no fork under it ends the flow', () => {
    // The claim screen is the only route, so there is nothing to pop and back has to call exit.
    // With create-username below it, the same event pops one route and exit stays uncalled.
    const model = managementStack(['claim-username']);
    const exit = jest.fn();
    managementClaimBranch(model.stack, 'w9', exit)('claim', 'back');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a wallet without a store key moves on with no parameters', () => {
    const model = managementStack(['claim-username']);
    managementClaimBranch(model.stack, null, jest.fn())('claim', 'claimed');
    // A null key yields an empty params object, not a storeKey entry holding null, so the next
    // screen finds no key at all.
    expect(model.routes()).toEqual([{ name: 'follow-traders', params: {} }]);
  });
});
