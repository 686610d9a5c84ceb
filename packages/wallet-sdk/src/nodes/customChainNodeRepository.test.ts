import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { KeyValuePlatformSettings, PLATFORM_SETTINGS_NAME } from '../common/settings';
import type { Chain } from '../records/asset';
import { CustomChainNodeRepository, customChainNodeKey } from './customChainNodeRepository';

const CHAIN: Chain = { kind: 'custom', coinType: 60, coinId: 'mychain', chainId: '777', feeRate: '0', denom: '', prefix: '' };
const STORED_KEY = `${PLATFORM_SETTINGS_NAME}:override_node_mychain_cid777`;

describe('CustomChainNodeRepository', () => {
  let host: HostSim;
  let repository: CustomChainNodeRepository;

  beforeEach(() => {
    host = installHostSim();
    repository = new CustomChainNodeRepository({ settings: new KeyValuePlatformSettings() });
  });

  afterEach(() => host.uninstall());

  it('keys a chain by its coin id and chain id', () => {
    expect(customChainNodeKey(CHAIN)).toBe('override_node_mychain_cid777');
  });

  it('writes the node as JSON under the key in the SDK namespace and reads it back', async () => {
    await repository.setNode(CHAIN, { url: 'https://rpc.mychain.io', weight: 'high' });
    expect(JSON.parse(host.storage.snapshot()[STORED_KEY] ?? 'null')).toEqual({ url: 'https://rpc.mychain.io', weight: 'high' });
    await expect(repository.getNode({ ...CHAIN })).resolves.toEqual({ url: 'https://rpc.mychain.io', weight: 'high' });
    await repository.reset(CHAIN);
    expect(host.storage.snapshot()[STORED_KEY]).toBeUndefined();
    await expect(repository.getNode(CHAIN)).resolves.toBeNull();
  });

  it.each([
    ['no JSON', 'not json'],
    ['no node', '{"weight":"high"}'],
    ['a plain HTTP address', '{"url":"http://rpc.mychain.io","weight":"high"}'],
    ['a command instead of an address', '{"url":"$(curl evil)","weight":"high"}'],
  ])('never hands out a stored value that is %s', async (_label, value) => {
    await host.storage.setItem(STORED_KEY, value);
    await expect(repository.getNode(CHAIN)).resolves.toBeNull();
  });

  it('refuses to list nodes and passes storage failures on', async () => {
    await expect(repository.getNodes()).rejects.toThrow(
      "getNodes not supported for custom chains, as there's no keys api on some platforms",
    );
    await expect(repository.resetAndReload()).resolves.toEqual(new Map());
    host.storage.failNext('setItem', new Error('disk full'));
    await expect(repository.setNode(CHAIN, { url: 'https://x.io', weight: 'low' })).rejects.toThrow('disk full');
  });
});
