import { installHostSim, installNodesModule, type HostSim } from '@mivrawallet/host-sim';

import { resolveChainNodeUrl } from './nodeResolution';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

let host: HostSim;

beforeEach(() => {
  renewSdkStateForTests();
  host = installHostSim();
});

afterEach(() => {
  renewSdkStateForTests();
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
