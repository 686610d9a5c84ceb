
import { CoinType, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { GachaPayOption, GachaWalletAsset } from '../services/relayFunding';

/** What a pay option is built from of a wallet asset record. */
export type GachaPayAsset = {
  readonly assetID: string;
  readonly iconUrl?: string | null;
  readonly contract?: string | null;
  readonly account: {
    readonly balances: readonly { readonly type: string; readonly amount: string }[] | null;
    readonly chainAccount: { readonly address: string | null } | null;
  };
  readonly info: { readonly decimals?: number | null; readonly name?: string | null; readonly symbol?: string | null; readonly iconUrl?: string | null };
  readonly ticker: { readonly price?: string | null } | null;
};

type PayChain = GachaPayOption['chain'] & { readonly nativeReserve: string };

const chain = (chainId: number, coinType: number, chainName: string, nativeSymbol: string, nativeReserve: string): PayChain => Object.freeze({ chainId, coinType, chainName, nativeSymbol, nativeReserve, chainIconUrl: '' });

/**
 * The chains a pack can be paid from through Relay, with the native coin held back for the
 * chain's own fees. Solana is not among them: USDC on Solana pays directly.
 */
export const GACHA_PAY_CHAINS: readonly PayChain[] = Object.freeze([
  chain(1, CoinType.Ethereum, 'Ethereum', 'ETH', '0.003'),
  chain(42161, CoinType.Arbitrum, 'Arbitrum', 'ETH', '0.0005'),
  chain(8453, CoinType.Base, 'Base', 'ETH', '0.0005'),
  chain(10, CoinType.Optimism, 'Optimism', 'ETH', '0.0005'),
  chain(137, CoinType.Polygon, 'Polygon', 'POL', '0.5'),
]);

const EVM_NATIVE = '0x0000000000000000000000000000000000000000';
const DIGITS = /^\d+$/;
/** Holdings worth less than this many US dollars are not offered: the bridge's fees would eat them. */
const MIN_OFFER_USD = 1;

function available(asset: GachaPayAsset): bigint {
  const amount = asset.account.balances?.find((entry) => entry.type === 'available')?.amount.trim() ?? '';
  return DIGITS.test(amount) ? BigInt(amount) : 0n;
}

/** One offered holding, or null when it is not worth offering. */
export function gachaPayOption(payChain: PayChain, asset: GachaPayAsset): GachaPayOption | null {
  const native = asset.assetID === `c${payChain.coinType}`;
  const decimals = typeof asset.info.decimals === 'number' && Number.isInteger(asset.info.decimals) && asset.info.decimals >= 0 ? asset.info.decimals : 18;
  const reserve = native ? BigInt(new MoneyDecimal(payChain.nativeReserve).mul(new MoneyDecimal(10).pow(decimals)).ceil().toFixed(0)) : 0n;
  const spendable = available(asset) - reserve;
  if (spendable <= 0n) return null;
  const price = Number(asset.ticker?.price ?? '');
  const amount = new MoneyDecimal(spendable.toString()).div(new MoneyDecimal(10).pow(decimals));
  const usd = Number.isFinite(price) && price > 0 ? amount.mul(price).toNumber() : 0;
  if (usd < MIN_OFFER_USD) return null;
  const tokenAddress = native ? EVM_NATIVE : (asset.contract ?? '');
  if (tokenAddress === '') return null;
  const symbol = asset.info.symbol ?? (native ? payChain.nativeSymbol : '');
  if (symbol === '') return null;
  const { nativeReserve: _reserve, ...originChain } = payChain;
  return {
    chain: originChain,
    tokenName: asset.info.name ?? symbol,
    tokenSymbol: symbol,
    tokenAddress,
    decimals,
    iconUrl: asset.iconUrl ?? asset.info.iconUrl ?? '',
    walletAssetId: asset.assetID,
    accountAddress: asset.account.chainAccount?.address ?? null,
    spendableRaw: spendable.toString(),
    maxAmount: amount.toFixed(),
    rawBalance: amount.toNumber(),
    balance: amount.toFixed(),
    fiatValueNum: usd,
    fiatValue: usd.toFixed(2),
    usdPrice: price,
  };
}

/** Every offered holding on the pay chains, the most valuable first. */
export function gachaPayOptions(assets: readonly GachaPayAsset[]): GachaPayOption[] {
  const options: GachaPayOption[] = [];
  for (const payChain of GACHA_PAY_CHAINS) {
    const nativeId = `c${payChain.coinType}`;
    for (const asset of assets) {
      if (asset.assetID !== nativeId && !asset.assetID.startsWith(`${nativeId}_`)) continue;
      const option = gachaPayOption(payChain, asset);
      if (option !== null) options.push(option);
    }
  }
  return options.sort((a, b) => b.fiatValueNum - a.fiatValueNum);
}

/** The wallet's assets as the network-fee check reads them. */
export function gachaWalletAssets(assets: readonly GachaPayAsset[]): GachaWalletAsset[] {
  return assets.map((asset) => ({ assetId: asset.assetID, balanceRaw: available(asset).toString() }));
}
