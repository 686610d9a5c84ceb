import mainUrl from './generated/pdfRenderer.webscript?url';
import workerUrl from './generated/pdfRendererWorker.webscript?url';

/** The web bundler's form: the two scripts' addresses on the page's own server. */
export function pdfRendererAssets(): { readonly main: unknown; readonly worker: unknown } {
  return { main: mainUrl, worker: workerUrl };
}
