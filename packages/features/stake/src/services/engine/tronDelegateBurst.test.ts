/*
 * Runs the Tron delegate through the stake engine against a stub node and a simulated host, then
 * feeds really signed bursts straight to checkTronDelegateBurst. The node servers are started once
 * for the file, while the host, the stub node and the owner address are renewed before each case.
 * The helpers read those variables when called, so they belong inside a case and not in a table's
 * plain values.
 */
import { installHostSim, installSigningModule, startNodeServers, startTronNode, tronAddressOfPublicKey, type HostSim, type NodeServers, type TronStubNode } from '@mivrawallet/host-sim';
import { DEPENDENT_TRANSACTION_DELAY_MS } from '@mivrawallet/wallet-sdk/testing';
import { CoinType, type Fee } from '@mivrawallet/wallet-sdk';
import {
  TRON_CONTRACT_TYPE,
  TronRpcClient,
  TronSignService,
  TronTransactionService,
  readTronRawData,
  tronAddressToBase58,
  type TronSignedTransaction,
} from '@mivrawallet/wallet-sdk/chains/tron';

import { coinOf, portsWith, testProvider } from './__tests__/stakeEngineFixtures';
import { executeStake, toTransactionRequest, type StakeExecuteRequest } from './stakeEngine';
import { checkTronDelegateBurst } from './tronBurstCheck';

const TRON_FEE: Fee = {
  kind: 'tron',
  feePriority: 'Undefined',
  editable: false,
  energyRequired: 0n,
  bandwidthRequired: 300n,
  totalAmount: 0n,
  energyUsed: 0n,
  bandwidthUsed: 0n,
  amount: 0n,
  maxAmount: 0n,
  discountPercent: '0',
  isSponsored: false,
  isApproximate: false,
};

/**
 * Well-formed addresses built from a 41 byte and twenty repeated bytes, distinct so that a vote
 * for one cannot pass for the other.
 */
const WITNESS = tronAddressToBase58(`41${'22'.repeat(20)}`) ?? '';
const OTHER_WITNESS = tronAddressToBase58(`41${'33'.repeat(20)}`) ?? '';

let servers: NodeServers;
let host: HostSim;
let node: TronStubNode;
let owner: string;

beforeAll(async () => {
  servers = await startNodeServers();
});
afterAll(() => servers.close());

beforeEach(() => {
  host = installHostSim();
  const signing = installSigningModule(host);
  // The servers outlive the case, so a random name keeps this node apart from those of earlier
  // cases.
  node = startTronNode(servers, `stake${Math.random().toString(36).slice(2)}`);
  // Taken from the simulated signer's own key, so the account in the request is the one that
  // really signs.
  owner = tronAddressOfPublicKey(signing.publicKeyFor(195));
});
afterEach(() => {
  host.uninstall();
});

function engine() {
  const rpc = new TronRpcClient({ getNodeUrl: async () => node.url });
  // Broadcasts go through the SDK's real transaction service, so what the stub node records is
  // what the wallet would send.
  const provider = testProvider({ supportedCoins: [CoinType.Tron], sendTransaction: (request) => new TronTransactionService(rpc).sendTransaction({ ...request, chain: coinOf(CoinType.Tron).account.chain, transactionMetadata: null }) });
  return portsWith(provider, { tronNodeUrl: async () => node.url, confirmingWalletId: async () => 'sim-wallet-1' });
}

const delegate = (fields: Partial<StakeExecuteRequest> = {}): StakeExecuteRequest => ({
  action: 'delegate',
  asset: coinOf(CoinType.Tron, owner),
  amount: 25_000_000n,
  validators: [{ id: WITNESS }],
  resource: 'ENERGY',
  ...fields,
});

/**
 * Reads the types back from the raw bytes the node accepted. A refused broadcast is missing here,
 * though it still counts in node.calls; a body without a contract shows as 0.
 */
const contractTypes = (): number[] => node.broadcasts.map((body) => readTronRawData(String(body.raw_data_hex)).contracts[0]?.type ?? 0);

