/*
 * Builds the chain, account and asset records the Cosmos tests feed to the parameter and fee
 * functions; a chain goes into an account, and the account into a coin or token.
 */
import type { Account, Asset, Chain, TokenAsset, TokenType } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';

export const definedChain = (coinType: number, coinId = 'cosmos', chainId = 'cosmoshub-4'): Chain => ({
  kind: 'defined',
  coinType,
  coinId,
  chainId,
});

/**
 * The coin type may well be one from the family table: the kind 'custom' is what makes the
 * denomination and fee rate come from this record.
 */
export const customChain = (coinType: number, denom: string): Chain => ({
  kind: 'custom',
  coinType,
  coinId: 'mychain',
  chainId: 'mychain-1',
  feeRate: '0.025',
  denom,
  prefix: 'my',
});

export const accountOn = (chain: Chain, address = 'cosmos1sender'): Account => ({
  address,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: "m/44'/118'/0'/0/0",
  chain,
  isAbstracted: false,
});

export const coinOn = (chain: Chain, address?: string): Asset => ({ kind: 'coin', account: accountOn(chain, address), contract: null });

export const tokenOn = (chain: Chain, type: TokenType, contract: string, tokenId = ''): TokenAsset => ({
  kind: 'token',
  account: accountOn(chain),
  contract,
  type,
  symbol: 'TKN',
  tokenId,
  decimals: 6,
});

export const TERRA = definedChain(CoinType.Terra, 'terrav2', 'phoenix-1');
export const OSMOSIS = definedChain(CoinType.Osmosis, 'osmosis', 'osmosis-1');
