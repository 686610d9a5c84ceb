import { isRecord } from '@mivrawallet/bridges';
import { SIM_PREDICTIONS_EXCHANGE } from '../simSigningContracts';
import { recoverTypedDataSigner, simPredictionsQuoteAuthData } from './predictionsAuth';
import { SIM_PREDICTIONS_BET_ASSET, demoMarketDetail } from './predictionsDemo';
import type { RestReply, RestRequest, RestRoutes } from './restRoutes';

export { SIM_PREDICTIONS_BET_ASSET } from './predictionsDemo';
/** The outcome shares' token of a trade. */
export const SIM_PREDICTIONS_SHARES_ASSET = 'c20000714_t0x4d97dcd97ec945f40cf65f87097ace5ea0476045';
const SHARES_DECIMALS = 6;
const PREDICT_FUN_CHAIN_ID = 56;
/** The exchange contract a trade transaction calls and its approval names as spender. */
export { SIM_PREDICTIONS_EXCHANGE };
/** The exchange's trade call (its selector, then the amount), which the wallet cannot read as a transfer. */
const TRADE_SELECTOR = '0x5f575529';
const APPROVE_SELECTOR = '0x095ea7b3';
const BET_TOKEN = SIM_PREDICTIONS_BET_ASSET.id.slice(SIM_PREDICTIONS_BET_ASSET.id.indexOf('_t') + 2);

/** How the stub prices a trade: the path its quote takes. */
export type SimQuotePath = 'order_tx' | 'evm_tx' | 'tx_hash' | 'none';

export type PredictionsTradeScript = {
  /** The path the next quotes take (order_tx by default). */
  setPath(path: SimQuotePath): void;
  /** Quotes carry a sign-in the wallet must hold first. */
  setAuthMeta(on: boolean): void;
  /** Quotes of a buy carry one approval: of the pay token, to the exchange, for the amount asked. */
  setApproval(on: boolean): void;
  /** Quotes depart from what was asked, as a hostile or broken backend's might, until set back to null. */
  tamperQuotes(tamper: QuoteTamper | null): void;
  /** The orders the gateway accepted, with the signer it recovered. */
  readonly acceptedOrders: { readonly quoteId: string; readonly signer: string }[];
};

/** How a tampered quote departs: its approval's spender or amount, or its transaction's target. */
export type QuoteTamper = { readonly approvalSpender?: string; readonly approvalAmount?: bigint; readonly txTo?: string };

const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');

const textOf = (body: Record<string, unknown>, key: string) => (typeof body[key] === 'string' ? String(body[key]) : '');

function orderTypedData(quoteId: string, wallet: string, outcomeId: string, amount: string) {
  return {
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'chainId', type: 'uint256' },
        { name: 'verifyingContract', type: 'address' },
      ],
      Order: [
        { name: 'quote', type: 'string' },
        { name: 'maker', type: 'address' },
        { name: 'signer', type: 'address' },
        { name: 'outcome', type: 'string' },
        { name: 'amount', type: 'string' },
      ],
    },
    primaryType: 'Order',
    // The exchange that redeems the order: the wallet signs orders of its listed exchanges only.
    domain: { name: 'Predictions order', chainId: PREDICT_FUN_CHAIN_ID, verifyingContract: SIM_PREDICTIONS_EXCHANGE },
    message: { quote: quoteId, maker: wallet, signer: wallet, outcome: outcomeId, amount },
  };
}

function rawOf(value: number, decimals: number): string {
  return String((BigInt(Math.round(value * 1e6)) * 10n ** BigInt(decimals)) / 10n ** 6n);
}

/**
 * Trading on the predictions gateway: quotes priced at the demo markets' prices, an order accepted
 * only when its signature recovers to the wallet that it names, and the trade reports recorded.
 */
