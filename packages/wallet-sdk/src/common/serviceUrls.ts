/** Base addresses of the maker's services the SDK reaches. */
export type SdkServiceUrls = {
  /** The maker's gateway (production). */
  readonly gateway: string;
  /** The maker's staging gateway. */
  readonly stagingGateway: string;
  /** The maker's API host, which serves the node list. */
  readonly api: string;
  /** The assets service (validator lists). */
  readonly assets: string;
  /** The kit backend: remote fee sources of the UTXO and Cosmos chains. */
  readonly kit: string;
};

export const PRODUCTION_SDK_SERVICE_URLS: SdkServiceUrls = Object.freeze({
  gateway: 'https://api.mivrawallet.com',
  stagingGateway: 'https://api.staging.mivrawallet.com',
  api: 'https://app-api.mivrawallet.com',
  assets: 'https://assets.mivrawallet.com',
  kit: 'https://kit.mivrawallet.com',
});

let overrides: Partial<SdkServiceUrls> = {};

export function getSdkServiceUrl(service: keyof SdkServiceUrls): string {
  return overrides[service] ?? PRODUCTION_SDK_SERVICE_URLS[service];
}

/** Points the SDK at other bases (staging, local stub servers); returns the restore function. */
export function setSdkServiceUrlOverrides(next: Partial<SdkServiceUrls>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    overrides = previous;
  };
}

/** The common module's bases, read when asked so overrides apply. */
export const CommonModuleUrls = {
  get MivraGatewayUrl(): string {
    return getSdkServiceUrl('gateway');
  },
  get MivraApiUrl(): string {
    return getSdkServiceUrl('api');
  },
};

export function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
