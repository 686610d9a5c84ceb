import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';
import { moonpayFrameScript } from './moonpayPayFrame';

// Stubs of MoonPay's checkout frames for the browser dev host, served over https: the buy frame,
// where a bound quote is paid with a saved card, the widget, MoonPay's whole checkout, and the card
// sheet's add-card frame (below). Both speak
// the version-2 protocol of the wallet-pay frame: hello on the frame's channel, "ready" once the wallet
// answers "ack", then one button per message a real frame can send, so a browser test plays each one.
// Nothing pressed is a frame that stays silent after "ready"; `silent` makes it silent from the start.
// Test-only pages: nothing here is the provider's page.

export const MOONPAY_BUY_FRAME_PATH = '/platform/v1/buy';
export const MOONPAY_WIDGET_FRAME_PATH = '/platform/v1/widget';
/** The card sheet's add-card frame, and where its form posts before it says "card-added". */
export const MOONPAY_ADD_CARD_FRAME_PATH = '/platform/v1/add-card';
export const MOONPAY_ADD_CARD_SUBMIT_PATH = '/platform/v1/add-card/submit';

/** What each button of the two checkout frames makes the frame post. */
export const MOONPAY_CHECKOUT_FRAME_ACTIONS = [
  'buy-completed',
  'buy-pending',
  'buy-failed',
  'buy-completed-with-code',
  'created-pending',
  'challenge',
  'quote-expired',
  'error-frame',
  'error-quote-expired',
  'unsupported',
  'handshake-again',
  'wrong-channel',
] as const;
export type MoonpayCheckoutFrameAction = (typeof MOONPAY_CHECKOUT_FRAME_ACTIONS)[number];

/** The failure a declined stub purchase carries. */
export const MOONPAY_STUB_DECLINE = Object.freeze({ failureCode: 'card_declined', failureReason: 'Declined by the issuer' });

export type MoonpayCheckoutFramesOptions = {
  /** Read per page load: true serves frames that never say hello (the wallet's handshake budget runs out). */
  readonly silent?: () => boolean;
  /** The add-card frame: `silent` as above for it alone, `onCardAdded` when its form is submitted (the card is saved then). */
  readonly addCard?: { readonly silent?: () => boolean; readonly onCardAdded?: () => void };
};

// The add-card frame: hello on its channel, the form once the wallet answers "ack" (with "ready"),
// "card-added" once the submitted card is saved on the server, and a button for the frame's error.
const ADD_CARD_JS = `
  var save = document.getElementById('save');
  var failButton = document.getElementById('error-frame');
  var fields = document.getElementById('card-fields');
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || message.version !== 2 || !message.meta || message.meta.channelId !== channelId) return;
    note('heard ' + message.kind);
    if (message.kind === 'ack' && save.hidden) {
      save.hidden = false;
      failButton.hidden = false;
      fields.hidden = false;
      send('ready');
    }
  });
  save.addEventListener('click', function () {
    save.hidden = true;
    fetch(location.origin + SUBMIT_PATH, { method: 'POST' }).then(function (reply) {
      if (!reply.ok) throw new Error('save failed');
      note('saved');
      send('card-added');
    }).catch(function () {
      send('error', { code: 'card_save_failed', message: 'The stub could not save the card' });
    });
  });
  failButton.addEventListener('click', function () { send('error', { code: 'frame_failed', message: 'The stub frame failed' }); });
  if (!SILENT) send('handshake');`;

