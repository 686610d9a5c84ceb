/*
 * Drives a LaunchpoolModule against a local stub EVM node, so one call passes through the account
 * service, the locker service, the batch client and the decoders. Each test starts with a newly
 * installed host simulation, a signing module to encode the call data, a fresh node and a clock at
 * zero. Tests register lockers on the node, move the clock by hand, and count the node's calls to
 * tell a cached record from a fresh read.
 */
import {
  type EvmStubNode,
  type HostSim,
  installHostSim,
  installSigningModule,
  startEvmNode,
} from '@mivrawallet/host-sim';

import type { Account, TokenAsset } from '../records/asset';
import { setLaunchpoolSupportedTokenContracts } from './launchpoolAccountService';
import { LaunchpoolModule } from './launchpoolModule';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const LOCKER_A = '0x1111111111111111111111111111111111111111';
const LOCKER_B = '0x2222222222222222222222222222222222222222';
const LOCKER_C = '0x3333333333333333333333333333333333333333';
/** The test's own two launchpool tokens; a deployment sets its real ones at start-up. */
const MAKER_TOKEN = '0x5F0b1a82749cb4E2278EC87F8BF6B618dC71a8bf';
const SECOND_TOKEN = '0x9A3d47F1c2e8B05a6D1F3C4e7b8a9d0C1e2F3A4B';

// The supported list is shared state outside the module under test, so it is set before each test
// and emptied after it; a list left behind would change what a later test counts as supported.
beforeEach(() => setLaunchpoolSupportedTokenContracts([MAKER_TOKEN, SECOND_TOKEN]));
afterEach(() => setLaunchpoolSupportedTokenContracts([]));

let host: HostSim;
let node: EvmStubNode;
/**
 * The module reads this through a closure, so raising it ages cached records without any waiting.
 */
let clockMs: number;

