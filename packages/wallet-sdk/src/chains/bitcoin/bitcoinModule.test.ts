/*
 * Runs the Bitcoin modules against one stub node that is shared by all the tests. It covers the
 * node probe that judges sync and height, the balance rules that differ between the first and
 * second generation, and the way the modules build and share their services. Stub state carries
 * over between tests, so statuses and balances are set before the reads that depend on them. A
 * failure queued on the stub is meant for the request that follows it.
 */
import { simBitcoinAddress, startBlockbookNode, type BlockbookStubNode } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import { CoinType } from '../../records/coinType';
import { bitcoinAccount, brc20Asset, coinAsset, fixedNodeProvider } from './__fixtures__/bitcoinFixtures';
import { BitcoinModule, BitcoinV2Module } from './bitcoinModule';
import { BitcoinRpcNodeClient, BitcoinV2RpcNodeClient } from './bitcoinRpcClient';
import { DecredModule } from './decredModule';

const httpClient = { fetch: platformFetch };
const SEGWIT = simBitcoinAddress(CoinType.Bitcoin, 84);
const LEGACY = simBitcoinAddress(CoinType.Bitcoin, 44);
const TAPROOT = 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr';
const LITECOIN = simBitcoinAddress(CoinType.Litecoin, 84);
const XPUB = 'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAPshWcMLoP2fMFMKHPJ4ZeZXYVUhLv1VMrjPC7PW6V';

let node: BlockbookStubNode;

beforeAll(async () => {
  node = await startBlockbookNode();
});

afterAll(() => node.close());

/**
 * Built on demand because the node's address exists only after the setup has run. Mode "default"
 * keeps the sources that have a remote side on their local answers.
 */
const args = () => ({ blockchainHttpClient: httpClient, nodeProvider: fixedNodeProvider(node.url), mivraHttpClient: httpClient, serviceMode: { kind: 'default' } as const });

describe('the node probe', () => {
  const probe = new BitcoinRpcNodeClient();
  const nodeRecord = () => ({ url: node.url, weight: 'high' as const });

  // Being in sync is not enough: the warnings member must be present and empty, as null, an empty
  // text or an empty list. A missing member counts as not synced.
  it.each([
    ['in sync without warnings', { inSync: true, warnings: null }, true],
    ['in sync with an empty warnings text', { inSync: true, warnings: '' }, true],
    ['in sync with an empty warnings list', { inSync: true, warnings: [] }, true],
    ['in sync with a warning', { inSync: true, warnings: 'chain is behind' }, false],
    ['not in sync', { inSync: false, warnings: null }, false],
    ['without a warnings member', { inSync: true, warnings: undefined }, false],
  ])('%s: synced is %s', async (_label, status, synced) => {
    node.setStatus(status);
    await expect(probe.isSynced(nodeRecord())).resolves.toBe(synced);
  });

  it.each([
    ['a 503', () => node.failNext({ status: 503 })],
    ['a dropped connection', () => node.failNext({ drop: true })],
    ['a truncated body', () => node.setStatus(null)],
  ])('reads %s as not synced', async (_label, arrange) => {
    // The healthy status goes in first, so that a false result can only come from the failure
    // arranged after it. The order matters for the last case, which replaces the status.
    node.setStatus({ inSync: true, warnings: null });
    arrange();
    await expect(probe.isSynced(nodeRecord())).resolves.toBe(false);
  });

  // 12,345,678,901,234,567 lies above 2^53, where a double would round it, so the height must be
  // read as a big integer. The short height 850,123 has to come out as a big integer as well, and
  // the sync fields are not needed to read it.
  it('reads the backend height, beyond a double when it must', async () => {
    node.setStatus({ inSync: true, warnings: null, blocks: 12_345_678_901_234_567n });
    await expect(probe.blockNumber(nodeRecord())).resolves.toBe(12_345_678_901_234_567n);
    node.setStatus({ blocks: 850_123 });
    await expect(probe.blockNumber(nodeRecord())).resolves.toBe(850_123n);
  });

  it.each([
    ['Bitcoin', new BitcoinRpcNodeClient()],
    ['Bitcoin V2', new BitcoinV2RpcNodeClient()],
  ])('%s blockNumber names the status code and text', async (label, client) => {
    node.failNext({ status: 502 });
    await expect(client.blockNumber(nodeRecord())).rejects.toThrow(`${label} blockNumber failed: 502 Bad Gateway`);
  });

  // The client alone rejects on a bad status, as the test above shows. The node service turns the
  // same kind of failure into a marker value, so callers must compare with it instead of catching.
  it('never fails through the node service', async () => {
    node.failNext({ status: 500 });
    const module = new BitcoinModule(args());
    await expect(module.bitcoinNodeService.blockNumber(nodeRecord())).resolves.toBe(FAILURE_BLOCK_NUMBER);
  });
});

