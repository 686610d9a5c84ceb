import { getNativeFunction } from './nativeModules';
import { isRecord } from './reader';

export const NATIVE_SELL_MODULE = 'NativeSellModule';

/** Whether the page's amount is in base units or in display units of the asset. */
export type OfframpAmountUnits = 'base' | 'display';

/** One asset of the active wallet that can be sold; zero balances included. */
export type SellableAsset = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainId: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  readonly isNative: boolean;
  readonly balance: string;
  readonly balanceFormatted: string;
  readonly fiatValue: string;
  readonly fiatValueFormatted: string;
};

export type SellNetwork = { readonly id: string; readonly name: string; readonly iconUrl: string };

export type OfframpSendInput = {
  readonly assetId: string;
  readonly amount: string;
  readonly amountUnits: OfframpAmountUnits;
  readonly address: string;
  readonly memo: string | null;
  readonly providerName: string;
  readonly fiatCurrency: string;
  readonly expectedAssetId: string;
  readonly expectedCryptoAmount: string;
};

/** What the native confirmation yields; any outcome besides "sent" and "failed" is a send the user did not make. */
export type OfframpSendOutcome =
  | { readonly outcome: 'sent'; readonly txHash: string }
  | { readonly outcome: 'failed'; readonly error: string; readonly code?: string }
  | { readonly outcome: string; readonly txHash?: string; readonly error?: string; readonly code?: string };

export type XrpXAddressParts = { readonly classicAddress: string; readonly tag: string | number | null };

/** The host answers records as JSON text or as objects; either is read field by field. */
function readReply(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply) as unknown;
  } catch {
    return reply;
  }
}

function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : '';
}

function required(method: string): (...args: unknown[]) => Promise<unknown> {
  const fn = getNativeFunction(NATIVE_SELL_MODULE, method);
  if (fn === null) throw new Error(`${NATIVE_SELL_MODULE}.${method} is not available`);
  return async (...args) => fn(...args);
}

function readSellableAsset(row: unknown): SellableAsset | null {
  if (!isRecord(row)) return null;
  const id = text(row, 'id');
  const decimals = row['decimals'];
  if (id === '' || typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0) return null;
  return {
    id,
    symbol: text(row, 'symbol'),
    name: text(row, 'name'),
    decimals,
    chainId: typeof row['chainId'] === 'number' ? String(row['chainId']) : text(row, 'chainId'),
    chainName: text(row, 'chainName'),
    iconUrl: text(row, 'iconUrl'),
    chainIconUrl: text(row, 'chainIconUrl'),
    isNative: row['isNative'] === true,
    balance: text(row, 'balance'),
    balanceFormatted: text(row, 'balanceFormatted'),
    fiatValue: text(row, 'fiatValue'),
    fiatValueFormatted: text(row, 'fiatValueFormatted'),
  };
}

function readOutcome(reply: unknown): OfframpSendOutcome {
  if (!isRecord(reply) || typeof reply['outcome'] !== 'string') {
    throw new Error(`${NATIVE_SELL_MODULE}.confirmOfframpSend answered no outcome`);
  }
  const outcome = reply['outcome'];
  const code = text(reply, 'code');
  if (outcome === 'sent') {
    const txHash = text(reply, 'txHash');
    // A send without its hash cannot be shown to the page; it is a failure, not a success.
    if (txHash === '') throw new Error(`${NATIVE_SELL_MODULE}.confirmOfframpSend answered "sent" without a hash`);
    return { outcome, txHash };
  }
  if (outcome === 'failed') return { outcome, error: text(reply, 'error'), ...(code === '' ? {} : { code }) };
  return { outcome, ...(code === '' ? {} : { code }) };
}

/** The host's sell module: checkout addresses, the confirmed send, X-address decoding and the sellable assets. */
export const SellAdapter = {
  /** The provider's checkout address for a quote and the wallet's address on the asset's chain; rejects without one. */
  async getRequest(quoteId: string, walletAddress: string): Promise<{ url: string }> {
    const reply = readReply(await required('getRequest')(quoteId, walletAddress));
    const url = isRecord(reply) ? text(reply, 'url') : '';
    if (url === '') throw new Error(`${NATIVE_SELL_MODULE}.getRequest answered no address`);
    return { url };
  },
  /** Asks the user to confirm and sends; rejects when the host answers no outcome. */
  async confirmOfframpSend(input: OfframpSendInput): Promise<OfframpSendOutcome> {
    return readOutcome(readReply(await required('confirmOfframpSend')(JSON.stringify(input))));
  },
  /** Null when the host cannot read the X-address. */
  async decodeXrpXAddress(xAddress: string): Promise<XrpXAddressParts | null> {
    const reply = readReply(await required('decodeXrpXAddress')(xAddress));
    if (!isRecord(reply)) return null;
    const classicAddress = text(reply, 'classicAddress');
    const tag = reply['tag'];
    if (classicAddress === '') return null;
    return { classicAddress, tag: typeof tag === 'string' || typeof tag === 'number' ? tag : null };
  },
  /** Rows the host sends malformed are left out rather than failing the whole list. */
  async getSellableAssets(): Promise<SellableAsset[]> {
    const reply = readReply(await required('getSellableAssets')());
    if (!Array.isArray(reply)) throw new Error(`${NATIVE_SELL_MODULE}.getSellableAssets answered no list`);
    return reply.map(readSellableAsset).filter((row): row is SellableAsset => row !== null);
  },
  async getAvailableNetworks(): Promise<SellNetwork[]> {
    const reply = readReply(await required('getAvailableNetworks')());
    if (!Array.isArray(reply)) throw new Error(`${NATIVE_SELL_MODULE}.getAvailableNetworks answered no list`);
    return reply.filter(isRecord).map((row) => ({ id: text(row, 'id'), name: text(row, 'name'), iconUrl: text(row, 'iconUrl') }));
  },
};
