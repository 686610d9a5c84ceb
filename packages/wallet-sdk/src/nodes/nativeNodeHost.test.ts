import { installHostSim, installNodesModule, type HostSim } from '@mivrawallet/host-sim';

import { __resetCorvaneSignerSeamForTests, resolveChainNodeUrl } from './nodeResolution';

let host: HostSim;

beforeEach(() => {
  __resetCorvaneSignerSeamForTests();
  host = installHostSim();
});

afterEach(() => {
  __resetCorvaneSignerSeamForTests();
  host.uninstall();
});

describe('node resolution through the native host', () => {
  it('answers the node the user pinned in the native app, reading the host once per cache period', async () => {
    installNodesModule(host, { 60: 'https://pinned.example/rpc' });
    await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: 'https://pinned.example/rpc' });
    await expect(resolveChainNodeUrl(60)).resolves.toEqual({ url: 'https://pinned.example/rpc' });
    expect(host.calls.of('getPinnedNodeUrl')).toEqual([[60]]);
  });
});
