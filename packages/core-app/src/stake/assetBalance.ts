import { NativeModuleUnavailableError, getNativeFunction, getNativeModule } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The host's asset-details module: its asset screen and the balance payloads it builds. */
export const NATIVE_ASSET_DETAILS_MODULE = 'NativeAssetDetailsModule';

export type AssetBalancePayloadOptions = {
  /** Serve every asset, not only those the script side's balance engine owns. */
  readonly serveEveryAsset: boolean;
  /** An invested amount to show instead of the one read (integer text), or null. */
  readonly investedAmountOverride: string | null;
};

/**
 * Builds an asset's balance payload on the script side: the JSON text token details shows, or null
 * for an asset it does not serve (the native host then builds it).
 */
export type AssetBalancePayloadBuilder = (assetId: string, options: AssetBalancePayloadOptions) => Promise<string | null>;

// Until the script-side balance engine hands over its builder, the host builds every payload.
const SERVES_NO_ASSET: AssetBalancePayloadBuilder = async () => null;

const builderPart = coreSlot(() => ({ payloadBuilder: SERVES_NO_ASSET }));

/** Installs the script-side payload builder; returns a function that restores the previous one. */
export function setAssetBalancePayloadBuilder(builder: AssetBalancePayloadBuilder): () => void {
  const held = builderPart();
  const previous = held.payloadBuilder;
  held.payloadBuilder = builder;
  return () => {
    held.payloadBuilder = previous;
  };
}

/**
 * The balance payload of an asset for token details: null on a host without the asset-details
 * module, the script side's payload where it serves the asset, else the host's. Failures of either
 * reach the caller.
 */
export async function fetchAssetBalanceJson(assetId: string): Promise<string | null> {
  if (getNativeModule(NATIVE_ASSET_DETAILS_MODULE) === null) return null;
  const built = await builderPart().payloadBuilder(assetId, { serveEveryAsset: false, investedAmountOverride: null });
  if (built !== null) return built;
  const getAssetBalance = getNativeFunction(NATIVE_ASSET_DETAILS_MODULE, 'getAssetBalance');
  if (getAssetBalance === null) {
    throw new NativeModuleUnavailableError(`${NATIVE_ASSET_DETAILS_MODULE}: [getAssetBalance] native module not available.`);
  }
  const reply: unknown = await getAssetBalance(assetId);
  return typeof reply === 'string' ? reply : null;
}
