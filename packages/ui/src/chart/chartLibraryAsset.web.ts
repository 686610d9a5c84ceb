import chartLibraryUrl from './generated/chartLibrary.webscript?url';

/** The web bundler's form: the script's address on the page's own server. */
export function chartLibraryAsset(): unknown {
  return chartLibraryUrl;
}
