import { type NodeServers, type StubRpcNode, startNodeServers } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import type { CorvaneHttpClient } from '../../../http/corvaneHttp';
import type { Account, Chain } from '../../../records/asset';
import { EthereumRpcClient } from '../evmRpcClient';
import {
  type VaultAllowanceInput,
  type VaultProviderService,
  VaultsService,
  VaultsStakingService,
  buildVaultsModule,
} from './vaultsService';

type TestVault = { id: string; provider: { key: string }; chain: Chain };

const ETHEREUM = toChain(60);
const BASE = toChain(8453);
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const SPENDER = '0x1111111111111111111111111111111111111111';
const TOKEN = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

const account = (chain: Chain, address = OWNER): Account => ({
  address,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: '',
  chain,
  isAbstracted: false,
});

const vault = (id: string, key: string, chain: Chain = ETHEREUM): TestVault => ({ id, provider: { key }, chain });

const unusedGateway: CorvaneHttpClient = { send: () => Promise.reject(new Error('the vault layer sent a gateway request')) };

function provider(
  vaults: TestVault[] | Error,
  positions: string[] | Error = [],
  allowanceInput?: VaultAllowanceInput,
): VaultProviderService<TestVault, string> {
  const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const input = () => (allowanceInput === undefined ? Promise.reject(new Error('no allowance input')) : Promise.resolve(allowanceInput));
  return {
    getVaults: () => answer(vaults),
    getPositions: () => answer(positions),
    getDepositAllowanceInput: input,
    getWithdrawAllowanceInput: input,
  };
}

let servers: NodeServers;
let node: StubRpcNode;

beforeEach(async () => {
  servers = await startNodeServers();
  node = servers.rpcNode('eth');
});

afterEach(async () => {
  await servers.close();
});

function moduleWith(providers: [string, VaultProviderService<TestVault, string>][], onProviderFailure = jest.fn()) {
  const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
  const module = buildVaultsModule<TestVault, string>({
    gatewayHttpClient: unusedGateway,
    rpcClient,
    providers: new Map(providers),
    onProviderFailure,
  });
  return { module, onProviderFailure };
}

describe('vault listings', () => {
  it('concatenates the providers in their order, a failing provider adding nothing and being reported', async () => {
    const failure = new Error('kiln down');
    const { module, onProviderFailure } = moduleWith([
      ['angle', provider([vault('a1', 'angle')])],
      ['kiln', provider(failure)],
      ['yield', provider([vault('y1', 'yield'), vault('y2', 'yield', BASE)])],
    ]);
    const service = new VaultsService({ vaultsService: module.vaultsService });

    await expect(service.getVaults()).resolves.toEqual([vault('a1', 'angle'), vault('y1', 'yield'), vault('y2', 'yield', BASE)]);
    expect(onProviderFailure).toHaveBeenCalledWith('kiln', failure);
  });

  it('asks no provider for the positions of no accounts', async () => {
    const getPositions = jest.fn(async () => ['p']);
    const { module } = moduleWith([['angle', { ...provider([]), getPositions }]]);
    await expect(module.vaultsService.getPositions([])).resolves.toEqual([]);
    expect(getPositions).not.toHaveBeenCalled();
  });

  it('the staking view lists the vaults of one chain and the same positions', async () => {
    const { module } = moduleWith([
      ['angle', provider([vault('a1', 'angle'), vault('a2', 'angle', BASE)], ['pos-a'])],
      ['kiln', provider([], new Error('down'))],
    ]);
    const staking = new VaultsStakingService(module.vaultsService);
    await expect(staking.getStakingVaults(BASE)).resolves.toEqual([vault('a2', 'angle', BASE)]);
    await expect(staking.getStakingPositions([account(ETHEREUM)])).resolves.toEqual(['pos-a']);
  });
});

describe('allowances', () => {
  const input: VaultAllowanceInput = { account: account(ETHEREUM), assetAddress: TOKEN, spender: SPENDER };

  it('reads the allowance on chain with the ERC-20 allowance call to the token', async () => {
    node.setResult('eth_call', `0x${(5_000_000n).toString(16).padStart(64, '0')}`);
    const { module } = moduleWith([['angle', provider([], [], input)]]);
    const target = vault('a1', 'angle');

    await expect(module.vaultsService.getDepositAllowance(target, account(ETHEREUM))).resolves.toEqual({
      vault: target,
      account: account(ETHEREUM),
      amount: 5_000_000n,
    });
    expect(node.calls[0]?.params).toEqual([
      {
        to: TOKEN,
        data:
          '0xdd62ed3e' +
          '0000000000000000000000009858effd232b4033e47d90003d41ec34ecaeda94' +
          '0000000000000000000000001111111111111111111111111111111111111111',
      },
      'latest',
    ]);
  });

  it('reads an empty reply as no allowance', async () => {
    node.setResult('eth_call', '0x');
    const { module } = moduleWith([['angle', provider([], [], input)]]);
    await expect(module.vaultsService.getWithdrawAllowance(vault('a1', 'angle'), account(ETHEREUM))).resolves.toMatchObject({ amount: 0n });
  });

  it.each([
    ['a vault on another chain than the account', vault('b1', 'angle', BASE), 'E_VAULT_CHAIN_MISMATCH'],
    ['a provider the module does not have', vault('x1', 'unknown'), 'E_VAULT_PROVIDER_UNSUPPORTED'],
  ])('refuses %s without asking the node', async (_name, target, code) => {
    const { module } = moduleWith([['angle', provider([], [], input)]]);
    await expect(module.vaultsService.getDepositAllowance(target, account(ETHEREUM))).rejects.toMatchObject({ code });
    expect(node.calls).toHaveLength(0);
  });
});
