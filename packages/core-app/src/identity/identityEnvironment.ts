import { hostOnSuffixList, parseHttpUrl } from '@mivrawallet/bridges';

import { STAGING_PUBLIC_HOST_SUFFIXES, currentGatewayBaseUri, gatewayUrl } from '../network/baseUris';

export type IdentityEnvironment = 'production' | 'staging';

/** The identity service's staging origin; its requests are signed only in the staging environment. */
export const IDENTITY_STAGING_ORIGIN = 'https://identity.mivrawallet-staging.com';

/** The identity service's paths on that origin. */
export const IDENTITY_PATH_PREFIX = '/v1/identity/';

/** A path of the identity service under its prefix, joined with one "/" whatever the path starts with. */
export function identityPath(path: string): string {
  return `${IDENTITY_PATH_PREFIX}${path.replace(/^\/+/, '')}`;
}

/**
 * The identity service follows the gateway's environment: staging while the gateway in use is a
 * staging host, production otherwise. Read afresh on every call, as the gateway base may change.
 */
export function identityEnvironment(): IdentityEnvironment {
  const gateway = parseHttpUrl(currentGatewayBaseUri());
  return gateway !== null && hostOnSuffixList(gateway.host, STAGING_PUBLIC_HOST_SUFFIXES) ? 'staging' : 'production';
}

/** The storage suffix of the identity environment: none in staging, else the environment's name. */
export function identityStorageSuffix(): string | null {
  const environment = identityEnvironment();
  return environment === 'staging' ? null : environment;
}

/** The address of an identity-service path in the current environment. */
export function identityUrl(path: string): string {
  return identityEnvironment() === 'staging' ? `${IDENTITY_STAGING_ORIGIN}${path}` : gatewayUrl(path);
}
