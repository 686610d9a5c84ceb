/*
 * Checks account tokens from the in-memory cache and per-key lock to the secure store and the
 * reaction to a refused token. The cache and lock suites need no network, while the rejection
 * suite sends requests to a stub gateway so that the errors carry a served fault envelope. There
 * the identity store fetches through a controlled transport, whose list of fetches shows how many
 * account refreshes were started. The last suites cover the texts built from faults, the masking
 * of tokens in them and the storage suffix for each gateway.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';

import {
  type HostSim,
  type IdentityRoutes,
  type StubGateway,
  addIdentityRoutes,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { createGatewayHttpClient } from '../network/gatewayClient';
import { claimed } from './__fixtures__/accounts';
import { ControlledTransport, flush } from './__fixtures__/transport';
import { readAccountToken, writeAccountToken } from './accountTokenStore';
import { ACCOUNT_TOKEN_HEADER, enableAccountTokenHydration, getCachedAccountToken, hasCachedAccountToken, holdMintedAccountToken, onAccountAuthRejected, onAccountRenewFailed, readAndHoldAccountToken, sendWithAccountToken, setAccountTokenActiveStoreKey, setCachedAccountToken, setIdentityActiveStoreKey, subscribeCachedAccountToken, walletForIssuedToken, withAccountTokenLock } from './accountTokens';
import { identityStorageSuffix, identityUrl } from './identityEnvironment';
import { identityFault, identityFaultCode, identityFaultMeta } from './identityFault';
import { setIdentityPorts } from './identityPorts';
import { identityStore } from './identityStore';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

// The token map, active key, lock tails and renewal times live in a core slot rather than in the
// test, so the slot is renewed after each case; a token or renewal time left behind would change
// what the next case sees.
afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns; the placeholder only gives the variable a value from the start.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds the error by hand so that the fault tests control status and body exactly. A null status
 * stands for a request that got no response at all, which differs from a response with an empty
 * body.
 */
function httpError(status: number | null, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null ? undefined : { status, statusText: '', headers: {}, config, data };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}

describe('account-token cache', () => {
  // Two of the five calls count: the first caching of tok-a and the first switch to w1. An empty
  // token is ignored, and repeating the same token or the same active key returns before
  // notifying.
  it('notifies only on real changes', () => {
    const calls: number[] = [];
    const off = subscribeCachedAccountToken(() => calls.push(1));
    setCachedAccountToken('w1', '');
    setCachedAccountToken('w1', 'tok-a');
    setCachedAccountToken('w1', 'tok-a');
    setAccountTokenActiveStoreKey('w1');
    setAccountTokenActiveStoreKey('w1');
    off();
    expect(calls).toHaveLength(2);
  });

  // The map may hold tokens of several wallets, but reads go through the active key. With no
  // active key the answer is an empty text, and after the switch to w2 the token of w1 is still in
  // the map yet no longer reported.
  it('answers only for the active key', () => {
    setCachedAccountToken('w1', 'tok-a');
    expect(getCachedAccountToken()).toBe('');
    expect(hasCachedAccountToken('w1')).toBe(false);
    setAccountTokenActiveStoreKey('w1');
    expect([getCachedAccountToken(), hasCachedAccountToken('w1')]).toEqual(['tok-a', true]);
    setAccountTokenActiveStoreKey('w2');
    expect(hasCachedAccountToken('w1')).toBe(false);
  });

  // The lookup walks the map in insertion order and returns the first match, so w2 wins here
  // because it was cached first, not because of its name.
  it('finds the wallet that was cached first for a token', () => {
    setCachedAccountToken('w2', 'same');
    setCachedAccountToken('w1', 'same');
    expect(walletForIssuedToken('same')).toBe('w2');
    expect(walletForIssuedToken('other')).toBeNull();
  });
});

describe('per-key lock', () => {
  it('runs one key in call order; a failed task never blocks the next, and each caller sees its own result', async () => {
    const order: string[] = [];
    // Holds the first task open, so the second and third tasks of w1 must queue behind it.
    const gate = deferred<void>();
    const first = withAccountTokenLock('w1', async () => {
      await gate.promise;
      order.push('first');
      return 1;
    });
    const second = withAccountTokenLock('w1', async () => {
      order.push('second');
      throw new Error('second failed');
    });
    const third = withAccountTokenLock('w1', async () => {
      order.push('third');
      return 3;
    });
    const other = withAccountTokenLock('w2', async () => {
      order.push('other');
      return 'w2';
    });
    // Awaited while the gate is still shut: this could not resolve if w2 shared a queue with w1.
    await expect(other).resolves.toBe('w2');
    gate.resolve();
    await expect(first).resolves.toBe(1);
    // The caller gets the task's own rejection, while the stored tail swallows it; that is why the
    // third task still starts.
    await expect(second).rejects.toThrow('second failed');
    await expect(third).resolves.toBe(3);
    expect(order).toEqual(['other', 'first', 'second', 'third']);
  });
});

