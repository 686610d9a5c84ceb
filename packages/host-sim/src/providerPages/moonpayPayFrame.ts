import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// A stub of MoonPay's wallet-pay frame for the browser dev host, served over https by
// `startHttpsPageServer`. It speaks the version-2 protocol: every message names the channel from the
// frame's address. It says hello, draws its pay button once the wallet answers "ack", and offers one
// button per message a real frame can send, so a browser test can play each. A cross-origin page cannot
// be injected, so it carries the channel script itself (the load's nonce arrives in the fragment).
// Test-only page: nothing here is the provider's page.

export const MOONPAY_PAY_FRAME_PATH = '/platform/v1/wallet-pay';
/** The page another origin serves in the frame's place when the frame is sent off MoonPay's hosts. */
export const MOONPAY_FOREIGN_PAY_PAGE_PATH = '/moonpay-foreign/wallet-pay';

/** MoonPay's headless reset frame, which ends MoonPay's side of a connection. */
export const MOONPAY_RESET_FRAME_PATH = '/platform/v1/reset';

/** What each of the page's buttons makes the frame post (after "button-pressed" for the pay buttons). */
export const MOONPAY_PAY_FRAME_ACTIONS = [
  'pay-completed',
  'pay-pending',
  'pay-processing',
  'pay-declined',
  'created-pending',
  'created-failed',
  'challenge',
  'quote-expired',
  'error-limit',
  'error-empty',
  'unsupported',
  'handshake-again',
  'wrong-channel',
  'foreign-origin',
] as const;
export type MoonpayPayFrameAction = (typeof MOONPAY_PAY_FRAME_ACTIONS)[number];

export type MoonpayPayFrameOptions = {
  /** The origin the "foreign-origin" button sends the frame to (another origin of the same server). */
  readonly foreignOrigin?: string;
};

const CHANNEL_SCRIPT = `
  var params = new URLSearchParams(location.search);
  var hash = new URLSearchParams(location.hash.slice(1));
  var nonce = hash.get('mivra-nonce') || '';
  var channelId = params.get('channelId') || hash.get('channelId') || '';
  var log = document.getElementById('log');
  function note(text) { var line = document.createElement('li'); line.textContent = text; log.appendChild(line); }
  function send(kind, payload, channel) {
    var message = { version: 2, meta: { channelId: channel || channelId }, kind: kind };
    if (payload !== undefined) message.payload = payload;
    window.parent.postMessage(JSON.stringify({ tag: 'mivra-bridge', nonce: nonce, body: JSON.stringify(message) }), '*');
    note('sent ' + kind);
  }`;

/** A frame page's script: the channel helpers (`send`, `note`, `channelId`, `nonce`) and then `body`. */
export function moonpayFrameScript(body: string): string {
  return `<script>\n(function () {${CHANNEL_SCRIPT}\n${body}\n})();\n</script>`;
}

