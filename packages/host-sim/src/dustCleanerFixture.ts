import { base58 } from '@scure/base';

import { SIM_ADDRESSES, SIM_TOKENS, defaultAssetFixture, simAsset, type AssetModuleFixture } from './assetModule';
import { SOLANA_STUB_TOKEN_PROGRAM, type SolanaStubTokenAccount } from './servers/solanaNodeTypes';

const stubAddress = (fill: number) => base58.encode(new Uint8Array(32).fill(fill));

/** Mints of the simulated wallet's Solana dust: two cheap tokens and one worthless one. */
export const DUST_SIM_MINTS = Object.freeze({ pebble: stubAddress(61), grain: stubAddress(62), husk: stubAddress(63) });
export const DUST_SIM_SOL_PRICE = '150';

const SOLANA = { coinType: 501, chainId: 'solana' } as const;
const ETHEREUM = { coinType: 60, chainId: '1' } as const;

/** The simulated wallet's ERC-20 dust on Ethereum: two tokens worth about a dollar each. */
export const DUST_SIM_EVM_TOKENS = Object.freeze({
  pebble: { contract: '0x5eb1e00000000000000000000000000000000061', symbol: 'PBL', name: 'Pebble', decimals: 18, balance: 2_000_000_000_000_000_000n, price: '0.5' },
  grain: { contract: '0x6a41000000000000000000000000000000000062', symbol: 'GRN', name: 'Grain', decimals: 6, balance: 3_000_000n, price: '0.4' },
});
export const DUST_SIM_ETH_PRICE = '3456.789012345678901234';

/** The seed wallet with priced SOL, its USDC (no dust at $42) and three dust tokens on Solana. */
export function dustCleanerWalletFixture(iconUrl: (assetId: string) => string | null = () => null): AssetModuleFixture {
  const fixture = defaultAssetFixture();
  const wallet = fixture.wallets[0];
  if (wallet === undefined) return fixture;
  const address = SIM_ADDRESSES.solana;
  const token = (mint: string, symbol: string, name: string, price: string) =>
    simAsset({ assetID: `c501_t${mint}`, ...SOLANA, address, symbol, name, decimals: 6, tokenType: 'SPL', contract: mint, balances: [{ type: 'available', amount: '0' }], price });
  wallet.assets.push(token(DUST_SIM_MINTS.pebble, 'PBL', 'Pebble', '0.25'), token(DUST_SIM_MINTS.grain, 'GRN', 'Grain', '0.004'), token(DUST_SIM_MINTS.husk, 'HSK', 'Husk', '0'));
  for (const dust of Object.values(DUST_SIM_EVM_TOKENS)) {
    const held = [{ type: 'available' as const, amount: dust.balance.toString() }];
    wallet.assets.push(
      simAsset({ assetID: `c60_t${dust.contract}`, ...ETHEREUM, address: SIM_ADDRESSES.ethereum, symbol: dust.symbol, name: dust.name, decimals: dust.decimals, tokenType: 'ERC20', contract: dust.contract, balances: held, onChain: held, price: dust.price }),
    );
  }
  for (const asset of wallet.assets) {
    if (asset.record.assetID === 'c501') asset.record.ticker = { price: DUST_SIM_SOL_PRICE, currencyCode: 'USD', change24h: null, updatedAt: null };
    if (asset.record.assetID === `c501_t${SIM_TOKENS.usdcSolana}`) asset.record.ticker = { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null };
    // Ethereum's USDC is no dust ($42): it is a target the dust can be swapped into.
    if (asset.record.assetID === `c60_t${SIM_TOKENS.usdcEthereum}`) {
      asset.record.ticker = { price: '1', currencyCode: 'USD', change24h: '0.01', updatedAt: null };
      asset.record.account.balances = [{ type: 'available', amount: '42000000' }];
    }
    if (asset.record.assetID === 'c60') asset.record.ticker = { price: DUST_SIM_ETH_PRICE, currencyCode: 'USD', change24h: '-1.25', updatedAt: null };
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
