import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { testContext } from '../registry/__tests__/contextFixtures';
import { DefaultNodeRepository, TestnetNodeRepository } from '../nodes/defaultNodeRepository';
import { TimeoutNodeRepository } from '../nodes/timeoutNodeRepository';
import { VazoNodeRepository } from '../nodes/vazo';
import type { Chain } from '../records/asset';
import * as configs from './coinChainConfigs';
import { CommonModule, GatewayClientMissingError } from './commonModule';
import type { NodeSyncMode } from './corvaneContext';
import { PLATFORM_SETTINGS_NAME } from './settings';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const ETH: Chain = { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' };
const gateway = { fetch: jest.fn(async () => new Response('{}')) };

describe('CommonModule', () => {
  let host: HostSim;

  beforeEach(() => {
    host = installHostSim();
    renewSdkStateForTests();
  });

  afterEach(() => host.uninstall());

  it.each<[string, NodeSyncMode, unknown]>([
    ['sync', { kind: 'sync' }, TimeoutNodeRepository],
    ['default testnet', { kind: 'default', networkMode: 'testnet' }, TestnetNodeRepository],
    ['default mainnet', { kind: 'default', networkMode: 'mainnet' }, DefaultNodeRepository],
    ['vazo', { kind: 'vazo', projectId: 'p-1' }, VazoNodeRepository],
  ])('builds the %s repository', (_label, mode, type) => {
    const common = new CommonModule({ context: testContext(mode), httpClient: gateway });
    expect(common.buildDefinedChainRepository()).toBeInstanceOf(type);
  });

  it('serves the testnet list only for "testnet"', async () => {
    const testnet = new CommonModule({ context: testContext({ kind: 'default', networkMode: 'testnet' }) });
    const mainnet = new CommonModule({ context: testContext({ kind: 'default', networkMode: 'mainnet' }) });
    await expect((await testnet.ensureNodeProvider()).currentNode(ETH)).rejects.toThrow('No suitable node for coinType=60');
    const arbitrum: Chain = { kind: 'defined', coinType: 10042221, coinId: 'arbitrum', chainId: '42161' };
    expect((await (await testnet.ensureNodeProvider()).currentNode(arbitrum)).url).toContain('arbitrum-sepolia');
    expect((await (await mainnet.ensureNodeProvider()).currentNode(arbitrum)).url).toBe('https://arbitrum.nodes.mivrawallet.com');
    expect([testnet.networkMode, mainnet.networkMode]).toEqual(['testnet', 'mainnet']);
  });

  it('loads the configurations once and hands every waiter the one provider', async () => {
    const load = jest.spyOn(configs, 'loadCoinChainConfigs');
    const common = new CommonModule({ context: testContext() });
    const [a, b] = await Promise.all([common.ensureNodeProvider(), common.ensureNodeProvider()]);
    expect(a).toBe(b);
    expect(await common.ensureNodeProvider()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed configuration load as the answer of later calls', async () => {
    jest.spyOn(configs, 'loadCoinChainConfigs').mockRejectedValueOnce(new Error('configs unavailable'));
    const common = new CommonModule({ context: testContext() });
    await expect(common.ensureNodeProvider()).rejects.toThrow('configs unavailable');
    await expect(common.ensureNodeProvider()).rejects.toThrow('configs unavailable');
  });

  it('fails the injection mode with an empty map, keeps no provider and tries again', async () => {
    const context = testContext({ kind: 'injection', nodes: new Map() });
    const common = new CommonModule({ context });
    await expect(common.ensureNodeProvider()).rejects.toThrow("Nodes can't be empty if mode is injection");
    context.nodeSyncMode = { kind: 'injection', nodes: new Map([[ETH, [{ url: 'https://mine.example', weight: 'low' }]]]) };
    await expect((await common.ensureNodeProvider()).currentNode(ETH)).resolves.toEqual({ url: 'https://mine.example', weight: 'low' });
  });

  it('uses the given client as its gateway client and makes none of its own', () => {
    expect(new CommonModule({ context: testContext(), httpClient: gateway }).mivraGatewayHttpClient).toBe(gateway);
    expect(() => new CommonModule({ context: testContext() }).mivraGatewayHttpClient).toThrow(GatewayClientMissingError);
  });

  it('refuses its VazO session provider in VazO mode, every time, and offers the no-op one otherwise', () => {
    const vazo = new CommonModule({ context: testContext({ kind: 'vazo', projectId: 'p' }), httpClient: gateway });
    expect(() => vazo.vazoSessionProvider).toThrow(/^BLOCKED: CommonModule\.vazoSessionProvider/);
    expect(() => vazo.vazoSessionProvider).toThrow(/^BLOCKED/);
    const plain = new CommonModule({ context: testContext() });
    expect(plain.vazoSessionProvider).toBe(plain.vazoSessionProvider);
  });

  it('keeps custom chain nodes in the SDK namespace of the device store', async () => {
    const common = new CommonModule({ context: testContext() });
    await host.storage.setItem(
      `${PLATFORM_SETTINGS_NAME}:override_node_mine_cid5`,
      JSON.stringify({ url: 'https://mine.example', weight: 'high' }),
    );
    const custom: Chain = { kind: 'custom', coinType: 60, coinId: 'mine', chainId: '5', feeRate: '0', denom: '', prefix: '' };
    await expect((await common.ensureNodeProvider()).currentNode(custom)).resolves.toEqual({ url: 'https://mine.example', weight: 'high' });
  });
});
