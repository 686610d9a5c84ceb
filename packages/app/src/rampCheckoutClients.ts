import { OnrampApi, SellApi, shouldRetryOnrampQuery } from '@mivrawallet/onramp';
import { EMPTY_SCALED_AMOUNT_CONFIG, type ScaledAmountConfig } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { InstalledRampClients } from '@mivrawallet/swap-engine/runtime';
import { getAssetSecurity } from '@mivrawallet/wallet-sdk';
import type { AxiosInstance } from 'axios';

/** Where the ramp requests find the wallet and its address of an asset; the running wallet's by default. */
export type RampWalletPort = {
  readonly walletId: () => Promise<string | null>;
  readonly addressOf: (assetId: string) => Promise<string | null>;
  /** The asset's decimals, which a pinned sell needs to send the quoted amount exactly. */
  readonly decimalsOf: (assetId: string) => Promise<number | null>;
};

export const runningWallet: RampWalletPort = {
  walletId: async () => (await getAssetDataSource().getCurrentWallet())?.id ?? null,
  addressOf: async (assetId) => {
    const address = (await getAssetDataSource().getAsset(assetId))?.account.chainAccount.address;
    return address === undefined || address === '' ? null : address;
  },
  decimalsOf: async (assetId) => (await getAssetDataSource().getAsset(assetId))?.info.decimals ?? null,
};

async function required<T>(value: Promise<T | null>, what: string): Promise<T> {
  const known = await value;
  if (known === null) throw new Error(`[rampCheckout] ${what} is not known`);
  return known;
}

/**
 * The swap screen's pay-with rails over the ramp feature's on-ramp and sell clients: the swap feature
 * asks by asset, and the wallet and its address are looked up here, where both features are known.
 */
export function rampCheckoutClientsOver(http: AxiosInstance, wallet: RampWalletPort = runningWallet): InstalledRampClients {
  return {
    getBuyConfig: (request) => OnrampApi.fetchOnrampConfig(http, request),
    shouldRetry: shouldRetryOnrampQuery,
    // A sell is sent from the wallet's own address of the asset, and a pinned sell needs the asset's
    // id and decimals beside the sell configuration.
    getSellDepositInfo: async (assetId) => {
      const [walletId, address, decimals] = await Promise.all([required(wallet.walletId(), 'the wallet'), required(wallet.addressOf(assetId), `the address of ${assetId}`), wallet.decimalsOf(assetId)]);
      const config = await SellApi.fetchSellConfig(http, { assetId, walletId });
      return { config, address, id: assetId, decimals };
    },
    getBuyDepositInfo: async (assetId) => ({ assetId, address: await required(wallet.addressOf(assetId), `the address of ${assetId}`) }),
    getScaledAmountConfig: async (assetId): Promise<ScaledAmountConfig> => {
      const status = await getAssetSecurity(http, { assetId });
      return status.isScaledUIAmount === true && status.uiMultiplier !== undefined && status.uiMultiplier !== ''
        ? Object.freeze({ isScaledUIAmount: true, uiMultiplier: status.uiMultiplier })
        : EMPTY_SCALED_AMOUNT_CONFIG;
    },
    getSellQuotes: async (request) => {
      const [walletId, address] = await Promise.all([required(wallet.walletId(), 'the wallet'), required(wallet.addressOf(request.assetId), `the address of ${request.assetId}`)]);
      return SellApi.fetchSellQuotes(http, { assetId: request.assetId, walletId, address, currency: request.fiatCurrencyCode, amount: request.amount });
    },
    getBuyQuotes: async (request) => {
      const address = typeof request.deposit === 'object' && request.deposit !== null ? Reflect.get(request.deposit, 'address') : undefined;
      if (typeof address !== 'string' || address === '') throw new Error('[rampCheckout] getBuyQuotes: the deposit has no address');
      return OnrampApi.fetchOnrampQuotes(http, {
        assetId: request.assetId,
        address,
        walletId: request.walletId,
        currency: request.fiatCurrencyCode,
        amount: request.amount,
        platform: 'android',
        isBinanceAppInstalled: false,
      });
    },
  };
}
