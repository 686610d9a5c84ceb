/*
 * Covers the state that decides which session token a payment request carries: a token slot per
 * scope bound to a wallet, the path prefixes that take a token, and the cleanups run when a
 * session ends. Tokens go in under an owner and come out only while that owner is the active
 * wallet; header resolution then matches the request path against the registered prefixes. All of
 * it lives in the core state, so the tests also cover replacing that state and having none.
 */
import {
  currentSessionPathSets,
  getActiveWalletId,
  getSessionAuthToken,
  paymentsHostScopeForUrl,
  publishActiveWalletId,
  registerScopedSessionAuthPath,
  registerSessionAuthPath,
  registerSessionCleanup,
  resolveSessionAuthHeader,
  runSessionCleanups,
  setSessionAuthToken,
} from './sessionAuth';
import { forgetCoreStateForTests, renewCoreStateForTests } from '../testing/coreState';

// Tokens, paths, cleanups and the active wallet would otherwise leak into the next test; this also
// puts a state back after the test that removes it.
afterEach(() => {
  renewCoreStateForTests();
});

describe('session slots and the active wallet', () => {
  it('sends a token stored for wallet A only while A is active', () => {
    publishActiveWalletId('A');
    setSessionAuthToken('token-a');
    expect(getSessionAuthToken('mv')).toBe('token-a');

    // Switching wallets deletes nothing: the slot still holds token-a with owner A, and the read
    // compares that owner with the active wallet. That is why the token reappears when A returns.
    publishActiveWalletId('B');
    expect(getSessionAuthToken('mv')).toBeNull();

    publishActiveWalletId('A');
    expect(getSessionAuthToken('mv')).toBe('token-a');
  });

  it.each([[''], [undefined], [null]])('ignores an empty active wallet id (%p)', (id) => {
    publishActiveWalletId('A');
    publishActiveWalletId(id);
    expect(getActiveWalletId()).toBe('A');
  });

  it('keeps the scopes apart and binds a token to the wallet it names', () => {
    publishActiveWalletId('A');
    // The explicit owner B wins over the active wallet A, so the rail token is stored at once but
    // stays unreadable until B is published.
    setSessionAuthToken('rail-b', 'rail', 'B');
    setSessionAuthToken('mv-a', 'mv');
    expect([getSessionAuthToken('mv'), getSessionAuthToken('rail')]).toEqual(['mv-a', null]);
    publishActiveWalletId('B');
    expect([getSessionAuthToken('mv'), getSessionAuthToken('rail')]).toEqual([null, 'rail-b']);
  });

  it('never sends a token stored while no wallet was known, and clears with null', () => {
    // With no wallet to own it, the token is not stored at all, so publishing A afterwards cannot
    // adopt it.
    setSessionAuthToken('orphan');
    publishActiveWalletId('A');
    expect(getSessionAuthToken('mv')).toBeNull();
    setSessionAuthToken('kept');
    setSessionAuthToken(null);
    expect(getSessionAuthToken('mv')).toBeNull();
  });
});

describe('resolveSessionAuthHeader', () => {
  // Matching is a plain startsWith, so a prefix's trailing slash matters: '/v1/moonpay/' rejects
  // '/v1/moonpayx', while '/v1/buycrypto/auth/cards' has none and accepts
  // '/v1/buycrypto/auth/cards/1'.
  it.each([
    ['a default session path', '/v1/moonpay/orders', 'slot'],
    ['the card path', '/v1/buycrypto/auth/cards/1', 'slot'],
    ['a path outside the session paths', '/v1/prices', null],
    ['a path that only resembles one', '/v1/moonpayx', null],
  ])('%s', (_case, path, expected) => {
    expect(resolveSessionAuthHeader(path, 'slot', currentSessionPathSets())).toBe(expected);
  });

  it('prefers a prefix\'s provider over the slot, and gives none when it has none', () => {
    let provided: string | undefined = 'from-provider';
    registerSessionAuthPath('/v1/custom/', { tokenProvider: () => provided });
    expect(resolveSessionAuthHeader('/v1/custom/x', 'slot', currentSessionPathSets())).toBe('from-provider');
    // The provider is called on each resolution, so the change takes effect without registering
    // again. Its undefined yields null and does not fall back to the slot's token.
    provided = undefined;
    expect(resolveSessionAuthHeader('/v1/custom/x', 'slot', currentSessionPathSets())).toBeNull();
  });

  it('tries scoped prefixes after the plain ones, with the slot token', () => {
    registerScopedSessionAuthPath('/v1/scoped/');
    expect(resolveSessionAuthHeader('/v1/scoped/x', 'slot', currentSessionPathSets())).toBe('slot');
    expect(resolveSessionAuthHeader('/v1/scoped/x', null, currentSessionPathSets())).toBeNull();
  });
});

