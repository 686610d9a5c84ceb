import type { IncomingMessage, ServerResponse } from 'node:http';

import { replyHtml, type HttpsPageHandler } from '../servers/httpsPages';

// A stub dApp for the in-app browser's web build, served over https by `startHttpsPageServer`. A
// device host injects the wallet's providers into a page; a cross-origin frame cannot be injected,
// so the page carries a small provider shim itself: each call is posted to the top window as
// {channel, kind: "request", id, provider, method, params, chainId} and its answer comes back as
// {channel, kind: "answer", id, result | error}; it reports its scroll offset as {channel, kind:
// "scroll", y}. The page connects, signs a personal message and
// checks the signature with the wallet's own "ecRecover"; a frame inside it from a second origin
// plays a page that tries to use the wallet for itself. Test-only: no real dApp is copied here.

export const DAPP_PAGE_PATH = '/dapp';
export const DAPP_ATTACKER_PATH = '/dapp/attacker';
/** The text the stub dApp asks the wallet to sign. */
export const SIM_DAPP_MESSAGE = 'Sign in to the stub dApp\nnonce 42';
/** The payment the stub dApp asks the wallet to send: 0.01 of the chain's coin, with a memo ("stub order 7") as its data. */
export const SIM_DAPP_PAYMENT = Object.freeze({ to: '0x2222222222222222222222222222222222222222', value: '0x2386f26fc10000', data: '0x73747562206f726465722037' });

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The page-side provider: one pending promise per call, answers accepted only from the top window. */
const SHIM = `
var channel = 'mivra-dapp';
var pending = {};
var sequence = 0;
var chainId = '0x1';
window.addEventListener('message', function (event) {
  var data = event.data;
  if (event.source !== window.top || !data || data.channel !== channel) return;
  // The wallet tells the page the chain its tab is on, as an injected provider reports a chain change.
  if (data.kind === 'chain' && typeof data.chainId === 'string') {
    chainId = data.chainId;
    var shown = document.getElementById('chain');
    if (shown) shown.textContent = chainId;
    return;
  }
  if (data.kind !== 'answer') return;
  var call = pending[data.id];
  if (!call) return;
  delete pending[data.id];
  if (data.error) call.reject(data.error); else call.resolve(data.result);
});
function request(provider, method, params) {
  return new Promise(function (resolve, reject) {
    sequence += 1;
    pending[sequence] = { resolve: resolve, reject: reject };
    window.top.postMessage({ channel: channel, kind: 'request', id: sequence, provider: provider, method: method, params: params, chainId: chainId }, '*');
  });
}
function show(id, text) { document.getElementById(id).textContent = text; }
function refused(id) { return function (error) { show(id, 'refused ' + error.code + ' ' + error.message); }; }
function hex(text) {
  var bytes = new TextEncoder().encode(text);
  var out = '0x';
  for (var i = 0; i < bytes.length; i += 1) out += bytes[i].toString(16).padStart(2, '0');
  return out;
}
`;

function mainPage(attackerOrigin: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Stub dApp</title></head>
<body style="font:15px sans-serif;margin:12px;background:#f4f1ea;color:#1b1b1b">
<h1 style="font-size:20px;margin:0 0 8px">Stub dApp</h1>
<p style="margin:4px 0"><button id="connect" type="button">Connect wallet</button> <span id="account"></span></p>
<p style="margin:4px 0"><button id="sign" type="button">Sign message</button></p>
<p style="margin:4px 0;word-break:break-all">Signature: <span id="signature"></span></p>
<p style="margin:4px 0">Recovered: <span id="recovered"></span></p>
<p style="margin:4px 0"><button id="typed" type="button">Sign order</button> <span id="typed-signature" style="word-break:break-all"></span></p>
<p style="margin:4px 0"><button id="send" type="button">Send</button> <span id="hash" style="word-break:break-all"></span></p>
<p style="margin:4px 0"><button id="switch" type="button">Use Polygon</button> <span id="chain"></span></p>
<p style="margin:4px 0"><button id="send-old" type="button">Send on Ethereum</button> <span id="sent"></span></p>
<p style="margin:4px 0"><a id="next" href="${DAPP_PAGE_PATH}/next">Next page</a></p>
<iframe id="attacker" title="other site" data-src="${escapeHtml(attackerOrigin)}${DAPP_ATTACKER_PATH}" style="width:100%;height:90px;border:1px dashed #999"></iframe>
<div id="more" style="height:900px;margin-top:12px;background:linear-gradient(#f4f1ea,#e2dccd)"></div>
<p id="end" style="margin:4px 0">End of the stub dApp</p>
<script>
${SHIM}
var message = ${JSON.stringify(SIM_DAPP_MESSAGE)};
document.getElementById('connect').addEventListener('click', function () {
  request('ethereum', 'requestAccounts', []).then(function (accounts) { show('account', accounts[0]); }, refused('account'));
});
document.getElementById('sign').addEventListener('click', function () {
  request('ethereum', 'signPersonalMessage', [{ data: hex(message) }]).then(function (signature) {
    show('signature', signature);
    return request('ethereum', 'ecRecover', { message: hex(message), signature: signature }).then(function (signer) { show('recovered', signer); });
  }, refused('signature'));
});
// An order in typed data, signed on Ethereum by the connected account.
var order = { types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }], Order: [{ name: 'maker', type: 'address' }, { name: 'amount', type: 'uint256' }] },
  primaryType: 'Order', domain: { name: 'Stub dApp', chainId: 1 }, message: { maker: '0x0000000000000000000000000000000000000000', amount: '42' } };