const ACTIONS_JS = `
  var transactions = 0;
  function transaction(kind, status, extra) {
    transactions += 1;
    var record = { id: 'mp-stub-tx-' + transactions, status: status };
    for (var key in extra) record[key] = extra[key];
    send(kind, { transaction: record });
  }
  function press(then) { send('button-pressed'); setTimeout(then, 50); }
  var actions = {
    'pay-completed': function () { press(function () { transaction('transaction', 'completed', {}); }); },
    'pay-pending': function () { press(function () { transaction('transaction', 'pending', {}); }); },
    'pay-processing': function () { press(function () { transaction('transaction', 'waitingAuthorization', {}); }); },
    'pay-declined': function () { press(function () { transaction('transaction', 'failed', { failureCode: 'card_declined', failureReason: 'Declined by the issuer' }); }); },
    'created-pending': function () { press(function () { transaction('transaction-created', 'pending', {}); }); },
    'created-failed': function () { press(function () { transaction('transaction-created', 'failed', { failureCode: 'insufficient_funds' }); }); },
    'challenge': function () { send('challenge', { url: location.origin + '/moonpay-challenge?channelId=' + encodeURIComponent(channelId) }); },
    'quote-expired': function () { send('quoteExpired'); },
    'error-limit': function () { send('error', { code: 'limit_exceeded', message: 'The amount is over your limit' }); },
    'error-empty': function () { send('error', {}); },
    'unsupported': function () { send('unsupported'); },
    'handshake-again': function () { send('handshake'); },
    // A completed transaction on another channel: the wallet must not take it.
    'wrong-channel': function () { send('transaction', { transaction: { id: 'mp-stub-other-channel', status: 'completed' } }, 'f'.repeat(32)); },
    'foreign-origin': function () {
      location.href = FOREIGN + '${MOONPAY_FOREIGN_PAY_PAGE_PATH}#mivra-nonce=' + encodeURIComponent(nonce) + '&channelId=' + encodeURIComponent(channelId);
    },
  };
  Object.keys(actions).forEach(function (name) {
    var button = document.getElementById(name);
    if (!button) return;
    button.addEventListener('click', function () { actions[name](); });
  });
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || message.version !== 2 || !message.meta || message.meta.channelId !== channelId) return;
    note('heard ' + message.kind);
    if (message.kind === 'ack' && document.getElementById('pay').hidden) {
      document.getElementById('pay').hidden = false;
      send('ready');
    }
    if (message.kind === 'setQuote') document.getElementById('quote').textContent = message.payload.quote.signature;
  });
  document.getElementById('pay').addEventListener('click', actions['pay-completed']);
  document.getElementById('quote').textContent = params.get('signature') || '';
  send('handshake');`;

function payFrameHtml(url: URL, options: MoonpayPayFrameOptions): string {
  const wallet = url.searchParams.get('wallet') === 'apple-pay' ? 'Apple Pay' : 'Google Pay';
  const buttons = MOONPAY_PAY_FRAME_ACTIONS.map((action) => `<button id="${action}" type="button">${action}</button>`).join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub MoonPay pay frame</title></head>
<body style="font:12px sans-serif;margin:0">
<button id="pay" type="button" hidden style="width:100%;height:44px;border:0;border-radius:22px;background:#000;color:#fff;font-size:16px">Buy with ${wallet}</button>
<details><summary>stub frame</summary>
<p>quote <span id="quote"></span></p>
${buttons}
<ol id="log"></ol>
</details>
${moonpayFrameScript(`var FOREIGN = ${JSON.stringify(options.foreignOrigin ?? '').replace(/</g, '\\u003c')};\n${ACTIONS_JS}`)}
</body></html>`;
}

/** A page of another site in the frame's place, which knows the nonce and channel and claims a paid purchase. */
function foreignPageHtml(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Foreign page</title></head>
<body style="font:12px sans-serif;margin:0"><p id="status">foreign page</p><ol id="log"></ol>
${moonpayFrameScript(`send('transaction', { transaction: { id: 'mp-foreign-tx', status: 'completed' } });`)}
</body></html>`;
}

/**
 * The reset frame runs unseen, so a browser test answers for it: after the wallet's "ack" the page waits
 * for `window.__mivraStubReset('complete' | 'error')`; never calling it is a frame that stays silent.
 */
