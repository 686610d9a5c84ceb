import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// Stub sell checkout pages for the browser dev host, served over https by `startHttpsPageServer`.
// A cross-origin page cannot be injected, so each page carries the channel script itself: it reads the
// load's nonce from the address fragment, posts {tag, nonce, body} envelopes to its parent, and shows
// the wallet's SEND_CRYPTO_RESULT in #status. Test-only pages: nothing here is a provider's page.

export const SELL_CHECKOUT_PAGE_PATH = '/sell-checkout';

/** One page per way a page can ask the wallet to send. */
export type SellCheckoutPageKind = 'good' | 'malformed' | 'x-address' | 'no-nonce' | 'foreign-frame';

export type SellCheckoutPageOptions = {
  /** The deposit address the good page asks for. */
  readonly depositAddress: string;
  /** The amount the pages ask for, in base units. */
  readonly amount: string;
  /** An X-address with its tag, for the x-address page. */
  readonly xAddress?: string;
  /** Where the foreign-frame page loads its frame from (another origin of the same server). */
  readonly foreignOrigin?: string;
};

function sendMessage(kind: SellCheckoutPageKind, options: SellCheckoutPageOptions): unknown {
  switch (kind) {
    case 'malformed':
      return { type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'ETH', decimals: '18' }, amount: options.amount, address: options.depositAddress } };
    case 'x-address':
      return { type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'XRP' }, amount: options.amount, address: options.xAddress ?? '' } };
    default:
      return { type: 'SEND_CRYPTO', payload: { assetInfo: { chain: 'ETH' }, amount: options.amount, address: options.depositAddress } };
  }
}

const CHANNEL_SCRIPT = `
  var nonce = decodeURIComponent((location.hash.match(/mivra-nonce=([^&]*)/) || [])[1] || '');
  function post(target, body, withNonce) {
    var envelope = { tag: 'mivra-bridge', body: body };
    if (withNonce) envelope.nonce = nonce;
    target.postMessage(JSON.stringify(envelope), '*');
  }
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || message.type !== 'SEND_CRYPTO_RESULT') return;
    var status = document.getElementById('status');
    status.textContent = message.payload.txHash ? 'sent ' + message.payload.txHash : 'refused ' + message.payload.error;
  });`;

function checkoutHtml(kind: SellCheckoutPageKind, options: SellCheckoutPageOptions): string {
  const message = JSON.stringify(sendMessage(kind, options)).replace(/</g, '\\u003c');
  const frame =
    kind === 'foreign-frame' && options.foreignOrigin !== undefined
      ? `<iframe id="foreign" title="foreign" data-src="${options.foreignOrigin}${SELL_CHECKOUT_PAGE_PATH}/frame" style="width:100%;height:80px;border:0"></iframe>`
      : '';
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub checkout</title></head>
<body style="font:16px sans-serif;margin:16px">
<h1 style="font-size:20px">Stub checkout (${kind})</h1>
<p id="status">waiting</p>
<button id="send" type="button" style="font-size:16px;padding:8px 16px">Send</button>
${frame}
<script>
(function () {${CHANNEL_SCRIPT}
  var message = ${message};
  // The foreign-frame page leaks its nonce to a widget of another origin, the worst a careless page can do.
  var foreign = document.getElementById('foreign');
  if (foreign) foreign.src = foreign.getAttribute('data-src') + '#mivra-nonce=' + encodeURIComponent(nonce);
  document.getElementById('send').addEventListener('click', function () {
    post(window.parent, message, ${kind === 'no-nonce' ? 'false' : 'true'});
    document.getElementById('status').textContent = 'asked';
  });
})();
</script></body></html>`;
}

/** A frame of another origin inside a checkout that posts straight to the wallet's page, as a hostile widget would. */
function foreignFrameHtml(options: SellCheckoutPageOptions): string {
  const message = JSON.stringify(sendMessage('good', { ...options, depositAddress: '0xattacker' })).replace(/</g, '\\u003c');
  return `<!doctype html><html><body><button id="hijack" type="button">Hijack</button><script>
(function () {${CHANNEL_SCRIPT}
  document.getElementById('hijack').addEventListener('click', function () { post(window.top, ${message}, true); });
})();
</script></body></html>`;
}

/** Serves the stub checkout pages at /sell-checkout/<kind>. */
export function sellCheckoutPages(options: SellCheckoutPageOptions): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => {
    const prefix = `${SELL_CHECKOUT_PAGE_PATH}/`;
    if (!url.pathname.startsWith(prefix)) return false;
    const kind = url.pathname.slice(prefix.length);
    if (kind === 'frame') return replyHtml(response, foreignFrameHtml(options));
    if (kind === 'good' || kind === 'malformed' || kind === 'x-address' || kind === 'no-nonce' || kind === 'foreign-frame') return replyHtml(response, checkoutHtml(kind, options));
    return false;
  };
}
