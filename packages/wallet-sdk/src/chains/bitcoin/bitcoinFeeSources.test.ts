/*
 * Checks the fee sources against two stub servers, a kit backend and a Blockbook node, that are
 * started once and shared by all the tests. The first groups cover the remote-or-local choice for
 * gas prices, the base address per mode and the reading of big integers; the last ones cover the
 * local byte price taken from a node estimate and the fee type. A test sets a reply, estimate or
 * fault on a stub and then runs a source, so that setup must come before the call. Remote and
 * local answers are given different values where the result has to show which source replied.
 */
import { startBlockbookNode, startKitFeeBackend, type BlockbookStubNode, type KitFeeBackend } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import {
  BigIntegerSerializer,
  GasPriceDualService,
  GasPriceLocalService,
  GasPriceRemoteService,
  createGasPriceHttpFetcher,
  getBaseUrlOrEmpty,
} from '../../common/serviceWithFallback';
import { fixedNodeProvider } from './__fixtures__/bitcoinFixtures';
import {
  BitcoinFeeTypeDualService,
  BitcoinLocalFeeService,
  BitcoinLocalFeeTypeService,
  BitcoinRemoteFeeService,
  BitcoinRemoteFeeTypeService,
  BytePriceDelegateService,
  LOCAL_FEE_PRIORITY_TIME,
  parseFeeType,
} from './bitcoinFeeSources';
import { BitcoinV2RpcClient, adaptNodeProviderToGetNodeUrl } from './bitcoinRpcClient';

const httpClient = { fetch: platformFetch };

let kit: KitFeeBackend;
let node: BlockbookStubNode;

// The kit backend starts first because the node stub is started within its server group; the
// teardown closes the node and then that group.
beforeAll(async () => {
  kit = await startKitFeeBackend();
  node = await startBlockbookNode({ servers: kit.servers });
});

afterAll(async () => {
  await node.close();
  await kit.servers.close();
});

// The kit stub outlives a single test, so a fault left by one would break the next. Only the fault
// is cleared here; replies are not, so a test that depends on a remote value sets it itself.
beforeEach(() => kit.setFault(null));

/**
 * The mode is used twice: it picks the base address of the remote source and tells the dual
 * service which source to ask. The local side answers with the chain's minimum byte price, which
 * is 1000 for Dogecoin and 1 for Litecoin in the expectations below.
 */
function gasPriceService(mode: Parameters<typeof getBaseUrlOrEmpty>[0]) {
  return new GasPriceDualService({
    remoteService: new GasPriceRemoteService({ httpFetcher: createGasPriceHttpFetcher(httpClient), baseUrl: getBaseUrlOrEmpty(mode) }),
    corvaneService: new GasPriceLocalService({ delegateGasPriceService: new BytePriceDelegateService() }),
    serviceMode: mode,
  });
}