describe('balances', () => {
  // Balances are put back before each test because one below changes the Litecoin address. The two
  // numbers are confirmed and unconfirmed funds, and the extended key gets its own pair so that a
  // result shows whether the key or the address was read.
  beforeEach(() => {
    for (const owner of [SEGWIT, LEGACY, TAPROOT, LITECOIN]) node.setBalance(owner, 1000n, 200n);
    node.setBalance(XPUB, 7000n, 500n);
  });

  // The expected amounts are second generation, then first. The second adds unconfirmed funds for
  // the legacy address, 1000 + 200 = 1200, and for the Litecoin key, 7000 + 500 = 7500, but shows
  // only the confirmed 7000 for the Bitcoin SegWit key. The first generation reads the confirmed
  // 1000 of the address in all five cases, even when a key is present.
  it.each([
    ['a legacy account counts unconfirmed funds', bitcoinAccount(CoinType.Bitcoin, LEGACY), 1200n, 1000n],
    ['a SegWit account shows the confirmed balance', bitcoinAccount(CoinType.Bitcoin, SEGWIT), 1000n, 1000n],
    ['a Taproot account with an extended key reads its address', bitcoinAccount(CoinType.Bitcoin, TAPROOT, XPUB), 1000n, 1000n],
    ['a SegWit account with an extended key reads the key summary', bitcoinAccount(CoinType.Bitcoin, SEGWIT, XPUB), 7000n, 1000n],
    ['a Litecoin account with an extended key reads the key summary', bitcoinAccount(CoinType.Litecoin, LITECOIN, XPUB), 7500n, 1000n],
  ])('%s', async (_label, account, second, first) => {
    const asset = coinAsset(account);
    const [v2] = await new BitcoinV2Module({ ...args(), dateTimeProvider: { nowMs: () => 0 } }).bitcoinAccountService.loadAssetBalances([asset]);
    // The available amount equals the total, and the staked, pending and reward amounts stay zero,
    // so unconfirmed funds are never reported as pending here.
    expect(v2).toEqual({ asset, amount: second, availableAmount: second, stakedAmount: 0n, pendingAmount: 0n, rewardsAmount: 0n });
    const [v1] = await new BitcoinModule(args()).bitcoinAccountService.loadAssetBalances([asset]);
    expect(v1?.availableAmount).toBe(first);
  });

  it('gives a token all zeros and no list at all without any request', async () => {
    // The request count is taken before both calls, so neither the empty list nor the token may
    // reach the node.
    const before = node.paths.length;
    const module = new BitcoinModule(args());
    await expect(module.bitcoinAccountService.loadAssetBalances([])).resolves.toEqual([]);
    const token = brc20Asset(bitcoinAccount(CoinType.Bitcoin, SEGWIT));
    await expect(module.bitcoinAccountService.loadAssetBalances([token])).resolves.toEqual([
      { asset: token, amount: 0n, availableAmount: 0n, stakedAmount: 0n, pendingAmount: 0n, rewardsAmount: 0n },
    ]);
    expect(node.paths.length).toBe(before);
  });

  it('keeps the order of the assets and fails whole when one read fails', async () => {
    const module = new BitcoinModule(args());
    const assets = [coinAsset(bitcoinAccount(CoinType.Bitcoin, LEGACY)), coinAsset(bitcoinAccount(CoinType.Litecoin, LITECOIN))];
    // A different balance for the second address makes a swapped order visible.
    node.setBalance(LITECOIN, 42n);
    const rows = await module.bitcoinAccountService.loadBalances(assets);
    expect(rows.map(([asset, balances]) => [asset.account.address, balances])).toEqual([
      [LEGACY, [{ kind: 'available', amount: 1000n }]],
      [LITECOIN, [{ kind: 'available', amount: 42n }]],
    ]);
    // One unknown address among good ones rejects the whole call; callers get no partial list.
    const unknown = coinAsset(bitcoinAccount(CoinType.Bitcoin, 'bc1qunknownunknownunknownunknownunknownunk'));
    await expect(module.bitcoinAccountService.loadBalances([...assets, unknown])).rejects.toThrow('Invalid address');
  });

  it('fails second-generation reads with the server text', async () => {
    const v2 = new BitcoinV2Module({ ...args(), dateTimeProvider: { nowMs: () => 0 } });
    // The first failure is an HTTP 400 with a plain error text. The second arrives with status 200
    // and a record holding a message, so a successful status does not make a reply valid.
    node.failNext({ status: 400, body: { error: 'Invalid xpub, bad checksum' } });
    await expect(v2.bitcoinAccountService.loadAssetBalances([coinAsset(bitcoinAccount(CoinType.Litecoin, LITECOIN, XPUB))])).rejects.toThrow(
      'Invalid xpub, bad checksum',
    );
    node.failNext({ status: 200, body: { error: { message: 'backend unavailable' } } });
    await expect(v2.bitcoinAccountService.loadAssetBalances([coinAsset(bitcoinAccount(CoinType.Bitcoin, LEGACY))])).rejects.toThrow('backend unavailable');
  });

  // Bitcoin spends unspent outputs and keeps no transaction counter per account, so the nonce is a
  // constant zero.
  it('has no account nonce', async () => {
    await expect(new BitcoinModule(args()).bitcoinAccountService.estimateNonce()).resolves.toBe(0n);
  });
});