describe('reading and holding tokens', () => {
  it('serves the active wallet from memory after the first read; other wallets read the store each time', async () => {
    await writeAccountToken('w1', 'tok-1');
    await writeAccountToken('w2', 'tok-2');
    setAccountTokenActiveStoreKey('w1');
    // Counts store reads only, since the writes above go through setItem. The expected totals are
    // 1 after two reads of the active w1, then 3 after two more of w2.
    const reads = () => host.secureStore.callCount('getItem');
    expect(await readAndHoldAccountToken('w1')).toBe('tok-1');
    expect(await readAndHoldAccountToken('w1')).toBe('tok-1');
    expect(reads()).toBe(1);
    expect(await readAndHoldAccountToken('w2')).toBe('tok-2');
    expect(await readAndHoldAccountToken('w2')).toBe('tok-2');
    expect(reads()).toBe(3);
    // The token of w2 was cached by its reads even though w2 is not active. Being cached makes it
    // findable by token, but only the active wallet is served from memory.
    expect(walletForIssuedToken('tok-2')).toBe('w2');
  });

  // The store read comes before the caching, so a rejection leaves the map untouched. The second
  // call uses the same key and shows that the failed task did not block the lock's queue.
  it('a failed store read rejects, changes nothing, and later tasks still run', async () => {
    await writeAccountToken('w1', 'tok-1');
    host.secureStore.failNext('getItem');
    await expect(readAndHoldAccountToken('w1')).rejects.toThrow();
    expect(walletForIssuedToken('tok-1')).toBeNull();
    await expect(readAndHoldAccountToken('w1')).resolves.toBe('tok-1');
  });

  it('hydrates the active wallet only once hydration is on, and logs a failure without the token', async () => {
    await writeAccountToken('w1', 'tok-1');
    // The active key is set, but with hydration off no read is started, so nothing is cached after
    // the flush.
    setIdentityActiveStoreKey('w1');
    await flush();
    expect(hasCachedAccountToken('w1')).toBe(false);

    // Turning hydration on reads nothing by itself; the read starts with the next call that sets a
    // non-null key.
    enableAccountTokenHydration();
    setIdentityActiveStoreKey(null);
    host.secureStore.failNext('getItem');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setIdentityActiveStoreKey('w1');
    await flush();
    // Each logged argument is turned into text, the error included, so the token check covers the
    // error's message as well as the fixed log line.
    const lines = errors.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines.some((line) => line.includes('[identityActiveToken] account token cache hydration failed'))).toBe(true);
    expect(lines.join('\n')).not.toContain('tok-1');
    errors.mockRestore();

    // The failed hydration is not retried on its own. Setting the key again starts a new read,
    // which now succeeds.
    setIdentityActiveStoreKey(null);
    setIdentityActiveStoreKey('w1');
    await flush();
    expect(getCachedAccountToken()).toBe('tok-1');
  });

  // The write is awaited before the cache is touched. In the other order a failed write would
  // leave a token in memory that is gone after a restart.
  it('a minted token is cached only after its write; a failed write rejects and caches nothing', async () => {
    setAccountTokenActiveStoreKey('w1');
    host.secureStore.failNext('setItem');
    await expect(holdMintedAccountToken('w1', 'tok-new', { expiresAt: 5 })).rejects.toThrow();
    expect(getCachedAccountToken()).toBe('');
    await holdMintedAccountToken('w1', 'tok-new', { expiresAt: 5 });
    expect(getCachedAccountToken()).toBe('tok-new');
    expect(await readAccountToken('w1')).toBe('tok-new');
  });

  // The empty text from the store means that there is no token, and it is never cached, so the
  // token written afterwards is found by the second call.
  it('sendWithAccountToken without a token reports {sent: false} and never calls send', async () => {
    const send = jest.fn(async () => 'value');
    await expect(sendWithAccountToken('w1', send)).resolves.toEqual({ sent: false });
    expect(send).not.toHaveBeenCalled();
    await writeAccountToken('w1', 'tok-1');
    await expect(sendWithAccountToken('w1', send)).resolves.toEqual({ sent: true, value: 'value' });
    expect(send).toHaveBeenCalledWith({ [ACCOUNT_TOKEN_HEADER]: 'tok-1' });
  });
});

