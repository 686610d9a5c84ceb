/**
 * The chart library's script, shipped as a file of the app bundle rather than a string in the JS
 * bundle: Metro hands out an asset id, read when a chart opens (@mivrawallet/bridges readBundledScript).
 */
export function chartLibraryAsset(): unknown {
  // Metro finds a bundled file only through a `require` of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports, no-restricted-globals
  return require('./generated/chartLibrary.webscript');
}
