// Test seams: reached only by tests and the dev host, through the package's ./testing entry.
export { configureAssetCdn } from '@mivrawallet/kit-base/testing';
