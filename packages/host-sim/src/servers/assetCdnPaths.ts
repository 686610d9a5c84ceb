// The stub asset CDN's paths, without the server, so the browser's pages can name them too.

/** A chain logo drawn as SVG, with the fixed size the kit strips and a stroke width it keeps. */
export const ASSET_CDN_SVG_LOGO_PATH = '/blockchains/ethereum/info/logo.svg';
/** A chain logo in PNG, at the path the kit builds for a chain. */
export const ASSET_CDN_PNG_LOGO_PATH = '/blockchains/ethereum/info/square_logo.png';
/** A token logo in PNG, at the path the kit builds for a token. */
export const ASSET_CDN_TOKEN_LOGO_PATH = '/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png';
/** A name ending in .png whose body is SVG text, as some logos are served. */
export const ASSET_CDN_SVG_AS_PNG_PATH = '/blockchains/tron/assets/TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t/logo.png';
/** Answers 200 with an HTML error page instead of a picture. */
export const ASSET_CDN_HTML_PATH = '/blockchains/broken/info/logo.svg';
/** Answers a logo, but only after the slow delay. */
export const ASSET_CDN_SLOW_PATH = '/blockchains/slow/info/logo.svg';
/** Nothing is served here: 404. */
export const ASSET_CDN_MISSING_PATH = '/blockchains/nowhere/info/logo.svg';

/** The CDN's name of each simulated chain the dev host's assets live on, by coin type. */
const SIM_CHAIN_SLUGS: Readonly<Record<string, string>> = { '0': 'bitcoin', '60': 'ethereum', '195': 'tron', '501': 'solana', '20000714': 'smartchain' };

/**
 * The CDN address of a simulated asset's logo: a token's ("c60_t0x…") under its chain's assets, a coin's
 * ("c60") as its chain's logo. The stub CDN draws a picture for every such address (`simAssetPicture`).
 */
export function simTokenLogoUrl(cdnUrl: string, assetId: string): string {
  const match = /^c(\d+)(?:_t(.+))?$/.exec(assetId);
  const slug = SIM_CHAIN_SLUGS[match?.[1] ?? '60'] ?? 'ethereum';
  const token = match?.[2];
  return token === undefined ? `${cdnUrl}/blockchains/${slug}/info/logo.png` : `${cdnUrl}/blockchains/${slug}/assets/${encodeURIComponent(token)}/logo.png`;
}
