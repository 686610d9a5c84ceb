/*
 * Drives the own-account read from stored token to mapped verdict: the stub gateway issues a token
 * for wallet w1, the test stores it, and the base URL override sends the transport's request to
 * the stub. Each test starts its own host simulator and gateway, and the shared variables carry
 * them to teardown. The last cases involve no request and hand reply bodies straight to the
 * parser.
 */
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
import { writeAccountToken, readAccountToken } from './accountTokenStore';
import { setCachedAccountToken } from './accountTokens';
import { identityTransport, parseOwnAccountReply } from './identityTransport';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let gateway: StubGateway;
let routes: IdentityRoutes;
let restoreBase: () => void;

// The order follows the data: the gateway is started with the host's credentials, and the override
// needs the gateway's URL, which is known only once the start has resolved.
beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addIdentityRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});

afterEach(async () => {
  resetRuntimeForTests();
  renewCoreStateForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const wireAccount = {
  account_id: 'acc-7',
  username: 'ada',
  origin: 'claimed',
  verification: 'verified',
  display_name: null,
  bio: 'hi',
  image_url: '',
  avatar_source: 'upload',
  avatar: { small: { url: 'https://img/s', size_px: 64 }, large: { url: 'https://img/l' } },
  avatar_color: 'teal',
  avatar_icon: null,
  avatar_color_id: null,
  x_link: { handle: 'ada_x', kind: 'x' },
};

describe('identity transport', () => {
  it("fetches the wallet's own account with its token and maps the service's record", async () => {
    const token = routes.issueToken('w1');
    await writeAccountToken('w1', token);
    routes.setAccount('w1', wireAccount);
    const verdict = await identityTransport.fetchMyAccount('w1');
    expect(verdict).toMatchObject({
      status: 'claimed',
      refreshFailedAt: null,
      account: {
        accountId: 'acc-7',
        displayName: '',
        avatar: { small: { url: 'https://img/s', sizePx: 64 }, large: { url: 'https://img/l', sizePx: 0 } },
        avatarColor: 'teal',
        avatarColorId: '',
        xLink: { handle: 'ada_x', kind: 'x' },
      },
    });
    expect(typeof verdict.checkedAt).toBe('number');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('a wallet without a token is not claimed and sends nothing', async () => {
    // No token means an unsent outcome, which becomes a verdict stamped with the current time, so
    // only the stable fields are matched.
    await expect(identityTransport.fetchMyAccount('w1')).resolves.toMatchObject({ status: 'not_claimed', account: null });
    expect(gateway.requests).toHaveLength(0);
  });

  it('keeps a reserved username of an unclaimed wallet', async () => {
    await writeAccountToken('w1', routes.issueToken('w1'));
    routes.setAccount('w1', null, 'ada_01');
    await expect(identityTransport.fetchMyAccount('w1')).resolves.toMatchObject({ status: 'not_claimed', claimableUsername: 'ada_01' });
  });

  it('a revoked token is deleted and the failure described without the token', async () => {
    const token = routes.issueToken('w1');
    await writeAccountToken('w1', token);
    setCachedAccountToken('w1', token);
    routes.revoke(token);
    // The two handlers turn the rejection into a value; a fetch that succeeds gives null, and the
    // message check below then fails.
    const failure = await identityTransport.fetchMyAccount('w1').then(
      () => null,
      (error: Error) => error,
    );
    expect(failure?.message).toBe('fetchMyAccount — HTTP 401 SESSION_INVALID: The account session was revoked.');
    // The transport awaits its handling of the 401 before it throws, so the stored token must
    // already be gone when the rejection arrives.
    expect(await readAccountToken('w1')).toBe('');
  });

  // A missing account is refused although a null one is valid. Inside the record only account_id
  // and username can cause refusal, because the other fields have fallbacks.
  it.each([[{}], [{ account: { username: 'no id' } }], ['text']])('refuses a reply that is not an account record: %j', (body) => {
    expect(() => parseOwnAccountReply(body, 1)).toThrow('identity: the own-account reply is not an account record');
  });
});
