/*
 * Builds the account and asset records the Solana tests pass in, with fixed values so that a case
 * names only the address, mint or decimals it cares about. Addresses are taken as given, without a
 * Base58 check.
 */
import type { Account, Asset, Chain } from '../../../records/asset';

export const SOLANA_CHAIN: Chain = { kind: 'defined', coinType: 501, coinId: 'solana', chainId: 'solana' };

export function solanaAccount(address: string): Account {
  return { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: SOLANA_CHAIN, isAbstracted: false };
}

export function solanaCoin(address: string): Asset {
  return { kind: 'coin', account: solanaAccount(address), contract: null };
}

export function solanaToken(address: string, mint: string, decimals = 6): Asset {
  return { kind: 'token', account: solanaAccount(address), contract: mint, type: 'spl', symbol: 'TKN', tokenId: '', decimals };
}
