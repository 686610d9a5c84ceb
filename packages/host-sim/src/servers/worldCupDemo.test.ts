import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { parseTypedData, typedDataDigest } from '../signing/eip712';
import { evmAddressOfPublicKey } from '../signing/evmTransactions';
import { addPredictionsRoutes } from './predictionsRoutes';
import { scriptPredictionsTrade } from './predictionsTrade';
import { type StubGateway, startStubGateway } from './stubGateway';
import { addWorldCupRoutes, addWorldCupTeamsRoutes } from './worldCupRoutes';
import { type WorldCupDemo, demoWorldCupMarketDetail, scriptWorldCupDemo } from './worldCupDemo';

const KEY = secp256k1.utils.randomSecretKey();
const WALLET = evmAddressOfPublicKey(secp256k1.getPublicKey(KEY, false));

function sign(typedDataText: string): string {
  const signature = secp256k1.sign(typedDataDigest(parseTypedData(typedDataText)), KEY, { prehash: false, format: 'recovered' });
  return `0x${bytesToHex(signature.slice(1))}${(signature[0]! + 27).toString(16)}`;
}

let gateway: StubGateway;
let provider: StubGateway;
let publicApi: StubGateway;
let demo: WorldCupDemo;

beforeEach(async () => {
  [gateway, provider, publicApi] = await Promise.all([startStubGateway(), startStubGateway(), startStubGateway()]);
  const predictions = addPredictionsRoutes(gateway);
  scriptPredictionsTrade(predictions, () => WALLET, Date.now, demoWorldCupMarketDetail);
  demo = scriptWorldCupDemo(predictions, addWorldCupRoutes(provider, 'token'), addWorldCupTeamsRoutes(publicApi));
});

afterEach(async () => {
  await Promise.all([gateway.close(), provider.close(), publicApi.close()]);
});

type Book = { marketId: number; currency: string; outcomes: { marketOutcomeId: number; bids: [number, number][]; asks: [number, number][] }[] };
const book = async (marketId: number): Promise<Book> => (await fetch(`${provider.url}/v1/markets/${marketId}/orderbook`)).json() as Promise<Book>;
const best = (found: Book, outcomeId: number) => {
  const outcome = found.outcomes.find((entry) => entry.marketOutcomeId === outcomeId);
  return { bid: outcome?.bids[0]?.[0], ask: outcome?.asks[0]?.[0] };
};

async function trade(side: 'buy' | 'sell', outcomeId: string, amount: string, signature?: string): Promise<number> {
  const post = (path: string, body: unknown) => fetch(`${gateway.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const quote = (await (await post('/v1/odd/quote', { market_id: 'predictfun_9102', outcome_id: outcomeId, side, amount })).json()) as { id: string; order_tx: { order_data: string } };
  const order = await post('/v1/odd/order', { quote_id: quote.id, type: 'EIP712', signer: WALLET, signature: signature ?? sign(quote.order_tx.order_data) });
  return order.status;
}

describe('the campaign order books', () => {
  it('rest around each outcome price of the market, in the bet asset', async () => {
    const found = await book(9102);
    expect(found.currency).toBe('USDT');
    // Morocco is 50%, the draw 30%, Haiti 20% on the gateway.
    expect([best(found, 9123), best(found, 9122), best(found, 9121)]).toEqual([
      { bid: 0.49, ask: 0.51 },
      { bid: 0.29, ask: 0.31 },
      { bid: 0.19, ask: 0.21 },
    ]);
  });

  it('move after an accepted buy uses up the best ask, and a sale eats into the bids', async () => {
    // $5.50 at 50% is 11 shares: more than the 10 at the best ask.
    expect(await trade('buy', 'predictfun_9102-0', '5.5')).toBe(200);
    expect(best(await book(9102), 9123)).toEqual({ bid: 0.49, ask: 0.52 });
    expect((await book(9102)).outcomes.find((entry) => entry.marketOutcomeId === 9123)?.asks).toEqual([[0.52, 149]]);
    expect(await trade('sell', 'predictfun_9102-0', '20')).toBe(200);
    expect((await book(9102)).outcomes.find((entry) => entry.marketOutcomeId === 9123)?.bids).toEqual([[0.49, 100], [0.48, 300]]);
    // The other outcomes' books did not move.
    expect(best(await book(9102), 9121)).toEqual({ bid: 0.19, ask: 0.21 });
  });

  it('stay as they were after a refused order, and return after a reset', async () => {
    expect(await trade('buy', 'predictfun_9102-0', '5.5', `0x${'11'.repeat(65)}`)).toBe(401);
    expect(best(await book(9102), 9123)).toEqual({ bid: 0.49, ask: 0.51 });
    await trade('buy', 'predictfun_9102-0', '5.5');
    demo.reset();
    expect(best(await book(9102), 9123)).toEqual({ bid: 0.49, ask: 0.51 });
  });

  it('answer an unknown market with not found', async () => {
    expect((await fetch(`${provider.url}/v1/markets/1/orderbook`)).status).toBe(404);
  });
});