const account: Account = {
  address: OWNER,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: '',
  chain: { kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' },
  isAbstracted: false,
};
const token = (contract: string): TokenAsset => ({ kind: 'token', account, contract, type: 'erc20', symbol: 'T', tokenId: '', decimals: 18 });

/**
 * OWNER is the only holder, keyed in lower case because the call data carries the owner's address
 * in that form.
 */
const locker = (asset: string, balance: bigint) => ({
  participantNumber: 2n,
  lockPeriod: 600n,
  totalSupply: 10n,
  name: 'Locker',
  symbol: 'LCK',
  asset,
  positions: new Map([[OWNER.toLowerCase(), { balance, unlockableTimestamp: 1_700_000_000n }]]),
});

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  node = await startEvmNode();
  clockMs = 0;
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

/**
 * Each call gives a module with an empty cache of its own. The directory answers the same ids
 * whatever chain it is asked about.
 */
function build(lockerIds: readonly string[] = [LOCKER_A, LOCKER_B, LOCKER_C]) {
  return new LaunchpoolModule({
    transport: (input, init) => fetch(input, init),
    dateTimeProvider: { nowMs: () => clockMs },
    tokenLockerIds: async () => lockerIds,
    nodeUrl: async () => node.url,
  });
}

describe('LaunchpoolModule', () => {
  it('builds each part once and hands the service its request client and cache', () => {
    const module = build();
    expect(module.launchpoolAccountService).toBe(module.launchpoolAccountService);
    expect(module.launchpoolService).toBe(module.launchpoolService);
    expect(module.launchpoolTransactionBuilder).toBe(module.launchpoolTransactionBuilder);
    expect(module.launchpoolRpcClient).toBe(module.launchpoolRpcClient);
  });

  it('reads a locker through one batch of six calls and keeps its record for the cache time', async () => {
    node.setTokenLocker(LOCKER_A, locker(MAKER_TOKEN, 3n));
    const service = build().launchpoolService;
    await expect(service.getTokenLockerInfo(account.chain, LOCKER_A)).resolves.toEqual({
      participantNumber: 2,
      lockPeriod: 600,
      totalSupply: 10n,
      name: 'Locker',
      symbol: 'LCK',
      assetAddress: MAKER_TOKEN.toLowerCase(),
    });
    const callsAfterFirst = node.calls.length;
    // The node counts the six calls inside the batch one by one, so a single request adds 6.
    expect(callsAfterFirst).toBe(6);
    await service.getTokenLockerInfo(account.chain, LOCKER_A);
    expect(node.calls).toHaveLength(callsAfterFirst);
    // Moves the clock by exactly the cache time, 300,000 ms: the record must already count as
    // expired at that point, which brings the total to 12 calls.
    clockMs += 5 * 60 * 1000;
    await service.getTokenLockerInfo(account.chain, LOCKER_A);
    expect(node.calls).toHaveLength(callsAfterFirst + 6);
  });

  it('fails the locker read when one of its calls reverts', async () => {
    // Five good answers are not enough: the decoder wants six successful reads and gives no
    // partial record.
    node.setTokenLocker(LOCKER_A, { ...locker(MAKER_TOKEN, 3n), reverting: new Set(['symbol']) });
    await expect(build().launchpoolService.getTokenLockerInfo(account.chain, LOCKER_A)).rejects.toThrow('Unable to fetch token locker info');
  });
});

describe('LaunchpoolAccountService', () => {
  it('sums the positions of every locker of a token (matched without regard to case) as staked', async () => {
    node.setTokenLocker(LOCKER_A, locker(MAKER_TOKEN, 3n));
    // Same token as LOCKER_A in another spelling, so the stakes add up to 3 + 4 = 7, while
    // LOCKER_C's 5 belongs to another token and stays out.
    node.setTokenLocker(LOCKER_B, locker(MAKER_TOKEN.toLowerCase(), 4n));
    node.setTokenLocker(LOCKER_C, locker(SECOND_TOKEN, 5n));
    // The second token is not in the supported list, so it is dropped before any lookup is made
    // for it.
    const balances = await build().launchpoolAccountService.loadBalances([token(MAKER_TOKEN), token('0x4444444444444444444444444444444444444444')]);
    expect(balances).toEqual([
      { asset: token(MAKER_TOKEN), amount: 0n, stakedAmount: 7n, pendingAmount: 0n, rewardsAmount: 0n, availableAmount: 0n },
    ]);
  });

  it('leaves out an asset whose lookup fails or that has no position, and reads nothing for an empty list', async () => {
    const service = build([LOCKER_A]).launchpoolAccountService;
    await expect(service.loadBalances([])).resolves.toEqual([]);
    expect(node.calls).toHaveLength(0);
    await expect(service.loadBalances([token(MAKER_TOKEN)])).resolves.toEqual([]);
    // The same service must see this locker although it was asked before: a record is cached only
    // after it decodes, so the earlier attempt leaves nothing stale behind.
    node.setTokenLocker(LOCKER_A, locker(SECOND_TOKEN, 1n));
    await expect(service.loadBalances([token(MAKER_TOKEN), token(SECOND_TOKEN)])).resolves.toMatchObject([{ stakedAmount: 1n }]);
  });

  // Support is an exact text match, so the lower-case spelling is refused here even though
  // positions are matched to an asset without regard to case.
  it.each<[string, boolean]>([
    [MAKER_TOKEN, true],
    [SECOND_TOKEN, true],
    [MAKER_TOKEN.toLowerCase(), false],
    ['0x4444444444444444444444444444444444444444', false],
  ])('supports the contract %p: %p', (contract, supported) => {
    expect(build().launchpoolAccountService.isBalanceSupported(token(contract))).toBe(supported);
  });

  it('supports no coin and refuses to estimate a nonce', async () => {
    const service = build().launchpoolAccountService;
    expect(service.isBalanceSupported({ kind: 'coin', account, contract: null })).toBe(false);
    await expect(service.estimateNonce(account)).rejects.toThrow('Not implemented');
  });
});