function addCardFrameHtml(silent: boolean): string {
  const constants = `var SILENT = ${silent ? 'true' : 'false'}; var SUBMIT_PATH = ${JSON.stringify(MOONPAY_ADD_CARD_SUBMIT_PATH)};`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub MoonPay add-card frame</title></head>
<body style="font:12px sans-serif;margin:8px">
<h1 style="font-size:16px">Stub MoonPay add-card frame</h1>
<div id="card-fields" hidden style="display:flex;flex-direction:column;gap:6px;margin-bottom:8px">
<label>Card number <input value="5454 5454 5454 5454" autocomplete="off"></label>
<label>Expiry <input value="06/31" autocomplete="off"></label>
</div>
<button id="save" type="button" hidden style="width:100%;height:44px;border:0;border-radius:22px;background:#7d00ff;color:#fff;font-size:16px">Save card</button>
<button id="error-frame" type="button" hidden>error-frame</button>
<ol id="log"></ol>
${moonpayFrameScript(`${constants}\n${ADD_CARD_JS}`)}
</body></html>`;
}

const ACTIONS_JS = `
  var transactions = 0;
  function transaction(kind, status, extra) {
    transactions += 1;
    var record = { id: 'mp-stub-' + FRAME + '-tx-' + transactions, status: status };
    for (var key in extra) record[key] = extra[key];
    send(kind, { transaction: record });
  }
  function press(then) { send('button-pressed'); setTimeout(then, 50); }
  var actions = {
    'buy-completed': function () { press(function () { transaction('transaction', 'completed', {}); }); },
    'buy-pending': function () { press(function () { transaction('transaction', 'pending', {}); }); },
    'buy-failed': function () { press(function () { transaction('transaction', 'failed', DECLINE); }); },
    // A completed purchase that still names a failure: the wallet must not report it as failed.
    'buy-completed-with-code': function () { press(function () { transaction('transaction', 'completed', DECLINE); }); },
    'created-pending': function () { press(function () { transaction('transaction-created', 'pending', {}); }); },
    'challenge': function () { send('challenge', { url: location.origin + '/moonpay-challenge?channelId=' + encodeURIComponent(channelId) }); },
    'quote-expired': function () { send('quoteExpired'); },
    'error-frame': function () { send('error', { code: 'frame_failed', message: 'The stub frame failed' }); },
    'error-quote-expired': function () { send('error', { code: 'quoteExpired', message: 'The quote expired' }); },
    'unsupported': function () { send('unsupported'); },
    'handshake-again': function () { send('handshake'); },
    'wrong-channel': function () { send('transaction', { transaction: { id: 'mp-stub-other-channel', status: 'completed' } }, 'f'.repeat(32)); },
  };
  Object.keys(actions).forEach(function (name) {
    document.getElementById(name).addEventListener('click', function () { actions[name](); });
  });
  document.getElementById('pay').addEventListener('click', actions['buy-completed']);
  document.getElementById('quote').textContent = params.get('signature') || '';
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || message.version !== 2 || !message.meta || message.meta.channelId !== channelId) return;
    note('heard ' + message.kind);
    if (message.kind === 'ack' && document.getElementById('pay').hidden) {
      document.getElementById('pay').hidden = false;
      Object.keys(actions).forEach(function (name) { document.getElementById(name).hidden = false; });
      send('ready');
    }
    var signature = message.kind === 'setQuote' && message.payload && message.payload.quote ? message.payload.quote.signature : undefined;
    if (typeof signature === 'string') document.getElementById('quote').textContent = signature;
  });
  if (!SILENT) send('handshake');`;

type CheckoutFrame = { readonly name: 'buy' | 'widget'; readonly title: string; readonly payLabel: string };

const FRAMES: readonly (CheckoutFrame & { readonly path: string })[] = [
  { path: MOONPAY_BUY_FRAME_PATH, name: 'buy', title: 'Stub MoonPay buy frame', payLabel: 'Confirm purchase' },
  { path: MOONPAY_WIDGET_FRAME_PATH, name: 'widget', title: 'Stub MoonPay widget', payLabel: 'Buy now' },
];

function checkoutFrameHtml(frame: CheckoutFrame, silent: boolean): string {
  const buttons = MOONPAY_CHECKOUT_FRAME_ACTIONS.map((action) => `<button id="${action}" type="button" hidden>${action}</button>`).join('\n');
  const constants = `var FRAME = ${JSON.stringify(frame.name)}; var SILENT = ${silent ? 'true' : 'false'}; var DECLINE = ${JSON.stringify(MOONPAY_STUB_DECLINE)};`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>${frame.title}</title></head>
<body style="font:12px sans-serif;margin:8px">
<h1 style="font-size:16px">${frame.title}</h1>
<p>quote <span id="quote"></span></p>
<button id="pay" type="button" hidden style="width:100%;height:44px;border:0;border-radius:22px;background:#7d00ff;color:#fff;font-size:16px">${frame.payLabel}</button>
<div style="display:flex;flex-wrap:wrap;gap:4px;margin-top:8px">
${buttons}
</div>
<ol id="log"></ol>
${moonpayFrameScript(`${constants}\n${ACTIONS_JS}`)}
</body></html>`;
}

/** Serves the stub buy frame, the stub widget and the stub add-card frame. */
export function moonpayCheckoutFramePages(options: MoonpayCheckoutFramesOptions = {}): HttpsPageHandler {
  return (request: IncomingMessage, response: ServerResponse, url: URL) => {
    if (url.pathname === MOONPAY_ADD_CARD_FRAME_PATH) return replyHtml(response, addCardFrameHtml(options.addCard?.silent?.() === true));
    if (url.pathname === MOONPAY_ADD_CARD_SUBMIT_PATH && request.method === 'POST') {
      options.addCard?.onCardAdded?.();
      response.writeHead(204, { 'cache-control': 'no-store' });
      response.end();
      return true;
    }
    const frame = FRAMES.find((candidate) => candidate.path === url.pathname);
    if (frame === undefined) return false;
    return replyHtml(response, checkoutFrameHtml(frame, options.silent?.() === true));
  };
}
