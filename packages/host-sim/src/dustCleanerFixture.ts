import { base58 } from '@scure/base';

import { SIM_ADDRESSES, SIM_TOKENS, defaultAssetFixture, simAsset, type AssetModuleFixture } from './assetModule';
import { SOLANA_STUB_TOKEN_PROGRAM, type SolanaStubTokenAccount } from './servers/solanaNodeTypes';

const stubAddress = (fill: number) => base58.encode(new Uint8Array(32).fill(fill));

/** Mints of the simulated wallet's Solana dust: two cheap tokens and one worthless one. */
export const DUST_SIM_MINTS = Object.freeze({ pebble: stubAddress(61), grain: stubAddress(62), husk: stubAddress(63) });
export const DUST_SIM_SOL_PRICE = '150';

const SOLANA = { coinType: 501, chainId: 'solana' } as const;

/** The seed wallet with priced SOL, its USDC (no dust at $42) and three dust tokens on Solana. */
export function dustCleanerWalletFixture(iconUrl: (assetId: string) => string | null = () => null): AssetModuleFixture {
  const fixture = defaultAssetFixture();
  const wallet = fixture.wallets[0];
  if (wallet === undefined) return fixture;
  const address = SIM_ADDRESSES.solana;
  const token = (mint: string, symbol: string, name: string, price: string) =>
    simAsset({ assetID: `c501_t${mint}`, ...SOLANA, address, symbol, name, decimals: 6, tokenType: 'SPL', contract: mint, balances: [{ type: 'available', amount: '0' }], price });
  wallet.assets.push(token(DUST_SIM_MINTS.pebble, 'PBL', 'Pebble', '0.25'), token(DUST_SIM_MINTS.grain, 'GRN', 'Grain', '0.004'), token(DUST_SIM_MINTS.husk, 'HSK', 'Husk', '0'));
  for (const asset of wallet.assets) {
    if (asset.record.assetID === 'c501') asset.record.ticker = { price: DUST_SIM_SOL_PRICE, currencyCode: 'USD', change24h: null, updatedAt: null };
    if (asset.record.assetID === `c501_t${SIM_TOKENS.usdcSolana}`) asset.record.ticker = { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null };
    const url = iconUrl(asset.record.assetID);
    if (url !== null) asset.record.iconUrl = url;
  }
  return fixture;
}

/** The token accounts the Solana stub node holds for the wallet, each with its rent deposit. */
export function dustCleanerTokenAccounts(owner: string = SIM_ADDRESSES.solana): SolanaStubTokenAccount[] {
  const account = (seed: number, mint: string, amount: bigint): SolanaStubTokenAccount => ({ pubkey: stubAddress(seed), mint, owner, amount, decimals: 6, lamports: 2_039_280n, programId: SOLANA_STUB_TOKEN_PROGRAM });
  return [
    account(71, DUST_SIM_MINTS.pebble, 3_200_000n),
    account(72, DUST_SIM_MINTS.grain, 150_000_000n),
    account(73, DUST_SIM_MINTS.husk, 0n),
    account(74, SIM_TOKENS.usdcSolana, 42_000_000n),
  ];
}
