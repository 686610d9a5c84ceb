/*
 * Runs the Cosmos, Terra and THORChain fee services against local stub nodes and a simulated
 * signing host, so signing, HTTP and parsing are exercised together. A fee usually starts as a
 * default fee, which is written into a throwaway transaction; the node simulates that, and the gas
 * it reports is raised by a percentage and priced. The tests set the node's reply first, then
 * compare the fee with figures worked out by hand. The later groups cover Terra's tax retries,
 * routing by coin and the fallback from remote to local default fees.
 */
import { decodeSigningMessage, isRecord } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, startCosmosNodes, type CosmosNodeServers, type CosmosStubNode, type HostSim } from '@mivrawallet/host-sim';

import { GasPriceDualService, GasPriceLocalService, getBaseUrlOrEmpty } from '../../common/serviceWithFallback';
import { NetworkError } from '../../http/networkError';
import type { Asset } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { TERRA, coinOn, customChain, definedChain, tokenOn } from './__fixtures__/cosmosAssets';
import {
  CosmosDefaultFeeRemoteServiceDelegate,
  CosmosDefaultFeeServiceComposite,
  CosmosDefaultFeeServiceDelegate,
  CosmosFeeService,
  CosmosFeeServiceComposite,
  CosmosTransactionCompiler,
  TERRA_TAX_RETRY_DELAY_MS,
  TerraFeeService,
  TerraGasPriceDelegateService,
  TerraRpcClient,
  ThorChainFeeService,
  ThorChainRpcClient,
  cosmosGasPriceLocalService,
  decimalAdjustedNeutronFee,
  gasIncreaseFor,
} from './cosmosFeeService';
import { CosmosRpcClient, CosmosSimulationRejectedError, type NodeUrlProvider } from './cosmosRpcClient';
import { NativeCosmosSignServiceForFee } from './cosmosSignService';

const SENDER = 'cosmos1sender';
const COSMOS = definedChain(CoinType.Cosmos);
const NEUTRON = definedChain(CoinType.Neutron, 'neutron', 'neutron-1');

/**
 * With isMax false the amount is simulated unchanged; the whole-balance test overrides both
 * fields.
 */
const transfer = (asset: Asset, amount = 1_000n): TransactionRequest => ({
  kind: 'transfer',
  asset,
  amount,
  energy: asset,
  is7702: false,
  to: 'cosmos1recipient',
  isMax: false,
  meta: null,
  memo: null,
  isSolanaOrbelt: false,
});

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let host: HostSim;
/**
 * Numbers the stub nodes, so that each test gets a node of its own and no queued failure, canned
 * reply or recorded request carries over from the test before.
 */
let count = 0;
let urls: NodeUrlProvider;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());
// The host must be in place before the signing module is installed into it, and the sender's
// account is set because signing needs an account number and sequence. The URL provider reads
// `lcd` when called, so it follows the current test's node.
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  count += 1;
  lcd = nodes.node(`fee-${count}`);
  lcd.setAccount(SENDER, { accountNumber: 3n, sequence: 1n });
  urls = { nodeUrl: async () => lcd.url };
});
afterEach(() => host.uninstall());

/**
 * Built inside each test, since it captures that test's `urls`. The same kind of local price
 * source serves twice: once for the default fee written into the simulated transaction, once for
 * the final price.
 */
function cosmosFeeService(): CosmosFeeService {
  const rpcClient = new CosmosRpcClient({ httpClient: null, nodeProvider: urls });
  return new CosmosFeeService({
    rpcClient,
    signService: new NativeCosmosSignServiceForFee(rpcClient, 'throwaway'),
    defaultFeeServiceComposite: new CosmosDefaultFeeServiceDelegate(cosmosGasPriceLocalService()),
    gasPriceService: cosmosGasPriceLocalService(),
  });
}

describe('Neutron rounding', () => {
  // The price is split at the point, and the fraction is multiplied as an integer and divided by a
  // power of ten: 10 gas at 0.25 gives 250 / 100, so 2 with a remainder, hence 3. A text without a
  // point, or with nothing on one side of it, must work too.
  it.each([
    [200_000n, '0.0053', 1060n],
    [1n, '0.0053', 1n],
    [3n, '5', 15n],
    [3n, '5.', 15n],
    [4n, '.25', 1n],
    [0n, '0.0053', 0n],
    [10n, '0.25', 3n],
  ])('%s gas at %s costs %s', (gas, price, fee) => {
    expect(decimalAdjustedNeutronFee(gas, price)).toBe(fee);
  });

  // The two bounds together pin the exact ceiling: the fee covers gas × 0.0053, and one unit less
  // would not. Both sides are multiplied by 10,000 to stay in integers.
  it('never rounds down, for any gas at a price of many decimals', () => {
    for (let gas = 1n; gas < 2_000n; gas += 7n) {
      const fee = decimalAdjustedNeutronFee(gas, '0.0053');
      expect(fee * 10_000n).toBeGreaterThanOrEqual(gas * 53n);
      expect((fee - 1n) * 10_000n).toBeLessThan(gas * 53n);
    }
  });
});

