// The token logo: raster first, vector fallback, with parsed drawings shared across the app.
export { Token, TOKEN_DEFAULT_SIZE, type TokenProps, type TokenShape } from './Token';
export { CachedImage, prefetchCachedImage } from '@mivrawallet/kit-base';
