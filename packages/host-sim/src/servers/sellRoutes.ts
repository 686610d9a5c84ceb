import { handledJson } from './http';
import { priceTrade, scaledOf, STUB_TRADE_LIMITS, usdPriceOf, type StubPricedAsset, type StubTradeLimits } from './stubPrices';
import type { StubGateway } from './stubGateway';

/** The sell backend's routes under the gateway, as the wallet calls them. */
export const SELL_STUB_PATHS = { config: '/v1/sell/config', quotes: '/v1/sell/quotes' } as const;

/** A scripted answer: a body (200), or a status with its error body. */
export type SellStubAnswer = { readonly body: unknown } | { readonly status: number; readonly body?: unknown };
/** An answer fixed once, or made for each request from its query (a quote priced for the amount asked). */
export type SellStubReply = SellStubAnswer | ((params: Readonly<Record<string, string>>) => SellStubAnswer);

export type SellStub = {
  /** The configuration answer for an asset; an asset without one is answered 404 (not offered). */
  setConfig(assetId: string, answer: SellStubAnswer): void;
  /** The quotes answer for an asset, fixed or made per request; an asset without one is answered 404. */
  setQuotes(assetId: string, answer: SellStubReply): void;
  /** The next answer of a path, before the scripted ones (a one-off failure). */
  answerNext(path: keyof typeof SELL_STUB_PATHS, answer: SellStubAnswer): void;
  readonly queries: readonly { readonly path: string; readonly params: Readonly<Record<string, string>> }[];
};

/** The sell backend on a stub gateway (which checks every request's signature). */
export function addSellRoutes(gateway: StubGateway): SellStub {
  const tables = { config: new Map<string, SellStubReply>(), quotes: new Map<string, SellStubReply>() };
  const next = { config: [] as SellStubAnswer[], quotes: [] as SellStubAnswer[] };
  const queries: { path: string; params: Record<string, string> }[] = [];
  gateway.addRoute((request, response) => {
    if (request.method !== 'GET') return false;
    const url = new URL(request.url, 'http://127.0.0.1');
    const which = url.pathname === SELL_STUB_PATHS.config ? 'config' : url.pathname === SELL_STUB_PATHS.quotes ? 'quotes' : null;
    if (which === null) return false;
    const params = Object.fromEntries(url.searchParams.entries());
    queries.push({ path: url.pathname, params });
    const reply = next[which].shift() ?? tables[which].get(params.asset_id ?? '');
    const answer = typeof reply === 'function' ? reply(params) : reply;
    if (answer === undefined) return handledJson(response, 404, { code: 'not_found', message: 'asset not offered for sale' });
    return 'status' in answer ? handledJson(response, answer.status, answer.body ?? { code: `http_${answer.status}` }) : handledJson(response, 200, answer.body);
  });
  return {
    setConfig: (assetId, answer) => void tables.config.set(assetId, answer),
    setQuotes: (assetId, answer) => void tables.quotes.set(assetId, answer),
    answerNext: (path, answer) => void next[path].push(answer),
    queries,
  };
}

/** A provider the priced sell quotes name, and what it keeps of the table's price, in hundredths of a percent. */
export type SellStubProvider = { readonly id: string; readonly codeName: string; readonly displayName: string; readonly recommended?: boolean; readonly spreadBasisPoints: number };

const DISPLAY_AMOUNT = /^(\d+)(?:\.(\d+))?$/;
const FIAT_CENTS = 2;

/**
 * Sell quotes priced for the amount and currency each request asks, from the stubs' price table: one
 * quote a provider, its payout less the provider's spread. An amount that is no decimal of the asset,
 * or a currency the table does not know, is answered 400; one outside the limits is refused as the
 * backend refuses it.
 */
export function pricedSellQuotes(asset: StubPricedAsset, providers: readonly SellStubProvider[], limits: StubTradeLimits = STUB_TRADE_LIMITS): (params: Readonly<Record<string, string>>) => SellStubAnswer {
  return (params) => {
    const match = DISPLAY_AMOUNT.exec(params.amount ?? '');
    const fraction = match?.[2] ?? '';
    const currency = (params.currency ?? '').toUpperCase();
    if (match === null || fraction.length > asset.decimals) return { status: 400, body: { code: 'invalid_amount', message: 'the amount is no decimal of the asset' } };
    const raw = BigInt(match[1] ?? '0') * 10n ** BigInt(asset.decimals) + BigInt(fraction.padEnd(asset.decimals, '0') || '0');
    const priced = priceTrade(asset, { symbol: currency, decimals: FIAT_CENTS }, raw, limits);
    if (!priced.ok) {
      if (priced.reason === 'unpriced') return { status: 400, body: { code: 'unsupported_currency', message: `no price in ${currency}` } };
      return { status: 400, body: priced.reason === 'below-minimum' ? { code: 'amount_too_small', message: 'the amount is below the minimum' } : { code: 'amount_too_high', message: 'the amount is above what the providers take' } };
    }
    // The limits in the asset's units, as the providers state them beside each quote.
    const usd = Number(usdPriceOf(asset.symbol) ?? 0n);
    const inAsset = (dollars: string) => (usd === 0 ? undefined : Number(scaledOf(dollars) ?? 0n) / usd);
    const quotes = providers.map((provider) => {
      const cents = (priced.toRaw * BigInt(10_000 - provider.spreadBasisPoints)) / 10_000n;
      return {
        id: `q-${provider.id}`,
        ...(provider.recommended === true ? { is_recommended: true } : {}),
        provider: { code_name: provider.codeName, display_name: provider.displayName },
        fiat_money: { amount: Number(cents) / 100, currency },
        digital_money: { amount: Number(params.amount) },
        min_amount: inAsset(limits.minUsd),
        max_amount: inAsset(limits.capUsd),
      };
    });
    return { body: { sell: { quotes } } };
  };
}
