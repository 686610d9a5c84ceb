import { BadResponseError } from '@mivrawallet/bridges';
import {
  STELLAR_STUB_LEDGER,
  installHostSim,
  installSigningModule,
  startStellarNode,
  type HostSim,
  type SimSigningModule,
  type StellarStubNode,
} from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';

import { platformFetch } from '../../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../../http/networkError';
import type { TokenAsset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { coinAssetOf, testAccount, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { StellarRpcClient, stellarRegistration } from '.';
import { StellarAccountService, StellarModule, StellarNodeRpcClient, StellarSignService, StellarTransactionService } from './stellarModule';

const SENDER = 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7';
const RECEIVER = 'GBRPYHIL2CI3FNQ4BXLFMNDLFJUNPU2HY3ZMFSHONUCEOASW7QC7OX2H';
const ISSUER = 'GDUKMGUGDZQK6YHYA5Z6AY2G4XDSZPSZ3SW5UN3ARVMO6QSRDWP5YLEX';
const NOW_MS = Date.parse('2026-06-01T00:00:00Z');

describeChainConformance({
  name: 'Stellar',
  registration: stellarRegistration,
  rpc: {
    startNode: () => startStellarNode({ publicKey: () => new Uint8Array(32) }),
    probe: async (url) => (await new StellarRpcClient({ nodeProvider: { nodeUrl: () => url } }).getLedgerState()).historyLatestLedger,
    answers: (answer) => answer === STELLAR_STUB_LEDGER,
    malformedReplies: [
      { label: 'a body that is no JSON', fault: { status: 200, text: '{"history_latest_ledger":' } },
      { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' } },
      { label: 'a root without its ledgers', fault: { status: 200, body: { horizon_version: '2' } } },
      { label: 'a ledger that is no integer', fault: { status: 200, body: { history_latest_ledger: 1.5, core_latest_ledger: 2 } } },
      { label: 'a JSON array', fault: { status: 200, body: [] } },
      { label: 'JSON null', fault: { status: 200, body: null } },
    ],
    isChainError: (error) => error instanceof NetworkError || error instanceof BadResponseError,
  },
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startStellarNode({ publicKey: () => new Uint8Array(32) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(testAccount(CoinType.Stellar, SENDER)), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: StellarStubNode;
let module: StellarModule;
let nodeKey: () => Uint8Array;

beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  nodeKey = () => signing.publicKeyFor(CoinType.Stellar);
  node = await startStellarNode({ publicKey: () => nodeKey() });
  module = new StellarModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

const sender = testAccount(CoinType.Stellar, SENDER);
const usd = (): TokenAsset => ({ kind: 'token', account: sender, contract: `USD-${ISSUER}`, type: 'unspecified', symbol: 'USD', tokenId: '', decimals: 7 });
const fee = { kind: 'simple', feePriority: 'Undefined', amount: 100n, editable: false } as const;
const claim = (asset: string, amount: string, destination: string, predicate: unknown) => ({ asset, amount, last_modified_time: '2026-05-01T00:00:00Z', claimants: [{ destination, predicate }] });

function services() {
  const provider = module.blockchainServiceProvider;
  const transactions = provider.transactionService;
  const sign = provider.signService;
  if (!(transactions instanceof StellarTransactionService) || !(sign instanceof StellarSignService)) throw new Error('not the Stellar services');
  return { sign, transactions };
}

describe('Stellar balances', () => {
  beforeEach(() => {
    node.setClaimableBalances(SENDER, [
      claim('native', '1.5', SENDER, { unconditional: true }),
      claim('native', '9', RECEIVER, { unconditional: true }),
      claim('native', '4', SENDER, { abs_before: '2026-01-01T00:00:00Z' }),
      claim(`USD:${ISSUER}`, '0.0000001', SENDER, { abs_before_epoch: String(NOW_MS / 1000 + 60), not: { unconditional: true } }),
    ]);
  });

  const service = () => new StellarAccountService({ rpcClient: module.rpcClient, now: () => NOW_MS });

  it('splits the coin into what can be spent, the reserves, and what waits to be claimed; tokens the same way', async () => {
    node.setAccount(SENDER, {
      sequence: 100n,
      subentryCount: 3,
      balances: [
        { balance: '3.0000000', asset_type: 'native' },
        { balance: '12.5', asset_type: 'credit_alphanum4', asset_code: 'USD', asset_issuer: ISSUER },
      ],
    });
    const coin = coinAssetOf(sender);
    await expect(service().loadBalances([coin, usd()])).resolves.toEqual([
      [
        coin,
        [
          { kind: 'available', amount: 5_000_000n },
          { kind: 'locked', amount: 25_000_000n },
          { kind: 'claimable', amount: 15_000_000n },
        ],
      ],
      [
        usd(),
        [
          { kind: 'available', amount: 125_000_000n },
          { kind: 'claimable', amount: 1n },
        ],
      ],
    ]);
    // One account read and one claim listing serve both assets of the address.
    expect(node.requests.map((request) => request.path).sort()).toEqual([`/accounts/${SENDER}`, '/claimable_balances']);
  });

  it('shows an account the network does not hold yet what waits for it to claim', async () => {
    const coin = coinAssetOf(sender);
    await expect(service().loadBalances([coin])).resolves.toEqual([
      [
        coin,
        [
          { kind: 'available', amount: 0n },
          { kind: 'claimable', amount: 15_000_000n },
        ],
      ],
    ]);
  });

  it.each([
    ['a funded account', 100n, 101n],
    ['an account the network does not hold', null, 'Stellar account is not funded yet'],
  ])('estimates the next sequence of %s', async (_label, sequence, expected) => {
    if (sequence !== null) node.setAccount(SENDER, { sequence, balances: [] });
    const estimate = module.blockchainServiceProvider.accountService.estimateNonce(sender);
    if (typeof expected === 'bigint') await expect(estimate).resolves.toBe(expected);
    else await expect(estimate).rejects.toThrow(expected);
  });

  it('fails on a balance with more than seven places', async () => {
    node.setAccount(SENDER, { sequence: 1n, balances: [{ balance: '1.00000001', asset_type: 'native' }] });
    await expect(service().loadBalances([coinAssetOf(sender)])).rejects.toBeInstanceOf(BadResponseError);
  });
});

describe('Stellar fee', () => {
  it.each([
    [100n, 250n, 250n],
    [200n, 100n, 200n],
  ])('is the most charged fee per operation, never below the base fee %p (mode %p): %p', async (base, mode, expected) => {
    node.setFeeStats(base, mode);
    await expect(module.blockchainServiceProvider.feeService.calculateFee(transferOf(coinAssetOf(sender), RECEIVER, 1n))).resolves.toMatchObject({ kind: 'simple', amount: expected });
  });
});

describe('Stellar signing input', () => {
  const signer = () => new StellarSignService({ rpcClient: module.rpcClient, now: () => NOW_MS });
  const maxTime = String(NOW_MS / 1000 + 300);

  it.each([
    ['coins to an account the network does not hold create it', false, transferOf(coinAssetOf(sender), RECEIVER, 20_000_000n, { memo: 'invoice 7' }), { operation: 'createAccount', asset: 'native', memoText: 'invoice 7' }],
    ['coins to a funded account are a payment', true, transferOf(coinAssetOf(sender), RECEIVER, 20_000_000n), { operation: 'payment', asset: 'native' }],
    ['a token payment names its code and issuer', false, transferOf(usd(), RECEIVER, 20_000_000n), { operation: 'payment', asset: { code: 'USD', issuer: ISSUER } }],
  ])('%s', async (_label, funded, transaction, expected) => {
    if (funded) node.setAccount(RECEIVER, { sequence: 1n, balances: [] });
    await expect(signer().buildSigningInput({ transaction, fee, nonce: 101n })).resolves.toEqual({
      sourceAccount: SENDER,
      destination: RECEIVER,
      amount: '20000000',
      fee: '100',
      sequence: '101',
      maxTime,
      ...expected,
    });
  });

  it('refuses a memo longer than the network takes, counted in bytes', async () => {
    // Fifteen two-byte characters: 30 bytes, though only 15 characters.
    const transaction = transferOf(coinAssetOf(sender), RECEIVER, 1n, { memo: 'é'.repeat(15) });
    await expect(signer().buildSigningInput({ transaction, fee, nonce: 1n })).rejects.toThrow('Stellar memo text is at most 28 bytes');
  });
});

describe('Stellar send and lookup', () => {
  beforeEach(() => node.setAccount(SENDER, { sequence: 100n, balances: [{ balance: '50', asset_type: 'native' }] }));

  const send = async (nonce = 101n) => {
    const { sign, transactions } = services();
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(sender), RECEIVER, 1_000n), fee, nonce });
    return transactions.sendTransaction({ chain: sender.chain, signingOutput, transactionMetadata: null });
  };

  it('submits what the host signed, checked by the network, and finds it final in the history', async () => {
    const hash = await send();
    expect(node.accepted).toEqual([expect.objectContaining({ sourceAccount: SENDER, destination: RECEIVER, sequence: '101', operation: 'createAccount' })]);
    await expect(services().transactions.findTransaction({ account: sender, hash })).resolves.toEqual({
      account: sender,
      hash,
      status: { kind: 'confirmed' },
      fee: 100n,
      timestampMs: Date.parse('2026-01-02T03:04:05Z'),
      nonce: 0,
      meta: '',
    });
  });

  it.each([
    ['an envelope not signed by the sender', () => (nodeKey = () => ed25519.getPublicKey(new Uint8Array(32).fill(3))), 101n, 'Transaction Failed: tx_bad_auth'],
    ['a stale sequence', () => undefined, 100n, 'Transaction Failed: tx_bad_seq'],
  ])('fails on %s with the network’s result code', async (_label, arrange, nonce, message) => {
    arrange();
    await expect(send(nonce)).rejects.toMatchObject({ name: 'NetworkError', statusCode: 400, message });
    expect(node.accepted).toEqual([]);
  });

  it('reports the operation codes of a transaction that failed in its ledger', async () => {
    node.setNextSuccessful(false);
    await expect(send()).rejects.toThrow('Transaction Failed: tx_failed, op_underfunded');
  });

  it('does not know a hash the history does not hold', async () => {
    await expect(services().transactions.findTransaction(sender.chain, 'ab'.repeat(32))).rejects.toBeInstanceOf(TxNotFoundError);
  });

  it('never submits a signing output that carries an error', async () => {
    await expect(
      services().transactions.sendTransaction({ chain: sender.chain, signingOutput: { error: 4, errorMessage: '', signature: '' }, transactionMetadata: null }),
    ).rejects.toThrow('Stellar sign failed (error 4)');
    expect(node.requests).toEqual([]);
  });
});

describe('Stellar node probe', () => {
  it.each([
    [STELLAR_STUB_LEDGER, STELLAR_STUB_LEDGER + 10n, true],
    [STELLAR_STUB_LEDGER, STELLAR_STUB_LEDGER + 11n, false],
    [0n, 5n, false],
  ])('history %p with core %p is in sync: %p', async (history, core, expected) => {
    node.setLedgers(history, core);
    await expect(new StellarNodeRpcClient().isSynced({ url: node.url, weight: 'high' })).resolves.toBe(expected);
  });
});