describe('the generic Cosmos fee service', () => {
  // Cosmos is in the 130 percent group, so 100,000 simulated gas becomes 130,000; at 50 per 10,000
  // gas units that costs 650. In this fee record `price` holds the gas and `limit` stays 0.
  it('prices the simulated gas, raised by the coin\u2019s group, at the minimum gas price', async () => {
    lcd.setGasUsed(100_000n);
    const fee = await cosmosFeeService().calculateFee(transfer(coinOn(COSMOS, SENDER)));
    expect(gasIncreaseFor(CoinType.Cosmos)).toBe(130n);
    expect(fee).toEqual({ kind: 'gas', feePriority: 'Undefined', price: 130_000n, limit: 0n, amount: 650n, editable: false, l1Amount: 0n });
    // The simulated transaction carried the default fee as its placeholder.
    expect(lcd.simulated[0]).toMatchObject({ gasLimit: 200_000n, fee: [{ denom: 'uatom', amount: '1000' }] });
  });

  // The default fee for a transfer is 200,000 × 50 / 10,000 = 1,000. Sending the whole 10,000
  // would leave nothing to pay it, so 9,000 is simulated; a partial send keeps its amount.
  it.each([
    ['the whole balance of the coin', (asset: Asset) => ({ ...transfer(asset, 10_000n), isMax: true }), '9000'],
    ['part of the coin', (asset: Asset) => transfer(asset, 10_000n), '10000'],
  ])('simulates a send of %s with what can still pay the placeholder fee', async (_name, make, simulatedAmount) => {
    await cosmosFeeService().calculateFee(make(coinOn(COSMOS, SENDER)));
    // The amount is only visible in the signing input, so it is taken from the recorded host call
    // and decoded.
    const request = host.calls.of('anySignerSignThrowaway')[0]?.[0];
    const input: unknown = isRecord(request) && typeof request.signingInputHex === 'string' ? decodeSigningMessage(request.signingInputHex) : null;
    expect(input).toMatchObject({ messages: [{ sendCoinsMessage: { amounts: [{ denom: 'uatom', amount: simulatedAmount }] } }] });
  });

  // Both expectations await one promise, so only one calculation runs and it meets the single
  // queued failure. Callers rely on the two error classes staying apart: a 503 says nothing about
  // whether the transaction is valid.
  it('treats a node in trouble during the simulation as a transport failure, not a rejection', async () => {
    lcd.failNext('/cosmos/tx/v1beta1/simulate', { status: 503, text: 'upstream unavailable' });
    const failure = cosmosFeeService().calculateFee(transfer(coinOn(COSMOS, SENDER)));
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.not.toBeInstanceOf(CosmosSimulationRejectedError);
  });

  // Neutron's group raises gas by half, and its table price of 5,600 per 10,000 units becomes the
  // decimal text 0.5600 before the multiplication.
  it('rounds the Neutron fee up to a whole base unit', async () => {
    lcd.setGasUsed(1_001n);
    const neutron = coinOn(NEUTRON, SENDER);
    const fee = await cosmosFeeService().calculateFee(transfer(neutron));
    // 1001 × 1.5 = 1501.5 → 1502 gas; 1502 × 0.56 = 841.12 → 842.
    expect([fee.kind === 'gas' ? fee.price : null, fee.amount]).toEqual([1_502n, 842n]);
  });

  // The coin type still selects the gas increase, 130 percent for Osmosis, so 10,000 becomes
  // 13,000. The price is the chain's own 0.025, giving 325, and the Osmosis price of the table is
  // not used.
  it('prices a custom chain at its own fee rate', async () => {
    lcd.setGasUsed(10_000n);
    const fee = await cosmosFeeService().calculateFee(transfer(coinOn(customChain(CoinType.Osmosis, 'umine'), SENDER)));
    expect(fee.amount).toBe(decimalAdjustedNeutronFee(13_000n, '0.025'));
  });

  // Here the node answers with a 400 and a reason in the body; that reason has to survive into the
  // error message.
  it('fails with a rejection the staking flows can tell from a time-out when the node refuses the simulation', async () => {
    lcd.failNext('/cosmos/tx/v1beta1/simulate', { status: 400, body: { code: 5, message: 'insufficient funds' } });
    const failure = cosmosFeeService().calculateFee(transfer(coinOn(COSMOS, SENDER)));
    await expect(failure).rejects.toBeInstanceOf(CosmosSimulationRejectedError);
    await expect(failure).rejects.toThrow('insufficient funds');
  });

  // Only the local gas table and the coin's minimum price are used, so a default fee is still
  // available when the node is down.
  it('gives a default fee without asking the node', async () => {
    const fee = await cosmosFeeService().getDefaultFee(transfer(coinOn(COSMOS, SENDER)));
    expect(fee).toMatchObject({ kind: 'gas', price: 200_000n, amount: 1_000n, limit: 0n });
    expect(lcd.requests).toHaveLength(0);
  });

  // The document's gas goes into `price` and the sum of its coin amounts into `amount`; numbers
  // arrive as text. An empty object parses as JSON but fails the fee schema.
  it('reads the fee a dApp wrote into its sign document', async () => {
    const document = { chain_id: 'cosmoshub-4', fee: { gas: '90000', amount: [{ denom: 'uatom', amount: '2250' }] }, msgs: [] };
    const fee = await new CosmosTransactionCompiler().compileAsGasFee(new TextEncoder().encode(JSON.stringify(document)));
    expect(fee).toMatchObject({ kind: 'gas', price: 90_000n, amount: 2_250n });
    await expect(new CosmosTransactionCompiler().compileAsGasFee(new TextEncoder().encode('{}'))).rejects.toThrow('has no fee');
  });
});

