/*
 * Checks Greenfield's constant fee and its transaction service in isolation, with recording
 * doubles in place of the Cosmos service. The provider suite then runs the same services over a
 * real Cosmos module and a stub node, so a signed transaction travels from signing through
 * broadcast to a lookup by hash. The closing parts cover the registration: its place among the
 * built-in modules, then the shared conformance suite. The provider tests share one set of
 * servers, but each asks for a node under its own name.
 */
import { installHostSim, installSigningModule, startCosmosNodes, type CosmosNodeServers, type CosmosStubNode, type HostSim, type NodeServerFault } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import type { GasFee } from '../../records/fee';
import type { TransactionInfo, TransactionRequest } from '../../records/transaction';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { describeChainConformance } from '../testing/conformance';
import { BUILT_IN_CHAIN_MODULES } from '..';
import { coinOn, definedChain } from './__fixtures__/cosmosAssets';
import { CosmosModule } from './cosmosModule';
import { CosmosBroadcastRejectedError } from './cosmosRpcClient';
import { NativeCosmosSignServiceForFee } from './cosmosSignService';
import { GreenFieldFeeService, GreenFieldTransactionService, greenfieldServiceProvider } from './greenfield';
import { greenfieldRegistration } from './greenfieldRegistration';

const GREENFIELD = definedChain(CoinType.Greenfield, 'greenfield', 'greenfield_1017-1');
const COSMOS = definedChain(CoinType.Cosmos);
const SENDER = 'cosmos1sender';

/**
 * Written out as literals rather than built from the exported constants, so a change to either
 * constant fails here. The amount is 1,200 gas units times 5,000,000,000 per unit, which is
 * 6,000,000,000,000; the units sit in `price` while `limit` stays 0.
 */
const EXPECTED_FEE: GasFee = { kind: 'gas', limit: 0n, price: 1_200n, amount: 6_000_000_000_000n, editable: false, feePriority: 'Undefined', l1Amount: 0n };

/**
 * The coin doubles as the `energy` asset, so the fee is paid in what is being sent. The provider
 * suite passes COSMOS here to get something to sign.
 */
const transfer = (chain = GREENFIELD, amount = 1_000n): TransactionRequest => {
  const asset = coinOn(chain, SENDER);
  return { kind: 'transfer', asset, amount, energy: asset, is7702: false, to: 'cosmos1to', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
};

describe('the Greenfield fee', () => {
  const service = new GreenFieldFeeService();

  // Rows hold functions, so each call starts inside its own test. Between them they vary the
  // amount up to 10^30, the request kind, the entry method and even the presence of a transaction;
  // equal answers show that the input plays no part in the fee.
  it.each<[string, () => Promise<GasFee>]>([
    ['the default fee of a transfer', () => service.getDefaultFee(transfer())],
    ['the fee of a large transfer', () => service.calculateFee(transfer(GREENFIELD, 10n ** 30n))],
    ['the fee of a staking request', () => service.calculateFee({ ...transfer(), kind: 'delegate' })],
    ['the fee of a message', () => service.calculateFeeForMessage('hello', { address: SENDER })],
    ['the fee of no transaction at all', () => service.getDefaultFee(undefined)],
  ])('is the constant for %s', async (_label, price) => {
    await expect(price()).resolves.toEqual(EXPECTED_FEE);
  });

  // The service answers a copy of a frozen constant. If it handed out the constant itself, the
  // assignment below would throw, and an unfrozen shared object would carry the amount of 1 into
  // the second answer.
  it('hands out a fee that a caller may change without changing the next one', async () => {
    const first = await service.getDefaultFee(transfer());
    Object.assign(first, { amount: 1n });
    await expect(service.getDefaultFee(transfer())).resolves.toEqual(EXPECTED_FEE);
  });

  it('asks no node for it', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    try {
      await service.calculateFee(transfer());
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation fails, because the spy sits on the global object and
      // would otherwise stay in place for the suites that follow.
      fetch.mockRestore();
    }
  });
});

