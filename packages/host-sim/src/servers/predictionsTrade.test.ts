import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { parseTypedData, typedDataDigest } from '../signing/eip712';
import { evmAddressOfPublicKey } from '../signing/evmTransactions';
import { createRestRoutes } from './restRoutes';
import { PREDICTIONS_ENDPOINTS } from './predictionsRoutes';
import { SIM_PREDICTIONS_EXCHANGE, scriptPredictionsTrade } from './predictionsTrade';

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

  it('quotes a buy’s approval as a real backend does: approve(exchange, amount asked) on the pay token, beside the exchange call', () => {
    script.setPath('evm_tx');
    script.setApproval(true);
    const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
    try {
      const buy = call(routes, 'quote', { market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-yes', side: 'buy', amount: '10' }).body as { approval_txs: { evm_tx: { to: string; data: string } }[]; evm_tx: { to: string } };
      expect(buy.approval_txs.map((entry) => entry.evm_tx)).toMatchObject([{ to: '0x55d398326f99059ff775485246999027b3197955', data: `0x095ea7b3${word(SIM_PREDICTIONS_EXCHANGE)}${word(10n * 10n ** 18n)}` }]);
      expect(buy.evm_tx.to).toBe(SIM_PREDICTIONS_EXCHANGE);
      script.tamperQuotes({ approvalAmount: 1n, txTo: WALLET });
      const tampered = call(routes, 'quote', { market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-yes', side: 'buy', amount: '10' }).body as typeof buy;
      expect([tampered.approval_txs[0]?.evm_tx.data.slice(-64), tampered.evm_tx.to]).toEqual([word(1n), WALLET]);
      script.tamperQuotes(null);
      // A sell spends shares already held: it needs no allowance.
      const sell = call(routes, 'quote', { market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-yes', side: 'sell', amount: '10' }).body as { approval_txs?: unknown; evm_tx: { to: string } };
      expect([sell.approval_txs, sell.evm_tx.to]).toEqual([undefined, SIM_PREDICTIONS_EXCHANGE]);
    } finally {
      script.setPath('order_tx');
      script.setApproval(false);
      script.tamperQuotes(null);
    }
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

  it('lists an accepted order among the wallet trades, once however often it is sent', () => {
    const tradesNow = () => (call(routes, 'trades', {}).body as { trades: { id: string; hash: string; market_id: string; outcome_id: string; action: string; network_id: string }[] }).trades;
    const before = tradesNow().length;
    const quote = call(routes, 'quote', { market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-no', side: 'buy', amount: '5' }).body as { id: string; order_tx: { order_data: string } };
    expect(tradesNow()).toHaveLength(before);
    const order = { quote_id: quote.id, signature: sign(quote.order_tx.order_data, WALLET_KEY), signer: WALLET, type: 'EIP712' };
    call(routes, 'order', order);
    call(routes, 'order', order);
    expect(tradesNow()).toHaveLength(before + 1);
    // Booked under what it was sent, as the gateway does: the wallet finds its order by its signature.
    expect(tradesNow()[0]).toMatchObject({ id: `sim-trade-${quote.id}`, hash: order.signature, market_id: 'predictfun_fed-cut', outcome_id: 'predictfun_fed-cut-no', action: 'buy', network_id: '20000714' });
  });
});