describe('THORChain fees', () => {
  const service = () => new ThorChainFeeService({ rpcClient: new ThorChainRpcClient({ httpClient: null, nodeProvider: urls }) });
  const thor = coinOn(definedChain(CoinType.THORChain, 'thorchain', 'thorchain-1'), 'thor1me');

  // The two records match because the node publishes the same 2,000,000 that the default holds as
  // a constant. With another published fee only the calculated one would change, since the default
  // does not ask the node.
  it('charges the network\u2019s published fee at the fixed gas, the same record as the default', async () => {
    lcd.setJson('/thorchain/network', { native_tx_fee_rune: '2000000', vaults_migrating: false });
    const calculated = await service().calculateFee(transfer(thor));
    expect(calculated).toEqual({ kind: 'gas', feePriority: 'Undefined', price: 500_000_000n, limit: 0n, amount: 2_000_000n, editable: false, l1Amount: 0n });
    await expect(service().getDefaultFee(transfer(thor))).resolves.toEqual(calculated);
  });

  // '2e6' is refused by the digits-only check, so an exponent is never read as a fee.
  it.each([{}, { native_tx_fee_rune: '2e6' }])('fails on a network record %j without an integer fee', async (network) => {
    lcd.setJson('/thorchain/network', network);
    await expect(service().calculateFee(transfer(thor))).rejects.toThrow();
  });

  it('fails with the node\u2019s status, labelled when the body is empty', async () => {
    lcd.failNext('/thorchain/network', { status: 502, text: '' });
    await expect(service().calculateFee(transfer(thor))).rejects.toMatchObject({ statusCode: 502, message: 'ThorChainRpcClient.getNetwork failed: HTTP 502' });
  });
});

