import { BaseError, platformSlot } from '@mivrawallet/bridges';

/**
 * Where token pictures may come from. Pictures are fetched from the maker's asset CDN (and, when
 * the app lists them, from the image hosts of its backends); anything else is refused before a
 * byte is requested, because fetched SVG text is drawn as vector art.
 */

/** The production asset host. */
export const ASSET_CDN_DEFAULT_BASE_URL = 'https://assets.mivrawallet.com';

/** Production fetches pictures over TLS only. */
export const ASSET_CDN_DEFAULT_SCHEMES: readonly string[] = ['https'];

export type AssetCdnConfig = {
  /** The CDN's base address: scheme, host, optional port and optional base path. */
  readonly baseUrl: string;
  /**
   * Schemes a picture address may use (without ":"). Defaults to https only; a test setup that
   * points the kit at a local plain-http CDN names "http" here together with that origin.
   */
  readonly allowedSchemes?: readonly string[];
  /**
   * Further origins ("https://images.example") whose pictures tokens may load: the image hosts of
   * market, prediction and validator backends. Each must use an allowed scheme.
   */
  readonly extraOrigins?: readonly string[];
};

export type AssetCdnConfigErrorCode = 'E_ASSET_CDN_BAD_URL' | 'E_ASSET_CDN_SCHEME_NOT_ALLOWED';

export class AssetCdnConfigError extends BaseError<AssetCdnConfigErrorCode> {
  override readonly name = 'AssetCdnConfigError';
  constructor(code: AssetCdnConfigErrorCode, message: string) {
    super(code, message);
  }
}

type ParsedAddress = {
  readonly scheme: string;
  /** Lower-cased host with its port, when one is written. */
  readonly authority: string;
  readonly path: string;
};

type Policy = {
  readonly base: ParsedAddress;
  readonly baseUrl: string;
  readonly schemes: ReadonlySet<string>;
  readonly extraOrigins: readonly ParsedAddress[];
};

// Scheme, "//", authority, then the rest. The platform's own address class is too lenient to
// decide where a request goes, so addresses are taken apart here and anything odd is refused.
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:[?#].*)?$/;
const AUTHORITY = /^[a-z0-9.-]+(?::[0-9]{1,5})?$/;
const SPACE_CODE = 0x20;
const DELETE_CODE = 0x7f;

// Control characters, spaces and backslashes have no place in a CDN address; some loaders treat a
// backslash as a slash and would leave the checked host.
function hasForbiddenCharacter(address: string): boolean {
  for (let index = 0; index < address.length; index += 1) {
    const code = address.charCodeAt(index);
    if (code <= SPACE_CODE || code === DELETE_CODE || address[index] === '\\') return true;
  }
  return false;
}
// A dot segment, written plainly or percent-encoded, could climb out of the base path.
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;

function parseAddress(address: string): ParsedAddress | null {
  if (hasForbiddenCharacter(address)) return null;
  const match = ADDRESS.exec(address);
  if (match === null) return null;
  const [, scheme = '', rawAuthority = '', path = ''] = match;
  const authority = rawAuthority.toLowerCase();
  if (!AUTHORITY.test(authority)) return null;
  if (DOT_SEGMENT.test(path)) return null;
  return { scheme: scheme.toLowerCase(), authority, path };
}

function buildPolicy(config: AssetCdnConfig): Policy {
  const schemes = new Set((config.allowedSchemes ?? ASSET_CDN_DEFAULT_SCHEMES).map((scheme) => scheme.toLowerCase()));
  const readOrigin = (address: string, what: string): ParsedAddress => {
    const parsed = parseAddress(address);
    if (parsed === null) throw new AssetCdnConfigError('E_ASSET_CDN_BAD_URL', `${what} is not a plain web address`);
    if (!schemes.has(parsed.scheme)) {
      throw new AssetCdnConfigError('E_ASSET_CDN_SCHEME_NOT_ALLOWED', `${what} uses the scheme "${parsed.scheme}", which is not allowed`);
    }
    return parsed;
  };
  const base = readOrigin(config.baseUrl, 'The asset CDN base address');
  const basePath = base.path.replace(/\/+$/, '');
  const extraOrigins = (config.extraOrigins ?? []).map((origin) => ({ ...readOrigin(origin, 'An extra picture origin'), path: '' }));
  return {
    base: { ...base, path: basePath },
    baseUrl: `${base.scheme}://${base.authority}${basePath}`,
    schemes,
    extraOrigins,
  };
}

const DEFAULT_POLICY = buildPolicy({ baseUrl: ASSET_CDN_DEFAULT_BASE_URL });

// The run's setting: a host (the dev host, a test) points the kit elsewhere once the run's platform
// state is installed; a new run starts from the production CDN.
const cdn = platformSlot((): { policy: Policy } => ({ policy: DEFAULT_POLICY }));

/** The run's policy; before a run's platform state is installed, the production CDN's. */
const current = (): Policy => cdn.peek()?.policy ?? DEFAULT_POLICY;

/**
 * Points the kit at an asset CDN for the run. Throws `AssetCdnConfigError` for an address that is
 * not a plain web address or whose scheme is not among `allowedSchemes`; the previous setting then stays.
 */
export function configureAssetCdn(config: AssetCdnConfig): void {
  const next = buildPolicy(config);
  cdn().policy = next;
}

/** The configured base address, without a trailing "/". */
export function getAssetCdnBaseUrl(): string {
  return current().baseUrl;
}

/** The configured CDN's host (with its port, when one is written). */
export function getAssetCdnHost(): string {
  return current().base.authority;
}

/** The CDN address of a token's logo. The address goes in as given. */
export function getTokenLogoUrl(slug: string, address: string): string {
  return `${current().baseUrl}/blockchains/${slug}/assets/${address}/logo.png`;
}

/** The CDN address of a chain's logo. */
export function getChainLogoUrl(slug: string): string {
  return `${current().baseUrl}/blockchains/${slug}/info/square_logo.png`;
}

/**
 * Whether a token may fetch this picture: an allowed scheme, and either the CDN's origin under its
 * base path or one of the extra origins.
 */
export function isAllowedAssetUrl(address: string): boolean {
  const parsed = parseAddress(address);
  const policy = current();
  if (parsed === null || !policy.schemes.has(parsed.scheme)) return false;
  const sameOrigin = (origin: ParsedAddress) => origin.scheme === parsed.scheme && origin.authority === parsed.authority;
  if (sameOrigin(policy.base)) {
    return policy.base.path === '' || parsed.path === policy.base.path || parsed.path.startsWith(`${policy.base.path}/`);
  }
  return policy.extraOrigins.some(sameOrigin);
}

/**
 * Whether a raster picture may be shown from this address: a plain https address (or one with a
 * scheme the CDN setting allows), on any host. Raster pictures (the features' market, prediction and validator images
 * among them) are decoded by the platform's image view; only SVG text, which the kit downloads and
 * parses itself, is held to the CDN (`isAllowedAssetUrl`).
 */
export function isAllowedPictureUrl(address: string): boolean {
  const parsed = parseAddress(address);
  return parsed !== null && (parsed.scheme === PICTURE_SCHEME || current().schemes.has(parsed.scheme));
}

/** The scheme a raster picture may always load over, whatever the CDN's own setting. */
const PICTURE_SCHEME = 'https';
