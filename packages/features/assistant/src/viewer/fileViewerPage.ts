import { readBundledScript } from '@mivrawallet/bridges';

import { makeFileViewerHtml as buildFileViewerHtml } from '../services/attachmentSources';
import { pdfRendererAssets } from './pdfRendererAssets';

/**
 * The file viewer's page. It reads the message names from its constants, loads the renderer from the
 * two sources embedded in it (as blob modules: the page fetches nothing), says "ready", and on "open" draws every
 * page of the document it was sent (its bytes in Base64) to fit the width. The renderer works in a
 * worker when the web view allows one, else on the page's own thread. Its policy allows no network.
 */
export const FILE_VIEWER_TEMPLATE = `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=4">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; style-src 'unsafe-inline'; img-src blob: data:; font-src blob: data:; connect-src blob: data:">
<style>
html, body { margin: 0; padding: 0; background: transparent; }
#pages { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 8px 0; }
canvas { display: block; max-width: 100%; background: #FFFFFF; }
</style>
</head>
<body>
<div id="pages"></div>
<script>
(function () {
  var MSG = {{MSG_CONSTANTS}};
  var MAIN_SOURCE = {{PDF_MAIN_SOURCE}};
  var WORKER_SOURCE = {{PDF_WORKER_SOURCE}};
  var lib = null;
  var opened = false;
  function post(type, extra) {
    var text = JSON.stringify(Object.assign({ type: type }, extra || {}));
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function moduleUrl(source) {
    return URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  }
  function decode(base64) {
    var binary = atob(base64);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  async function useMainThread() {
    globalThis.pdfjsWorker = await import(moduleUrl(WORKER_SOURCE));
  }
  async function draw(bytes) {
    var container = document.getElementById('pages');
    container.textContent = '';
    var task = lib.getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 });
    var doc = await task.promise;
    var width = document.documentElement.clientWidth || window.innerWidth || 360;
    var ratio = window.devicePixelRatio || 1;
    for (var number = 1; number <= doc.numPages; number += 1) {
      var page = await doc.getPage(number);
      var scale = width / page.getViewport({ scale: 1 }).width;
      var viewport = page.getViewport({ scale: scale * ratio });
      var canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = Math.floor(viewport.width / ratio) + 'px';
      canvas.style.height = Math.floor(viewport.height / ratio) + 'px';
      container.appendChild(canvas);
      await page.render({ canvasContext: canvas.getContext('2d'), viewport: viewport }).promise;
      if (number === 1) post(MSG.LOADED, { pages: doc.numPages });
    }
  }
  async function open(base64) {
    try {
      await draw(decode(base64));
    } catch (first) {
      // A web view that refuses the worker fails the first load; the same bytes go once more without it.
      if (globalThis.pdfjsWorker) throw first;
      await useMainThread();
      await draw(decode(base64));
    }
  }
  function onMessage(event) {
    var data = event && event.data;
    if (typeof data !== 'string' || lib === null || opened) return;
    var message;
    try { message = JSON.parse(data); } catch (error) { return; }
    if (!message || message.type !== MSG.OPEN || typeof message.data !== 'string') return;
    opened = true;
    open(message.data).catch(function () { post(MSG.ERROR); });
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
  import(moduleUrl(MAIN_SOURCE))
    .then(async function (loaded) {
      lib = loaded;
      // The renderer starts its worker from this address itself, and falls back to this thread when
      // the web view refuses one.
      lib.GlobalWorkerOptions.workerSrc = moduleUrl(WORKER_SOURCE);
      post(MSG.READY);
    })
    .catch(function () { post(MSG.ERROR); });
})();
</script>
</body>
</html>
`;

/**
 * The file viewer's page with the message names and the renderer embedded; the renderer's scripts are
 * files of the app bundle, read when a document opens.
 */
export async function loadFileViewerHtml(assets: { readonly main: unknown; readonly worker: unknown } = pdfRendererAssets()): Promise<string> {
  const [main, worker] = await Promise.all([readBundledScript(assets.main), readBundledScript(assets.worker)]);
  return buildFileViewerHtml(FILE_VIEWER_TEMPLATE, { main, worker });
}
