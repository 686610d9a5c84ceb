/*
 * Exercises the identity session services against a simulated host and, for social counts, a stub
 * gateway that answers real requests. The groups cover shared recovery flights, token-bound count
 * reads, anchor choice, proof building and coin resolution. Much of the tested state outlives a
 * single call, so the hooks renew it after each case and the order of set-up and teardown matters.
 * Several cases hold a promise open or switch wallets in mid-flight to pin down what concurrent
 * callers see.
 */
import { coinChainConfigOf, getBlockchainSlug, getNetworkName } from '@mivrawallet/wallet-sdk';
import {
  type HostSim,
  type IdentityRoutes,
  type StubGateway,
  addIdentityRoutes,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { flush } from './__fixtures__/transport';
import { writeAccountToken } from './accountTokenStore';
import { enableAccountTokenHydration, setAccountTokenActiveStoreKey } from './accountTokens';
import { initCorvaneCoinResolution } from './coinResolution';
import {
  PROOF_KIND_SESSION,
  identityProofNonce,
  openProofWindow,
  resolveIdentityAnchor,
  resolveWalletAnchor,
  toWireProof,
} from './identityProofs';
import { identitySignOutGeneration, noteIdentitySignedOut, recoverIdentitySession, registerSessionRecovery } from './sessionRecovery';
import { fetchSocialCounts } from './socialCounts';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

// The registered recovery, the running flights and the sign-out counts sit in a core slot outside
// the test, so they are renewed to keep one case from seeing another's.
afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

describe('session recovery', () => {
  it('answers "unavailable" before a recovery function is registered', async () => {
    await expect(recoverIdentitySession('w1')).resolves.toBe('unavailable');
  });

  it('runs one flight per wallet; keys recover independently; a settled flight is run again', async () => {
    const release: Record<string, (outcome: string) => void> = {};
    // Each call parks its resolver under its store key, which lets the test decide when a wallet's
    // flight settles.
    const fn = jest.fn((storeKey: string) => new Promise<string>((resolve) => (release[storeKey] = resolve)));
    registerSessionRecovery(fn);
    const a = recoverIdentitySession('w1');
    const b = recoverIdentitySession('w1');
    const other = recoverIdentitySession('w2');
    // Sharing means the identical promise, not merely an equal outcome.
    expect(b).toBe(a);
    expect(fn.mock.calls).toEqual([['w1'], ['w2']]);
    release.w1?.('recovered');
    await expect(b).resolves.toBe('recovered');
    release.w2?.('recovered');
    await other;
    // The w1 flight has settled and removed itself from the map, so this starts a new one: two
    // calls for w1 and one for w2 make three.
    void recoverIdentitySession('w1');
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('a failing recovery rejects every sharer, and the next call starts a new flight', async () => {
    const fn = jest.fn(async () => {
      throw new Error('recovery failed');
    });
    registerSessionRecovery(fn);
    const a = recoverIdentitySession('w1');
    const b = recoverIdentitySession('w1');
    await expect(a).rejects.toThrow('recovery failed');
    await expect(b).rejects.toThrow('recovery failed');
    // Cleanup is attached to rejection as well as fulfilment, so the failed flight is gone by now.
    // The first two calls shared one run and this one adds the second.
    await expect(recoverIdentitySession('w1')).rejects.toThrow();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('counts sign-outs per wallet', () => {
    expect(identitySignOutGeneration('w1')).toBe(0);
    noteIdentitySignedOut('w1');
    noteIdentitySignedOut('w1');
    // w1 goes from 0 to 1 to 2; w2 was never noted and reads as 0.
    expect([identitySignOutGeneration('w1'), identitySignOutGeneration('w2')]).toEqual([2, 0]);
  });
});

describe('fetchSocialCounts', () => {
  let gateway: StubGateway;
  let routes: IdentityRoutes;
  let restoreBase: () => void;

  // The outer hook has already installed the host, whose credentials the gateway needs to check
  // request signatures. The base URL override then points the client at the stub.
  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addIdentityRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    enableAccountTokenHydration();
  });

  // Runs before the outer teardown, so the gateway closes while the host is still installed.
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
  });

  // Issues a token through the stub's routes, stores it for the wallet and makes that wallet
  // active. The token is returned so that a case can revoke it.
  async function activeWithToken(storeKey: string): Promise<string> {
    const token = routes.issueToken(storeKey);
    await writeAccountToken(storeKey, token);
    setAccountTokenActiveStoreKey(storeKey);
    return token;
  }

  // Negative, non-numeric and missing counts read as 0, so -3 and '7' both give 0. Fractions are
  // not rounded: 1.5 stays 1.5.
  it.each([
    [{ follower_count: 12, following_count: 3 }, { followerCount: 12, followingCount: 3 }],
    [{ follower_count: -3, following_count: '7' }, { followerCount: 0, followingCount: 0 }],
    [{ follower_count: 1.5 }, { followerCount: 1.5, followingCount: 0 }],
  ])('reads %j as %j with the active wallet token', async (summary, expected) => {
    await activeWithToken('w1');
    routes.setSummary('acc-9', summary);
    await expect(fetchSocialCounts('acc-9')).resolves.toEqual(expected);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('encodes an account id with "/" as one path segment', async () => {
    await activeWithToken('w1');
    routes.setSummary('team/ada', { follower_count: 1, following_count: 1 });
    await expect(fetchSocialCounts('team/ada')).resolves.toEqual({ followerCount: 1, followingCount: 1 });
    // Unencoded, the slash would split the id into two path segments and address another route.
    expect(routes.summaryRequests.at(-1)).toEqual({ accountId: 'team/ada', path: '/v1/trading/traders/team%2Fada/summary' });
  });

  it('without an active wallet token fails and sends nothing', async () => {
    await expect(fetchSocialCounts('acc-9')).rejects.toThrow('fetchSocialCounts: no account session for the active wallet yet');
    // The first call had no wallet made active by this case; here one is active but has no stored
    // token. Both must end in the same error before any request is sent.
    setAccountTokenActiveStoreKey('w-without-token');
    await expect(fetchSocialCounts('acc-9')).rejects.toThrow('fetchSocialCounts: no account session for the active wallet yet');
    expect(gateway.requests).toHaveLength(0);
  });

  it('drops a token read for a wallet that stopped being active meanwhile', async () => {
    await activeWithToken('w1');
    const pending = fetchSocialCounts('acc-9');
    // The call above ran synchronously up to its first wait, so it has already taken w1 as its
    // key. When the token read finishes, the active key is w2, and the w1 token must not be used.
    setAccountTokenActiveStoreKey('w2');
    await expect(pending).rejects.toThrow('fetchSocialCounts: no account session for the active wallet yet');
    expect(gateway.requests).toHaveLength(0);
  });

  it('a revoked token reaches the caller as the HTTP failure with the fault envelope', async () => {
    const token = await activeWithToken('w1');
    routes.revoke(token);
    // `fetchSocialCounts` catches nothing itself, so the client's error arrives with its status
    // and body intact.
    await expect(fetchSocialCounts('acc-9')).rejects.toMatchObject({ response: { status: 401, data: { error: { code: 'SESSION_INVALID' } } } });
  });
});

describe('anchors', () => {
  // Only the entry for chain 60 can serve as anchor here: a list with chain 0 alone gives null.
  // With several matches the first in list order wins, even when another chain precedes it.
  it.each([
    [[{ chainId: '0', address: 'bc1' }], null],
    [
      [
        { chainId: '0', address: 'bc1' },
        { chainId: '60', address: '0xfirst' },
        { chainId: '60', address: '0xsecond' },
      ],
      { coin: 60, address: '0xfirst' },
    ],
  ])('%j -> %j', (addresses, expected) => {
    expect(resolveIdentityAnchor(addresses)).toEqual(expected);
  });

  it('a missing or empty store key asks nothing', async () => {
    const getChainAddresses = jest.fn(async () => [{ chainId: '60', address: '0xa' }]);
    await expect(resolveWalletAnchor('', getChainAddresses)).resolves.toBeNull();
    await expect(resolveWalletAnchor(null, getChainAddresses)).resolves.toBeNull();
    // Checked before the valid key below, which does call the lookup.
    expect(getChainAddresses).not.toHaveBeenCalled();
    await expect(resolveWalletAnchor('w1', getChainAddresses)).resolves.toEqual({ coin: 60, address: '0xa' });
  });
});

describe('proofs', () => {
  it('draws distinct 32-byte nonces and opens a 300-second window', () => {
    const a = identityProofNonce();
    const b = identityProofNonce();
    expect(a).toMatch(/^0x[0-9a-f]{64}$/);
    // Two characters for `0x` plus 64 hex digits, two for each of the 32 bytes.
    expect(a).toHaveLength(66);
    expect(a).not.toBe(b);
    // The clock reads 999 ms past a full second. Times are in whole seconds and rounded down, so
    // `issuedAt` is 1_700_000_000 and not 1_700_000_001.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const window = openProofWindow();
    // The real clock is back before the assertions, so a failing one cannot leave it mocked.
    now.mockRestore();
    expect(window.issuedAt).toBe(1_700_000_000);
    expect(window.expiresAt - window.issuedAt).toBe(300);
  });

  it('refuses to draw a nonce without a secure random source', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Stays configurable so that the `finally` block can put the saved descriptor back, even when
    // an assertion throws.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    try {
      expect(() => identityProofNonce()).toThrow(TypeError);
      // The window draws its own nonce, so it fails with the nonce function's message.
      expect(() => openProofWindow()).toThrow(/^identityProofNonce: no CSPRNG available \(.+\) — refusing to sign with a predictable nonce$/);
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'crypto', descriptor);
    }
  });

  it('writes the wire form in its field order', () => {
    const proof = toWireProof({
      kind: PROOF_KIND_SESSION,
      coin: 60,
      address: '0xa',
      proofWindow: { nonce: '0xn', issuedAt: 10, expiresAt: 310 },
      signed: { scheme: 'eip712', signature: '0xs' },
    });
    // Entries are compared as an ordered list because `toEqual` on the object itself would ignore
    // key order.
    expect(Object.entries(proof)).toEqual([
      ['scheme', 'eip712'],
      ['coin', 60],
      ['address', '0xa'],
      ['kind', 'SESSION'],
      ['nonce', '0xn'],
      ['issued_at', 10],
      ['expires_at', 310],
      ['statement_version', 'v1'],
      ['signature', '0xs'],
    ]);
  });
});

