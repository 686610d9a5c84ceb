import { sdkSlot } from '../runtime';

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
  /** The kit backend: the remote fee and APR sources of services with a local fallback. */
  readonly kit: string;
};

export const PRODUCTION_SDK_SERVICE_URLS: SdkServiceUrls = Object.freeze({
  gateway: 'https://api.mivrawallet.com',
  stagingGateway: 'https://api.staging.mivrawallet.com',
  api: 'https://app-api.mivrawallet.com',
  assets: 'https://assets.mivrawallet.com',
  kit: 'https://kit.mivrawallet.com',
});

// The run's other bases (staging, a dev host's or a test's stub servers); a new run starts at production.
const serviceUrls = sdkSlot((): { overrides: Partial<SdkServiceUrls> } => ({ overrides: {} }));

/** The base in use; before a run's SDK state is installed, production's. */
export function getSdkServiceUrl(service: keyof SdkServiceUrls): string {
  return serviceUrls.peek()?.overrides[service] ?? PRODUCTION_SDK_SERVICE_URLS[service];
}

/** Points the SDK at other bases for the run (staging, local stub servers); returns the restore function. */
export function setSdkServiceUrlOverrides(next: Partial<SdkServiceUrls>): () => void {
  const part = serviceUrls();
  const previous = part.overrides;
  part.overrides = { ...previous, ...next };
  return () => {
    part.overrides = previous;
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
