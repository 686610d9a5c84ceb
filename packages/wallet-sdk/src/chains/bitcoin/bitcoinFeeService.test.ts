/*
 * Checks how Bitcoin sends and swaps are priced, for both module generations and for the
 * registry's getter. A stub Blockbook node supplies outputs and fee estimates, and a stub kit
 * backend supplies prices in the remote mode. Both stubs live for the whole run, so a reply or
 * estimate set in one test stays in place for later ones, whereas the simulated host is installed
 * anew for each test. Most amounts follow from one transaction size, 227 bytes, times the byte
 * price.
 */
import {
  installHostSim,
  installSigningModule,
  simBitcoinAddress,
  simBitcoinPsbt,
  simBitcoinPublicKey,
  simLockScript,
  startBlockbookNode,
  startKitFeeBackend,
  type BlockbookStubNode,
  type HostSim,
  type KitFeeBackend,
} from '@mivrawallet/host-sim';

import type { ServiceMode } from '../../common/corvaneContext';
import { platformFetch } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import { bitcoinAccount, coinAsset, fixedNodeProvider, gasFee, trade, transfer } from './__fixtures__/bitcoinFixtures';
import { testContext } from '../../registry/__tests__/contextFixtures';
import { renewSdkStateForTests } from '../../testing/sdkStateForTests';
import { DEFAULT_TRANSACTION_VBYTES } from './bitcoinFeeService';
import { getBitcoinFeeService } from './index';
import { BitcoinModule, BitcoinV2Module } from './bitcoinModule';

const httpClient = { fetch: platformFetch };
const ADDRESS = simBitcoinAddress(CoinType.Bitcoin, 84);
/**
 * A second address of the same kind, kept apart from `ADDRESS` so that its empty output list does
 * not disturb the funded one.
 */
const EMPTY = simBitcoinAddress(CoinType.Bitcoin, 84, 1);
const RECIPIENT = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

let kit: KitFeeBackend;
let node: BlockbookStubNode;
let host: HostSim;

beforeAll(async () => {
  kit = await startKitFeeBackend();
  // The node joins the kit's server group, so the single close in `afterAll` ends both.
  node = await startBlockbookNode({ servers: kit.servers });
  const script = simLockScript(ADDRESS, CoinType.Bitcoin) ?? new Uint8Array();
  // A single output of 1,000,000 satoshis covers the default send of 100,000 plus its fee, so the
  // plan has one input and two outputs, the recipient's and the change.
  node.setUtxos(ADDRESS, [{ txid: 'ab'.repeat(32), vout: 0, value: 1_000_000n, script }]);
});

afterAll(() => kit.servers.close());

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});

afterEach(() => host.uninstall());

/**
 * Builds a new first-generation module each time, so a test can choose its service mode without
 * touching the others.
 */
const firstGeneration = (serviceMode: ServiceMode = { kind: 'default' }) =>
  new BitcoinModule({ blockchainHttpClient: httpClient, nodeProvider: fixedNodeProvider(node.url), mivraHttpClient: httpClient, serviceMode }).bitcoinFeeService;

const send = (address: string, amount = 100_000n) => transfer(coinAsset(bitcoinAccount(CoinType.Bitcoin, address)), RECIPIENT, amount);