describe('paymentsHostScopeForUrl', () => {
  // The argument is a bare host, compared by its ending: a rail name followed by '.example'
  // belongs to another domain and gets the 'mv' scope.
  it.each([
    ['api.dadupay.com', 'rail'],
    ['sandbox.dadupay.com', 'rail'],
    ['evil-api.dadupay.com.example', 'mv'],
    ['api.mivrawallet.com', 'mv'],
  ])('%s → %s', (host, scope) => {
    expect(paymentsHostScopeForUrl(host)).toBe(scope);
  });
});

describe('runSessionCleanups', () => {
  it('runs every cleanup even when one fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ran: string[] = [];
    // This one throws synchronously. The runner wraps each cleanup in an async function, which
    // turns the throw into a rejection; without that wrapper the second cleanup would not start.
    registerSessionCleanup(() => {
      ran.push('first');
      throw new Error('broken cleanup');
    });
    registerSessionCleanup(async () => {
      ran.push('second');
    });
    await runSessionCleanups();
    expect(ran).toEqual(['first', 'second']);
    expect(warn).toHaveBeenCalledWith('[warn]', '[session] cleanup failed:', expect.any(Error));
  });
});

describe('the session state of a run', () => {
  it('starts a new core state with no wallet, no token, no cleanup and only the default paths', async () => {
    publishActiveWalletId('A');
    setSessionAuthToken('token-a');
    registerSessionAuthPath('/v1/custom/');
    registerScopedSessionAuthPath('/v1/scoped/');
    const ran: string[] = [];
    registerSessionCleanup(() => void ran.push('old run'));

    renewCoreStateForTests();
    // The same wallet is published again so that the missing token proves the slot is gone, not
    // merely that its owner is inactive.
    publishActiveWalletId('A');
    expect(getSessionAuthToken('mv')).toBeNull();
    expect(resolveSessionAuthHeader('/v1/custom/x', 'slot', currentSessionPathSets())).toBeNull();
    expect(resolveSessionAuthHeader('/v1/scoped/x', 'slot', currentSessionPathSets())).toBeNull();
    // Each new state copies the default paths, so they survive the renewal while the registered
    // ones do not.
    expect(resolveSessionAuthHeader('/v1/moonpay/orders', 'slot', currentSessionPathSets())).toBe('slot');
    await runSessionCleanups();
    expect(ran).toEqual([]);
  });

  it('answers no wallet, no token and the default paths before start-up, and refuses a write', async () => {
    forgetCoreStateForTests();
    // Reads only peek at the state and fall back to defaults when there is none; writes need the
    // state itself, so they throw instead of losing a registration silently.
    expect(getActiveWalletId()).toBeNull();
    expect(getSessionAuthToken('rail')).toBeNull();
    expect(resolveSessionAuthHeader('/v1/buycrypto/auth/cards/1', 'slot', currentSessionPathSets())).toBe('slot');
    await expect(runSessionCleanups()).resolves.toBeUndefined();
    expect(() => publishActiveWalletId('A')).toThrow(expect.objectContaining({ code: 'core_state_not_installed' }));
    expect(() => registerSessionAuthPath('/v1/custom/')).toThrow(expect.objectContaining({ code: 'core_state_not_installed' }));
  });
});