describe('Terra tax parameters', () => {
  const TAX_PATH = '/terra/tax/v1beta1/params';
  const params = { params: { gas_prices: [{ denom: 'uluna', amount: '0.015' }], burn_tax_rate: '0.0' } };
  let waits: number[];
  let logs: string[];
  // The injected sleep records the requested delay and returns at once, so the retry tests take no
  // real time.
  const client = () =>
    new TerraRpcClient({ httpClient: null, nodeProvider: urls, sleep: async (ms) => void waits.push(ms) });

  beforeEach(() => {
    waits = [];
    logs = [];
    // The retry messages end up on console.log, which is captured here and silenced; the mocks are
    // restored after each test.
    jest.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logs.push(values.map(String).join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());

  // Three attempts mean one first request and two retries, so two queued failures are the most
  // that can still succeed.
  it('asks again after a 405 twice, waiting 150 ms each time, and takes the third reply', async () => {
    lcd.setJson(TAX_PATH, params);
    lcd.failNext(TAX_PATH, { status: 405 });
    lcd.failNext(TAX_PATH, { status: 405 });
    await expect(client().getTerraTaxParams()).resolves.toEqual(params);
    expect(waits).toEqual([TERRA_TAX_RETRY_DELAY_MS, TERRA_TAX_RETRY_DELAY_MS]);
    const retryLines = logs.filter((line) => line.includes('[TERRA-TAX-DBG] HTTP 405 on '));
    expect(retryLines).toHaveLength(2);
    expect(retryLines[0]).toContain(`${lcd.url}${TAX_PATH}`);
    expect(retryLines.map((line) => /retry (\d) of 2/.exec(line)?.[1])).toEqual(['1', '2']);
  });

  // After the third request the loop stops and the 405 is handled like any failed reply. The empty
  // body makes the message fall back to the label and status.
  it('ends in the 405 after three of them', async () => {
    for (let i = 0; i < 3; i += 1) lcd.failNext(TAX_PATH, { status: 405, text: '' });
    await expect(client().getTerraTaxParams()).rejects.toMatchObject({ statusCode: 405, message: 'TerraRpcClient.getTerraTaxParams failed: HTTP 405' });
    expect(lcd.requests.filter((request) => request.path.endsWith(TAX_PATH))).toHaveLength(3);
  });

  // The status is 200 because the request itself succeeded and only its shape is wrong. An empty
  // price list is valid: the fee service then falls back to the coin's minimum gas price.
  it('fails as malformed without a burn tax rate, and accepts a zero rate with no gas prices', async () => {
    lcd.setJson(TAX_PATH, { params: { gas_prices: [] } });
    const failure = client().getTerraTaxParams();
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ statusCode: 200, message: `Terra tax params response is malformed: ${lcd.url}${TAX_PATH}` });
    lcd.setJson(TAX_PATH, { params: { gas_prices: [], burn_tax_rate: '0' } });
    await expect(client().getTerraTaxParams()).resolves.toEqual({ params: { gas_prices: [], burn_tax_rate: '0' } });
  });
});

describe('Terra fees', () => {
  // Terra shares one RPC client and one signer with the generic service, which supplies its
  // default fee. The adjustment source has the gas-price interface, but its 10 is a percentage
  // added to the gas.
  const terraService = () => {
    const rpcClient = new CosmosRpcClient({ httpClient: null, nodeProvider: urls });
    const signService = new NativeCosmosSignServiceForFee(rpcClient, 'throwaway');
    const cosmos = new CosmosFeeService({
      rpcClient,
      signService,
      defaultFeeServiceComposite: new CosmosDefaultFeeServiceDelegate(cosmosGasPriceLocalService()),
      gasPriceService: cosmosGasPriceLocalService(),
    });
    const adjustment = new GasPriceLocalService({ delegateGasPriceService: new TerraGasPriceDelegateService() });
    return new TerraFeeService({
      cosmosRpcClient: rpcClient,
      terraRpcClient: new TerraRpcClient({ httpClient: null, nodeProvider: urls, sleep: async () => undefined }),
      cosmosFeeService: cosmos,
      cosmosSignService: signService,
      terraGasAdjustmentService: adjustment,
    });
  };

  // Gas cost and tax are rounded up separately and then added. The table's uluna price plays no
  // part, because the node lists a price for the token's own denomination.
  it('prices a native token in its own denomination and adds the burn tax of a send', async () => {
    lcd.setGasUsed(100_000n);
    lcd.setJson('/terra/tax/v1beta1/params', { params: { gas_prices: [{ denom: 'ibc/USDC', amount: '0.2' }], burn_tax_rate: '0.005' } });
    const token: Asset = { ...tokenOn(TERRA, 'cosmos_native', 'ibc/USDC'), account: coinOn(TERRA, SENDER).account };
    const fee = await terraService().calculateFee(transfer(token, 1_001n));
    // 100000 gas raised by 10 % → 110000; × 0.2 = 22000; tax 1001 × 0.005 = 5.005 → 6.
    expect([fee.kind === 'gas' ? fee.price : null, fee.amount]).toEqual([110_000n, 22_006n]);
    expect(lcd.simulated[0]?.fee[0]?.denom).toBe('ibc/USDC');
  });

  // Both sources are local delegates giving the same constant, so the mode can change which one
  // answers but not the result, and the base URL is not contacted.
  it('gives 10 as gas adjustment whatever the mode', async () => {
    const delegate = () => new GasPriceLocalService({ delegateGasPriceService: new TerraGasPriceDelegateService() });
    for (const mode of [{ kind: 'default' } as const, { kind: 'defaultRemoteFallback' } as const, { kind: 'customRemoteFallback', baseUrl: 'https://x' } as const]) {
      const service = new GasPriceDualService({ remoteService: delegate(), corvaneService: delegate(), serviceMode: mode });
      await expect(service.execute({ coinType: CoinType.Terra })).resolves.toBe(10n);
    }
  });
});

