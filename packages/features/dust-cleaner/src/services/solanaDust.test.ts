/*
 * Runs the Solana dust operations against a stub node, a simulated signing module and an in-memory
 * journal, from the list through the fee estimate and the burn to the confirmation wait. Each test
 * starts on fresh servers with an owner address taken from the simulated key, fills the node with
 * token accounts, calls an operation and checks its JSON answer. Time is a counter moved by the
 * injected delay, so a ten-minute wait ends at once. The lost-answer tests put a proxy before the
 * node that spoils the reply to a broadcast the node has already taken.
 */
import { bytesToBase58 } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { solanaSignatureOf, type SubmitJournal } from '@mivrawallet/core-app';
import {
  MemoryKeyValueStore,
  startFaultProxy,
  type HostSim,
  type NodeServers,
  type SimSigningModule,
  type SolanaStubNode,
  SOLANA_STUB_TOKEN_PROGRAM,
  installHostSim,
  installSigningModule,
  installSolanaNode,
  startNodeServers,
} from '@mivrawallet/host-sim';
import type { AssetObject, WalletRecord } from '@mivrawallet/wallet-sdk';
import { SolanaDustCleanerServiceWrapper, SolanaModule } from '@mivrawallet/wallet-sdk/chains/solana';

import { createSolanaDustOperations, SOLANA_CONFIRMATION_INTERVAL_MS } from './solanaDust';
import { solanaAsset, stubAddress } from '../testing/fixtures';

let host: HostSim;
let sim: SimSigningModule;
let servers: NodeServers;
let node: SolanaStubNode;
let owner: string;

// The order matters: the signing module is installed on the host, the stub node on a running
// server, and the owner is the base58 public key of the simulated Solana key (coin type 501), so
// burns are signed by the account that holds the tokens.
beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  owner = bytesToBase58(sim.publicKeyFor(501));
});

afterEach(async () => {
  await servers.close();
  host.uninstall();
});

/**
 * The four mints cover the cases of the list: A has a price, B has the price 0, the third is a
 * known asset without a price, and the fourth is missing from the wallet's assets.
 */
const MINT_A = stubAddress(41);
const MINT_B = stubAddress(42);
const MINT_UNPRICED = stubAddress(43);
const MINT_UNKNOWN = stubAddress(44);

/**
 * Builds the operations over the real SDK module and the stub node. A test can count status reads,
 * route the node traffic through a proxy by `nodeUrl`, or hand in its own journal; otherwise each
 * call gets a new journal, so two calls of this helper share no record of a burn.
 */
function operations(assets: readonly AssetObject[] = [], options: { statusReads?: () => void; nodeUrl?: string; journal?: SubmitJournal } = {}) {
  const nodeProvider = { nodeUrl: async () => options.nodeUrl ?? node.url };
  const journal = options.journal ?? createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
  const module = new SolanaModule({
    httpClient: null,
    nodeProvider,
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => 0 },
    isCvJvmServerPlatform: false,
  });
  const rpcClient = module.solanaRpcClient;
  // Simulated milliseconds: `delay` adds to it and `now` reads it, so elapsed time is exactly the
  // sum of the pauses asked for.
  let clock = 0;
  const wallet: WalletRecord = { id: 'w1', name: 'Main', currency: 'USD', accounts: [{ address: owner, chain: { coinType: 501, isCustom: false } }] };
  const ops = createSolanaDustOperations({
    dustService: new SolanaDustCleanerServiceWrapper(module),
    rpcClient: {
      getBatchBalance: (list) => rpcClient.getBatchBalance(list),
      // The counter runs before the node is asked, so a read that then fails is counted too.
      getSignatureStatuses: (signature) => {
        options.statusReads?.();
        return rpcClient.getSignatureStatuses(signature);
      },
    },
    walletData: { getCurrentWallet: async () => wallet, getAssets: async () => assets },
    delay: async (ms) => {
      clock += ms;
    },
    now: () => clock,
    explorerBaseUrl: 'https://explorer.test/',
    assetServerUrl: 'https://assets.test',
    journal: () => journal,
  });
  return { ops, elapsed: () => clock };
}

/**
 * Puts a token account of the owner on the stub node and returns its address. Each one holds
 * 2,039,280 lamports and has 6 decimals, which the expected rents and amounts below are worked out
 * from.
 */
