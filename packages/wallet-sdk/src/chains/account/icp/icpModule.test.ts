/*
 * Exercises the Internet Computer account, fee, signing and sending code against a local node and
 * a simulated signing host. Balance tests read through an IcpRpcClient pointed at the node,
 * adapter tests use small inline delegates without network calls, and signing tests inject a fixed
 * clock so that the timestamp can be compared exactly. The last test joins the parts: the module
 * signs a transfer, the node accepts it, and the returned hash is looked up. Host, signing module
 * and node are created anew for each test.
 */
import {
  installHostSim,
  installSigningModule,
  startIcpNode,
  type HostSim,
  type IcpStubNode,
  type SimSigningModule,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { TxNotFoundError } from '../../../http/networkError';
import type { Balance } from '../../../records/balance';
import { CoinType } from '../../../records/coinType';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { UNCAPPED_DELEGATION_CAP } from '../../serviceBases';
import { coinAssetOf, delegationOf, testAccount, tokenAssetOf, transferOf } from '../../testing/accountFixtures';
import { describeChainConformance } from '../../testing/conformance';
import { icpRegistration } from '.';
import { IcpAccountService, IcpAccountServiceAdapter, IcpModule, IcpTransactionService, toFlatBalanceResult } from './icpModule';
import { IcpFeeServiceAdapter } from './icpFeeService';
import { IcpRpcClient } from './icpRpcClient';
import { IcpSignService, parseMemoOrZero } from './icpSigner';

const ADDRESS = 'a2a794c66495083317e4be5197eb655b1e63015469d769e2338af3d3e3f3aa86';
const RECEIVER = 'ec0e2456fb9ff6c80f1d475b301d9b2ab873612f96e7fd74e7c0c0b2d58e6693';
const account = testAccount(CoinType.InternetComputer, ADDRESS);

// The shared suite starts a node of its own through this callback and does not use the node
// variable below.
describeChainConformance({
  name: 'Internet Computer',
  registration: icpRegistration,
  provider: {
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startIcpNode({ publicKey: () => new Uint8Array(33) });
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transferOf(coinAssetOf(account), RECEIVER, 1n),
  },
});

let host: HostSim;
let signing: SimSigningModule;
let node: IcpStubNode;

// The signing module needs the installed host, and the node's key callback refers to the signing
// module, so the three are set up in this order.
beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  node = await startIcpNode({ publicKey: () => signing.publicKeyFor(CoinType.InternetComputer) });
});

afterEach(async () => {
  host.uninstall();
  await node.close();
});

/**
 * A function, not a shared instance: each test gets a new client, and node.url is read only when a
 * request needs the address.
 */
const client = () => new IcpRpcClient({ nodeUrl: async () => node.url });

describe('ICP balances', () => {
  it('takes the entry of the asset’s symbol: ICP for the coin, the token’s own otherwise, 0 when absent', async () => {
    // The ICP entry comes second on purpose, so a reader that took the first entry instead of
    // matching the symbol would return 777 for the coin.
    node.setBalances(ADDRESS, [
      { value: '777', symbol: 'XYZ' },
      { value: '150000000', symbol: 'ICP' },
    ]);
    const assets = [coinAssetOf(account), tokenAssetOf(account, 'xyz-ledger', 'XYZ'), tokenAssetOf(account, 'abc-ledger', 'icp')];
    await expect(new IcpAccountService({ client: client() }).loadBalances(assets)).resolves.toEqual([
      [assets[0], [{ kind: 'available', amount: 150_000_000n }]],
      [assets[1], [{ kind: 'available', amount: 777n }]],
      // Symbols match exactly: "icp" is not "ICP".
      [assets[2], [{ kind: 'available', amount: 0n }]],
    ]);
    // Pins the body of the first recorded request: the address goes into account_identifier and
    // the network is named by fixed text.
    expect(JSON.parse(node.requests[0]?.body ?? '')).toEqual({
      network_identifier: { blockchain: 'Internet Computer', network: '00000000000000020101' },
      account_identifier: { address: ADDRESS },
    });
  });

  it('fails on a value that is no integer text', async () => {
    node.setBalances(ADDRESS, [{ value: '1.5', symbol: 'ICP' }]);
    // SyntaxError is what BigInt throws for text such as '1.5'. The load must reject with it, so a
    // malformed amount is not reported as a balance of 0, in contrast to a symbol that is absent.
    await expect(new IcpAccountService({ client: client() }).loadBalances([coinAssetOf(account)])).rejects.toBeInstanceOf(SyntaxError);
  });

  it('estimates nonce 0', async () => {
    // ICP gets the constant 0, where the ICON service draws a random nonce.
    await expect(new IcpAccountService({ client: client() }).estimateNonce(account)).resolves.toBe(0n);
  });
});