describe('remote-or-local sources', () => {
  it('in mode "default" answers locally and never asks the kit backend', async () => {
    kit.setReply('gas/price', CoinType.Dogecoin, { gas_price: '5000' });
    // The remote price of 5000 is there to be ignored. A result of 1000 proves the local answer
    // was used, and the unchanged path count proves that no request was made and thrown away.
    const before = kit.paths.length;
    await expect(gasPriceService({ kind: 'default' }).execute({ coinType: CoinType.Dogecoin })).resolves.toBe(1_000n);
    expect(kit.paths.length).toBe(before);
  });

  it('in mode "customRemoteFallback" answers the remote price', async () => {
    // Hex text is accepted with a lower-case prefix: 0x1388 is 4096 + 768 + 128 + 8 = 5000.
    kit.setReply('gas/price', CoinType.Dogecoin, { gas_price: '0x1388' });
    await expect(gasPriceService({ kind: 'customRemoteFallback', baseUrl: kit.url }).execute({ coinType: CoinType.Dogecoin })).resolves.toBe(5_000n);
    expect(kit.paths).toContain(`/v1/gas/price/${CoinType.Dogecoin}`);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is no JSON', { status: 200, text: '<html>maintenance</html>' }],
  ])('falls back to the local price after %s', async (_label, fault) => {
    // A usable reply is set beside the fault, so 1000 can only come from the local source and not
    // from a lack of remote data.
    kit.setReply('gas/price', CoinType.Dogecoin, { gas_price: '5000' });
    kit.setFault(fault);
    await expect(gasPriceService({ kind: 'customRemoteFallback', baseUrl: kit.url }).execute({ coinType: CoinType.Dogecoin })).resolves.toBe(1_000n);
  });

  // These requests succeed but carry no usable integer. An unreadable value has to count as a
  // failed source, so the caller gets Litecoin's local price of 1 and no error.
  it.each([
    ['absent', {}],
    ['fractional', { gas_price: 12.5 }],
    ['an upper-case hex prefix', { gas_price: '0X1A' }],
  ])('falls back when the remote gas price is %s', async (_label, body) => {
    kit.setReply('gas/price', CoinType.Litecoin, body);
    await expect(gasPriceService({ kind: 'customRemoteFallback', baseUrl: kit.url }).execute({ coinType: CoinType.Litecoin })).resolves.toBe(1n);
  });

  // The fetcher is called without the dual service around it, so the error that a fallback would
  // swallow reaches the caller.
  it('fails the fetcher with its HTTP text on a 500', async () => {
    kit.setFault({ status: 500 });
    const url = `${kit.url}/v1/gas/price/0`;
    await expect(createGasPriceHttpFetcher(httpClient)(url)).rejects.toThrow(`GasPriceHttpFetcher: GET ${url} returned HTTP 500`);
  });

  it('checks the client on every call, not at creation', async () => {
    // The same fetcher first fails and then works once the client object gains its fetch method.
    // Reading the method at creation would make the second call fail too.
    const client: { fetch?: unknown } = {};
    const fetcher = createGasPriceHttpFetcher(client);
    await expect(fetcher(`${kit.url}/v1/gas/price/0`)).rejects.toThrow('GasPriceHttpFetcher: httpClient does not expose a fetch(input, init) method');
    client.fetch = platformFetch;
    kit.setReply('gas/price', 0, { gas_price: '3' });
    await expect(fetcher(`${kit.url}/v1/gas/price/0`)).resolves.toEqual({ gas_price: '3' });
  });

  // An empty base address is what mode "default" yields, so a remote source run in that mode must
  // fail by name. The two Bitcoin sources make this check before they call the fetcher.
  it.each([
    ['GasPriceRemoteService', () => new GasPriceRemoteService({ httpFetcher: createGasPriceHttpFetcher(httpClient), baseUrl: '' }).execute({ coinType: 0 })],
    ['BitcoinRemoteFeeService (V2)', () => new BitcoinRemoteFeeService({ httpFetcher: createGasPriceHttpFetcher(httpClient), baseUrl: '' }).execute(0)],
    ['BitcoinRemoteFeeTypeService', () => new BitcoinRemoteFeeTypeService({ httpFetcher: createGasPriceHttpFetcher(httpClient), baseUrl: '' }).execute(0)],
  ])('%s refuses an empty base address', async (name, run) => {
    await expect(run()).rejects.toThrow(`Base url cannot be empty for ${name}`);
  });
});

describe('base addresses by mode', () => {
  it.each([
    [{ kind: 'default' } as const, ''],
    [{ kind: 'customRemoteFallback', baseUrl: 'http://127.0.0.1:9' } as const, 'http://127.0.0.1:9'],
    [{ kind: 'defaultRemoteFallback' } as const, 'https://kit.mivrawallet.com'],
  ])('%j gives %j', (mode, base) => {
    expect(getBaseUrlOrEmpty(mode)).toBe(base);
  });

  it('fails on a mode it does not know', () => {
    // Parsing the mode from text and casting it gets a kind past the type checker that the union
    // does not allow, which is how the runtime branch is reached.
    const unknownMode = JSON.parse('{"kind":"staging"}') as Parameters<typeof getBaseUrlOrEmpty>[0];
    expect(() => getBaseUrlOrEmpty(unknownMode)).toThrow('Unhandled ServiceMode: {"kind":"staging"}');
  });
});