function resetFrameHtml(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub MoonPay reset frame</title></head>
<body style="font:12px sans-serif;margin:0"><ol id="log"></ol>
${moonpayFrameScript(`window.__mivraStubAcked = false;
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (message && message.version === 2 && message.meta && message.meta.channelId === channelId && message.kind === 'ack') window.__mivraStubAcked = true;
  });
  window.__mivraStubReset = function (outcome) {
    if (outcome === 'complete') send('complete');
    else send('error', { code: 'reset_failed', message: 'The stub reset failed' });
  };
  send('handshake');`)}
</body></html>`;
}

/** MoonPay's auth and connect frames, where the customer signs in to MoonPay. */
export const MOONPAY_AUTH_FRAME_PATHS = ['/platform/v1/auth', '/platform/v1/connect'] as const;
/** The identity challenge page a stub identity reply points at. */
export const MOONPAY_IDENTITY_CHALLENGE_PATH = '/moonpay-identity-challenge';
/** The opaque credentials the stub sign-in frame hands back. */
export const MOONPAY_STUB_ENCRYPTED_CREDENTIALS = 'stub-encrypted-credentials';

/** What each button of the stub sign-in frame posts; nothing pressed is a frame that stays silent. */
export const MOONPAY_AUTH_FRAME_ACTIONS = ['connect-active', 'connect-pending', 'auth-error', 'auth-unsupported'] as const;
/** What each button of the stub identity challenge posts. */
export const MOONPAY_CHALLENGE_FRAME_ACTIONS = ['challenge-completed', 'challenge-cancelled', 'challenge-failed', 'challenge-other'] as const;

function buttonPageHtml(title: string, actions: readonly string[], body: string): string {
  const buttons = actions.map((action) => `<button id="${action}" type="button" hidden>${action}</button>`).join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body style="font:14px sans-serif;margin:8px"><h1 style="font-size:16px">${title}</h1>
${buttons}
<ol id="log"></ol>
${moonpayFrameScript(`var actions = {${body}};
  Object.keys(actions).forEach(function (name) {
    document.getElementById(name).addEventListener('click', function () { actions[name](); });
  });
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (error) { return; }
    if (!message || message.version !== 2 || !message.meta || message.meta.channelId !== channelId) return;
    note('heard ' + message.kind);
    if (message.kind === 'ack') Object.keys(actions).forEach(function (name) { document.getElementById(name).hidden = false; });
  });
  send('handshake');`)}
</body></html>`;
}

function authFrameHtml(): string {
  const credentials = JSON.stringify(MOONPAY_STUB_ENCRYPTED_CREDENTIALS);
  return buttonPageHtml(
    'Stub MoonPay sign-in',
    MOONPAY_AUTH_FRAME_ACTIONS,
    `'connect-active': function () { send('connected', { status: 'active', credentials: ${credentials} }); },
    'connect-pending': function () { send('connected', { status: 'pending', credentials: ${credentials} }); },
    'auth-error': function () { send('error', { code: 'auth_failed', message: 'The stub sign-in failed' }); },
    'auth-unsupported': function () { send('unsupported'); },`,
  );
}

function identityChallengeHtml(): string {
  return buttonPageHtml(
    'Stub MoonPay identity challenge',
    MOONPAY_CHALLENGE_FRAME_ACTIONS,
    `'challenge-completed': function () { send('identity.challenge.completed'); },
    'challenge-cancelled': function () { send('identity.challenge.cancelled'); },
    'challenge-failed': function () { send('identity.challenge.failed'); },
    'challenge-other': function () { send('identity.document.uploaded'); },`,
  );
}

function challengeHtml(): string {
  return '<!doctype html><html><head><meta charset="utf-8"><title>Stub challenge</title></head><body><h1>Stub 3-D Secure challenge</h1></body></html>';
}

/** Serves the stub wallet-pay frame, its challenge page, the foreign page, the reset frame, the sign-in frames and the identity challenge. */
export function moonpayPayFramePages(options: MoonpayPayFrameOptions = {}): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => {
    if (url.pathname === MOONPAY_PAY_FRAME_PATH) return replyHtml(response, payFrameHtml(url, options));
    if (url.pathname === MOONPAY_FOREIGN_PAY_PAGE_PATH) return replyHtml(response, foreignPageHtml());
    if (url.pathname === MOONPAY_RESET_FRAME_PATH) return replyHtml(response, resetFrameHtml());
    if (url.pathname === '/moonpay-challenge') return replyHtml(response, challengeHtml());
    if (MOONPAY_AUTH_FRAME_PATHS.some((path) => path === url.pathname)) return replyHtml(response, authFrameHtml());
    if (url.pathname === MOONPAY_IDENTITY_CHALLENGE_PATH) return replyHtml(response, identityChallengeHtml());
    return false;
  };
}
