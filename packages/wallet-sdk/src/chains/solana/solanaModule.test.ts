import { bytesToBase58 } from '@mivrawallet/bridges';
import { type NodeServers, type SolanaStubNode, installSolanaNode, startNodeServers } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { solanaCoin } from './__fixtures__/solanaAssets';
import { SENDER, solanaAddress, solanaTransfer, trade } from './__fixtures__/solanaRequests';
import { compileLegacyMessage } from './solanaDustCleaner';
import {
  EMPTY_TOKEN_ACCOUNTS_MESSAGE,
  MISSING_SPONSORED_NODE_MESSAGE,
  SolanaModule,
  type SolanaModuleArgs,
  encodeBase58NoCheck,
} from './solanaModule';
import { SolanaTokenProgram, solanaTokenProgramFromId } from './solanaTransactionBuilder';
import { EPOCH_CACHE_TTL_MS } from './staking/solanaStaking';

let servers: NodeServers;
let node: SolanaStubNode;

beforeEach(async () => {
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
});

afterEach(() => servers.close());

function moduleWith(overrides: Partial<SolanaModuleArgs> = {}): SolanaModule {
  return new SolanaModule({
    httpClient: { fetch: platformFetch },
    nodeProvider: { nodeUrl: async () => node.url },
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => 0 },
    isCvJvmServerPlatform: false,
    ...overrides,
  });
}

const TOKEN_ACCOUNT = { address: solanaAddress(20), mint: solanaAddress(21), amount: 5n };

describe('SolanaModule collaborators', () => {
  it('answers one provider record whose fee service is the fee source, and builds nothing on the wire', () => {
    const module = moduleWith();
    const provider = module.blockchainServiceProvider;
    expect(module.blockchainServiceProvider).toBe(provider);
    expect(provider.feeService).toBe(module.solanaFeeSource);
    expect(provider.transactionService).toBe(module.solanaTransactionServiceInstance);
    expect(provider.supportedCoins).toEqual([501]);
    expect(node.calls).toHaveLength(0);
  });

  it('keeps one turbo-swap cache, and its fee source prices trades from that one', async () => {
    const module = moduleWith();
    const cache = module.solanaTurboSwapCache;
    expect(module.solanaTurboSwapCache).toBe(cache);
    expect(module.solanaMessageSerializer).toBe(module.solanaMessageSerializer);
    const read = jest.spyOn(cache, 'priorityLevel');
    await module.solanaFeeSource.calculateFee(trade('{}')).catch(() => undefined);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps the epoch of stake reads in its one time cache, on its own clock', async () => {
    let nowMs = 0;
    const module = moduleWith({ dateTimeProvider: { nowMs: () => nowMs } });
    expect(module.solanaTimeCache).toBe(module.solanaTimeCache);
    node.rpc.setResult('getEpochInfo', { epoch: 12, slotIndex: 0, slotsInEpoch: 432_000, absoluteSlot: 1, blockHeight: 1 });
    const stake = { pubkey: 'S', account: { lamports: 5n, owner: 'Stake11111111111111111111111111111111111111', data: { parsed: { info: { meta: {}, stake: { delegation: { activationEpoch: 3n, deactivationEpoch: 12n, stake: 4n } } } } } } };
    const epochReads = () => node.calls.filter((call) => call.method === 'getEpochInfo').length;
    await module.solanaProgramAccountService.getStakeActivations([stake]);
    await module.solanaProgramAccountService.getStakeActivations([stake]);
    expect(epochReads()).toBe(1);
    expect(module.solanaTimeCache.get('epoch')).toBe(12n);
    nowMs = EPOCH_CACHE_TTL_MS;
    expect(module.solanaTimeCache.get('epoch')).toBeNull();
    await module.solanaProgramAccountService.getStakeActivations([stake]);
    expect(epochReads()).toBe(2);
  });

  it('makes a new node probe on every provideNodeRpc call', () => {
    const provider = moduleWith().blockchainServiceProvider;
    expect(provider.provideNodeRpc({ fetch: platformFetch })).not.toBe(provider.provideNodeRpc({ fetch: platformFetch }));
  });

  it('sends the empty platform pair to the sponsor client when none is given', () => {
    expect(moduleWith().solanaSponsorRpcClient.platform).toEqual({ platform: '', version: '' });
    expect(moduleWith({ platformApp: { platform: 'ios', version: '9.1' } }).solanaSponsorRpcClient.platform).toEqual({ platform: 'ios', version: '9.1' });
  });

  it('fails every sponsor request without a sponsored node, and again on the next', async () => {
    const sponsor = moduleWith().solanaSponsorRpcClient;
    const send = () => sponsor.sendTransaction({ uid: 'u', signedEncodedTx: 'AA==', transactionMetadata: null });
    await expect(send()).rejects.toThrow(MISSING_SPONSORED_NODE_MESSAGE);
    await expect(send()).rejects.toThrow(MISSING_SPONSORED_NODE_MESSAGE);
  });

  it('refuses token-paid fees in the fee source', async () => {
    const fee = { kind: 'solanaOrbeltToken' as const, feePriority: 'Low' as const, tokenAddress: 'm', amount: 1n, valueInUsd: '0.1', editable: false };
    await expect(moduleWith().solanaFeeSource.calculateFee(solanaTransfer, fee)).rejects.toThrow(/^NOT_IMPLEMENTED: SolanaModule\.solanaFeeSource\.solanaOrbeltService/);
  });

  it('has no Orbelt node without an account-abstraction feature node provider', async () => {
    await expect(moduleWith().solanaOrbeltService.getTxStatus('r')).rejects.toThrow('no account-abstraction feature node provider');
  });

  it('leaves out a balance the node did not answer', async () => {
    node.setBalance('A1', 10n);
    node.rpc.shapeNextBatch((answers) => [answers[0]]);
    const rows = await moduleWith().solanaAccountService.loadBalances([solanaCoin('A1'), solanaCoin('A2')]);
    expect(rows.map(([asset, balances]) => [asset.account.address, balances])).toEqual([['A1', [{ kind: 'available', amount: 10n }]]]);
  });
});