document.getElementById('typed').addEventListener('click', function () {
  var account = document.getElementById('account').textContent;
  request('ethereum', 'signTypedMessage', [account, JSON.stringify(order)]).then(function (signature) { show('typed-signature', signature); }, refused('typed-signature'));
});
// A payment with a memo in its data, on the chain the wallet says the tab is on.
document.getElementById('send').addEventListener('click', function () {
  var account = document.getElementById('account').textContent;
  request('ethereum', 'signTransaction', [{ from: account, to: ${JSON.stringify(SIM_DAPP_PAYMENT.to)}, value: ${JSON.stringify(SIM_DAPP_PAYMENT.value)}, data: ${JSON.stringify(SIM_DAPP_PAYMENT.data)}, chainId: chainId }]).then(function (hash) { show('hash', hash); }, refused('hash'));
});
document.getElementById('switch').addEventListener('click', function () {
  request('ethereum', 'switchEthereumChain', [{ chainId: '0x89' }]).then(function () { chainId = '0x89'; show('chain', chainId); }, refused('chain'));
});
// A transaction still naming Ethereum, sent after the switch: the wallet must not sign it on Polygon.
document.getElementById('send-old').addEventListener('click', function () {
  var account = document.getElementById('account').textContent;
  request('ethereum', 'signTransaction', [{ from: account, to: account, value: '0x0', chainId: '0x1' }]).then(function (hash) { show('sent', hash); }, refused('sent'));
});
// Links are the host's to load: the page asks and the wallet decides.
document.getElementById('next').addEventListener('click', function (event) {
  event.preventDefault();
  window.top.postMessage({ channel: channel, kind: 'navigate', url: new URL(this.getAttribute('href'), location.href).href }, '*');
});
var frame = document.getElementById('attacker');
frame.src = frame.getAttribute('data-src');
// How far the page is scrolled, once a frame, for the wallet's bars to collapse and open.
var scrollReport = null;
window.addEventListener('scroll', function () {
  if (scrollReport !== null) return;
  scrollReport = requestAnimationFrame(function () {
    scrollReport = null;
    window.top.postMessage({ channel: channel, kind: 'scroll', y: window.scrollY }, '*');
  });
}, { passive: true });
// The page's colours, for the wallet's bars to follow: a light page, top and foot.
window.top.postMessage({ channel: channel, kind: 'page', url: location.href, title: document.title, colors: { top: '#f4f1ea', isDark: false, footIsDark: false } }, '*');
</script></body></html>`;
}

function nextPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Stub dApp, page two</title></head>
<body style="font:15px sans-serif;margin:12px;background:#1d2433;color:#f4f1ea"><h1 id="second" style="font-size:20px">Page two</h1>
<p style="margin:4px 0">A dark page: the wallet's bars follow its colours.</p>
<script>window.top.postMessage({ channel: 'mivra-dapp', kind: 'page', url: location.href, title: document.title, colors: { top: '#1d2433', isDark: true, footIsDark: true } }, '*');</script></body></html>`;
}

function attackerPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Other site</title></head>
<body style="font:13px sans-serif;margin:4px;background:#fde8e8">
<button id="steal" type="button">Ask the wallet</button> <span id="stolen"></span>
<script>
${SHIM}
document.getElementById('steal').addEventListener('click', function () {
  request('ethereum', 'requestAccounts', []).then(function (accounts) { show('stolen', 'got ' + accounts.join(',')); }, refused('stolen'));
});
</script></body></html>`;
}

/** Serves the stub dApp at /dapp (and /dapp/next); its inner frame loads /dapp/attacker from `attackerOrigin`. */
export function dappPages(options: { readonly attackerOrigin: () => string }): HttpsPageHandler {
  return (_request: IncomingMessage, response: ServerResponse, url: URL) => {
    if (url.pathname === DAPP_PAGE_PATH || url.pathname === `${DAPP_PAGE_PATH}/`) return replyHtml(response, mainPage(options.attackerOrigin()));
    if (url.pathname === `${DAPP_PAGE_PATH}/next`) return replyHtml(response, nextPage());
    if (url.pathname === DAPP_ATTACKER_PATH) return replyHtml(response, attackerPage());
    return false;
  };
}
