import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// A stub of a hosted identity-verification page for the browser dev host, served over https by
// `startHttpsPageServer`. Like the stub checkouts it carries the wallet's channel itself (the load's
// nonce from the address fragment, {tag, nonce, body} envelopes to its parent); each body is the
// page's own JSON text {event_id, data}, as the page posts it through the web view's channel on a
// device. It posts READY once loaded, and a step change, a submission or a camera refusal on its
// buttons. A frame of another origin inside it, handed the nonce, tries to cancel the verification.
// Test-only: nothing here is a provider's page.

export const TRANSAK_KYC_PAGE_PATH = '/transak-kyc';

export type TransakKycPageOptions = {
  /** Where the page loads its foreign frame from (another origin of the same server); no frame when absent. */
  readonly foreignOrigin?: string;
};

const CHANNEL_SCRIPT = `
  var nonce = decodeURIComponent((location.hash.match(/mivra-nonce=([^&]*)/) || [])[1] || '');
  function post(target, eventId, data) {
    var message = data === undefined ? { event_id: eventId } : { event_id: eventId, data: data };
    target.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: JSON.stringify(message) }), '*');
  }`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function kycHtml(sessionId: string, options: TransakKycPageOptions): string {
  const frame =
    options.foreignOrigin === undefined
      ? ''
      : `<iframe id="foreign" title="foreign widget" data-src="${escapeHtml(options.foreignOrigin)}${TRANSAK_KYC_PAGE_PATH}/frame" style="width:100%;height:60px;border:0"></iframe>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub verification</title></head>
<body style="font:16px sans-serif;margin:16px">
<h1 style="font-size:20px">Stub verification</h1>
<p id="session">session ${escapeHtml(sessionId)}</p>
<p id="status">step id</p>
<button id="kyc-next" type="button" style="font-size:16px;padding:8px 16px">Next</button>
<button id="kyc-submit" type="button" style="font-size:16px;padding:8px 16px">Submit</button>
<button id="kyc-camera" type="button" style="font-size:16px;padding:8px 16px">Refuse camera</button>
${frame}
<script>
(function () {${CHANNEL_SCRIPT}
  var foreign = document.getElementById('foreign');
  if (foreign) foreign.src = foreign.getAttribute('data-src') + '#mivra-nonce=' + encodeURIComponent(nonce);
  document.getElementById('kyc-next').addEventListener('click', function () {
    post(window.parent, 'STATE_CHANGE', { canGoBack: false, canGoNext: true, isSubmitting: true, name: 'id' });
    post(window.parent, 'STATE_CHANGE', { canGoBack: true, canGoNext: true, isSubmitting: false, name: 'selfie' });
    document.getElementById('status').textContent = 'step selfie';
  });
  document.getElementById('kyc-submit').addEventListener('click', function () {
    post(window.parent, 'SUBMITTED', { kycStatus: 'SUBMITTED' });
    document.getElementById('status').textContent = 'submitted';
  });
  document.getElementById('kyc-camera').addEventListener('click', function () {
    post(window.parent, 'ERROR', { code: 'CAMERA_PERMISSION_DENIED' });
  });
  post(window.parent, 'READY');
})();
</script></body></html>`;
}

/** A frame of another origin that posts straight to the wallet's page with the leaked nonce, as a hostile widget would. */
function foreignFrameHtml(): string {
  return `<!doctype html><html><body style="margin:0"><button id="hijack" type="button">Hijack</button><script>
(function () {${CHANNEL_SCRIPT}
  document.getElementById('hijack').addEventListener('click', function () {
    post(window.top, 'ERROR', { code: 'USER_CANCELLED' });
    document.getElementById('hijack').textContent = 'posted';
  });
})();
</script></body></html>`;
}

/** Serves the stub verification page at /transak-kyc?sessionId=<id> and its foreign frame. */
export function transakKycPages(options: TransakKycPageOptions = {}): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => {
    if (url.pathname === `${TRANSAK_KYC_PAGE_PATH}/frame`) return replyHtml(response, foreignFrameHtml());
    if (url.pathname !== TRANSAK_KYC_PAGE_PATH) return false;
    return replyHtml(response, kycHtml(url.searchParams.get('sessionId') ?? '', options));
  };
}