describe('the modules', () => {
  it('build each member once and serve the five family coins', () => {
    const module = new BitcoinModule(args());
    // Reading a member twice must give the same instance, so whoever uses the module shares one
    // service of each kind.
    expect(module.bitcoinFeeService).toBe(module.bitcoinFeeService);
    expect(module.bitcoinSignService).toBe(module.bitcoinSignService);
    expect(module.blockchainServiceProvider).toBe(module.blockchainServiceProvider);
    expect(module.blockchainServiceProvider.supportedCoins).toEqual([
      CoinType.Bitcoin,
      CoinType.Litecoin,
      CoinType.BitcoinCash,
      CoinType.Dogecoin,
      CoinType.Groestlcoin,
    ]);
    expect(module.blockchainServiceProvider.feeService).toBe(module.bitcoinFeeService);
  });

  // The Decred module reuses the fee, account, node and sign services of the Bitcoin module it is
  // given, compared by identity. Only the transaction service and the provider are its own.
  it('serve Decred alone through the wrapped module’s services', () => {
    const bitcoinModule = new BitcoinModule(args());
    const decred = new DecredModule({ bitcoinModule });
    const provider = decred.blockchainServiceProvider;
    expect(provider).toBe(decred.blockchainServiceProvider);
    expect(provider.supportedCoins).toEqual([CoinType.Decred]);
    expect(provider.feeService).toBe(bitcoinModule.bitcoinFeeService);
    expect(provider.accountService).toBe(bitcoinModule.bitcoinAccountService);
    expect(provider.nodeService).toBe(bitcoinModule.bitcoinNodeService);
    expect(decred.decredSignService).toBe(bitcoinModule.bitcoinSignService);
    expect(provider.transactionService).toBe(decred.decredTransactionService);
    // Unlike the services, the node client is made anew on each call, so it must not be compared
    // by identity or used to hold shared state.
    const first = provider.provideNodeRpc(httpClient);
    expect(first).toBeInstanceOf(BitcoinRpcNodeClient);
    expect(provider.provideNodeRpc(httpClient)).not.toBe(first);
    // The member must be absent altogether, not merely undefined, since the check is on the key.
    expect('stakingService' in provider).toBe(false);
  });
});
