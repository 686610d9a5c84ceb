import { bytesToBase58 } from '@mivrawallet/bridges';
import { SIM_ADDRESSES, installHostSim, installSigningModule, startSolanaNode, type HostSim, type SolanaStubNode } from '@mivrawallet/host-sim';
import { CoinType, type BlockchainServiceProvider } from '@mivrawallet/wallet-sdk';
import { SolanaModule } from '@mivrawallet/wallet-sdk/chains/solana';

import { coinOf, gasFee, portsWith } from './__tests__/stakeEngineFixtures';
import { executeStake, type StakeExecuteRequest } from './stakeEngine';

let node: SolanaStubNode & { close(): Promise<void> };
let host: HostSim;

beforeAll(async () => {
  node = await startSolanaNode();
});
afterAll(() => node.close());
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});
afterEach(() => host.uninstall());

/** The Solana module over the stub node; each transaction is sent once (the test follows no rebroadcast). */
function solanaProvider(): BlockchainServiceProvider {
  const module = new SolanaModule({
    httpClient: { fetch: (input, init) => fetch(input, init) },
    nodeProvider: { nodeUrl: async () => node.url },
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => 0 },
    isCvJvmServerPlatform: false,
  });
  const provider = module.blockchainServiceProvider;
  const transactions = module.solanaTransactionServiceInstance;
  return {
    ...provider,
    transactionService: {
      ...provider.transactionService,
      sendTransaction: (request) => transactions.broadcastOnce(request.chain, request.signingOutput as Parameters<typeof transactions.broadcastOnce>[1], null),
    },
  };
}

const stakeAccounts = (count: number): string[] => Array.from({ length: count }, (_unused, index) => bytesToBase58(new Uint8Array(32).fill(index + 1)));
const unstake = (count: number): StakeExecuteRequest => ({
  action: 'undelegate',
  asset: coinOf(CoinType.Solana, SIM_ADDRESSES.solana),
  amount: 0n,
  validators: [{ id: bytesToBase58(new Uint8Array(32).fill(200)), accounts: stakeAccounts(count) }],
});
const ports = () => portsWith(solanaProvider(), { confirmingWalletId: async () => 'sim-wallet-1' });

describe('the Solana chunked unstake over a stub node', () => {
  it('deactivates 25 stake accounts in 3 signed transactions the node verifies, answering the first hash', async () => {
    const before = node.sent.length;
    const hash = await executeStake(unstake(25), { fee: gasFee(5000n) }, ports());
    expect(node.sent.length - before).toBe(3);
    expect(hash).not.toBe('');
  });

  it('reports 3 of 5 chunks out when the node refuses the fourth send', async () => {
    const before = node.sent.length;
    node.failNextSend(3);
    const error = await executeStake(unstake(41), { fee: gasFee(5000n) }, ports()).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ name: 'IndependentBroadcastPartialFailureError', total: 5 });
    expect(error).toHaveProperty('broadcastHashes', expect.arrayContaining([expect.any(String)]));
    expect((error as { broadcastHashes: readonly string[] }).broadcastHashes).toHaveLength(3);
    expect(node.sent.length - before).toBe(3);
  });
});
