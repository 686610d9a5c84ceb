/*
 * Covers both directions of the nodes module: asking the host for a pinned node, and offering it a
 * script function to call. `host` installs a resolver that knows this one module. An installed
 * poller is kept apart from the resolver, so the cleanup has to reset both.
 */
import { setNativeModuleResolver } from './nativeModules';
import { getInstalledHostCallable, getPinnedNodeUrl, registerTransactionStatusPoller } from './nodeHost';

let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  // Runs after `restore`, so this removal notice goes to the restored resolver and not to the
  // test's mock.
  registerTransactionStatusPoller(null);
});

function host(module: object | null): void {
  restore = setNativeModuleResolver((name) => (name === 'NativeNodesModule' ? module : null));
}

describe('getPinnedNodeUrl', () => {
  it.each([
    ['a JSON reply', async () => JSON.stringify({ url: 'https://my.node/rpc' }), 'https://my.node/rpc'],
    ['a record reply', async () => ({ url: '' }), ''],
  ])('reads %s', async (_case, getPinned, url) => {
    host({ getPinnedNodeUrl: getPinned });
    await expect(getPinnedNodeUrl(60)).resolves.toEqual({ url });
  });

  it('means no pinned node when the host has no module', async () => {
    host(null);
    await expect(getPinnedNodeUrl(60)).resolves.toEqual({ url: '' });
  });

  // The first case fails in the call itself and is wrapped with a fixed message; the second parses
  // well, but its record holds no text under `url`.
  it.each([
    ['a refusal', async () => Promise.reject(new Error('locked')), '[getPinnedNodeUrl] failed.'],
    ['a reply without url', async () => '{"node":1}', 'reply has no url'],
  ])('rejects on %s', async (_case, getPinned, message) => {
    host({ getPinnedNodeUrl: getPinned });
    await expect(getPinnedNodeUrl(60)).rejects.toThrow(message);
  });
});

describe('registerTransactionStatusPoller', () => {
  it('installs and removes the poller and tells the host', () => {
    const available = jest.fn();
    host({ setTransactionStatusPollerAvailable: available });
    const poller = async () => ({ status: 'COMPLETED' });
    registerTransactionStatusPoller(poller);
    expect(getInstalledHostCallable('transactionStatusPoller')).toBe(poller);
    registerTransactionStatusPoller(null);
    expect(getInstalledHostCallable('transactionStatusPoller')).toBeNull();
    // The host gets only a flag, true on install and false on removal; the function itself stays
    // on the script side.
    expect(available.mock.calls).toEqual([[true], [false]]);
  });
});
