import { isRecord } from '@mivrawallet/bridges';
import type { EvmBroadcast } from './evmNode';
import type { StubGateway, StubRoute } from './stubGateway';
import { STUB_USD_PRICES, usdPriceOf } from './stubPrices';

/** The gateway's balances of many holdings at once, one payload per holding asked for. */
export const WALLET_BALANCES_PATH = '/v1/balances';

/**
 * Where a page of the dev host hands the gateway the holdings of the wallets it installed, under its
 * own device id. The live gateway knows balances from the chains; the stub knows only what a page
 * tells it, so one page's wallet never answers for another's.
 */
export const WALLET_BALANCES_REGISTER_PATH = '/__sim/wallet-balances';

/** One balance of a holding, as the store writes it: a kind and an integer amount in base units. */
export type WalletBalanceEntry = { readonly type: string; readonly amount: string };

/** A holding as a page registers it. */
export type WalletHolding = {
  readonly assetId: string;
  readonly address: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly balances: readonly WalletBalanceEntry[];
};

type Book = { readonly holdings: readonly WalletHolding[]; readonly broadcastsBefore: number };

export type WalletBalancesRoute = {
  readonly route: StubRoute;
  /** Registers (or replaces) a device's holdings; broadcasts accepted before now do not count for them. */
  register(deviceId: string, holdings: readonly WalletHolding[]): void;
  /** The holdings the gateway would answer for a device now, with what was sent since taken into account. */
  holdingsOf(deviceId: string): readonly WalletHolding[] | null;
};

export type WalletBalancesOptions = {
  /** The stub Ethereum node's accepted transactions, counted as mined: they move the holdings they name. */
  readonly evmBroadcasts?: () => readonly EvmBroadcast[];
  readonly prices?: Readonly<Record<string, string>>;
};

const INTEGER = /^\d+$/;
// transfer(address,uint256)
const ERC20_TRANSFER = '0xa9059cbb';

function parseEntry(value: unknown): WalletBalanceEntry | null {
  if (!isRecord(value) || typeof value.type !== 'string' || typeof value.amount !== 'string' || !INTEGER.test(value.amount)) return null;
  return { type: value.type, amount: value.amount };
}

/** A registered holding read from `unknown`; null for anything malformed. */
export function parseWalletHolding(value: unknown): WalletHolding | null {
  if (!isRecord(value)) return null;
  const { assetId, address, symbol, decimals, balances } = value;
  if (typeof assetId !== 'string' || typeof address !== 'string' || typeof symbol !== 'string') return null;
  if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0 || decimals > 36 || !Array.isArray(balances)) return null;
  const entries = balances.map(parseEntry);
  if (entries.some((entry) => entry === null)) return null;
  return { assetId, address, symbol, decimals, balances: entries.filter((entry): entry is WalletBalanceEntry => entry !== null) };
}

const lower = (text: string) => text.toLowerCase();
const holdingKey = (assetId: string, address: string) => `${lower(assetId)}|${lower(address)}`;

/** What each accepted transaction moves, by holding key: ETH value and the most fee it may pay, and ERC-20 transfers. */
function deltasOf(broadcasts: readonly EvmBroadcast[]): Map<string, bigint> {
  const deltas = new Map<string, bigint>();
  const add = (key: string, amount: bigint) => deltas.set(key, (deltas.get(key) ?? 0n) + amount);
  for (const sent of broadcasts) {
    if (sent.chainId !== 1n) continue;
    // The stub's receipts charge no less than the limit at the maximum fee would; the holding pays that.
    add(holdingKey('c60', sent.from), -(sent.value + sent.gasLimit * sent.maxFeePerGas));
    add(holdingKey('c60', sent.to), sent.value);
    const data = lower(sent.data);
    if (data.startsWith(ERC20_TRANSFER) && data.length >= 138) {
      const recipient = `0x${data.slice(34, 74)}`;
      const amount = BigInt(`0x${data.slice(74, 138)}`);
      add(holdingKey(`c60_t${sent.to}`, sent.from), -amount);
      add(holdingKey(`c60_t${sent.to}`, recipient), amount);
    }
  }
  return deltas;
}

function withDelta(holding: WalletHolding, delta: bigint): WalletHolding {
  if (delta === 0n) return holding;
  const hasAvailable = holding.balances.some((entry) => entry.type === 'available');
  const entries = hasAvailable ? holding.balances : [...holding.balances, { type: 'available', amount: '0' }];
  return {
    ...holding,
    balances: entries.map((entry) => {
      if (entry.type !== 'available') return entry;
      const next = BigInt(entry.amount) + delta;
      return { type: entry.type, amount: (next < 0n ? 0n : next).toString() };
    }),
  };
}

/** A base-unit amount as decimal text in whole units ("1500000" at 6 decimals is "1.5"). */
function unitsText(raw: bigint, decimals: number): string {
  const unit = 10n ** BigInt(decimals);
  const whole = raw / unit;
  const fraction = (raw % unit).toString().padStart(decimals, '0').replace(/0+$/, '');
  return fraction === '' ? whole.toString() : `${whole}.${fraction}`;
}