describe('ICP adapters', () => {
  const asset = coinAssetOf(account);
  // Two available entries surround a staked one, so the sum must skip over an entry and cannot
  // stop at the first match.
  const balances: Balance[] = [
    { kind: 'available', amount: 5n },
    { kind: 'staked', amount: 100n },
    { kind: 'available', amount: 7n },
  ];

  it.each([
    ['available 5 and 7 beside staked 100', balances, 12n],
    ['no balances', [], 0n],
    ['only staked', [{ kind: 'staked', amount: 9n }] as Balance[], 0n],
  ])('flattens %s', (_label, list, amount) => {
    // Only available entries count: 5 + 7 = 12, and this total fills both amount and
    // availableAmount. The staked 100 is dropped, and stakedAmount stays 0 along with the pending
    // and rewards amounts.
    expect(toFlatBalanceResult({ asset, balances: list })).toEqual({ asset, amount, availableAmount: amount, stakedAmount: 0n, pendingAmount: 0n, rewardsAmount: 0n });
  });

  it('presents the delegate in the full account-service shape, entries in order', async () => {
    const other = tokenAssetOf(account, 't', 'T');
    // The delegate supplies just balances and a nonce; the adapter has to provide the remaining
    // answers itself. The second asset has an empty balance list, which must still give a row,
    // with amount 0.
    const adapter = new IcpAccountServiceAdapter({
      delegate: { loadBalances: async () => [[asset, balances], [other, []]], estimateNonce: async () => 3n },
    });
    await expect(adapter.loadBalances([asset, other])).resolves.toMatchObject([{ asset, amount: 12n }, { asset: other, amount: 0n }]);
    await expect(adapter.estimateNonce(account)).resolves.toBe(3n);
    await expect(adapter.loadInscriptions()).resolves.toEqual([]);
    expect(adapter.isBalanceSupported()).toBe(false);
    expect(adapter.getMaxDelegationAmount()).toEqual(UNCAPPED_DELEGATION_CAP);
    // The call is wrapped in a function because the error is thrown synchronously; a rejected
    // promise would not satisfy toThrow.
    expect(() => adapter.createAccountsFromHdWallet()).toThrow(/^NOT_IMPLEMENTED: /);
  });

  it('answers the delegate’s fee and passes its failure on', async () => {
    const refusal = new Error('fee source down');
    const fee = { kind: 'simple', feePriority: 'Undefined', amount: 10_000n, editable: false } as const;
    const adapter = new IcpFeeServiceAdapter({ delegate: { getDefaultFee: async () => fee, calculateFee: async () => Promise.reject(refusal) } });
    // toBe compares identity, so the adapter must return the delegate's own fee object and, below,
    // reject with the very same error, unwrapped.
    await expect(adapter.getDefaultFee(undefined)).resolves.toBe(fee);
    await expect(adapter.calculateFee(undefined)).rejects.toBe(refusal);
  });
});

describe('ICP signing', () => {
  // The value is far above Number.MAX_SAFE_INTEGER, so it has to stay a bigint until it is written
  // as text; a number would lose the last digits.
  const clock = { currentTimeInNanos: () => 1_700_000_000_123_456_789n };

  // The whole text must be an integer: '12a' gives 0 and not 12, and a lone '-' gives 0. Blanks
  // are not trimmed, so ' 5' gives 0 as well, unlike in the ICON number reader.
  it.each([
    [null, 0n],
    ['', 0n],
    ['12a', 0n],
    [' 5', 0n],
    ['42', 42n],
    ['-3', -3n],
    ['-', 0n],
  ])('reads memo %p as %p', (text, memo) => {
    expect(parseMemoOrZero(text)).toBe(memo);
  });

  it('builds a transfer with the memo, the injected clock and a drift of 90', async () => {
    const transfer = transferOf(coinAssetOf(account), RECEIVER, 250_000n, { meta: '42' });
    // Numbers appear as decimal text in the input: 250000n becomes '250000' and the nanosecond
    // clock keeps each digit. No nonce or fee is passed to the signer.
    await expect(new IcpSignService({ timeProvider: clock }).buildSigningInput({ transaction: transfer })).resolves.toEqual({
      transaction: {
        transfer: { toAccountIdentifier: RECEIVER, amount: '250000', memo: '42', currentTimestampNanos: '1700000000123456789', permittedDrift: '90' },
      },
    });
  });

  it('refuses another kind', async () => {
    // The message names the refused kind, so it is taken from the transaction and is not fixed
    // text.
    await expect(new IcpSignService({ timeProvider: clock }).buildSigningInput({ transaction: delegationOf(coinAssetOf(account), 1n) })).rejects.toThrow(
      'Unsupported transaction type: delegate',
    );
  });

  it('signs with the host key and submits what the node verifies', async () => {
    // The fixed clock goes in through the module, so the timestamp the node accepts below also
    // shows that the module hands it on to the signing service.
    const module = new IcpModule({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) }, timeProvider: clock });
    const sign = module.blockchainServiceProvider.signService;
    const transactions = module.blockchainServiceProvider.transactionService;
    // Narrows the services to the ICP classes before their own methods are used, and fails early
    // if the provider returns others.
    if (!(sign instanceof IcpSignService) || !(transactions instanceof IcpTransactionService)) throw new Error('not the ICP services');
    const signingOutput = await sign.sign({ transaction: transferOf(coinAssetOf(account), RECEIVER, 9n) });
    const hash = await transactions.sendTransaction({ chain: account.chain, signingOutput, transactionMetadata: null });
    // This transfer is built without a memo and is accepted with '0'. The amount and timestamp
    // match what was signed.
    expect(node.accepted).toEqual([
      { transaction: { transfer: { toAccountIdentifier: RECEIVER, amount: '9', memo: '0', currentTimestampNanos: '1700000000123456789', permittedDrift: '90' } } },
    ]);
    await expect(transactions.findTransaction({ account, hash })).resolves.toMatchObject({ status: { kind: 'confirmed' } });
    // A hash the node does not know must reject with TxNotFoundError, so callers can tell it from
    // a transaction that failed.
    await expect(transactions.findTransaction({ account, hash: 'ff' })).rejects.toBeInstanceOf(TxNotFoundError);
  });
});
