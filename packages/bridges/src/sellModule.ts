import { readReply, replyText, requiredNativeCall } from './moduleReplies';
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

const required = (method: string): ((...args: unknown[]) => Promise<unknown>) => requiredNativeCall(NATIVE_SELL_MODULE, method);

function readSellableAsset(row: unknown): SellableAsset | null {
  if (!isRecord(row)) return null;
  const id = replyText(row, 'id');
  const decimals = row['decimals'];
  if (id === '' || typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0) return null;
  return {
    id,
    symbol: replyText(row, 'symbol'),
    name: replyText(row, 'name'),
    decimals,
    chainId: typeof row['chainId'] === 'number' ? String(row['chainId']) : replyText(row, 'chainId'),
    chainName: replyText(row, 'chainName'),
    iconUrl: replyText(row, 'iconUrl'),
    chainIconUrl: replyText(row, 'chainIconUrl'),
    isNative: row['isNative'] === true,
    balance: replyText(row, 'balance'),
    balanceFormatted: replyText(row, 'balanceFormatted'),
    fiatValue: replyText(row, 'fiatValue'),
    fiatValueFormatted: replyText(row, 'fiatValueFormatted'),
  };
}

function readOutcome(reply: unknown): OfframpSendOutcome {
  if (!isRecord(reply) || typeof reply['outcome'] !== 'string') {
    throw new Error(`${NATIVE_SELL_MODULE}.confirmOfframpSend answered no outcome`);
  }
  const outcome = reply['outcome'];
  const code = replyText(reply, 'code');
  if (outcome === 'sent') {
    const txHash = replyText(reply, 'txHash');
    // A send without its hash cannot be shown to the page; it is a failure, not a success.
    if (txHash === '') throw new Error(`${NATIVE_SELL_MODULE}.confirmOfframpSend answered "sent" without a hash`);
    return { outcome, txHash };
  }
  if (outcome === 'failed') return { outcome, error: replyText(reply, 'error'), ...(code === '' ? {} : { code }) };
  return { outcome, ...(code === '' ? {} : { code }) };
}

/** The host's sell module: checkout addresses, the confirmed send, X-address decoding and the sellable assets. */
export const SellAdapter = {
  /** The provider's checkout address for a quote and the wallet's address on the asset's chain; rejects without one. */
  async getRequest(quoteId: string, walletAddress: string): Promise<{ url: string }> {
    const reply = readReply(await required('getRequest')(quoteId, walletAddress));
    const url = isRecord(reply) ? replyText(reply, 'url') : '';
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
    const classicAddress = replyText(reply, 'classicAddress');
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
    return reply.filter(isRecord).map((row) => ({ id: replyText(row, 'id'), name: replyText(row, 'name'), iconUrl: replyText(row, 'iconUrl') }));
  },
};
