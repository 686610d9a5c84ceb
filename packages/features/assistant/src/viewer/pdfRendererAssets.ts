/** The renderer's two scripts as bundled assets (Metro asset ids), read when a document opens. */
export function pdfRendererAssets(): { readonly main: unknown; readonly worker: unknown } {
  // Metro finds a bundled file only through a `require` of it.
  /* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
  return { main: require('./generated/pdfRenderer.webscript'), worker: require('./generated/pdfRendererWorker.webscript') };
  /* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */
}