describe('rejected tokens against the identity service', () => {
  let gateway: StubGateway;
  let routes: IdentityRoutes;
  let restoreBase: () => void;
  let transport: ControlledTransport;

  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addIdentityRoutes(gateway);
    routes.setSummary('acc-1', { follower_count: 1, following_count: 2 });
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    transport = new ControlledTransport();
    setIdentityPorts({ transport });
  });

  afterEach(async () => {
    restoreBase();
    await gateway.close();
  });

  // Sends a signed request with the given token and returns the error, so the tests handle the
  // fault as the HTTP client hands it on. A reply that succeeds throws instead, since the cases
  // below would mean nothing without a refusal.
  async function refusalFor(token: string): Promise<unknown> {
    const { client } = createGatewayHttpClient();
    try {
      await client.get(identityUrl('/v1/trading/traders/acc-1/summary'), { headers: { [ACCOUNT_TOKEN_HEADER]: token } });
    } catch (error) {
      return error;
    }
    throw new Error('expected a refusal');
  }

  // Leaves the wallet active, its token in the secure store but not yet in the cache, and its
  // account answered as claimed. The wallet change has started one fetch, so the fetch lists below
  // begin with one w1 that is no refresh.
  async function holdActive(storeKey: string): Promise<string> {
    const token = routes.issueToken(storeKey);
    await writeAccountToken(storeKey, token);
    setAccountTokenActiveStoreKey(storeKey);
    identityStore.getState()._onWalletChanged(storeKey);
    await flush();
    transport.answer(storeKey, claimed(1));
    await flush();
    return token;
  }

  // The window opens at 5,000,000 with the first refresh. At 59,999 ms later both the second
  // revocation and the failed renewal are held back, leaving two fetches; at exactly 60,000 ms the
  // difference is no longer below the window, so a third starts.
  it('a revocation deletes the stored token each time and refreshes the own account once per window', async () => {
    const token = await holdActive('w1');
    routes.revoke(token);
    const refusal = await refusalFor(token);
    expect(identityFaultCode(refusal)).toBe('SESSION_INVALID');
    // The clock is fixed only after the signed request: the gateway checks its date.
    const now = jest.spyOn(Date, 'now').mockReturnValue(5_000_000);
    try {

      await expect(onAccountAuthRejected(refusal, 'w1')).resolves.toEqual({ revoked: true });
      expect(await readAccountToken('w1')).toBe('');
      // Puts the token back so that the second revocation has something to delete: deletion is not
      // throttled, only the refresh is.
      await writeAccountToken('w1', token);
      now.mockReturnValue(5_000_000 + 59_999);
      await expect(onAccountAuthRejected(refusal, 'w1')).resolves.toEqual({ revoked: true });
      expect(await readAccountToken('w1')).toBe('');
      onAccountRenewFailed('w1', true);
      await flush();
      expect(transport.fetches).toEqual(['w1', 'w1']);

      now.mockReturnValue(5_000_000 + 60_000);
      onAccountRenewFailed('w1', true);
      await flush();
      expect(transport.fetches).toEqual(['w1', 'w1', 'w1']);
    } finally {
      // A clock left fixed would also date the signed requests of later tests, which the gateway
      // checks.
      now.mockRestore();
    }
  });

  it('another fault code keeps the stored token and drops only the cached copy', async () => {
    const token = await holdActive('w1');
    // Brings the token into memory first, so that the dropped cached copy can be seen.
    await readAndHoldAccountToken('w1');
    const refusal = await refusalFor('not-a-token');
    expect(identityFaultCode(refusal)).toBe('ACCOUNT_TOKEN_REQUIRED');
    await expect(onAccountAuthRejected(refusal, 'w1')).resolves.toEqual({ revoked: false });
    expect(hasCachedAccountToken('w1')).toBe(false);
    expect(await readAccountToken('w1')).toBe(token);
    expect(identityStore.getState().status).toBe('unknown');
  });

  // Without a key there is no stored token to choose, so even a SESSION_INVALID fault reports
  // revoked as false. The session is still invalidated, whichever wallet is held.
  it('a null key deletes nothing and invalidates the held identity', async () => {
    const token = await holdActive('w1');
    routes.revoke(token);
    const refusal = await refusalFor(token);
    await expect(onAccountAuthRejected(refusal, null)).resolves.toEqual({ revoked: false });
    expect(await readAccountToken('w1')).toBe(token);
    expect(identityStore.getState()).toMatchObject({ storeKey: 'w1', status: 'unknown' });
  });

  // The single fetch is the one from holdActive; the option suppresses the refresh but not the
  // deletion.
  it('with recover off the token is deleted and no refresh follows', async () => {
    const token = await holdActive('w1');
    routes.revoke(token);
    const refusal = await refusalFor(token);
    await onAccountAuthRejected(refusal, 'w1', { recover: false });
    await flush();
    expect(await readAccountToken('w1')).toBe('');
    expect(transport.fetches).toEqual(['w1']);
  });

  // Errors may end up in logs, so the header is masked in the request config too, and the
  // serialised config is searched in case the token sits elsewhere in it.
  it('a failed request masks the account-token header in the error it hands on', async () => {
    const token = routes.issueToken('w1');
    routes.revoke(token);
    const refusal = await refusalFor(token);
    expect(axios.isAxiosError(refusal)).toBe(true);
    if (!axios.isAxiosError(refusal)) return;
    expect(refusal.config?.headers[ACCOUNT_TOKEN_HEADER]).toBe('[redacted]');
    expect(JSON.stringify(refusal.config)).not.toContain(token);
  });

  // The deletion is awaited before the session is invalidated, so its rejection leaves the account
  // status at claimed.
  it('a deletion that fails rejects before invalidating', async () => {
    const token = await holdActive('w1');
    routes.revoke(token);
    const refusal = await refusalFor(token);
    host.secureStore.failNext('removeItem');
    await expect(onAccountAuthRejected(refusal, 'w1')).rejects.toThrow();
    expect(hasCachedAccountToken('w1')).toBe(false);
    expect(identityStore.getState().status).toBe('claimed');
  });
});

