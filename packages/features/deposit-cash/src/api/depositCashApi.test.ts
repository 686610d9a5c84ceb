/*
 * Runs the cash API calls through a real gateway client against a stub gateway, and checks the
 * mapping helpers on plain data. Each test gets its own simulated host and gateway; it scripts
 * replies by route name and reads the recorded requests back from the same routes object. Setup
 * order matters, because the gateway takes the host's credentials and the base URL override takes
 * the gateway's address.
 */
import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addDepositCashRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { createDepositCashAssetsSource } from './depositCashAssetsSource';
import { fetchCashAssets, fetchCashBuyHistory, groupAddressesByCoin, transformToListItem, type CashTransaction } from './depositCashApi';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
/**
 * The delay resolves at once and the random source is fixed at 0, so waits made through these two
 * hooks cost no time and do not vary between runs.
 */
const client = () => createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  routes = addDepositCashRoutes(gateway);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The base URL override is undone before the gateway closes, so the next test does not inherit an
// address that nobody answers.
afterEach(async () => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/**
 * A complete transaction as the gateway sends it. The crypto amount is a string and the fiat
 * amount a number, so both accepted forms go through the schema. The extra fields are spread last
 * and can replace the defaults.
 */
const wireTransaction = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'completed',
  provider: 'cashrail',
  crypto_amount: { amount: '0.01', currency: 'BTC' },
  fiat_amount: { amount: 500, currency: 'USD' },
  created_at: '2025-03-05T10:00:00Z',
  blockchain_tx_id: '0xabc',
  wallet_address: 'bc1q',
  ...extra,
});

describe('fetchCashBuyHistory', () => {
  it('posts the accounts, signed, to the wallet path and reads the transactions', async () => {
    // The second entry has an id but none of the other required fields, so it is dropped and only
    // t1 is left.
    routes.answer('cashHistory', { body: { transactions: [wireTransaction('t1'), { id: 'broken' }] } });
    const reply = await fetchCashBuyHistory(client(), { wallet_id: 'w1', accounts: [{ coin: 0, addresses: ['bc1q'] }] });
    expect(reply.transactions.map((entry) => entry.id)).toEqual(['t1']);
    const [request] = routes.of('cashHistory');
    expect(request?.path).toBe('/v1/buycrypto/cash/history/w1');
    expect(request?.body).toEqual({ accounts: [{ coin: 0, addresses: ['bc1q'] }] });
  });

  it('keeps a wallet id with "/" or "?" in its own path segment', async () => {
    await fetchCashBuyHistory(client(), { wallet_id: 'w/1?y=1', accounts: [] });
    const [request] = routes.of('cashHistory');
    // The "/", "?" and "=" become %2F, %3F and %3D, so the whole id stays one segment and the
    // query stays empty; decoded again, it is the id that was passed.
    expect(request?.path).toBe('/v1/buycrypto/cash/history/w%2F1%3Fy%3D1');
    expect(request?.params).toEqual(['w/1?y=1']);
    expect(request?.query).toBe('');
  });

  it('reads a reply without transactions as none, and passes a failure on', async () => {
    routes.answerNext('cashHistory', { body: {} });
    expect(await fetchCashBuyHistory(client(), { wallet_id: 'w1', accounts: [] })).toEqual({ transactions: [] });
    // A failed request must reject and not read as an empty history, or a caller could not tell an
    // outage from a wallet without purchases.
    routes.answerNext('cashHistory', { status: 500, body: { message: 'down' } });
    await expect(fetchCashBuyHistory(client(), { wallet_id: 'w1', accounts: [] })).rejects.toThrow();
  });
});

describe('fetchCashAssets', () => {
  // None of the three is an array. The undefined one is left out of the JSON body, so it covers a
  // reply without the field.
  it.each([[null], ['nope'], [undefined]])('gives no assets for assets %p', async (assets) => {
    routes.answer('cashAssets', { body: { assets } });
    expect(await fetchCashAssets(client(), 'w1')).toEqual([]);
  });

  it('asks for the wallet and serves the assets to the picker', async () => {
    routes.answer('cashAssets', { body: { assets: [{ asset_id: 'c0', name: 'Bitcoin', symbol: 'BTC' }, { name: 'no id' }] } });
    const source = createDepositCashAssetsSource(client(), 'w 1');
    const page = await source.getAssets({ tab: 'all', query: '', offset: 0, limit: 20 });
    expect(page.assets.map((asset) => [asset.id, asset.symbol, asset.name])).toEqual([['c0', 'BTC', 'Bitcoin']]);
    expect(routes.of('cashAssets')[0]?.search.get('wallet_id')).toBe('w 1');
  });
});

describe('history records', () => {
  it('maps a transaction, fees only when the reply has them', () => {
    // Does not run the schema: it casts, after putting in the amounts as strings, which is the
    // form the schema would give them.
    const parse = (wire: Record<string, unknown>): CashTransaction => ({
      ...wire,
      crypto_amount: { amount: '0.01', currency: 'BTC' },
      fiat_amount: { amount: '500', currency: 'USD' },
    }) as CashTransaction;
    const plain = transformToListItem(parse(wireTransaction('t1')));
    expect(plain).toEqual({
      id: 't1',
      status: 'completed',
      paymentProvider: 'cashrail',
      cryptoAmount: '0.01',
      cryptoCurrency: 'BTC',
      fiatAmount: '500',
      fiatCurrency: 'USD',
      createdAt: '2025-03-05T10:00:00Z',
      txHash: '0xabc',
      fromAddress: 'bc1q',
    });
    // toEqual treats a key holding undefined like a missing one, so this line is what proves the
    // fee key is absent.
    expect('totalFees' in plain).toBe(false);
    expect(transformToListItem(parse(wireTransaction('t2', { fee_amount: { amount: '2.5', currency: 'USD' } })))).toMatchObject({ totalFees: '2.5', feesCurrency: 'USD' });
  });

  it('groups addresses by coin in order of first appearance, skipping entries without one', () => {
    // Coin 60 comes first because it is seen first, although 0 is smaller; the last two entries
    // add nothing.
    expect(
      groupAddressesByCoin([
        { coin_id: 60, address: 'a' },
        { coin_id: 0, address: 'b' },
        { coin_id: 60, address: 'c' },
        { coin_id: 60 },
        { coin_id: 0, address: '' },
      ]),
    ).toEqual([
      { coin: 60, addresses: ['a', 'c'] },
      { coin: 0, addresses: ['b'] },
    ]);
  });
});
