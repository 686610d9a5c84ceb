/*
 * Runs connectX against a simulated host and a stub gateway serving the identity routes, then
 * checks parseXReturn and xVerificationUrl as plain functions. A connectX case scripts an outcome
 * through the host's web-auth settings, the address mock, the routes or an injected sheet before
 * it looks at the result. Many cases also compare the requests the gateway recorded, because those
 * show at which step the run stopped. Host, gateway and routes are rebuilt before each test, so a
 * setting made in one case does not reach the next.
 */
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type IdentityRoutes, type StubGateway, type WebAuthOutcome, addIdentityRoutes, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

import { X_CALLBACK_SCHEME, connectX, parseXReturn, xVerificationUrl } from './xConnect';

let host: HostSim;
let gateway: StubGateway;
let routes: IdentityRoutes;
let restoreBase: () => void;

const ADDRESS = '0x00000000000000000000000000000000000000a1';
/**
 * This mock is shared by all tests and not rebuilt in beforeEach, so cases override it with the
 * Once variants, which a single call uses up. The coin 0 entry stands first, so choosing by
 * position would give the wrong address.
 */
const addresses = jest.fn(async (_storeKey: string) => [
  { chainId: '0', address: 'bc1q-not-the-anchor' },
  { chainId: '60', address: ADDRESS },
]);
const connect = () => connectX({ storeKey: 'w1', getChainAddresses: addresses });

beforeEach(async () => {
  host = installHostSim();
  // The gateway takes the host's credentials and has a url only after it has started, so the order
  // host, gateway, routes, base override must stay.
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addIdentityRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  routes.offerXProfile({ xUserId: 'x-7', handle: 'ada_x', suggestedUsername: 'ada', displayName: null, imageUrl: 'https://img.test/a.png', bio: 'hi' });
});

afterEach(async () => {
  restoreBase();
  resetRuntimeForTests();
  await gateway.close();
});

describe('connectX', () => {
  it('redeems a granted session for the state its authorisation gave', async () => {
    const result = await connect();
    // The stub keeps the states it handed out. This one must turn up again in the result, in the
    // sheet's address and in the verification path.
    const state = routes.xStates[0];
    expect(result).toEqual({
      kind: 'linked',
      verificationState: state,
      verification: { xUserId: 'x-7', handle: 'ada_x', suggestedUsername: 'ada', displayName: null, imageUrl: 'https://img.test/a.png', bio: 'hi' },
    });
    expect(host.webAuthSessions).toEqual([{ url: expect.stringContaining(`state=${state}`), callbackScheme: X_CALLBACK_SCHEME }]);
    // The state is the run's secret: the host's call log keeps the address with its query masked.
    expect(host.calls.of('startWebAuthSession')).toEqual([[expect.stringMatching(/\?state=<masked>$/), X_CALLBACK_SCHEME]]);
    expect(routes.identityRequests.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /connections/x/authorize', `GET /connections/x/verifications/${state}`]);
  });

  // The single recorded path proves that no verification was fetched. Dismissing gives cancelled
  // rather than declined, the kind connectX reserves for a null redirect.
  it.each<[WebAuthOutcome, unknown]>([
    ['deny', { kind: 'declined', status: 'denied' }],
    ['expire', { kind: 'declined', status: 'expired' }],
    ['error', { kind: 'declined', status: 'error' }],
    ['dismiss', { kind: 'cancelled' }],
  ])('a %s sheet ends without redeeming anything', async (outcome, expected) => {
    host.webAuthOutcome = outcome;
    expect(await connect()).toEqual(expected);
    expect(routes.identityRequests.map((entry) => entry.path)).toEqual(['/connections/x/authorize']);
  });

  it('refuses a return carrying another state and fetches nothing for it', async () => {
    host.webAuthReturnState = 'someone-elses-state';
    // A verification is registered for the foreign state, so the refusal comes from comparing
    // states and not from a lookup that finds nothing.
    routes.registerXVerification('someone-elses-state', { xUserId: 'x-9', xHandle: 'mallory' });
    expect(await connect()).toEqual({ kind: 'declined', status: 'error' });
    expect(routes.identityRequests.map((entry) => entry.path)).toEqual(['/connections/x/authorize']);
  });

  it('reports a missing browser as X9-NBR', async () => {
    host.webAuthOutcome = 'no_browser';
    const result = await connect();
    expect(result).toMatchObject({ kind: 'failed', failure: { step: 'browser', reason: 'no_browser', code: 'X9-NBR' } });
  });

  it('gives a wallet without an address on coin 60 no authorisation', async () => {
    addresses.mockResolvedValueOnce([{ chainId: '0', address: 'bc1q' }]);
    expect(await connect()).toEqual({ kind: 'unanchored' });
    expect(routes.identityRequests).toEqual([]);
  });

  it('classifies a failed address lookup in the anchor step', async () => {
    addresses.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await connect()).toMatchObject({ kind: 'failed', failure: { step: 'anchor', reason: 'unknown', code: 'X8-UNK' } });
  });

  it('classifies a verification that lapsed before it was redeemed', async () => {
    const result = await connectX({
      storeKey: 'w1',
      getChainAddresses: addresses,
      // This sheet lets the verification lapse and then returns a matching ok redirect, so the run
      // passes every check and fails only on the verify request. The server code decides the
      // suffix, hence X2-EXP and not X2-H410.
      webAuth: async (url, scheme) => {
        const state = new URL(url).searchParams.get('state') ?? '';
        routes.expireXVerification(state);
        return `${scheme}://x-callback?status=ok&state=${state}`;
      },
    });
    expect(result).toMatchObject({ kind: 'failed', failure: { step: 'verify', reason: 'fault', status: 410, code: 'X2-EXP' } });
  });

  it('classifies an unreachable identity service as offline while authorising', async () => {
    // The base override still points at the closed gateway, so the request gets no response.
    await gateway.close();
    expect(await connect()).toMatchObject({ kind: 'failed', failure: { step: 'authorize', reason: 'offline', code: 'X1-OFF' } });
    // A new gateway is started so that afterEach has an open one to close.
    gateway = await startStubGateway({ credentials: host.credentials });
  });
});

describe('parseXReturn', () => {
  // The row with %E0%A4%A holds a truncated escape on which decodeURIComponent throws; the whole
  // redirect is then dropped although its state is readable.
  it.each([
    [`${X_CALLBACK_SCHEME}://x-callback?status=ok&state=s1`, { status: 'ok', state: 's1' }],
    [`${X_CALLBACK_SCHEME}://x-callback?status=denied`, { status: 'denied', state: null }],
    ['https://evil.test/x-callback?status=ok&state=s1', null],
    ['other-app://x-callback?status=ok&state=s1', null],
    [`${X_CALLBACK_SCHEME}://x-callback`, null],
    ['not a url', null],
    [`${X_CALLBACK_SCHEME}://x-callback?status=%E0%A4%A&state=s1`, null],
    [null, null],
  ])('%s', (redirect, expected) => {
    expect(parseXReturn(redirect)).toEqual(expected);
  });

  it('keeps the state inside the verification address path', () => {
    expect(xVerificationUrl('a/b?c')).toMatch(/\/connections\/x\/verifications\/a%2Fb%3Fc$/);
  });
});
