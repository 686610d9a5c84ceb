import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// Stubs of Transak's hosted Google Pay and Apple Pay buttons for the browser dev host, served over https
// by `startHttpsPageServer`. Each says READY on load; its pay button posts the error the dev host chose
// (a page that keeps failing) or, with none chosen, a success for the session. The page carries the
// channel script itself: the load's nonce arrives in the address fragment. Test-only pages.

export const TRANSAK_PAY_PAGE_PATHS = Object.freeze({ googlePay: '/headless/google-pay', applePay: '/headless/apple-pay' });

export type TransakPayPagesOptions = {
  /** The page error code the pay button posts; absent: the button posts a success. */
  readonly failWith?: string;
};

function payPageHtml(wallet: string, failWith: string | null): string {
  const outcome = JSON.stringify(failWith).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub Transak ${wallet}</title></head>
<body style="font:12px sans-serif;margin:0">
<button id="pay" type="button" style="width:100%;height:48px;border:0;border-radius:24px;background:#000;color:#fff;font-size:16px">Pay with ${wallet}</button>
<script>
(function () {
  var nonce = new URLSearchParams(location.hash.slice(1)).get('mivra-nonce') || '';
  var sessionId = new URLSearchParams(location.search).get('sessionId') || '';
  var failWith = ${outcome};
  function post(eventId, data) {
    window.parent.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: JSON.stringify({ event_id: eventId, data: data }) }), '*');
  }
  document.getElementById('pay').addEventListener('click', function () {
    if (failWith) post('ERROR', { code: failWith, message: 'stub page failure' });
    else post('SUCCESS', { requestId: 'stub-request-' + sessionId });
  });
  post('READY', {});
})();
</script></body></html>`;
}

/** Serves the stub pay pages at the hosted pages' paths. */
export function transakPayPages(options: TransakPayPagesOptions = {}): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => {
    const wallet = url.pathname === TRANSAK_PAY_PAGE_PATHS.googlePay ? 'Google Pay' : url.pathname === TRANSAK_PAY_PAGE_PATHS.applePay ? 'Apple Pay' : null;
    if (wallet === null) return false;
    return replyHtml(response, payPageHtml(wallet, options.failWith ?? null));
  };
}