describe('routing by coin', () => {
  // Each fake service logs its name and operation and gives back an empty fee, so the order of the
  // calls shows where the composite sent them.
  function recorder(name: string, calls: string[]) {
    const answer = (operation: string) => async (): Promise<Fee> => {
      calls.push(`${name}.${operation}`);
      return { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false };
    };
    return { calculateFee: answer('calculateFee'), getDefaultFee: answer('getDefaultFee'), calculateFeeForMessage: answer('calculateFeeForMessage') };
  }

  // Injective stands for the coins with special gas settings but no service of their own; they
  // fall through to the generic one.
  it.each([
    [CoinType.Terra, 'terra'],
    [CoinType.THORChain, 'thor'],
    [CoinType.Osmosis, 'cosmos'],
    [CoinType.NativeInjective, 'cosmos'],
  ])('sends the fees of coin %i to the %s service, and every message to the Cosmos one', async (coinType, name) => {
    const calls: string[] = [];
    const composite = new CosmosFeeServiceComposite({
      cosmosFeeService: recorder('cosmos', calls),
      terraFeeService: recorder('terra', calls),
      thorChainFeeService: recorder('thor', calls),
    });
    const request = transfer(coinOn(definedChain(coinType)));
    await composite.calculateFee(request);
    await composite.getDefaultFee(request);
    // An empty message will do, as the recorder does not parse it; only the route matters, and
    // that ignores the account's coin.
    await composite.calculateFeeForMessage(new Uint8Array(), request.asset.account);
    expect(calls).toEqual([`${name}.calculateFee`, `${name}.getDefaultFee`, 'cosmos.calculateFeeForMessage']);
  });
});

describe('default fees with a remote source', () => {
  const request = () => transfer(coinOn(COSMOS, SENDER));
  const local = new CosmosDefaultFeeServiceDelegate(cosmosGasPriceLocalService());

  // The remote fee of 1 and 1 would stand out if it were used. The kit server is shared by the
  // whole run, so its request count is compared with the count taken just before.
  it('asks only the local source in mode "default"', async () => {
    nodes.kit.setDefaultFee(CoinType.Cosmos, { gas: '1', amount: '1' });
    const before = nodes.kit.requests.length;
    const remote = new CosmosDefaultFeeRemoteServiceDelegate({ httpClient: null, baseUrl: nodes.kit.url });
    const composite = new CosmosDefaultFeeServiceComposite({ remoteService: remote, corvaneService: local, serviceMode: { kind: 'default' } });
    await expect(composite.execute(request())).resolves.toEqual({ gas: 200_000n, amount: 1_000n });
    expect(nodes.kit.requests.length).toBe(before);
    expect(getBaseUrlOrEmpty({ kind: 'default' })).toBe('');
  });

  // The Cosmos answer can only be the remote one, since the local fee would be 200,000 and 1,000.
  // No remote fee is set for Juno, so its local fee applies: 200,000 × 1,320 / 10,000 = 26,400.
  it('takes the remote fee first, and the local one after the remote fails', async () => {
    const mode = { kind: 'customRemoteFallback', baseUrl: nodes.kit.url } as const;
    const remote = new CosmosDefaultFeeRemoteServiceDelegate({ httpClient: null, baseUrl: getBaseUrlOrEmpty(mode) });
    const composite = new CosmosDefaultFeeServiceComposite({ remoteService: remote, corvaneService: local, serviceMode: mode });
    nodes.kit.setDefaultFee(CoinType.Cosmos, { gas: '250000', amount: '6250' });
    await expect(composite.execute(request())).resolves.toEqual({ gas: 250_000n, amount: 6_250n });
    await expect(composite.execute(transfer(coinOn(definedChain(CoinType.Juno), SENDER)))).resolves.toEqual({ gas: 200_000n, amount: 26_400n });
    // The kit's last request is for Juno's coin type, which proves the remote source was asked
    // before the local one answered.
    expect(nodes.kit.requests.at(-1)?.path).toBe('/kit/v1/cosmos/fee/default/30000118');
  });
});