describe('the family fee service', () => {
  it('prices the plan of the transaction at the local byte price', async () => {
    // Blockbook gives no scripts, so the plan sizes the input as a key-hash one: 11 + 148 + 2 × 34 bytes.
    await expect(firstGeneration().getDefaultFee(send(ADDRESS))).resolves.toEqual({
      kind: 'gas',
      feePriority: 'Medium',
      price: 1n,
      limit: 227n,
      amount: 227n,
      editable: true,
      l1Amount: 0n,
    });
  });

  it('re-prices a given fee for its byte price', async () => {
    // Only the byte price of the given fee counts. Its amount of 1 is dropped and worked out anew
    // as 20 × 227 = 4,540.
    const fee = await firstGeneration().calculateFee(send(ADDRESS), gasFee(20n, 1n));
    expect(fee).toMatchObject({ kind: 'gas', price: 20n, amount: 4_540n, limit: 227n });
  });

  it('estimates an account without outputs by a typical transaction size', async () => {
    node.setUtxos(EMPTY, []);
    // Without outputs there is nothing to plan, yet the call must not fail: the typical size times
    // a byte price of 1 is the amount.
    await expect(firstGeneration().getDefaultFee(send(EMPTY))).resolves.toMatchObject({ price: 1n, amount: DEFAULT_TRANSACTION_VBYTES });
  });

  it('uses the kit backend’s price in a remote mode', async () => {
    kit.setReply('gas/price', CoinType.Bitcoin, { gas_price: 5 });
    kit.setReply('fee/type', CoinType.Bitcoin, { fee_type: 'DEFAULT' });
    const fee = await firstGeneration({ kind: 'customRemoteFallback', baseUrl: kit.url }).getDefaultFee(send(ADDRESS));
    // The backend's price of 5 replaces the local 1, and the size stays the same: 5 × 227 = 1,135.
    expect(fee).toMatchObject({ price: 5n, amount: 1_135n });
  });

  it('gives one fee per priority from the node’s estimate (second generation)', async () => {
    // The estimate is in bitcoin per 1,000 bytes: 0.00003 is 3,000 satoshis, so 3 per byte.
    node.setFeeEstimate('0.00003');
    const service = new BitcoinV2Module({
      blockchainHttpClient: httpClient,
      nodeProvider: fixedNodeProvider(node.url),
      mivraHttpClient: httpClient,
      serviceMode: { kind: 'default' },
      dateTimeProvider: { nowMs: () => 0 },
    }).bitcoinFeeService;
    const fees = await service.calculateFeePriority(send(ADDRESS));
    // The three priorities share the node's one estimate here, so each costs 3 × 227 = 681 and
    // only the label differs.
    expect(fees.map((fee) => [fee.feePriority, fee.price, fee.amount])).toEqual([
      ['Low', 3n, 681n],
      ['Medium', 3n, 681n],
      ['High', 3n, 681n],
    ]);
  });
});

describe("a swap backend's PSBT", () => {
  const publicKey = Buffer.from(simBitcoinPublicKey(CoinType.Bitcoin, 84)).toString('hex');
  // This account carries its public key, unlike the plain sends above.
  const from = coinAsset(bitcoinAccount(CoinType.Bitcoin, ADDRESS, '', publicKey));
  // The destination is on another chain, so the trade is a cross-chain swap whose Bitcoin side is
  // the PSBT in `meta`.
  const destination = coinAsset(bitcoinAccount(CoinType.Ethereum, '0x0000000000000000000000000000000000000002'));
  // 100,000 satoshis in, 98,200 out: the PSBT pays 1,800 whatever the node's byte price.
  const psbt = simBitcoinPsbt(CoinType.Bitcoin, [{ txid: 'cd'.repeat(32), vout: 0, amount: 100_000n }], [{ address: RECIPIENT, amount: 98_200n }]);
  const secondGeneration = () =>
    new BitcoinV2Module({
      blockchainHttpClient: httpClient,
      nodeProvider: fixedNodeProvider(node.url),
      mivraHttpClient: httpClient,
      serviceMode: { kind: 'default' },
      dateTimeProvider: { nowMs: () => 0 },
    }).bitcoinFeeService;

  // Both entry points must agree: the PSBT already fixes its inputs and outputs, so neither may
  // plan a transaction of its own.
  it.each([
    ['the default fee', (service: ReturnType<typeof secondGeneration>) => service.getDefaultFee(trade(from, destination, psbt))],
    ['the estimate', (service: ReturnType<typeof secondGeneration>) => service.calculateFee(trade(from, destination, psbt))],
  ])('is priced at the fee it pays, at the node’s byte price and not editable, for %s', async (_label, price) => {
    node.setFeeEstimate('0.00004');
    // The amount comes from the PSBT and the price from the node, so the limit is derived from
    // them: 1,800 / 4 = 450. It is not the size of the transaction.
    await expect(price(secondGeneration())).resolves.toEqual({ kind: 'gas', feePriority: 'Medium', price: 4n, limit: 450n, amount: 1_800n, editable: false, l1Amount: 0n });
  });

  it("is priced by the registry's getter over the nodes the host's context names, a fresh service each call", async () => {
    renewSdkStateForTests();
    node.setFeeEstimate('0.00004');
    const bitcoin = { kind: 'defined', coinType: CoinType.Bitcoin, coinId: 'bitcoin', chainId: '' } as const;
    // The node reaches the service only through the context's node map, which is keyed by the
    // chain record, so a correct price shows that this lookup worked.
    const deps = { context: testContext({ kind: 'injection', nodes: new Map([[bitcoin, [{ url: node.url, weight: 'high' as const }]]]) }), httpClient };
    // Both calls start together, so the check also covers getters that overlap.
    const [first, second] = await Promise.all([getBitcoinFeeService(deps), getBitcoinFeeService(deps)]);
    expect(first).not.toBe(second);
    await expect(first.getDefaultFee(trade(from, destination, psbt))).resolves.toMatchObject({ price: 4n, amount: 1_800n, editable: false });
  });
});