function account(seed: number, mint: string, amount: bigint) {
  node.setTokenAccount({ pubkey: stubAddress(seed), mint, owner, amount, decimals: 6, lamports: 2_039_280n, programId: SOLANA_STUB_TOKEN_PROGRAM });
  return stubAddress(seed);
}

/**
 * SOL at 100 is the divisor for the converted values. MINT_UNKNOWN is absent on purpose, so an
 * account of that mint finds no asset.
 */
const pricedAssets = () => [
  solanaAsset({ assetID: 'c501', symbol: 'SOL', decimals: 9, price: '100' }),
  solanaAsset({ assetID: `c501_t${MINT_A}`, contract: MINT_A, symbol: 'AAA', price: '2' }),
  solanaAsset({ assetID: `c501_t${MINT_B}`, contract: MINT_B, symbol: 'BBB', price: '0' }),
  solanaAsset({ assetID: `c501_t${MINT_UNPRICED}`, contract: MINT_UNPRICED, symbol: 'NOP', price: null }),
];

describe('the Solana dust list', () => {
  it('lists priced accounts (price 0 and amount 0 too) and leaves out unknown and unpriced mints', async () => {
    account(1, MINT_A, 1_500_000n);
    account(2, MINT_B, 0n);
    account(3, MINT_UNPRICED, 5n);
    account(4, MINT_UNKNOWN, 5n);
    const rows: unknown = JSON.parse(await operations(pricedAssets()).ops.getSolanaDustTokens({ locale: 'en-US', currencySymbol: '$' }));
    // For mint A, 1,500,000 raw units at 6 decimals are 1.5 tokens; at a price of 2 that is $3.00,
    // and divided by the SOL price of 100 it is 0.03 SOL. Mint B stays in the list although both
    // its amount and its price are zero.
    expect(rows).toEqual([
      expect.objectContaining({ id: `c501_t${MINT_A}`, symbol: 'AAA', amount: '1.5', fiatValue: '$3.00', convertedValue: '0.03000000', lamports: '2039280', rawAmount: '1500000', chainIconUrl: 'https://assets.test/blockchains/solana/info/logo.png' }),
      expect.objectContaining({ id: `c501_t${MINT_B}`, amount: '0', fiatValue: '$0.00', convertedValue: '0.00000000', lamports: '2039280' }),
    ]);
  });

  it('is empty without a Solana account or token accounts', async () => {
    // The wallet here does have a Solana account; the node holds no token accounts for it.
    await expect(operations(pricedAssets()).ops.getSolanaDustTokens({ locale: 'en-US', currencySymbol: '$' })).resolves.toBe('[]');
  });
});

describe('the burn fee estimate', () => {
  // The two balances sit on either side of the limit: the fee of 5,000 plus a reserve of 2,039,280
  // makes 2,044,280 lamports. Exactly that much is enough, one lamport less is not.
  it.each([
    [2_044_279n, false],
    [2_044_280n, true],
  ])('a balance of %s lamports against a fee of 5000 is sufficient: %s', async (balance, sufficient) => {
    node.setBalance(owner, balance);
    const address = account(1, MINT_A, 3n);
    // At a SOL price of 150, the fee of 0.000005 SOL comes to 0.000750 in fiat.
    const estimate: unknown = JSON.parse(await operations().ops.estimateSolanaBurnFee(owner, [address], 150));
    expect(estimate).toEqual({
      feeInLamports: '5000',
      feeInSol: '0.000005000',
      feeInFiat: '0.000750',
      walletBalanceLamports: balance.toString(),
      walletBalanceSol: `0.00${balance.toString()}`,
      minRequiredLamports: '2044280',
      minRequiredSol: '0.002044280',
      hasSufficientBalance: sufficient,
    });
    // `toEqual` does not look at key order, so the order of the record's keys is checked
    // separately.
    expect(Object.keys(estimate as object)).toEqual(['feeInLamports', 'feeInSol', 'feeInFiat', 'walletBalanceLamports', 'walletBalanceSol', 'minRequiredLamports', 'minRequiredSol', 'hasSufficientBalance']);
  });

  it('answers an error record for accounts the owner does not hold', async () => {
    // Address 90 was never put on the node, so the selection comes out empty and an error record
    // is returned, not a rejection.
    await expect(operations().ops.estimateSolanaBurnFee(owner, [stubAddress(90)], 1)).resolves.toBe('{"error":"No valid accounts for fee estimation"}');
  });

  it('fails when the node gives no balance', async () => {
    // An error from the node must surface as a failure; answering zero would look like an empty
    // wallet.
    node.rpc.setHandler('getBalance', () => ({ error: { code: -32000, message: 'down' } }));
    await expect(operations().ops.getSolBalanceLamports(owner)).rejects.toThrow('Failed to read Solana wallet balance');
  });
});

