import { isRecord, NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getBlockchainSlug, isDelistedCoinType, parseInternalAssetId } from '@mivrawallet/wallet-sdk';

/** One entry of the host's receive list, with the asset id of the network's native coin added. */
export type ReceiveNetwork = Readonly<Record<string, unknown>> & {
  readonly coinType: string;
  readonly address: string;
  readonly assetId: string;
};

export function coinTypeToAssetId(coinType: string): string {
  return `c${coinType}`;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function parseNetworks(text: string | null): ReceiveNetwork[] {
  if (text === null) return [];
  const reply: unknown = JSON.parse(text);
  if (!Array.isArray(reply)) return [];
  const out: ReceiveNetwork[] = [];
  for (const entry of reply) {
    if (!isRecord(entry)) continue;
    const coinType = nonEmptyText(entry.coinType);
    const address = nonEmptyText(entry.address);
    if (coinType === null || address === null) continue;
    if (isDelistedCoinType(Number(coinType))) continue;
    out.push({ ...entry, coinType, address, assetId: coinTypeToAssetId(coinType) });
  }
  return out;
}

/** The active wallet's receive networks in the host's order; any failure gives an empty list. */
export async function getReceiveNetworks(): Promise<ReceiveNetwork[]> {
  try {
    return parseNetworks(await NativeAppModule.getReceiveNetworks());
  } catch {
    return [];
  }
}

/** The active wallet's address on a network (coin type as decimal text), or null. */
export async function getReceiveAddress(coinType: string): Promise<string | null> {
  try {
    return nonEmptyText(await NativeAppModule.getReceiveAddress(coinType));
  } catch {
    return null;
  }
}

/**
 * An address for a chain id. When the host has none under that number, a listed network on the same
 * asset-CDN chain serves (several coin types name one chain).
 */
export async function getReceiveAddressForChainId(chainId: string): Promise<string | null> {
  const direct = await getReceiveAddress(chainId);
  if (direct !== null) return direct;
  const slug = getBlockchainSlug(chainId);
  if (!slug) return null;
  const networks = await getReceiveNetworks();
  return networks.find((network) => getBlockchainSlug(network.coinType) === slug)?.address ?? null;
}

/** The asset an exchange deposit on `coinType` targets: the given token when it lives there, else the coin. */
export function depositAssetIdFor(coinType: string, assetId?: string | null): string {
  const nativeId = coinTypeToAssetId(coinType);
  if (!assetId) return nativeId;
  const { coinId, address } = parseInternalAssetId(assetId);
  if (address !== null && coinId === coinType) return `${nativeId}_t${address}`;
  return nativeId;
}

export type AssetLabelSource = { symbol?: unknown; name?: unknown } | null;

/** The asset's symbol, else its name, else null; a failed read gives null. */
export async function getReceiveAssetLabel(
  assetId: string,
  readAsset: (assetId: string) => Promise<AssetLabelSource>,
): Promise<string | null> {
  try {
    const asset = await readAsset(assetId);
    return nonEmptyText(asset?.symbol) ?? nonEmptyText(asset?.name);
  } catch {
    return null;
  }
}

/** Starts showing the asset in the wallet's list and returns at once; a refusal is only logged. */
export function enableAssetForReceive(assetId: string): void {
  if (assetId === '') return;
  NativeAppModule.enableAsset(assetId).catch((error: unknown) => {
    logger.warn('[receive] enableAsset failed', assetId, error);
  });
}
