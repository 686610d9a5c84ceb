/** An asset as the backend's asset replies describe it. */
export type AssetResponse = {
  readonly assetID: string;
  readonly type: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly iconUrl: string | null;
};

/** The asset info record the SDK keeps for an asset. */
export type AssetInfo = AssetResponse & { readonly hasBonus: boolean };

export const AssetResponseMapper = Object.freeze({
  map(response: AssetResponse): AssetInfo {
    return {
      assetID: response.assetID,
      type: response.type,
      name: response.name,
      symbol: response.symbol,
      decimals: response.decimals,
      iconUrl: response.iconUrl,
      // Bonus offers come from elsewhere; a backend asset never carries one.
      hasBonus: false,
    };
  },
});