export function scriptPredictionsTrade(
  routes: RestRoutes,
  walletAddress: () => string,
  now: () => number = Date.now,
  marketDetail: (marketId: string, now: number) => RestReply = demoMarketDetail,
): PredictionsTradeScript {
  let path: SimQuotePath = 'order_tx';
  let authMeta = false;
  let approval = false;
  let tamper: QuoteTamper | null = null;
  let counter = 0;
  const issued = new Map<string, unknown>();
  // What each quote priced, so an accepted order becomes the trade the wallet's list then shows.
  const quoted = new Map<string, { readonly marketId: string; readonly outcomeId: string; readonly side: string; readonly shares: string; readonly price: number; readonly title: string; readonly outcomeTitle: string; readonly networkId: string }>();
  const trades: Record<string, unknown>[] = [];
  const acceptedOrders: { quoteId: string; signer: string }[] = [];

  const quote = (request: RestRequest): RestReply => {
    const body = isRecord(request.body) ? request.body : {};
    const marketId = textOf(body, 'market_id');
    const outcomeId = textOf(body, 'outcome_id');
    const side = textOf(body, 'side');
    const amount = Number(textOf(body, 'amount'));
    if (!(amount > 0)) return { status: 400, body: { message: 'amount must be above zero' } };
    const detail = marketDetail(marketId, now());
    const market = isRecord(detail.body) && isRecord(detail.body.market) ? detail.body.market : undefined;
    const outcomes = market !== undefined && Array.isArray(market.outcomes) ? (market.outcomes as unknown[]) : [];
    const outcome = outcomes.find((entry): entry is Record<string, unknown> => isRecord(entry) && entry.id === outcomeId);
    const price = outcome !== undefined && typeof outcome.price === 'number' ? outcome.price : 0;
    if (!(price > 0)) return { status: 422, body: { message: 'outcome has no price' } };
    counter += 1;
    const id = `sim-quote-${counter}`;
    const wallet = walletAddress();
    const buy = side === 'buy';
    const change = tamper ?? {};
    const payRaw = BigInt(rawOf(amount, SIM_PREDICTIONS_BET_ASSET.decimals));
    const evmTx = { from: wallet, to: change.txTo ?? SIM_PREDICTIONS_EXCHANGE, data: `${TRADE_SELECTOR}${word(payRaw)}`, value: '0' };
    const approvalTx = { from: wallet, to: BET_TOKEN, data: `${APPROVE_SELECTOR}${word(change.approvalSpender ?? SIM_PREDICTIONS_EXCHANGE)}${word(change.approvalAmount ?? payRaw)}`, value: '0' };
    const sharesOut = buy ? amount / price : amount;
    const usdOut = buy ? amount : amount * price;
    const typedData = orderTypedData(id, wallet, outcomeId, String(amount));
    issued.set(id, typedData);
    quoted.set(id, {
      marketId,
      outcomeId,
      side,
      shares: rawOf(buy ? sharesOut : amount, SHARES_DECIMALS),
      price,
      title: market !== undefined && typeof market.name === 'string' ? market.name : '',
      outcomeTitle: outcome !== undefined && typeof outcome.name === 'string' ? outcome.name : '',
      networkId: market !== undefined && typeof market.network_id === 'string' ? market.network_id : '',
    });
    return {
      body: {
        id,
        average_price: price,
        amount_out: buy ? rawOf(sharesOut, SHARES_DECIMALS) : rawOf(usdOut, SIM_PREDICTIONS_BET_ASSET.decimals),
        min_amount_out: '',
        shares_decimals: SHARES_DECIMALS,
        fee: 0,
        price_impact: 0.001,
        network_fee_usd: 0,
        network_fee_native: 0,
        max_profit: buy ? sharesOut - amount : 0,
        network_fee_symbol: 'BNB',
        to_asset: buy
          ? { id: SIM_PREDICTIONS_SHARES_ASSET, name: 'Outcome shares', symbol: 'SHARE', icon_url: '', decimals: SHARES_DECIMALS, price }
          : SIM_PREDICTIONS_BET_ASSET,
        ...(authMeta ? { auth_meta: { provider_id: 'predictfun', message: 'sign in', expires_at: Math.floor(now() / 1000) + 3600, eip712_data: simPredictionsQuoteAuthData('predictfun', wallet, id) } } : {}),
        ...(approval && buy ? { approval_txs: [{ evm_tx: approvalTx, kind: 'approve' }] } : {}),
        ...(path === 'order_tx' ? { order_tx: { order_data: JSON.stringify(typedData) } } : {}),
        ...(path === 'evm_tx' ? { evm_tx: evmTx } : {}),
        ...(path === 'tx_hash' ? { tx_hash: '0x' + 'ee'.repeat(32) } : {}),
      },
    };
  };

  routes.answer('quote', quote);
  routes.answer('order', (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const quoteId = textOf(body, 'quote_id');
    const typedData = issued.get(quoteId);
    const signer = typedData === undefined ? undefined : recoverTypedDataSigner(typedData, textOf(body, 'signature'));
    const wallet = walletAddress().toLowerCase();
    if (body.type !== 'EIP712' || signer === undefined || signer.toLowerCase() !== wallet || textOf(body, 'signer').toLowerCase() !== wallet) {
      return { status: 401, body: { message: 'order signature does not match the wallet' } };
    }
    // A quote is redeemed once: the same signed order sent again books nothing more.
    if (acceptedOrders.some((order) => order.quoteId === quoteId)) return { body: { status: 'accepted' } };
    acceptedOrders.push({ quoteId, signer });
    const priced = quoted.get(quoteId);
    if (priced !== undefined) {
      trades.unshift({
        id: `sim-trade-${quoteId}`,
        // The gateway books a signed order under what it was sent: its signature.
        hash: textOf(body, 'signature'),
        address: wallet,
        action: priced.side === 'sell' ? 'sell' : 'buy',
        market_id: priced.marketId,
        market_title: priced.title,
        market_slug: priced.marketId,
        market_image_url: '',
        network_id: priced.networkId,
        outcome_id: priced.outcomeId,
        outcome_title: priced.outcomeTitle,
        shares: priced.shares,
        date: new Date(now()).toISOString(),
        status: 'completed',
        shares_decimals: SHARES_DECIMALS,
        avg_price: priced.price,
      });
    }
    return { body: { status: 'accepted' } };
  });
  // The wallet's trades, newest first: each order the gateway took is one.
  routes.answer('trades', () => ({ body: { trades: [...trades], cursor: null, total: trades.length } }));
  // A day of hourly prices drifting up to each outcome's current price, for the detail's chart.
  routes.answer('outcomePrices', (request) => {
    const detail = marketDetail(request.params[0] ?? '', now());
    const market = isRecord(detail.body) && isRecord(detail.body.market) ? detail.body.market : undefined;
    const outcomes = market !== undefined && Array.isArray(market.outcomes) ? (market.outcomes as unknown[]) : [];
    const outcome = outcomes.find((entry): entry is Record<string, unknown> => isRecord(entry) && entry.id === request.params[1]);
    const price = outcome !== undefined && typeof outcome.price === 'number' ? outcome.price : 0;
    if (!(price > 0)) return { body: { price_charts: [] } };
    const hour = 3_600_000;
    const start = now() - 24 * hour;
    const prices = Array.from({ length: 25 }, (_, index) => ({ timestamp: start + index * hour, price: Math.max(0.01, Math.min(0.99, price - 0.04 + (index / 24) * 0.04 + (index % 3 === 0 ? 0.01 : 0))) }));
    return { body: { price_charts: [{ price_change: 0.04, timeframe: '1d', prices }] } };
  });
  return {
    setPath: (next) => {
      path = next;
    },
    setAuthMeta: (on) => {
      authMeta = on;
    },
    setApproval: (on) => {
      approval = on;
    },
    tamperQuotes: (next) => {
      tamper = next;
    },
    acceptedOrders,
  };
}