/** The worth of a base-unit amount in a currency at the table's prices, two decimals; "0" when either is unpriced. */
function fiatText(raw: bigint, holding: WalletHolding, currency: string, prices: Readonly<Record<string, string>>): string {
  const assetUsd = usdPriceOf(holding.symbol, prices);
  const currencyUsd = usdPriceOf(currency, prices);
  if (assetUsd === null || currencyUsd === null) return '0';
  const cents = (raw * assetUsd * 100n) / (10n ** BigInt(holding.decimals) * currencyUsd);
  return unitsText(cents, 2);
}

function amountOf(holding: WalletHolding, type: string): bigint {
  return holding.balances.filter((entry) => entry.type === type).reduce((sum, entry) => sum + BigInt(entry.amount), 0n);
}

function payloadOf(holding: WalletHolding, currency: string, prices: Readonly<Record<string, string>>): Record<string, unknown> {
  const available = amountOf(holding, 'available');
  const total = holding.balances.reduce((sum, entry) => sum + BigInt(entry.amount), 0n);
  return {
    assetId: holding.assetId,
    address: holding.address,
    balances: holding.balances,
    enumerated: true,
    amounts: {
      currency,
      available: unitsText(available, holding.decimals),
      availableInFiat: fiatText(available, holding, currency, prices),
      total: unitsText(total, holding.decimals),
      totalInFiat: fiatText(total, holding, currency, prices),
      breakdowns: {},
    },
  };
}

function requestedHoldings(body: unknown): { readonly assetId: string; readonly address: string }[] {
  if (!isRecord(body) || !Array.isArray(body.assets)) return [];
  return body.assets.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.assetId === 'string' && typeof entry.address === 'string' ? [{ assetId: entry.assetId, address: entry.address }] : [],
  );
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function headerText(value: string | string[] | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The balances lookup, answered per device from what its page registered, priced from the stubs'
 * one price table in the currency asked. A device that registered nothing is not answered here (the
 * gateway's 404), as before any page registered: its page keeps the balances its host holds.
 */
export function createWalletBalancesRoute(options: WalletBalancesOptions = {}): WalletBalancesRoute {
  const books = new Map<string, Book>();
  const prices = options.prices ?? STUB_USD_PRICES;
  const broadcasts = options.evmBroadcasts ?? (() => []);

  const holdingsOf = (deviceId: string): readonly WalletHolding[] | null => {
    const book = books.get(deviceId);
    if (book === undefined) return null;
    const deltas = deltasOf(broadcasts().slice(book.broadcastsBefore));
    return book.holdings.map((holding) => withDelta(holding, deltas.get(holdingKey(holding.assetId, holding.address)) ?? 0n));
  };
  const register = (deviceId: string, holdings: readonly WalletHolding[]) => {
    books.set(deviceId, { holdings: [...holdings], broadcastsBefore: broadcasts().length });
  };

  const route: StubRoute = (request, response) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'POST') return false;
    if (path === WALLET_BALANCES_REGISTER_PATH) {
      const body = parseJson(request.body);
      const deviceId = isRecord(body) && typeof body.deviceId === 'string' && body.deviceId !== '' ? body.deviceId : null;
      const holdings = isRecord(body) && Array.isArray(body.holdings) ? body.holdings.map(parseWalletHolding) : null;
      if (deviceId === null || holdings === null || holdings.some((holding) => holding === null)) {
        response.writeHead(400, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ error: 'expected {deviceId, holdings: [{assetId, address, symbol, decimals, balances}]}' }));
        return true;
      }
      register(
        deviceId,
        holdings.filter((holding): holding is WalletHolding => holding !== null),
      );
      response.writeHead(204);
      response.end();
      return true;
    }
    if (path !== WALLET_BALANCES_PATH) return false;
    const deviceId = headerText(request.headers['x-mv-credential']);
    const held = deviceId === null ? null : holdingsOf(deviceId);
    if (held === null) return false;
    const body = parseJson(request.body);
    const currency = isRecord(body) && typeof body.currency === 'string' ? body.currency.toUpperCase() : 'USD';
    const byKey = new Map(held.map((holding) => [holdingKey(holding.assetId, holding.address), holding]));
    // Only what the device's wallet holds is answered; a holding it does not know is left unanswered, as
    // the live service leaves out what it cannot read.
    const data = requestedHoldings(body).flatMap((asked) => {
      const holding = byKey.get(holdingKey(asked.assetId, asked.address));
      return holding === undefined ? [] : [payloadOf(holding, currency, prices)];
    });
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ data }));
    return true;
  };
  return { route, register, holdingsOf };
}

export function addWalletBalancesRoute(gateway: Pick<StubGateway, 'addRoute'>, options: WalletBalancesOptions = {}): WalletBalancesRoute {
  const balances = createWalletBalancesRoute(options);
  gateway.addRoute(balances.route);
  return balances;
}
