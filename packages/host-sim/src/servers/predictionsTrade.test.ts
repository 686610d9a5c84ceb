import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { parseTypedData, typedDataDigest } from '../signing/eip712';
import { evmAddressOfPublicKey } from '../signing/evmTransactions';
import { createRestRoutes } from './restRoutes';
import { PREDICTIONS_ENDPOINTS } from './predictionsRoutes';
import { scriptPredictionsTrade } from './predictionsTrade';

const WALLET_KEY = secp256k1.utils.randomSecretKey();
const OTHER_KEY = secp256k1.utils.randomSecretKey();
const WALLET = evmAddressOfPublicKey(secp256k1.getPublicKey(WALLET_KEY, false));

function sign(typedDataText: string, key: Uint8Array): string {
  const signature = secp256k1.sign(typedDataDigest(parseTypedData(typedDataText)), key, { prehash: false, format: 'recovered' });
  // recovered format is recovery byte first; the wire form is r, s, v.
  return `0x${bytesToHex(signature.slice(1))}${(signature[0]! + 27).toString(16)}`;
}

type Answer = { status?: number; body: unknown };
// The answerers the script installs, called with a request as the family would hand it over.
const captured = new Map<string, (request: never) => unknown>();
function call(_routes: unknown, name: string, body: unknown): Answer {
  const request = { name, method: 'POST', path: '', params: [], query: '', search: new URLSearchParams(), headers: {}, body };
  const handler = captured.get(name);
  if (handler === undefined) throw new Error(`no answer scripted for ${name}`);
  return handler(request as never) as Answer;
}

describe('the trade stub', () => {
  const routes = createRestRoutes(PREDICTIONS_ENDPOINTS, {});
  const answer = routes.answer.bind(routes);
  routes.answer = (name, answerer) => {
    if (typeof answerer === 'function') captured.set(name, answerer as never);
    answer(name, answerer);
  };
  const script = scriptPredictionsTrade(routes, () => WALLET, () => 0);

  it('quotes a buy at the outcome price with an order to sign for chain 56', () => {
    const quote = call(routes, 'quote', { market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-yes', side: 'buy', amount: '10' }).body as { id: string; amount_out: string; order_tx: { order_data: string } };
    expect(quote.amount_out).toBe('28571429');
    expect(JSON.parse(quote.order_tx.order_data).domain.chainId).toBe(56);
  });

  it.each([
    ['the wallet', WALLET_KEY, 200],
    ['another key', OTHER_KEY, 401],
  ])('accepts an order signed by %s: %s', (_name, key, status) => {
    const quote = call(routes, 'quote', { market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-yes', side: 'buy', amount: '10' }).body as { id: string; order_tx: { order_data: string } };
    const before = script.acceptedOrders.length;
    const reply = call(routes, 'order', { quote_id: quote.id, signature: sign(quote.order_tx.order_data, key), signer: WALLET, type: 'EIP712' });
    expect(reply.status ?? 200).toBe(status);
    expect(script.acceptedOrders.length - before).toBe(status === 200 ? 1 : 0);
  });
});
