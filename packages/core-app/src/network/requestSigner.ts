import type { GatewayRequestSigner, SignedHeaders } from '../appProps/contexts';
import { GATEWAY_PLATFORM, ORIGIN_HEADER, PLATFORM_HEADER, USER_AGENT_HEADER } from './authHeaders';
import { canonicalizeRequestForSigning } from './canonicalRequest';
import type { GatewayCredentialStore } from './credentials';
import { buildHmacAuthHeaders } from './hmacSignature';
import { resolveSignedBaseUris } from './signedBases';
import { CAN_SET_USER_AGENT } from './userAgentHeader';

export type GatewayRequestSignerOptions = {
  credentials: GatewayCredentialStore;
  now?: () => string;
  generateNonce?: () => string;
};

/**
 * Signs requests that do not go through the HTTP client (sockets, image sources) with the client's
 * credentials: the signature headers plus user agent, origin and platform, or null without
 * credentials or outside the signed bases. The query is taken from the URL itself.
 */
export function createGatewayRequestSigner(options: GatewayRequestSignerOptions): GatewayRequestSigner {
  return ({ method, url }) => {
    const credentials = options.credentials.get();
    if (credentials === null) return null;
    const canonical = canonicalizeRequestForSigning(url, undefined, resolveSignedBaseUris(url));
    if (canonical === null) return null;
    const headers: SignedHeaders = {
      ...buildHmacAuthHeaders({
        method,
        canonicalPath: canonical.path,
        canonicalQuery: canonical.query,
        authDetails: credentials,
        now: options.now,
        generateNonce: options.generateNonce,
      }),
      [PLATFORM_HEADER]: GATEWAY_PLATFORM,
    };
    if (credentials.user_agent !== '') {
      if (CAN_SET_USER_AGENT) headers[USER_AGENT_HEADER] = credentials.user_agent;
      headers[ORIGIN_HEADER] = credentials.user_agent;
    }
    return headers;
  };
}