describe('identity faults', () => {
  const long = 'x'.repeat(250);

  // With an envelope the text names status, code and message, filling in whichever of the last two
  // is absent. Without one it quotes the body with whitespace runs collapsed, cut to 200
  // characters plus an ellipsis, so the 250-character body loses 50.
  it.each([
    ['an envelope', httpError(409, { error: { code: 'USERNAME_TAKEN', message: 'taken', meta: {} } }), 'claim — HTTP 409 USERNAME_TAKEN: taken'],
    ['a code without message', httpError(400, { error: { code: 'BAD' } }), 'claim — HTTP 400 BAD: (no message)'],
    ['a message without code', httpError(400, { error: { message: 'nope' } }), 'claim — HTTP 400 (no code): nope'],
    ['no body', httpError(502, ''), 'claim — HTTP 502 no identity fault envelope — body: (empty body)'],
    ['no response', httpError(null), 'claim — HTTP ? no identity fault envelope — body: (empty body)'],
    ['a text body with runs of whitespace', httpError(500, '  bad \n\n gateway  '), 'claim — HTTP 500 no identity fault envelope — body: bad gateway'],
    ['a record without an envelope', httpError(500, { oops: true }), 'claim — HTTP 500 no identity fault envelope — body: {"oops":true}'],
    ['a 250-character body', httpError(500, long), `claim — HTTP 500 no identity fault envelope — body: ${'x'.repeat(200)}…`],
  ])('%s', (_label, error, message) => {
    const fault = identityFault('claim', error);
    expect(fault.message).toBe(message);
    expect(fault.cause).toBe(error);
  });

  it('hands back a non-HTTP failure as an error value', () => {
    const plain = new Error('plain');
    expect(identityFault('claim', plain)).toBe(plain);
    expect(identityFault('claim', 'text cause')).toBeInstanceOf(Error);
    expect(identityFault('claim', 'text cause').message).toBe('text cause');
  });

  // The token starts at offset 181 and is 44 characters long, so a cut at 200 made first would
  // leave a fragment that no longer matches the cached token. Masked first, the text is 216
  // characters long and the mask ends at 191, inside the excerpt. The wallet is not active: being
  // cached is enough.
  it('masks a cached account token in the body excerpt before the cut', () => {
    const token = `tok-${'s'.repeat(40)}`;
    setCachedAccountToken('w1', token);
    const body = `${'y'.repeat(180)} ${token} and a long trailing text`;
    const fault = identityFault('claim', httpError(500, body));
    expect(fault.message).not.toContain('tok-');
    expect(fault.message).toContain('[redacted]');
    expect(fault.message.endsWith('…')).toBe(true);
  });

  // An empty entry reads as null, just like a missing one, and an error that is no HTTP failure
  // has no code.
  it('reads meta entries only when they are non-empty texts', () => {
    const error = httpError(429, { error: { code: 'RATE', message: 'slow', meta: { retry_after: '30', next_allowed_at: '' } } });
    expect(identityFaultMeta(error, 'retry_after')).toBe('30');
    expect(identityFaultMeta(error, 'next_allowed_at')).toBeNull();
    expect(identityFaultCode(new Error('x'))).toBeNull();
  });
});

// The suffix becomes part of the token's storage key: a null suffix gives
// identity.accountToken.w1, while production gives identity.accountToken.production.w1.
describe('identityStorageSuffix', () => {
  it.each([
    ['https://api.mivrawallet-staging.com', null],
    ['https://api.mivrawallet.com', 'production'],
  ])('%s -> %p', (gateway, expected) => {
    const restore = setServiceBaseUrlOverrides({ gateway });
    expect(identityStorageSuffix()).toBe(expected);
    restore();
  });
});
