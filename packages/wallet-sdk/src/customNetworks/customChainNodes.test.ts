/*
 * Exercises persisting and mirroring a custom chain's node over the simulated host storage. Each
 * test gets a new host and renewed SDK state, so neither stored nodes nor the memo of mirrored
 * addresses carry over. Results are read back from a storage snapshot, and spies on getItem and
 * setItem show when storage is left alone.
 */
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { PLATFORM_SETTINGS_NAME } from '../common/settings';
import { CustomNodeUrlError, mirrorCustomChainNode, persistCustomChainNode } from './customChainNodes';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

/**
 * Built from the same slug and chain id as INPUT; if either changes there, this key must change
 * too or stored() finds nothing.
 */
const KEY = `${PLATFORM_SETTINGS_NAME}:override_node_mychain_cid777`;
const INPUT = { coinType: 60, coinSlug: 'mychain', chainId: '777', url: 'https://rpc.mychain.io' };

/**
 * Parses the stored text so that tests compare values and not the order of JSON keys; undefined
 * means that nothing was written.
 */
function stored(host: HostSim): unknown {
  const text = host.storage.snapshot()[KEY];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('custom chain nodes', () => {
  let host: HostSim;

  beforeEach(() => {
    host = installHostSim();
    renewSdkStateForTests();
  });

  afterEach(() => host.uninstall());

  it('persists the node with weight "high" unless given one', async () => {
    await persistCustomChainNode(INPUT);
    expect(stored(host)).toEqual({ url: 'https://rpc.mychain.io', weight: 'high' });
    await persistCustomChainNode({ ...INPUT, weight: 'low' });
    expect(stored(host)).toEqual({ url: 'https://rpc.mychain.io', weight: 'low' });
  });

  // Both entry points are tried with each address, since they share the check that runs before any
  // storage access.
  it.each(['http://rpc.mychain.io', 'ftp://rpc.mychain.io', 'rpc.mychain.io', 'https://', 'javascript:alert(1)'])(
    'refuses the address %s and writes nothing',
    async (url) => {
      await expect(persistCustomChainNode({ ...INPUT, url })).rejects.toBeInstanceOf(CustomNodeUrlError);
      await expect(mirrorCustomChainNode({ ...INPUT, url })).rejects.toBeInstanceOf(CustomNodeUrlError);
      expect(stored(host)).toBeUndefined();
    },
  );

  it('mirrors an address once per process: the second mirror reads nothing', async () => {
    const getItem = jest.spyOn(host.storage, 'getItem');
    await mirrorCustomChainNode(INPUT);
    await mirrorCustomChainNode(INPUT);
    // One read for two calls: the first mirror fills the memo, and the second returns before it
    // asks the repository.
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(stored(host)).toEqual({ url: 'https://rpc.mychain.io', weight: 'high' });
  });

  // The memo holds just the address per chain, so a call that changes nothing but the weight is
  // skipped and "high" stays stored.
  it('does nothing for an address the memo holds, even when the weight changed', async () => {
    await mirrorCustomChainNode(INPUT);
    await mirrorCustomChainNode({ ...INPUT, weight: 'low' });
    expect(stored(host)).toEqual({ url: 'https://rpc.mychain.io', weight: 'high' });
  });

  it('leaves an equal stored node unwritten and rewrites one with another weight', async () => {
    await host.storage.setItem(KEY, JSON.stringify({ url: 'https://rpc.mychain.io', weight: 'high' }));
    // The spy is set after the seeding write above, which would otherwise be counted.
    const setItem = jest.spyOn(host.storage, 'setItem');
    await mirrorCustomChainNode(INPUT);
    expect(setItem).not.toHaveBeenCalled();
    // Empties the memo. Without this the address would count as mirrored and the new weight would
    // never be compared with the stored one.
    renewSdkStateForTests();
    await mirrorCustomChainNode({ ...INPUT, weight: 'low' });
    expect(stored(host)).toEqual({ url: 'https://rpc.mychain.io', weight: 'low' });
  });

  it('keeps the memo unchanged after a failed write, so the next mirror tries again', async () => {
    // Makes a single write fail. The memo is set after the write, so the failed attempt leaves no
    // entry and the second call writes the node.
    host.storage.failNext('setItem', new Error('disk full'));
    await expect(mirrorCustomChainNode(INPUT)).rejects.toThrow('disk full');
    await mirrorCustomChainNode(INPUT);
    expect(stored(host)).toEqual({ url: 'https://rpc.mychain.io', weight: 'high' });
  });
});
