// Test seams: reached only by tests and the dev host, through the package's ./testing entry.
// A host (the dev host, a test) points the kits at another asset CDN for its run; the app keeps the
// production one.
export { configureAssetCdn } from '../svg/assetCdn';
// Read by the kits' tests, which hold the loader to its byte cap and its cleaning.
export { SVG_MAX_BYTES } from '../svg/boundedDownload';
export { cleanSvgText } from '../svg/svgText';
