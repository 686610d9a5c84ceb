import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// A stub of a card issuer's 3-D Secure challenge for the browser dev host, served over https by
// `startHttpsPageServer`. A device web view sees the challenge end as a navigation to the wallet's
// return address; a browser page cannot watch a cross-origin frame navigate, so this page announces
// the navigation through the wallet's channel ({tag, nonce, body: {mivraNavigation: url}}, the nonce
// from the address fragment) instead of making it. Test-only: nothing here is an issuer's page.

export const THREE_DS_PAGE_PATH = '/three-ds';

export type ThreeDsPageOptions = { readonly successUrl: string; readonly failureUrl: string };

function challengeHtml(options: ThreeDsPageOptions): string {
  const urls = JSON.stringify({ approve: options.successUrl, decline: options.failureUrl }).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub card check</title></head>
<body style="font:16px sans-serif;margin:16px">
<h1 style="font-size:20px">Stub card check</h1>
<p id="status">Confirm this payment with your bank.</p>
<button id="approve" type="button" style="font-size:16px;padding:8px 16px">Approve</button>
<button id="decline" type="button" style="font-size:16px;padding:8px 16px">Decline</button>
<script>
(function () {
  var nonce = decodeURIComponent((location.hash.match(/mivra-nonce=([^&]*)/) || [])[1] || '');
  var urls = ${urls};
  function go(kind) {
    window.parent.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: { mivraNavigation: urls[kind] } }), '*');
    document.getElementById('status').textContent = kind === 'approve' ? 'approved' : 'declined';
  }
  document.getElementById('approve').addEventListener('click', function () { go('approve'); });
  document.getElementById('decline').addEventListener('click', function () { go('decline'); });
})();
</script></body></html>`;
}

/** Serves the stub challenge at /three-ds. */
export function threeDsPages(options: ThreeDsPageOptions): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => (url.pathname === THREE_DS_PAGE_PATH ? replyHtml(response, challengeHtml(options)) : false);
}