describe('burning and closing', () => {
  it('burns the shown amounts in one signed transaction and answers the rent reclaimed', async () => {
    const a = account(1, MINT_A, 12n);
    const b = account(2, MINT_B, 0n);
    const result: unknown = JSON.parse(await operations().ops.executeBurn(owner, [{ accountPubkey: a, rawAmount: '12' }, { accountPubkey: b, rawAmount: '0' }]));
    // Two closed accounts give back 2 × 2,039,280 = 4,078,560 lamports. The second account holds
    // no tokens and is still closed for its rent.
    expect(result).toEqual(expect.objectContaining({ success: true, accountsBurned: 2, rentReclaimed: '4078560', message: 'Successfully burned 2 token account(s)', walletAddress: owner }));
    const hash = (result as { transactionHash: string }).transactionHash;
    // The base given to the operations ends in a slash, yet the link has a single one before `tx`.
    expect((result as { blockExplorerUrl: string }).blockExplorerUrl).toBe(`https://explorer.test/tx/${hash}`);
    expect(node.tokenAccounts).toEqual([]);
    expect(host.calls.of('signSolana')).toHaveLength(1);
  });

  it('stops with stale_balance, signing nothing, when an account holds more than was shown', async () => {
    // The node holds 13 where the user was shown 12, as if tokens had arrived after the list was
    // drawn.
    const a = account(1, MINT_A, 13n);
    await expect(operations().ops.executeBurn(owner, [{ accountPubkey: a, rawAmount: '12' }])).resolves.toBe('{"code":"stale_balance","error":"Token balances changed since the quote"}');
    expect(host.calls.of('signSolana')).toHaveLength(0);
    expect(node.sent).toHaveLength(0);
  });

  it('answers an error record for accounts of someone else and sends nothing', async () => {
    await expect(operations().ops.executeBurn(owner, [{ accountPubkey: stubAddress(90), rawAmount: '1' }])).resolves.toBe('{"error":"No valid accounts to burn"}');
    expect(node.sent).toHaveLength(0);
  });

  it('refuses more accounts than one transaction holds', async () => {
    // Nine valid accounts with matching amounts, so the count is the sole reason to refuse.
    const shown = Array.from({ length: 9 }, (_, i) => ({ accountPubkey: account(i + 1, MINT_A, 1n), rawAmount: '1' }));
    expect(JSON.parse(await operations().ops.executeBurn(owner, shown))).toEqual({ error: 'At most 8 tokens can be cleaned in one transaction' });
  });
});

