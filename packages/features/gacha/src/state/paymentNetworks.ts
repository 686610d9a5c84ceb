import { GACHA_DEVNET_USDC_MINT, SOLANA_COIN_TYPE, type GachaEnvironment } from '../config/environment';

/** Where and in what a pack is paid: USDC on Solana, mainnet or devnet. */
export type GachaPaymentNetwork = {
  readonly id: string;
  readonly name: string;
  readonly coinType: number;
  readonly chainId: number | null;
  readonly assetId: string;
  readonly tokenKey: string;
  readonly decimals: number;
  readonly environment?: GachaEnvironment;
  readonly symbol?: string;
  readonly tokenAddress?: string;
};

export const SOLANA_PAYMENT_NETWORK: GachaPaymentNetwork = Object.freeze({
  id: 'solana',
  name: 'Solana',
  coinType: SOLANA_COIN_TYPE,
  chainId: null,
  assetId: 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v',
  tokenKey: 'usdc',
  decimals: 6,
});

export const SOLANA_DEVNET_PAYMENT_NETWORK: GachaPaymentNetwork = Object.freeze({
  ...SOLANA_PAYMENT_NETWORK,
  id: 'solana-devnet',
  name: 'Solana Devnet',
  assetId: `c501_t${GACHA_DEVNET_USDC_MINT}`,
  environment: 'testnet',
  symbol: 'USDC-Dev',
  tokenAddress: GACHA_DEVNET_USDC_MINT,
});

/** "mainnet" pays on Solana, anything else on devnet. */
export function gachaPaymentNetwork(environment: GachaEnvironment): GachaPaymentNetwork {
  return environment === 'mainnet' ? SOLANA_PAYMENT_NETWORK : SOLANA_DEVNET_PAYMENT_NETWORK;
}

/** What the payment account is read from: the wallet's accounts with their chains' coin types. */
export type GachaWalletAccounts = { readonly accounts: readonly { readonly chain: { readonly coinType: number }; readonly address: string }[] };

/** The wallet's Solana account, which pays on a Solana payment network; nothing for any other network. */
export function resolveGachaPaymentAccount<A extends GachaWalletAccounts['accounts'][number]>(wallet: { readonly accounts: readonly A[] } | null | undefined, network: GachaPaymentNetwork): A | undefined {
  if (wallet == null || network.coinType !== SOLANA_COIN_TYPE || network.chainId !== null) return undefined;
  return wallet.accounts.find((account) => account.chain.coinType === SOLANA_COIN_TYPE);
}
