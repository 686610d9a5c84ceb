// The token logo: raster first, vector fallback, with parsed drawings shared across the app.
export { Token, TOKEN_DEFAULT_SIZE, type TokenProps, type TokenShape } from './Token';
export { CachedImage, prefetchCachedImage, type CachedImageProps } from '@mivrawallet/kit-base';
export { SVG_DOWNLOAD_TIMEOUT_MS, SVG_MAX_BYTES } from '@mivrawallet/kit-base';
