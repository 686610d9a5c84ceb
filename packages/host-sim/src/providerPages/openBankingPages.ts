import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// A stub of Transak's open-banking payment page for the browser dev host, served over https by
// `startHttpsPageServer`, and the bank page it hands the user to. Like the other stub pages it carries
// the wallet's channel itself (nonce from the address fragment, {tag, nonce, body} envelopes to its
// parent): it posts the widget's start once loaded and an order's success, failure or cancellation on
// its buttons, each as Transak's {event_id, data} text; before it leads its frame to the bank it
// announces the navigation through the channel, as a device web view would report the load.
// Test-only: nothing here is Transak's or a bank's page.

export const OPEN_BANKING_PAGE_PATH = '/open-banking';
export const OPEN_BANKING_BANK_PATH = '/open-banking/bank';

export type OpenBankingPageOptions = {
  /** The order id the success reports. */
  readonly orderId: string;
  /** Where "Go to your bank" leads (another origin of the same server, off the wallet's lists). */
  readonly bankOrigin?: string;
};

function pageHtml(options: OpenBankingPageOptions): string {
  const config = JSON.stringify({ orderId: options.orderId, bank: options.bankOrigin === undefined ? null : `${options.bankOrigin}${OPEN_BANKING_BANK_PATH}` }).replace(/</g, '\\u003c');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub open banking</title></head>
<body style="font:16px sans-serif;margin:16px">
<h1 style="font-size:20px">Stub open banking</h1>
<p id="status">Pay from your bank account.</p>
<button id="pay" type="button" style="font-size:16px;padding:8px 16px">Pay</button>
<button id="fail" type="button" style="font-size:16px;padding:8px 16px">Fail</button>
<button id="cancel" type="button" style="font-size:16px;padding:8px 16px">Cancel</button>
<button id="bank" type="button" style="font-size:16px;padding:8px 16px">Go to your bank</button>
<script>
(function () {
  var nonce = decodeURIComponent((location.hash.match(/mivra-nonce=([^&]*)/) || [])[1] || '');
  var config = ${config};
  function post(body) { window.parent.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: body }), '*'); }
  function event(id, data) { post(JSON.stringify(data === undefined ? { event_id: id } : { event_id: id, data: data })); }
  document.getElementById('pay').addEventListener('click', function () { event('TRANSAK_ORDER_SUCCESSFUL', { status: { id: config.orderId } }); });
  document.getElementById('fail').addEventListener('click', function () { event('TRANSAK_ORDER_FAILED', { status: { id: config.orderId } }); });
  document.getElementById('cancel').addEventListener('click', function () { event('TRANSAK_ORDER_CANCELLED'); });
  document.getElementById('bank').addEventListener('click', function () {
    if (!config.bank) return;
    post({ mivraNavigation: config.bank });
    location.href = config.bank;
  });
  event('TRANSAK_WIDGET_INITIALISED');
})();
</script></body></html>`;
}

const BANK_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>Stub bank</title></head>
<body style="font:16px sans-serif;margin:16px"><h1 id="bank-title" style="font-size:20px">Stub bank</h1><p>Approve the payment in your bank.</p></body></html>`;

/** Serves the stub open-banking page at /open-banking and the bank page at /open-banking/bank. */
export function openBankingPages(options: OpenBankingPageOptions): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => {
    if (url.pathname === OPEN_BANKING_BANK_PATH) return replyHtml(response, BANK_HTML);
    return url.pathname === OPEN_BANKING_PAGE_PATH ? replyHtml(response, pageHtml(options)) : false;
  };
}
