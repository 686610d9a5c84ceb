import { SIM_ADDRESSES, installAssetModule, installHostSim, startSolanaNode, type HostSim, type SolanaStubNode } from '@mivrawallet/host-sim';
import type { BlockchainServiceProvider } from '@mivrawallet/wallet-sdk';
import { SolanaModule } from '@mivrawallet/wallet-sdk/chains/solana';

import { AssetRepositoryViaBridge_notToBeUsedYetFreely, loadSolanaStakeBalances, readStakeAssetObject, type StakeAssetObjectPorts } from './stakeAssetObject';

let node: SolanaStubNode & { close(): Promise<void> };
let host: HostSim;

beforeAll(async () => {
  node = await startSolanaNode();
});
afterAll(() => node.close());
beforeEach(() => {
  host = installHostSim();
  installAssetModule(host);
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

function solanaProvider(): Pick<BlockchainServiceProvider, 'accountService'> {
  const module = new SolanaModule({
    httpClient: { fetch: (input, init) => fetch(input, init) },
    nodeProvider: { nodeUrl: async () => node.url },
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => 0 },
    isCvJvmServerPlatform: false,
  });
  return module.blockchainServiceProvider;
}

function ports(fields: Partial<StakeAssetObjectPorts> = {}) {
  const refreshed: string[] = [];
  const repository = new AssetRepositoryViaBridge_notToBeUsedYetFreely();
  const value: StakeAssetObjectPorts = {
    getAsset: (assetId) => repository.getAsset(assetId),
    refreshNative: async (assetId) => void refreshed.push(assetId),
    solanaProvider: solanaProvider,
    ...fields,
  };
  return { value, refreshed };
}

describe('readStakeAssetObject', () => {
  it("reads Solana's buckets from the chain and never asks the host to refresh", async () => {
    node.setBalance(SIM_ADDRESSES.solana, 3_250_000_000n);
    const { value, refreshed } = ports();
    const asset = await readStakeAssetObject('c501', value);
    expect(asset?.account.balances).toEqual([{ type: 'available', amount: '3250000000' }]);
    expect(refreshed).toEqual([]);
    expect(host.calls.of('getAsset')).toEqual([['c501']]);
  });

  it('refreshes another asset on the host first, then reads it from the store', async () => {
    const { value, refreshed } = ports();
    const asset = await readStakeAssetObject('c195', value);
    expect(refreshed).toEqual(['c195']);
    expect(asset?.account.balances).toEqual([{ type: 'available', amount: '100000000' }, { type: 'energy', amount: '0', limit: '65000' }]);
  });

  it('falls back to the host refresh for Solana without a chain provider, and answers null for an unknown asset', async () => {
    const { value, refreshed } = ports({ solanaProvider: () => null });
    await expect(readStakeAssetObject('c501', value)).resolves.toMatchObject({ assetID: 'c501' });
    await expect(readStakeAssetObject('c999', value)).resolves.toBeNull();
    expect(refreshed).toEqual(['c501', 'c999']);
  });
});

describe('loadSolanaStakeBalances', () => {
  const repository = () => new AssetRepositoryViaBridge_notToBeUsedYetFreely();

  it('fails with the SOL staking text when the chain answers no balances, logging the read failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sol = await repository().getAsset('c501');
    if (sol === null) throw new Error('fixture has no SOL');
    const refusing = () => ({ accountService: { loadBalances: () => Promise.reject(new Error('node down')), estimateNonce: async () => 0n } });
    await expect(loadSolanaStakeBalances(sol, { solanaProvider: refusing })).rejects.toMatchObject({ code: 'stake_asset_read', message: 'Unable to read a complete SOL staking balance' });
    expect(warn.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n')).toContain('[stake] SOL balance read failed');
    const empty = () => ({ accountService: { loadBalances: async () => [], estimateNonce: async () => 0n } });
    await expect(loadSolanaStakeBalances(sol, { solanaProvider: empty })).rejects.toThrow('Unable to read a complete SOL staking balance');
  });

  it('gives null for any other asset', async () => {
    const trx = await repository().getAsset('c195');
    if (trx === null) throw new Error('fixture has no TRX');
    await expect(loadSolanaStakeBalances(trx, { solanaProvider })).resolves.toBeNull();
  });
});
