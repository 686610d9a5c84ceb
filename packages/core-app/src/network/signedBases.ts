import { pathBelowBase } from '@mivrawallet/bridges';

import { IDENTITY_PATH_PREFIX, IDENTITY_STAGING_ORIGIN, identityEnvironment } from '../identity/identityEnvironment';
import { coreSlot } from '../runtime/coreRuntimeState';
import { currentGatewayBaseUri } from './baseUris';

/** A base signs every path below it, or only the paths that begin with one of its prefixes. */
type SignedPaths = { readonly all: true } | { readonly all: false; readonly prefixes: string[] };

/** Registration order is kept: the first matching base decides the canonical path. */
// The hosts a run signs for are that run's: a new core state starts with the gateway's alone.
const signedBases = coreSlot(() => ({
  registry: new Map<string, SignedPaths>(),
  identityHostRegistered: false,
  stagingPathsRegistered: new Set<string>(),
}));

export type AddSignedBaseUriOptions = { pathPrefix?: string };

/**
 * Signs requests below `baseUri`: every path without a prefix, else the paths that continue the base
 * with `pathPrefix`. Several calls for one base add prefixes; a base once signed on every path stays so.
 */
export function addSignedBaseUri(baseUri: string, options: AddSignedBaseUriOptions = {}): void {
  const { pathPrefix } = options;
  const { registry } = signedBases();
  const existing = registry.get(baseUri);
  if (pathPrefix === undefined || pathPrefix === '') {
    registry.set(baseUri, { all: true });
    return;
  }
  if (existing === undefined) {
    registry.set(baseUri, { all: false, prefixes: [pathPrefix] });
  } else if (!existing.all && !existing.prefixes.includes(pathPrefix)) {
    existing.prefixes.push(pathPrefix);
  }
}

/**
 * The bases one request may be signed under, in order: the gateway in use first, then every base
 * signed on all paths, then every prefixed base whose prefix the URL continues with.
 */
export function resolveSignedBaseUris(url?: string): string[] {
  const bases = [currentGatewayBaseUri()];
  if (url === undefined || url === '') return bases;
  for (const [base, paths] of signedBases.peek()?.registry ?? []) {
    if (paths.all) {
      bases.push(base);
      continue;
    }
    const below = pathBelowBase(url, base);
    if (below !== null && paths.prefixes.some((prefix) => below.startsWith(prefix))) bases.push(base);
  }
  return bases;
}

/** In the identity staging environment only, signs the identity service's paths; once. */
export function registerIdentitySignedHost(): void {
  if (identityEnvironment() !== 'staging') return;
  const part = signedBases();
  if (part.identityHostRegistered) return;
  part.identityHostRegistered = true;
  addSignedBaseUri(IDENTITY_STAGING_ORIGIN, { pathPrefix: IDENTITY_PATH_PREFIX });
}

/** In the identity staging environment only, signs one more path of the staging origin; once per prefix. */
export function registerStagingSignedPath(pathPrefix: string): void {
  if (identityEnvironment() !== 'staging') return;
  const { stagingPathsRegistered } = signedBases();
  if (stagingPathsRegistered.has(pathPrefix)) return;
  stagingPathsRegistered.add(pathPrefix);
  addSignedBaseUri(IDENTITY_STAGING_ORIGIN, { pathPrefix });
}
