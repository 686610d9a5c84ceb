import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getAssetCdnBaseUrl, getBlockchainSlug, IconNameEnum, toast } from '@mivrawallet/ui';
import { addressAsEip55OrAsIs, CoinType } from '@mivrawallet/wallet-sdk';

import { isTronDAppRequest, type AssetMovement } from '../analysis/analysis';
import { coinTypeForEvmChainId } from '../allowance/allowance';

export const TX_TITLE_FALLBACK_KEY = 'dapp-tx.title.fallback';

// The simulation's transaction types, lower case, and the title each gives the screen.
const TX_TITLE_KEYS: ReadonlyMap<string, string> = new Map([
  ['transfer', 'dapp-tx.title.transfer'],
  ['eth_direct_transfer', 'dapp-tx.title.transfer'],
  ['zero_eth_transfer', 'dapp-tx.title.transfer'],
  ['fake_mev_bot_transfer', 'dapp-tx.title.transfer'],
  ['swap', 'dapp-tx.title.swap'],
  ['sale', 'dapp-tx.title.sale'],
  ['approve', 'dapp-tx.title.approve'],
  ['approval', 'dapp-tx.title.approve'],
  ['approve_v2', 'dapp-tx.title.approve'],
  ['revoke', 'dapp-tx.title.revoke'],
  ['contract_deployment', 'dapp-tx.title.contract-deployment'],
  ['scam_contract_deployment', 'dapp-tx.title.contract-deployment'],
  ['mint', 'dapp-tx.title.mint'],
  ['signature_request', 'dapp-tx.title.signature-request'],
  ['make_offer', 'dapp-tx.title.make-offer'],
  ['place_bid', 'dapp-tx.title.place-bid'],
  ['listing', 'dapp-tx.title.listing'],
]);

/** The screen title's message id for a simulated transaction type; anything unknown gets the fallback. */
export function resolveTxTitleKey(transactionType: unknown): string {
  if (typeof transactionType !== 'string') return TX_TITLE_FALLBACK_KEY;
  return TX_TITLE_KEYS.get(transactionType.toLowerCase()) ?? TX_TITLE_FALLBACK_KEY;
}

/** The asset CDN's chain folder; read on each call, as the CDN base is configured at start-up. */
export const assetsCdnBlockchains = (): string => `${getAssetCdnBaseUrl()}/blockchains`;

const HEX_ADDRESS = /^0x[0-9a-f]+$/i;

/** The chain's folder name on the asset CDN for a request's chain id (0 is a Tron request). */
export function blockchainSlugForEvmChainId(chainId: number | undefined): string | undefined {
  if (chainId === undefined || !Number.isSafeInteger(chainId)) return undefined;
  if (isTronDAppRequest(chainId)) return getBlockchainSlug(String(CoinType.Tron));
  const coinType = coinTypeForEvmChainId(chainId);
  const byCoinType = coinType === undefined ? undefined : getBlockchainSlug(String(coinType));
  return byCoinType !== undefined && byCoinType !== '' ? byCoinType : getBlockchainSlug(String(chainId));
}

export function resolveChainIconUrl(chainId: number | undefined): string | undefined {
  const slug = blockchainSlugForEvmChainId(chainId);
  return slug === undefined || slug === '' ? undefined : `${assetsCdnBlockchains()}/${slug}/info/square_logo.png`;
}

// The CDN files EVM tokens under their checksummed address; other chains' addresses are kept as written.
const cdnAddress = (address: string): string => (HEX_ADDRESS.test(address) ? addressAsEip55OrAsIs(address, CoinType.Ethereum) : address);

export function resolveTokenIconUrl(chainId: number | undefined, address: string, fallback?: string): string | undefined {
  const slug = blockchainSlugForEvmChainId(chainId);
  if (slug === undefined || slug === '') return fallback;
  return `${assetsCdnBlockchains()}/${slug}/assets/${encodeURIComponent(cdnAddress(address))}/logo.png`;
}

/** A native movement shows the network's icon; a token its CDN logo, or the network's when the chain has none. */
export function resolveMovementIcon({ movement, chainId, networkIconUrl }: { readonly movement: AssetMovement; readonly chainId: number | undefined; readonly networkIconUrl?: string }): string | undefined {
  if (movement.type === 'Native') return networkIconUrl;
  const address = typeof movement.address === 'string' ? movement.address : '';
  if (address === '') return networkIconUrl;
  return resolveTokenIconUrl(chainId, address, networkIconUrl);
}

export type SplitBalance = { readonly amount?: string; readonly symbol?: string };

/** "1.5 ETH" → amount "1.5" and symbol "ETH"; the symbol keeps whatever follows the first blank. */
export function splitFormattedBalance(formatted: string | null | undefined): SplitBalance {
  const text = formatted?.trim() ?? '';
  if (text === '') return {};
  const blank = text.search(/\s/);
  if (blank === -1) return { amount: text };
  const symbol = text.slice(blank + 1);
  return symbol === '' ? { amount: text.slice(0, blank) } : { amount: text.slice(0, blank), symbol };
}

/** Puts the text on the clipboard, then says so; a host without a clipboard raises no toast. */
export function copyToClipboardWithToast(text: string, title: string): void {
  try {
    NativeAppModule.copyToClipboard(text);
  } catch (error) {
    logger.warn('[DAppTxConfirmation] copy failed', error);
    return;
  }
  toast.success({ title, token: { type: 'icon-status', icon: IconNameEnum.Copy, statusType: 'success' }, showChevron: false });
}