describe('SolanaModule burn and close', () => {
  it('fails an empty list before any node request', async () => {
    await expect(moduleWith().estimateFeeForBurnAndClose({ owner: SENDER, tokenAccounts: [] })).rejects.toThrow(EMPTY_TOKEN_ACCOUNTS_MESSAGE);
    expect(node.calls).toHaveLength(0);
  });

  it('prepares no transaction for no token accounts', async () => {
    await expect(moduleWith().prepareUnsignedTransactions({ owner: SENDER, tokenAccounts: [], destination: SENDER })).resolves.toEqual([]);
  });

  it.each([
    ['a fee', { context: { slot: 1 }, value: 10_000 }, 10_000n],
    ['no fee (an expired blockhash)', { context: { slot: 1 }, value: null }, 0n],
  ])('prices one transaction through the node: %s', async (_case, reply, expected) => {
    node.rpc.setHandler('getFeeForMessage', () => ({ result: reply }));
    await expect(moduleWith().estimateFeeForBurnAndClose({ owner: SENDER, tokenAccounts: [TOKEN_ACCOUNT] })).resolves.toBe(expected);
    const priced = node.calls.find((call) => call.method === 'getFeeForMessage');
    expect(Array.isArray(priced?.params) ? priced.params[1] : null).toEqual({ commitment: 'confirmed' });
  });

  it('compiles a burn and a close, the owner signing and paying, the rent back to the destination', () => {
    const module = moduleWith();
    const destination = solanaAddress(30);
    const transaction = module.dustCleanerService.buildBurnAndCloseTransaction({ owner: SENDER, tokenAccounts: [TOKEN_ACCOUNT], destination, recentBlockhash: solanaAddress(7) });
    const bytes = compileLegacyMessage(transaction);
    // Header: one signer (the owner), no read-only signer, one read-only key (the token program).
    expect(Array.from(bytes.slice(0, 4))).toEqual([1, 0, 1, 5]);
    expect(transaction.instructions.map((instruction) => instruction.data[0])).toEqual([8, 9]);
    expect(transaction.instructions[1]?.accounts.map((meta) => meta.pubkey)).toEqual([TOKEN_ACCOUNT.address, destination, SENDER]);
  });
});

describe('encodeBase58NoCheck', () => {
  it.each<[number[], string]>([
    [[], ''],
    [[0], '1'],
    [[0, 0], '11'],
    [[0, 1], '12'],
    [[255], '5Q'],
    [[0, 0, 255], '115Q'],
  ])('encodes %j as %p', (bytes, text) => {
    expect(encodeBase58NoCheck(Uint8Array.from(bytes))).toBe(text);
  });

  it('agrees with the bytes module on random signatures with leading zeros', () => {
    for (let i = 0; i < 100; i += 1) {
      const bytes = Uint8Array.from({ length: 64 }, (_, k) => (k < i % 4 ? 0 : Math.floor(Math.random() * 256)));
      expect(encodeBase58NoCheck(bytes)).toBe(bytesToBase58(bytes));
    }
  });
});

describe('solanaTokenProgramFromId', () => {
  it.each([
    [SolanaTokenProgram.TOKEN_2022.id, 'TOKEN_2022'],
    [SolanaTokenProgram.TOKEN.id, 'TOKEN'],
    ['TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEc', null],
  ])('names %s', (id, expected) => {
    expect(solanaTokenProgramFromId(id)).toBe(expected);
  });
});