describe('big integers in remote replies', () => {
  it.each([
    ['0x1a', 26n],
    ['', 0n],
    ['0x', 0n],
    ['+7', 7n],
    ['-12', -12n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads %j as %s', (text, value) => {
    expect(BigIntegerSerializer.deserialize(text)).toBe(value);
  });

  // The reader is stricter than the built-in BigInt, which would accept the upper-case prefix and
  // the leading blank.
  it.each(['0X1A', '12.5', '1e3', '0xzz', ' 7'])('refuses %j', (text) => {
    expect(() => BigIntegerSerializer.deserialize(text)).toThrow(`Cannot parse BigInteger: ${text}`);
  });

  it('writes decimal text', () => {
    expect(BigIntegerSerializer.serialize(26n)).toBe('26');
  });
});

describe('the local fee priority', () => {
  const local = () =>
    new BitcoinLocalFeeService({ rpcClient: new BitcoinV2RpcClient({ httpClient, getNodeUrl: adaptNodeProviderToGetNodeUrl(fixedNodeProvider(node.url)) }) });

  // The estimate is in whole coins per kilobyte, so it is multiplied by 100,000,000 and divided by
  // 1000, rounding up both times. 0.000121 gives 12,100 per kilobyte, 12.1 per byte, so 13.
  // 0.000120001 gives 12,000.1, raised to 12,001, then 12.001 per byte, so 13 again.
  it.each([
    // 0.000005 BTC per kB is 500 sat/kB: 1 sat/byte after rounding up, the chain minimum.
    ['an estimate below the minimum gives the minimum', '0.000005', 1n],
    ['a negative estimate (none) gives the minimum', '-1', 1n],
    ['an estimate above it gives the converted price', '0.00012', 12n],
    ['a fraction of a byte price rounds up', '0.000121', 13n],
    ['a fraction of a satoshi per kB rounds up too', '0.000120001', 13n],
    ['a whole-coin estimate with an empty fraction', '1.', 100_000n],
  ])('%s for all three priorities', async (_label, estimate, price) => {
    node.setFeeEstimate(estimate);
    const priorities = await local().execute(CoinType.Litecoin);
    const expected = { price, time: LOCAL_FEE_PRIORITY_TIME };
    expect(priorities).toEqual({ highPriority: expected, mediumPriority: expected, lowPriority: expected });
    expect(LOCAL_FEE_PRIORITY_TIME).toBe(108_000);
  });
});

describe('the fee type', () => {
  const dual = () =>
    new BitcoinFeeTypeDualService({
      remoteService: new BitcoinRemoteFeeTypeService({ httpFetcher: createGasPriceHttpFetcher(httpClient), baseUrl: kit.url }),
      corvaneService: new BitcoinLocalFeeTypeService(),
      serviceMode: { kind: 'customRemoteFallback', baseUrl: kit.url },
    });

  // The match is exact, case included. Any other text makes the remote source throw, and the local
  // source then answers "DEFAULT".
  it.each([
    ['ZIP-0317', 'ZIP-0317'],
    ['zip-0317', 'DEFAULT'],
    ['PROPORTIONAL', 'DEFAULT'],
  ])('remote %j is answered as %j', async (remote, expected) => {
    kit.setReply('fee/type', CoinType.Zcash, { fee_type: remote });
    await expect(dual().execute(CoinType.Zcash)).resolves.toBe(expected);
  });

  it('refuses an unknown text when parsed directly', () => {
    expect(() => parseFeeType('zip-0317')).toThrow('Unknown FeeType: zip-0317');
  });
});