describe('the Tron delegate burst over a stub node', () => {
  it('signs a freeze and a vote silently, broadcasts them in order and answers the freeze hash', async () => {
    const hash = await executeStake(delegate(), { fee: TRON_FEE }, engine());
    expect(contractTypes()).toEqual([TRON_CONTRACT_TYPE.FreezeBalanceV2Contract, TRON_CONTRACT_TYPE.VoteWitnessContract]);
    expect(hash).toBe(node.broadcasts[0]?.txID);
  });

  it('retries a refused vote 3 times 4000 ms apart, then reports the freeze that went out', async () => {
    node.refuseBroadcastsOf(TRON_CONTRACT_TYPE.VoteWitnessContract, 3);
    // The pauses are recorded rather than timed: the node's HTTP client keeps timers of its own.
    const waits: number[] = [];
    // The recording wait comes after the spread so that it replaces the engine's own. The catch
    // turns the rejection into a value, which lets the case go on to inspect the node.
    const error = await executeStake(delegate(), { fee: TRON_FEE }, { ...engine(), wait: async (ms) => void waits.push(ms) }).catch((caught: unknown) => caught);
    const broadcastCalls = node.calls.filter((call) => call.path === '/wallet/broadcasttransaction').length;
    // One freeze and three tries of the vote; three tries leave two gaps, hence two recorded
    // waits.
    expect(broadcastCalls).toBe(1 + 3);
    expect(waits).toEqual([DEPENDENT_TRANSACTION_DELAY_MS, DEPENDENT_TRANSACTION_DELAY_MS]);
    expect(DEPENDENT_TRANSACTION_DELAY_MS).toBe(4000);
    // The error must carry the freeze's hash, since that transaction is already out when the vote
    // fails.
    expect(error).toMatchObject({ name: 'DependentBroadcastPartialFailureError', attempts: 3, first: { hash: node.broadcasts[0]?.txID } });
    expect(contractTypes()).toEqual([TRON_CONTRACT_TYPE.FreezeBalanceV2Contract]);
  });

  it('answers the freeze hash when the vote goes through on a retry', async () => {
    node.refuseBroadcastsOf(TRON_CONTRACT_TYPE.VoteWitnessContract, 1);
    const hash = await executeStake(delegate(), { fee: TRON_FEE }, { ...engine(), wait: async () => undefined });
    expect(hash).toBe(node.broadcasts[0]?.txID);
    expect(contractTypes()).toEqual([TRON_CONTRACT_TYPE.FreezeBalanceV2Contract, TRON_CONTRACT_TYPE.VoteWitnessContract]);
  });
});

describe('the burst check reads what was signed', () => {
  /** A burst the host really signed for `signed`, checked against `asked`. */
  async function burstFor(signed: StakeExecuteRequest): Promise<readonly TronSignedTransaction[]> {
    // Signs without the engine or any broadcast, so the check can be given a burst that differs
    // from the request it is compared with.
    const signer = new TronSignService({ rpcClient: new TronRpcClient({ getNodeUrl: async () => node.url }), silent: true, walletId: () => 'sim-wallet-1' });
    return signer.signAll({ transaction: toTransactionRequest(signed), fee: TRON_FEE });
  }

  it('accepts the freeze of the amount and the vote for the first validator', async () => {
    expect(() => checkTronDelegateBurst([], delegate())).toThrow('tron delegate: expected a [freeze, vote] burst, got 0 outputs');
    // Signed for two validators but checked against one: it passes because the signed vote names
    // only the first.
    const outputs = await burstFor(delegate({ validators: [{ id: WITNESS }, { id: OTHER_WITNESS }] }));
    expect(() => checkTronDelegateBurst(outputs, delegate())).not.toThrow();
  });

  // Built inside the case: the wallet's address is known only once the host is installed.
  it.each([
    ['a freeze of another amount', () => delegate({ amount: 30_000_000n }), () => delegate()],
    ['a vote for another witness', () => delegate({ validators: [{ id: OTHER_WITNESS }] }), () => delegate()],
    ['a burst of another account', () => delegate(), () => delegate({ asset: coinOf(CoinType.Tron, OTHER_WITNESS) })],
  ])('refuses %s as a wrong burst', async (_case, signed, asked) => {
    // Each row differs from the request in one field. The count is right, so the message still
    // says 2 outputs although it is the content that was refused.
    const outputs = await burstFor(signed());
    expect(() => checkTronDelegateBurst(outputs, asked())).toThrow('tron delegate: expected a [freeze, vote] burst, got 2 outputs');
  });

  it('refuses a burst out of order or of 1 or 3 outputs', async () => {
    const [freeze, vote] = await burstFor(delegate());
    if (freeze === undefined || vote === undefined) throw new Error('no burst');
    // Swapped outputs pass the count and fail on the contract types, as the position decides which
    // one must be the freeze.
    expect(() => checkTronDelegateBurst([vote, freeze], delegate())).toThrow('got 2 outputs');
    expect(() => checkTronDelegateBurst([freeze], delegate())).toThrow('got 1 outputs');
    expect(() => checkTronDelegateBurst([freeze, vote, vote], delegate())).toThrow('tron delegate: expected a [freeze, vote] burst, got 3 outputs');
  });
});

