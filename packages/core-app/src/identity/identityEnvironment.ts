import { hostOnSuffixList, parseHttpUrl } from '@mivrawallet/bridges';

import { STAGING_PUBLIC_HOST_SUFFIXES, currentGatewayBaseUri } from '../network/baseUris';

export type IdentityEnvironment = 'production' | 'staging';

/** The identity service's staging origin; its requests are signed only in the staging environment. */
export const IDENTITY_STAGING_ORIGIN = 'https://identity.mivrawallet-staging.com';

/** The identity service's paths on that origin. */
export const IDENTITY_PATH_PREFIX = '/v1/identity/';

/**
 * The identity service follows the gateway's environment: staging while the gateway in use is a
 * staging host, production otherwise. Read afresh on every call, as the gateway base may change.
 */
export function identityEnvironment(): IdentityEnvironment {
  const gateway = parseHttpUrl(currentGatewayBaseUri());
  return gateway !== null && hostOnSuffixList(gateway.host, STAGING_PUBLIC_HOST_SUFFIXES) ? 'staging' : 'production';
}
