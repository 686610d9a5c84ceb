import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// A stub of Transak's hosted wallet-pay button page for the browser dev host, served over https by
// `startHttpsPageServer`. It carries the wallet's channel itself (nonce from the address fragment,
// {tag, nonce, body} envelopes to its parent), each body being the page's {event_id, data} text: READY
// once loaded, SUCCESS with a request id on "Pay", and ERROR with a merchant-validation code on
// "Fail". The session it was opened for shows on the page. Test-only: nothing here is Transak's page.

export const WALLET_PAY_PAGE_PATH = '/wallet-pay';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function pageHtml(sessionId: string, requestId: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub wallet pay</title></head>
<body style="font:14px sans-serif;margin:4px;display:flex;gap:8px;align-items:center">
<button id="pay" type="button" style="font-size:16px;padding:8px 16px">Pay</button>
<button id="fail" type="button" style="font-size:16px;padding:8px 16px">Fail</button>
<span id="session">${escapeHtml(sessionId)}</span>
<script>
(function () {
  var nonce = decodeURIComponent((location.hash.match(/mivra-nonce=([^&]*)/) || [])[1] || '');
  function event(id, data) {
    window.parent.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: JSON.stringify({ event_id: id, data: data || {} }) }), '*');
  }
  document.getElementById('pay').addEventListener('click', function () { event('SUCCESS', { requestId: ${JSON.stringify(requestId)} }); });
  document.getElementById('fail').addEventListener('click', function () { event('ERROR', { code: 'MERCHANT_VALIDATION_FAILED' }); });
  event('READY');
})();
</script></body></html>`;
}

/** Serves the stub pay button at /wallet-pay?sessionId=<id>; "Pay" reports `requestId`. */
export function walletPayPages(options: { readonly requestId: string }): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) =>
    url.pathname === WALLET_PAY_PAGE_PATH ? replyHtml(response, pageHtml(url.searchParams.get('sessionId') ?? '', options.requestId)) : false;
}