describe('the Greenfield transaction service', () => {
  const info: TransactionInfo = {
    account: coinOn(GREENFIELD).account,
    hash: 'AB',
    status: { kind: 'confirmed' },
    fee: 0n,
    timestampMs: 1,
    nonce: 0,
    meta: '',
  };

  function recordingCosmos() {
    const sent: unknown[] = [];
    const found: unknown[] = [];
    return {
      sent,
      found,
      service: {
        sendTransaction: async (request: unknown) => (sent.push(request), 'HASH1'),
        findTransaction: async (...args: unknown[]) => (found.push(args), info),
      },
    };
  }

  it('broadcasts the serialized transaction with its chain and metadata, and answers the family\u2019s hash', async () => {
    const cosmos = recordingCosmos();
    const service = new GreenFieldTransactionService({ cosmosTransactionService: cosmos.service });
    const output = { signature: new Uint8Array([1]), signatureJson: '{}', serialized: '{"tx_bytes":"AA=="}' };
    await expect(service.sendTransaction({ chain: GREENFIELD, signingOutput: output, transactionMetadata: 'meta-1' })).resolves.toBe('HASH1');
    // The signature and its JSON are dropped on the way: the family's service receives the
    // serialized text alone, next to the unchanged chain and metadata.
    expect(cosmos.sent).toEqual([{ chain: GREENFIELD, signingOutput: { serialized: '{"tx_bytes":"AA=="}' }, transactionMetadata: 'meta-1' }]);
  });

  it('hands a lookup to the family unchanged and answers what it answers', async () => {
    const cosmos = recordingCosmos();
    const service = new GreenFieldTransactionService({ cosmosTransactionService: cosmos.service });
    await expect(service.findTransaction(GREENFIELD, 'AB')).resolves.toBe(info);
    expect(cosmos.found).toEqual([[GREENFIELD, 'AB']]);
  });

  // The computed key replaces one operation with a rejecting one and leaves the other intact.
  // Comparing with `toBe` demands the same error object, so wrapping it, even with the same
  // message, would fail.
  it.each(['sendTransaction', 'findTransaction'] as const)('passes a failure of the family\u2019s %s unchanged', async (operation) => {
    const failure = new Error('tx not found');
    const cosmos = recordingCosmos();
    const service = new GreenFieldTransactionService({
      cosmosTransactionService: { ...cosmos.service, [operation]: () => Promise.reject(failure) },
    });
    const outcome =
      operation === 'sendTransaction'
        ? service.sendTransaction({ chain: GREENFIELD, signingOutput: { serialized: 'x' }, transactionMetadata: null })
        : service.findTransaction(GREENFIELD, 'AB');
    await expect(outcome).rejects.toBe(failure);
  });
});

