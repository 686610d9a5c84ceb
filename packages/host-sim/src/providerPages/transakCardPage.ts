import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

import { SIM_TRANSAK_CARD_REQUEST_ID, TRANSAK_CARD_PAGE_PATH } from './transakCardPaths';

// The page speaks as the hosted card form does: {event_id, data} texts, in the wallet's nonce envelope
// (a cross-origin frame cannot be injected, so the page carries the channel itself).
const PAGE_SCRIPT = `
  var nonce = decodeURIComponent((location.hash.match(/mivra-nonce=([^&]*)/) || [])[1] || '');
  function send(eventId, data) {
    var body = JSON.stringify({ event_id: eventId, data: data || {} });
    window.parent.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: body }), '*');
    document.getElementById('status').textContent = 'sent ' + eventId;
  }
  function on(id, run) { document.getElementById(id).addEventListener('click', run); }
  on('valid', function () { send('CHANGE', { isValid: true }); });
  on('invalid', function () { send('CHANGE', { isValid: false, errorCode: 'CARD_INVALID' }); });
  on('pay', function () { send('SUCCESS', { requestId: '${SIM_TRANSAK_CARD_REQUEST_ID}' }); });
  on('fail', function () { send('ERROR', { code: 'IFRAME_LOAD_FAILED' }); });
  send('READY');`;

function cardPageHtml(sessionId: string): string {
  const shown = sessionId.replace(/[^A-Za-z0-9_-]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub card form</title></head>
<body style="font:14px sans-serif;margin:8px">
<p style="margin:0 0 8px">Card form for session <code>${shown}</code></p>
<p id="status">loading</p>
<button id="valid" type="button">Valid card</button>
<button id="invalid" type="button">Invalid card</button>
<button id="pay" type="button">Add card</button>
<button id="fail" type="button">Fail to load</button>
<script>(function () {${PAGE_SCRIPT}
})();</script></body></html>`;
}

/** Transak's hosted card form over https: READY on load, then CHANGE, SUCCESS or ERROR from its buttons. */
export function transakCardPage(): HttpsPageHandler {
  return (_request, response, url) => (url.pathname === TRANSAK_CARD_PAGE_PATH ? replyHtml(response, cardPageHtml(url.searchParams.get('sessionId') ?? '')) : false);
}