describe('the confirmation wait', () => {
  // Each row gives the statuses the node answers in turn, the expected outcome and the number of
  // reads it takes. "processed" and a missing status both mean read again; an error ends the wait
  // at the first read.
  it.each([
    [['processed', 'confirmed'], '{"status":"COMPLETED","error":null}', 2],
    [[null, 'finalized'], '{"status":"COMPLETED","error":null}', 2],
    [['failed'], '{"status":"FAILED","error":"Transaction failed"}', 1],
  ] as const)('a status timeline %j ends %s', async (timeline, outcome, reads) => {
    // The failed case carries an error together with "processed", so the wait has to look at the
    // error and not at the confirmation status alone.
    node.setStatusTimeline('sig', timeline.map((status) => (status === null ? null : status === 'failed' ? { confirmationStatus: 'processed', err: { InstructionError: [0, 'Custom'] } } : { confirmationStatus: status })));
    let count = 0;
    await expect(operations([], { statusReads: () => (count += 1) }).ops.waitForTransactionCompletion('sig')).resolves.toBe(outcome);
    expect(count).toBe(reads);
  });

  it('times out after ten minutes of "processed", reading every five seconds', async () => {
    node.setStatusTimeline('sig', [{ confirmationStatus: 'processed' }]);
    let count = 0;
    const { ops, elapsed } = operations([], { statusReads: () => (count += 1) });
    await expect(ops.waitForTransactionCompletion('sig')).resolves.toBe('{"status":"TIMEOUT","error":"Transaction confirmation timeout"}');
    // 600,000 ms at 5,000 ms a pause: reads fall at 0, 5,000 and so on up to 595,000, which makes
    // 120. After the last pause the clock stands at 600,000 and the loop ends.
    expect(count).toBe(120);
    // Every read reached the node and was answered "processed", not failed on the way.
    expect(node.calls.filter((call) => call.method === 'getSignatureStatuses')).toHaveLength(120);
    expect(elapsed()).toBe(120 * SOLANA_CONFIRMATION_INTERVAL_MS);
  });

  it('goes on after a failed read', async () => {
    // The first status request gets a 503; the read after the pause finds "confirmed".
    node.rpc.failNext({ status: 503, text: '' });
    node.setStatusTimeline('sig', [{ confirmationStatus: 'confirmed' }]);
    await expect(operations().ops.waitForTransactionCompletion('sig')).resolves.toBe('{"status":"COMPLETED","error":null}');
  });
});

describe('a burn whose broadcast answer is lost after the node took it', () => {
  it.each([['cut' as const], ['malformed' as const]])('a %s answer is looked up by the signature: burned, never an error to try again', async (fault) => {
    // The proxy picks out `sendTransaction` requests alone, so account reads and status lookups
    // still get their answers.
    const proxy = await startFaultProxy(node.url, (request) => /"method":"sendTransaction"/.test(request.body));
    try {
      // Gives the sent transaction a status on the node, which lets the lookup by signature find
      // it.
      node.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
      const a = account(1, MINT_A, 12n);
      proxy.loseNextReply(fault);
      const result: unknown = JSON.parse(await operations([], { nodeUrl: proxy.url }).ops.executeBurn(owner, [{ accountPubkey: a, rawAmount: '12' }]));
      expect(result).toEqual(expect.objectContaining({ success: true, accountsBurned: 1 }));
      expect(proxy.taken()).toBe(1);
      // One transaction on the node shows that the lost reply did not lead to a second send.
      expect(node.sent).toHaveLength(1);
      // The reported hash must be the signature read from the very bytes the node received.
      expect((result as { transactionHash: string }).transactionHash).toBe(solanaSignatureOf(node.sent[0] ?? ''));
    } finally {
      await proxy.close();
    }
  });

  it('a lost answer the node cannot confirm yet is in doubt, not an error', async () => {
    const proxy = await startFaultProxy(node.url, (request) => /"method":"sendTransaction"/.test(request.body));
    try {
      const a = account(1, MINT_A, 12n);
      proxy.loseNextReply('cut');
      // Unlike the test above, no status is set for the sent burn, so the lookup cannot find it.
      // The answer keeps the signature, with which the user can check later.
      const result: unknown = JSON.parse(await operations([], { nodeUrl: proxy.url }).ops.executeBurn(owner, [{ accountPubkey: a, rawAmount: '12' }]));
      expect(result).toEqual(expect.objectContaining({ code: 'in_doubt', transactionHash: solanaSignatureOf(node.sent[0] ?? '') }));
    } finally {
      await proxy.close();
    }
  });

  it('two presses at once send one burn', async () => {
    const a = account(1, MINT_A, 12n);
    // Both presses must go through the same operations object, since the shared journal is what
    // holds the second one back.
    const { ops } = operations();
    const results = (await Promise.all([ops.executeBurn(owner, [{ accountPubkey: a, rawAmount: '12' }]), ops.executeBurn(owner, [{ accountPubkey: a, rawAmount: '12' }])])).map((text) => JSON.parse(text) as { success?: boolean });
    expect(node.sent).toHaveLength(1);
    // Only the count of successes is fixed; what the other press answers is left open, as it
    // depends on how the two calls interleave.
    expect(results.filter((result) => result.success === true)).toHaveLength(1);
  });
});
