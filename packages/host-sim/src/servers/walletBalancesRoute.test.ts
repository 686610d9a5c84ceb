import type { EvmBroadcast } from './evmNode';
import { startStubGateway, type StubGateway } from './stubGateway';
import { WALLET_BALANCES_PATH, WALLET_BALANCES_REGISTER_PATH, addWalletBalancesRoute, type WalletBalancesRoute, type WalletHolding } from './walletBalancesRoute';

const OWNER = '0x00000000000000000000000000000000000000a1';
const OTHER = '0x00000000000000000000000000000000000000b2';
const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const USDT_ID = `c60_t${USDT}`;

const eth = (address: string, amount: string): WalletHolding => ({ assetId: 'c60', address, symbol: 'ETH', decimals: 18, balances: [{ type: 'available', amount }] });
const usdt = (address: string, amount: string): WalletHolding => ({ assetId: USDT_ID, address, symbol: 'USDT', decimals: 6, balances: [{ type: 'available', amount }] });

const word = (value: bigint | string) => (typeof value === 'string' ? value.slice(2) : value.toString(16)).padStart(64, '0');

function transfer(from: string, token: string, to: string, amount: bigint): EvmBroadcast {
  return { hash: '0x01', from, to: token, nonce: 0n, value: 0n, data: `0xa9059cbb${word(to)}${word(amount)}`, chainId: 1n, type: 'eip1559', gasLimit: 50_000n, maxFeePerGas: 10n ** 9n, maxPriorityFeePerGas: 0n };
}

describe('the balances lookup answers each page from its own wallet', () => {
  let gateway: StubGateway;
  let balances: WalletBalancesRoute;
  let broadcasts: EvmBroadcast[];

  beforeEach(async () => {
    gateway = await startStubGateway();
    broadcasts = [];
    balances = addWalletBalancesRoute(gateway, { evmBroadcasts: () => broadcasts });
  });
  afterEach(() => gateway.close());

  const ask = (deviceId: string | null, assets: readonly { assetId: string; address: string }[], currency = 'USD') =>
    fetch(`${gateway.url}${WALLET_BALANCES_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(deviceId === null ? {} : { 'x-mv-credential': deviceId }) },
      body: JSON.stringify({ currency, assets }),
    });
  const register = (body: unknown) => fetch(`${gateway.url}${WALLET_BALANCES_REGISTER_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('answers two devices holding the same address from their own books, priced in the currency asked', async () => {
    expect((await register({ deviceId: 'dev-a', holdings: [eth(OWNER, '1500000000000000000'), usdt(OWNER, '250000000')] })).status).toBe(204);
    expect((await register({ deviceId: 'dev-b', holdings: [eth(OWNER, '42')] })).status).toBe(204);
    const asked = [{ assetId: 'c60', address: OWNER.toUpperCase().replace('0X', '0x') }, { assetId: USDT_ID, address: OWNER }];

    const a = (await (await ask('dev-a', asked)).json()) as { data: Record<string, unknown>[] };
    expect(a.data).toEqual([
      expect.objectContaining({ assetId: 'c60', balances: [{ type: 'available', amount: '1500000000000000000' }], amounts: expect.objectContaining({ currency: 'USD', available: '1.5', availableInFiat: '5185.17' }) }),
      expect.objectContaining({ assetId: USDT_ID, balances: [{ type: 'available', amount: '250000000' }], amounts: expect.objectContaining({ available: '250', availableInFiat: '250' }) }),
    ]);
    // 1.5 ETH at 3,456.78 dollars, in euros at 1.08 dollars each, cut to the cent.
    const inEuro = (await (await ask('dev-a', asked.slice(0, 1), 'EUR')).json()) as { data: { amounts: { availableInFiat: string } }[] };
    expect(inEuro.data[0]?.amounts.availableInFiat).toBe('4801.08');

    const b = (await (await ask('dev-b', asked)).json()) as { data: unknown[] };
    expect(b.data).toEqual([expect.objectContaining({ assetId: 'c60', balances: [{ type: 'available', amount: '42' }] })]);
  });

  it.each<[string, string | null]>([
    ['a device that registered nothing', 'dev-unknown'],
    ['a request naming no device', null],
  ])('leaves %s unanswered (the gateway says not found), so its page keeps its host balances', async (_case, deviceId) => {
    await register({ deviceId: 'dev-a', holdings: [eth(OWNER, '1')] });
    expect((await ask(deviceId, [{ assetId: 'c60', address: OWNER }])).status).toBe(404);
  });

  it('moves what the node took since the page registered: the token sent, its fee, and nothing sent before', async () => {
    broadcasts.push(transfer(OWNER, USDT, OTHER, 100_000_000n));
    await register({ deviceId: 'dev-a', holdings: [eth(OWNER, '1000000000000000000'), usdt(OWNER, '250000000'), usdt(OTHER, '0')] });
    broadcasts.push(transfer(OWNER, USDT, OTHER, 250_000_000n));

    const reply = (await (await ask('dev-a', [{ assetId: 'c60', address: OWNER }, { assetId: USDT_ID, address: OWNER }, { assetId: USDT_ID, address: OTHER }])).json()) as {
      data: { balances: { amount: string }[] }[];
    };
    expect(reply.data.map((payload) => payload.balances[0]?.amount)).toEqual([(10n ** 18n - 50_000n * 10n ** 9n).toString(), '0', '250000000']);
  });

  it.each<[string, unknown]>([
    ['no device id', { holdings: [eth(OWNER, '1')] }],
    ['a holding without decimals', { deviceId: 'dev-a', holdings: [{ assetId: 'c60', address: OWNER, symbol: 'ETH', balances: [] }] }],
    ['an amount that is no integer', { deviceId: 'dev-a', holdings: [eth(OWNER, '1.5')] }],
    ['no holdings list', { deviceId: 'dev-a' }],
  ])('refuses a registration with %s and keeps the book it had', async (_case, body) => {
    await register({ deviceId: 'dev-a', holdings: [eth(OWNER, '7')] });
    expect((await register(body)).status).toBe(400);
    expect(balances.holdingsOf('dev-a')).toEqual([eth(OWNER, '7')]);
  });
});
