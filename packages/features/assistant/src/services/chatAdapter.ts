import { BaseError, NativeAppModule } from '@mivrawallet/bridges';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { MoneyDecimal, type AssetObject } from '@mivrawallet/wallet-sdk';
import type DecimalBase from 'decimal.js';

import { type WalletBalance, walletBalanceSchema } from './walletBalance';
import { assistantSlot } from '../assistantRuntimeState';

// Raw balances reach 78 digits; the default 20 significant digits would round a balance shown as exact.
const Decimal = MoneyDecimal;

/** An asset of the active wallet as the chat's cards show it; amounts are decimal texts. */
export type ResolvedAsset = {
  readonly id: string;
  readonly coinId: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainName: string;
  readonly iconUrl: string | null;
  readonly chainIconUrl: string | null;
  /** The wallet's available balance in the asset's units. */
  readonly balance: string;
  /** That balance in the app currency; "0" without a price. */
  readonly fiatValue: string;
};

export type WalletContext = { readonly activeAccounts: readonly { readonly coin: number; readonly address: string }[] };

/** Where a collapsed chat asked to be reopened; handed out once. */
export type ReopenIntent = { readonly source?: string; readonly session_id?: string };

export type ChatAdapter = {
  navigateToDeepLink(url: string): void;
  resolveAsset(assetId: string): Promise<ResolvedAsset>;
  getWalletContext(): Promise<WalletContext>;
  getWalletBalance(): Promise<WalletBalance>;
  consumeReopenIntent(): Promise<ReopenIntent | null>;
};

export class ChatAssetNotFoundError extends BaseError<'E_MIVRA_AI_ASSET_NOT_FOUND'> {
  override readonly name = 'ChatAssetNotFoundError';
  constructor() {
    super('E_MIVRA_AI_ASSET_NOT_FOUND', 'The active wallet has no such asset');
  }
}

export class ChatHostBalanceError extends BaseError<'E_MIVRA_AI_HOST_BALANCE'> {
  override readonly name = 'ChatHostBalanceError';
  constructor(options?: { cause?: unknown }) {
    super('E_MIVRA_AI_HOST_BALANCE', 'The host gave no readable wallet balance', options);
  }
}

export class ChatWalletUnavailableError extends BaseError<'E_MIVRA_AI_NO_WALLET'> {
  override readonly name = 'ChatWalletUnavailableError';
  constructor() {
    super('E_MIVRA_AI_NO_WALLET', 'The host named no active wallet');
  }
}

function availableUnits(asset: AssetObject): DecimalBase {
  const raw = (asset.account.balances ?? []).filter((line) => line.type === 'available').reduce((sum, line) => sum + BigInt(line.amount), 0n);
  return new Decimal(raw.toString()).div(new Decimal(10).pow(asset.info.decimals));
}

function toResolvedAsset(asset: AssetObject, chainCoin: AssetObject | null): ResolvedAsset {
  const coinType = asset.account.chainAccount.chain.coinType;
  const balance = availableUnits(asset);
  const price = asset.ticker === null ? null : new Decimal(asset.ticker.price);
  return {
    id: asset.assetID,
    coinId: `c${coinType}`,
    symbol: asset.info.symbol,
    name: asset.info.name,
    decimals: asset.info.decimals,
    chainName: chainCoin?.info.name ?? asset.info.name,
    iconUrl: asset.iconUrl ?? asset.info.iconUrl,
    chainIconUrl: chainCoin === null ? null : (chainCoin.iconUrl ?? chainCoin.info.iconUrl),
    balance: balance.toFixed(),
    fiatValue: price === null ? '0' : balance.mul(price).toFixed(),
  };
}

const reopen = assistantSlot((): { intent: ReopenIntent | null } => ({ intent: null }));

/** Keeps where a collapsed chat wants to reopen, for the next `consumeReopenIntent`. */
export function setReopenIntent(intent: ReopenIntent | null): void {
  reopen().intent = intent;
}

/** The chat's host operations over the bridges and the app's asset data source. */
export const ChatAdapter: ChatAdapter = Object.freeze({
  navigateToDeepLink(url: string): void {
    NativeAppModule.handleDeeplink(url);
  },

  async resolveAsset(assetId: string): Promise<ResolvedAsset> {
    const source = getAssetDataSource();
    const asset = await source.getAsset(assetId);
    if (asset === null) throw new ChatAssetNotFoundError();
    const coinId = `c${asset.account.chainAccount.chain.coinType}`;
    const chainCoin = asset.assetID === coinId ? asset : await source.getAsset(coinId);
    return toResolvedAsset(asset, chainCoin);
  },

  async getWalletContext(): Promise<WalletContext> {
    const wallet = await getAssetDataSource().getCurrentWallet();
    if (wallet === null) throw new ChatWalletUnavailableError();
    return { activeAccounts: wallet.accounts.map((account) => ({ coin: account.chain.coinType, address: account.address })) };
  },

  async getWalletBalance(): Promise<WalletBalance> {
    const text = await NativeAppModule.getWalletBalance();
    let value: unknown;
    try {
      value = text === null ? null : JSON.parse(text);
    } catch (cause) {
      throw new ChatHostBalanceError({ cause });
    }
    const parsed = walletBalanceSchema.safeParse(value);
    if (!parsed.success) throw new ChatHostBalanceError({ cause: parsed.error });
    return parsed.data;
  },

  async consumeReopenIntent(): Promise<ReopenIntent | null> {
    const part = reopen.peek();
    if (part === null) return null;
    const intent = part.intent;
    part.intent = null;
    return intent;
  },
});

/**
 * Whether the active wallet signs with its own key (an externally owned account): venue actions
 * need one. A smart-contract wallet is not one; a host that cannot say gives false, the safe side.
 */
export async function readIsEoaWallet(): Promise<boolean> {
  try {
    const wallet = await getAssetDataSource().getCurrentWallet();
    return wallet !== null && wallet.isSmartContract !== true;
  } catch {
    return false;
  }
}
