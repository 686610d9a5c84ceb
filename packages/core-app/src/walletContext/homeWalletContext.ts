import { getAssetDataSource } from '../wallet/assetDataSource';
import { coreSlot } from '../runtime/coreRuntimeState';

/** What the gateway is told about the active wallet when it picks contextual content for it. */
export type HomeWalletContext = {
  /** The coin types of the wallet's chains, comma-separated, in the wallet's order. */
  readonly coinIds?: string;
  /** The kind of user the wallet belongs to ("new", "existing"), when known. */
  readonly userType?: string;
};

/** Reads the context of the active wallet; null when no wallet is active. */
export type HomeWalletContextSource = () => Promise<HomeWalletContext | null>;

const COIN_IDS_SEPARATOR = ',';

/** The coin types of the active wallet's accounts, from the asset data source. */
const walletAccountsSource: HomeWalletContextSource = async () => {
  const wallet = await getAssetDataSource().getCurrentWallet();
  if (wallet === null) return null;
  const coinTypes = [...new Set(wallet.accounts.map((account) => String(account.chain.coinType)))];
  return { coinIds: coinTypes.join(COIN_IDS_SEPARATOR) };
};

const sourcePart = coreSlot(() => ({ source: walletAccountsSource }));

/**
 * Lets the home data source, which knows the user's kind, answer for the active wallet. Returns a
 * function that restores the previous source.
 */
export function setHomeWalletContextSource(next: HomeWalletContextSource): () => void {
  const held = sourcePart();
  const previous = held.source;
  held.source = next;
  return () => {
    held.source = previous;
  };
}

/** The active wallet's context as JSON text ({coinIds, userType}), or null without an active wallet. */
export async function getHomeWalletContext(): Promise<string | null> {
  const context = await sourcePart().source();
  return context === null ? null : JSON.stringify(context);
}
