import { claimed } from './__fixtures__/accounts';
import { accountHeaderTarget, fetchMyAccountOrUnknown, readAccountSessionSource, readAppActivitySource, readCacheNamespace, readServerAvatarSource, readSocialCountsOrNull, requestThroughPorts, setIdentityPorts, type IdentityPorts } from './identityPorts';
import { UNRESOLVED_IDENTITY } from './records';
import { renewCoreStateForTests } from '../testing/coreState';

afterEach(() => {
  renewCoreStateForTests();
});

const transport: IdentityPorts['transport'] = {
  fetchMyAccount: async (storeKey) => claimed(storeKey.length),
  request: async (request) => ({ echoed: request }),
};

describe('without ports', () => {
  it('readers answer their safe defaults and only explicit requests fail', async () => {
    expect(await fetchMyAccountOrUnknown('w1')).toBe(UNRESOLVED_IDENTITY);
    expect(Object.isFrozen(UNRESOLVED_IDENTITY)).toBe(true);
    expect(await readSocialCountsOrNull('acc')).toBeNull();
    expect([readAppActivitySource(), readServerAvatarSource(), readAccountSessionSource(), readCacheNamespace()]).toEqual([null, null, null, null]);
    await expect(requestThroughPorts({ path: '/x' })).rejects.toThrow('useIdentityRequest: identity ports are not wired (see setIdentityPorts)');
  });
});

describe('with ports', () => {
  it('routes through the installed record and replaces it whole on a second call', async () => {
    setIdentityPorts({ transport, socialCounts: async () => ({ followerCount: 2, followingCount: 3 }), cacheNamespace: () => 'dev' });
    expect(await fetchMyAccountOrUnknown('abc')).toEqual(claimed(3));
    expect(await requestThroughPorts({ path: '/r' })).toEqual({ echoed: { path: '/r' } });
    expect(await readSocialCountsOrNull('acc')).toEqual({ followerCount: 2, followingCount: 3 });
    expect(readCacheNamespace()).toBe('dev');

    setIdentityPorts({ transport });
    expect(await readSocialCountsOrNull('acc')).toBeNull();
    expect(readCacheNamespace()).toBeNull();
  });

  it('calls the namespace function with the ports record as its receiver', () => {
    const ports: IdentityPorts = {
      transport,
      cacheNamespace(this: IdentityPorts) {
        return this === ports ? 'bound' : 'unbound';
      },
    };
    setIdentityPorts(ports);
    expect(readCacheNamespace()).toBe('bound');
  });
});

describe('accountHeaderTarget', () => {
  it.each([
    [{ socialTradingEnabled: true, accountId: 'acc', activeStoreKey: 'w1' }, { kind: 'trading-profile', accountId: 'acc' }],
    [{ socialTradingEnabled: true, accountId: null, activeStoreKey: 'w1' }, { kind: 'edit-profile', storeKey: 'w1' }],
    [{ socialTradingEnabled: false, accountId: 'acc', activeStoreKey: 'w1' }, { kind: 'edit-profile', storeKey: 'w1' }],
    [{ socialTradingEnabled: false, accountId: 'acc', activeStoreKey: null }, { kind: 'none' }],
  ])('%j -> %j', (input, expected) => {
    expect(accountHeaderTarget(input)).toEqual(expected);
  });
});