describe('coin resolution for the component kit', () => {
  // Loaded coins and the loaded-once state outlive a case, so both the core's and the SDK's state
  // are renewed.
  afterEach(() => {
    renewCoreStateForTests();
    renewSdkStateForTests();
  });

  const alpha = { coinType: 910_001, coinId: 'alphachain', chainId: 'alpha-1' };
  const beta = { coinType: 910_002, coinId: 'betachain', chainId: 'beta-1' };

  it('resolves configured coins once loaded, names from the labels, and nothing for other texts', async () => {
    expect(getBlockchainSlug('910001')).toBeUndefined();
    initCorvaneCoinResolution({ extraConfigs: [alpha] });
    // Loading finishes asynchronously; the slug can be looked up only after the pending work has
    // run.
    await flush();
    expect(getBlockchainSlug('910001')).toBe('alphachain');
    expect(getNetworkName('60')).toBe('Ethereum');
    expect(getBlockchainSlug('not a number')).toBeUndefined();
  });

  it("names a chain by its loaded name, and keeps a defined chain's name and slug against the source", async () => {
    // The first config tries to rename coin 60, which already has a name and slug and keeps them.
    // The second brings a coin without a definition, so its loaded name is used.
    initCorvaneCoinResolution({ extraConfigs: [{ coinType: 60, coinId: 'alphachain', chainId: '1', name: 'Alpha' }, { ...alpha, name: 'Alpha Chain' }] });
    await flush();
    expect([getNetworkName('910001'), getBlockchainSlug('910001')]).toEqual(['Alpha Chain', 'alphachain']);
    expect([getNetworkName('60'), getBlockchainSlug('60')]).toEqual(['Ethereum', 'ethereum']);
  });

  it('gives an unconfigured coin no slug of its own', async () => {
    initCorvaneCoinResolution();
    await flush();
    expect(coinChainConfigOf(999_999)).toBeUndefined();
    expect(getBlockchainSlug('999999')).toBeUndefined();
  });

  it('loads once; after a failed load the next call loads again', async () => {
    // An empty `coinId` makes this load fail, which must not count as the one load.
    initCorvaneCoinResolution({ extraConfigs: [{ ...alpha, coinId: '' }] });
    await flush();
    expect(getBlockchainSlug('910001')).toBeUndefined();

    initCorvaneCoinResolution({ extraConfigs: [alpha] });
    await flush();
    // The alpha load succeeded, so this call is ignored and beta stays unknown.
    initCorvaneCoinResolution({ extraConfigs: [beta] });
    await flush();
    expect(getBlockchainSlug('910001')).toBe('alphachain');
    expect(coinChainConfigOf(910_002)).toBeUndefined();
  });
});