describe('the Greenfield provider against a Cosmos node', () => {
  let nodes: CosmosNodeServers;
  let lcd: CosmosStubNode;
  let host: HostSim;
  let count = 0;

  beforeAll(async () => {
    nodes = await startCosmosNodes();
  });
  afterAll(() => nodes.close());
  // Signing needs the simulated host and its signing module, so both are installed before a test
  // and removed after it. The counter gives every test a new node name, which keeps accounts,
  // queued faults and the broadcast list from being looked up under an earlier test's name.
  beforeEach(() => {
    host = installHostSim();
    installSigningModule(host);
    count += 1;
    lcd = nodes.node(`greenfield-${count}`);
    lcd.setAccount(SENDER, { accountNumber: 4n, sequence: 6n, form: 'vesting' });
  });
  afterEach(() => host.uninstall());

  // `currentNode` reads `lcd` when it is called, so the module follows the node of the running
  // test. The module itself is told of Cosmos only; Greenfield is claimed by the provider built on
  // top of it.
  function moduleOf(): CosmosModule {
    return new CosmosModule({
      httpClient: { fetch: platformFetch },
      nodeProvider: { currentNode: async () => ({ url: lcd.url, weight: 'high' }) },
      assetsClient: { getValidators: async () => [] },
      serviceMode: { kind: 'default' },
      supportedCoins: [CoinType.Cosmos],
    });
  }

  it('serves Greenfield alone, over the module\u2019s own account, node and sign services', () => {
    const module = moduleOf();
    const provider = greenfieldServiceProvider(module);
    expect(provider.supportedCoins).toEqual([CoinType.Greenfield]);
    expect(provider.accountService).toBe(module.cosmosAccountService);
    expect(provider.nodeService).toBe(module.cosmosNodeService);
    expect(provider.signService).toBe(module.cosmosSignService);
    // The HTTP client passed in is ignored: the provider hands back the node RPC the module
    // already holds.
    expect(provider.provideNodeRpc({ fetch: platformFetch })).toBe(module.cosmosNodeRpc);
    expect(provider.stakingService).toBeUndefined();
  });

  it('reads the BNB balance and the next sequence of the account', async () => {
    lcd.setBalances(SENDER, [
      { denom: 'uatom', amount: '5' },
      { denom: 'BNB', amount: '42' },
    ]);
    const provider = greenfieldServiceProvider(moduleOf());
    const rows = await provider.accountService.loadBalances([coinOn(GREENFIELD, SENDER)]);
    // Only the BNB row counts as Greenfield's balance; the 5 uatom on the same account must not
    // appear. The nonce below is the stored sequence, 6, taken as it is and not raised by one.
    expect(rows.map(([, balances]) => balances)).toEqual([[{ kind: 'available', amount: 42n }]]);
    await expect(provider.accountService.estimateNonce(coinOn(GREENFIELD, SENDER).account)).resolves.toBe(6n);
  });

  it('puts a signed transaction on the node and finds it by its hash', async () => {
    const module = moduleOf();
    const provider = greenfieldServiceProvider(module);
    // The transfer is signed as a Cosmos one, while the broadcast and lookup name Greenfield. That
    // works because the transaction service forwards the serialized text without looking into it.
    const signed = await new NativeCosmosSignServiceForFee(module.cosmosRpcClient, 'throwaway').sign({ transaction: transfer(COSMOS), fee: { ...EXPECTED_FEE, amount: 1n } });
    const hash = await provider.transactionService.sendTransaction({ chain: GREENFIELD, signingOutput: signed, transactionMetadata: null });
    expect(hash).toMatch(/^[0-9A-F]{64}$/);
    expect(lcd.broadcast).toHaveLength(1);
    await expect(provider.transactionService.findTransaction(GREENFIELD, hash)).resolves.toMatchObject({ hash, status: { kind: 'confirmed' } });
  });

  it('passes a broadcast the node refuses as the family\u2019s refusal', async () => {
    const module = moduleOf();
    // The refusal comes with HTTP status 200 and shows only in the non-zero `code` of the body, so
    // a check of the status alone would take it for a success.
    lcd.failNext('/cosmos/tx/v1beta1/txs', { status: 200, body: { tx_response: { txhash: 'AB', code: 5, raw_log: 'insufficient funds' } } });
    const signed = await new NativeCosmosSignServiceForFee(module.cosmosRpcClient, 'throwaway').sign({ transaction: transfer(COSMOS), fee: { ...EXPECTED_FEE, amount: 1n } });
    // One promise serves both expectations below. Sending again for the second one would meet a
    // node whose single queued fault is already spent.
    const sending = greenfieldServiceProvider(module).transactionService.sendTransaction({ chain: GREENFIELD, signingOutput: signed, transactionMetadata: null });
    await expect(sending).rejects.toBeInstanceOf(CosmosBroadcastRejectedError);
    await expect(sending).rejects.toThrow('insufficient funds');
  });
});

describe('the Greenfield registration', () => {
  it('is built in, and no other built-in module claims the coin', () => {
    expect(BUILT_IN_CHAIN_MODULES).toContain(greenfieldRegistration);
    // Filtering the whole built-in list catches a second module that lists the coin, which the
    // containment check above would miss.
    const claiming = BUILT_IN_CHAIN_MODULES.filter((registration) => registration.coinTypes.includes(CoinType.Greenfield));
    expect(claiming).toEqual([greenfieldRegistration]);
  });
});

async function startNode() {
  const nodes = await startCosmosNodes();
  const node = nodes.node('greenfield-conformance');
  // Faults are queued on the syncing path, so they reach only a check that asks the node for its
  // sync state.
  return { url: node.url, failNext: (fault: NodeServerFault) => node.failNext('/cosmos/base/tendermint/v1beta1/syncing', fault), close: () => nodes.close() };
}

describeChainConformance<NodeServerFault>({
  name: 'Greenfield',
  registration: greenfieldRegistration,
  provider: {
    // The registration keeps one provider per context, so the context is made inside the function
    // instead of being shared from the time the file loads.
    deps: () => ({ context: testContext(), httpClient: { fetch: platformFetch } }),
    node: async () => {
      const stub = await startNode();
      return { ...stub, chainNode: { url: stub.url, weight: 'high' } };
    },
    feeTransaction: transfer(),
  },
});
