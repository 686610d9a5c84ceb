/*
 * Exercises the fee and nonce services against a stub chain node and a simulated host. The node
 * runs for the whole file, while the host is installed and removed around each test, so a swap
 * module installed by one test does not serve the next. Nonce reads go to a fake that records the
 * accounts it is asked for.
 */
import { installHostSim, installSwapHostModule, startEvmNode, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';

import type { Account } from '../../records/asset';
import { universalEvmFeeServices } from './universalEvmFees';

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ROUTER = '0x3535353535353535353535353535353535353535';
const GWEI = 1_000_000_000n;

let node: EvmStubNode;
let host: HostSim;
const asked: Account[] = [];
const services = universalEvmFeeServices({
  getTransactionCount: async (account) => {
    asked.push(account);
    return 41n;
  },
});

beforeAll(async () => {
  node = await startEvmNode({ chainId: 1n });
});
afterAll(async () => {
  await node.close();
});
beforeEach(() => {
  host = installHostSim();
  // The services built above keep pushing to this same array, so it is emptied in place.
  asked.length = 0;
});
afterEach(() => host.uninstall());

describe('the universal EVM fee', () => {
  it('prices a call with data on the host estimator, exactly, as the wire record carries it', async () => {
    installSwapHostModule(host, { evmNodeUrls: { 60: node.url }, l1Fees: { 60: 7n } });
    // Only a call that still carries its data gets 123,456; were the data lost, the limit would be
    // 1.
    node.setEstimate((call) => (JSON.stringify(call).includes('abcdef') ? 123_456n : 1n));
    node.setGasPrice(20n * GWEI);
    const { fee } = await services.calculateFee({ asset: { id: 'c60' }, operation: 'dapp', from: FROM, to: ROUTER, amount: '5', meta: 'abcdef' }, 'calculate_fee', 60);
    // The amount is 123,456 × 41 gwei = 5,061,696 gwei, plus the L1 fee of 7 set above.
    expect(fee).toEqual({ kind: 'eip1559', limit: 123_456n, networkPrice: 0n, maxPrice: 41n * GWEI, minerPrice: GWEI, amount: 123_456n * 41n * GWEI + 7n });
  });

  it.each([
    ['another action', { to: ROUTER, amount: '1' }, 'preview_transfer', 'Unsupported action preview_transfer'],
    ['an input that is a list', [ROUTER], 'calculate_fee', 'calculate_fee: invalid params'],
  ] as const)('refuses %s before asking the host', async (_label, input, action, message) => {
    // No swap module installed: reaching the estimator would fail with another error.
    await expect(services.calculateFee(input, action, 60)).rejects.toMatchObject({ message });
  });
});

describe('the universal EVM nonce', () => {
  it("reads the address's next nonce on the coin's chain", async () => {
    await expect(services.estimateNonce({ asset: { id: 'c56' }, address: FROM }, 56)).resolves.toEqual({ nonce: 41n });
    expect(asked.map((account) => [account.chain.coinType, account.address])).toEqual([[56, FROM]]);
  });

  it('refuses an input without an address', async () => {
    await expect(services.estimateNonce({ asset: { id: 'c60' } }, 60)).rejects.toMatchObject({ code: 'universal_invalid_params' });
    // The refusal comes before the transaction count is asked for.
    expect(asked).toEqual([]);
  });
});
