/*
 * Exercises the hook that answers a page's provider requests, with a simulated host and hand-made
 * wallet, connection and page state. Each test sends requests as the injected provider would, then
 * reads the answers, the queued sheets and what the host was asked. Many cases rerender the hook
 * with another wallet or origin between the request and its completion, to show that an answer
 * goes out only if both still match. Others cover chain mismatches, view-only wallets and texts
 * the wallet reserves for itself.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installBrowserModule, installHostSim, installSigningModule, type HostSim, type SimBrowserModule } from '@mivrawallet/host-sim';

import { IDENTITY_STATEMENT_DOMAIN } from '@mivrawallet/core-app/testing';
import { toast } from '@mivrawallet/ui-3';

import { DAPP_REQUEST_MESSAGES } from '../confirmation/errors';
import type { DappAccount, EvmNetwork } from './dappAccount';
import { readableMessage, recoverSigner } from './personalMessage';
import { INVALID_PARAMS, NOT_SUPPORTED, ProviderError, REJECTED } from './providerErrors';
import { CHAIN_CHANGED, CONNECT_FIRST, NO_ACCOUNT, RESERVED_MESSAGE, WALLET_NOT_READY, useProviderRequests, type ProviderRequestsArgs, type SheetItem } from './useProviderRequests';

const ORIGIN = 'https://dapp.example';
/**
 * There is no account for TON, for Tron or for chain 56, and the refusal cases below depend on
 * that. The short addresses only need to be told apart.
 */
const ACCOUNTS: DappAccount[] = [
  { coinType: 60, address: '0xeth', chainId: 1 },
  { coinType: 966, address: '0xpoly', chainId: 137 },
  { coinType: 501, address: 'SoLaddr', chainId: 'solana' },
];

let host: HostSim;
let browser: SimBrowserModule;
beforeEach(() => {
  host = installHostSim();
  browser = installBrowserModule(host);
});
afterEach(() => host.uninstall());

/**
 * The first element tells the kind: 'resolve' is followed by request id and result, 'reject' by
 * request id, code and message.
 */
type Answer = [string, ...unknown[]];

/**
 * `connected` lists the providers the page is already connected for, under wallet w1. `overrides`
 * replace whole top-level arguments, so a test that changes one nested field spreads `base` and
 * rerenders instead.
 */
function setUp(overrides: Partial<ProviderRequestsArgs> = {}, connected: string[] = []) {
  const answers: Answer[] = [];
  const enqueued: SheetItem[] = [];
  let network: EvmNetwork = { coinType: 60, chainId: '0x1' };
  const connect = jest.fn(async () => true);
  const base: ProviderRequestsArgs = {
    pageView: {
      resolveRequest: (id, result) => answers.push(['resolve', id, result]),
      rejectRequest: (id, code, message) => answers.push(['reject', id, code, message]),
    },
    pageInfo: { url: `${ORIGIN}/app?x=1`, title: 'Dapp' },
    wallet: { accounts: ACCOUNTS, walletName: 'Main', isWatchOnly: false },
    walletId: 'w1',
    network,
    // A switch changes only this local variable and does not rerender the hook, which keeps chain
    // 0x1 in its arguments. `network()` reads the new value.
    setNetwork: (next) => {
      network = next;
    },
    connection: { origin: ORIGIN, connection: { origin: ORIGIN, walletId: 'w1', providers: connected }, connect, isRemembered: () => true },
    check: async () => true,
    enqueue: (item) => enqueued.push(item),
    watchOnlyTitle: 'This is a view-only wallet',
    ...overrides,
  };
  let sentCount = 0;
  const hook = renderHook((props: ProviderRequestsArgs) => useProviderRequests(props), { initialProps: base });
  // Sends one event with a fresh id (r-1, r-2 and so on) and the parameters as JSON text. `extra`
  // is spread last, so it can replace the provider, origin or chain id.
  const send = (method: string, params: unknown = {}, extra: Record<string, unknown> = {}) =>
    act(() => hook.result.current.onProviderRequest({ requestId: `r-${(sentCount += 1)}`, provider: 'ethereum', method, paramsJson: JSON.stringify(params), origin: ORIGIN, chainId: '0x1', ...extra }));
  return { answers, enqueued, hook, send, base, connect, network: () => network };
}

/**
 * Leaves out the request ids, so a comparison covers the outcome and the order of the answers: a
 * resolve keeps its result, a reject its code and message.
 */
const codes = (answers: Answer[]) => answers.map((entry) => (entry[0] === 'resolve' ? ['resolve', entry[2]] : ['reject', entry[2], entry[3]]));

describe('chain switches', () => {
  // A number, a decimal string and a hex string name the same chain, 8 × 16 + 9 = 137. The page
  // gets null on success, and the tab's network is stored in hex.
  it.each([137, '137', '0x89'])('switches to Polygon for %p', async (chainId) => {
    const { answers, send, network } = setUp();
    await send('switchEthereumChain', { chainId });
    expect(codes(answers)).toEqual([['resolve', null]]);
    expect(network()).toEqual({ coinType: 966, chainId: '0x89' });
  });

  // 0x38 is chain 56, well formed but without an account here; it gets the same refusal as zero
  // and a negative id. Adding a chain is refused the way a switch is.
  it.each(['0x0', 0, -5, '0x38'])('refuses %p as unrecognized', async (chainId) => {
    const { answers, send } = setUp();
    await send('addEthereumChain', { chainId });
    expect(codes(answers)).toEqual([['reject', ProviderError.unsupportedChain, 'Unrecognized chain ID']]);
  });
});

describe('accounts', () => {
  it('connects a remembered origin, tells the host the page, then answers the address', async () => {
    const { answers, send, connect } = setUp();
    await send('requestAccounts');
    await waitFor(() => expect(codes(answers)).toEqual([['resolve', ['0xeth']]]));
    // The connection is recorded by origin and wallet, while the host is told the full page URL,
    // path and query included.
    expect(connect).toHaveBeenCalledWith('ethereum', 60, ORIGIN, 'w1');
    expect(browser.connections).toEqual([{ url: `${ORIGIN}/app?x=1`, coinType: 60 }]);
  });

  it('queues the connect sheet for an origin not remembered', async () => {
    const { enqueued, send, hook, base } = setUp();
    // Only the nested `isRemembered` changes, so the rest of the connection is carried over from
    // `base`.
    hook.rerender({ ...base, connection: { ...base.connection, isRemembered: () => false } });
    await send('requestAccounts');
    await waitFor(() => expect(enqueued.map((item) => item.kind)).toEqual(['connect']));
  });

  // The missing account is reported first: TON is called unsupported only once the wallet has a
  // TON account, and without one it gets the same answer as Tron.
  it.each([
    ['ton without a TON account', 'ton', ACCOUNTS, NO_ACCOUNT, ProviderError.unauthorized],
    ['ton with a TON account', 'ton', [...ACCOUNTS, { coinType: 607, address: 'UQton', chainId: '' }], NOT_SUPPORTED, ProviderError.unsupportedMethod],
    ['a provider without an account', 'tron', ACCOUNTS, NO_ACCOUNT, ProviderError.unauthorized],
  ])('refuses %s', async (_case, provider, accounts, message, code) => {
    const { answers, send } = setUp({ wallet: { accounts, walletName: '', isWatchOnly: false } });
    await send('requestAccounts', {}, { provider });
    expect(codes(answers)).toEqual([['reject', code, message]]);
  });

  it('refuses when the dApp check stops it', async () => {
    const { answers, send } = setUp({ check: async () => false });
    await send('requestAccounts');
    await waitFor(() => expect(codes(answers)).toEqual([['reject', ProviderError.userRejected, REJECTED]]));
  });
});

describe('answers bound to the page’s origin and wallet', () => {
  it('refuses a request from another origin than the tab shows, at once', async () => {
    const { answers, send, connect } = setUp();
    await send('requestAccounts', {}, { origin: 'https://attacker.example' });
    // Checked without waiting, since the refusal must be there as soon as the handler returns.
    expect(codes(answers)).toEqual([['reject', ProviderError.userRejected, REJECTED]]);
    expect(connect).not.toHaveBeenCalled();
  });

  it('refuses, without reporting a connection, when the tab moved to another origin while connecting', async () => {
    let release: (value: boolean) => void = () => undefined;
    // The promise stays open until the test calls `release`, which leaves time to move the tab
    // while the connection is being made.
    const connect = jest.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const { answers, send, hook, base } = setUp();
    hook.rerender({ ...base, connection: { ...base.connection, connect } });
    await send('requestAccounts');
    await waitFor(() => expect(connect).toHaveBeenCalled());
    // The same pending `connect` is passed again, so the origin is the only thing that differs
    // when it resolves.
    hook.rerender({ ...base, connection: { ...base.connection, connect, origin: 'https://other.example' } });
    await act(async () => release(true));
    await waitFor(() => expect(codes(answers)).toEqual([['reject', ProviderError.userRejected, REJECTED]]));
    expect(browser.connections).toEqual([]);
  });

  it.each([
    ['the wallet changed', { walletId: 'w2' }],
    ['the tab shows another origin', { origin: 'https://other.example' }],
  ])('refuses a connect sheet approved after %s, recording no connection', async (_case, change) => {
    const { answers, enqueued, send, hook, base, connect } = setUp();
    const notRemembered = { ...base, connection: { ...base.connection, isRemembered: () => false } };
    hook.rerender(notRemembered);
    await send('requestAccounts');
    await waitFor(() => expect(enqueued).toHaveLength(1));
    const item = enqueued[0];
    // Narrows the union to the connect sheet and fails the test if anything else was queued.
    if (item?.kind !== 'connect') throw new Error('no connect sheet');
    const moved = 'walletId' in change ? { ...notRemembered, walletId: change.walletId } : { ...notRemembered, connection: { ...notRemembered.connection, origin: change.origin } };
    hook.rerender(moved);
    // `item.walletId` is the wallet the sheet was queued for. Approval must compare it, and the
    // request's origin, with the current ones before it connects.
    await act(async () => hook.result.current.approveConnect(item.request, item.coinType, item.account, item.walletId));
    expect(codes(answers)).toEqual([['reject', ProviderError.userRejected, REJECTED]]);
    expect(connect).not.toHaveBeenCalled();
    expect(browser.connections).toEqual([]);
  });

  it.each([
    ['a personal message', 'signPersonalMessage', { data: '0x4869' }],
    ['a transaction', 'signTransaction', [{ chainId: '0x1' }]],
  ])('refuses to sign %s for another wallet than the one the page connected', async (_case, method, params) => {
    const { answers, enqueued, send, hook, base } = setUp({}, ['ethereum']);
    // The connection record still belongs to w1 while the active wallet is now w2, so the page
    // counts as not connected although its provider is listed.
    hook.rerender({ ...base, walletId: 'w2' });
    await send(method, params);
    expect(codes(answers)).toEqual([['reject', ProviderError.unauthorized, CONNECT_FIRST]]);
    expect(enqueued).toEqual([]);
    expect(browser.confirmations).toEqual([]);
  });

  it('runs non-EVM confirmations one at a time, in arrival order', async () => {
    const { answers, send } = setUp({}, ['solana']);
    // The first confirmation stays open until released. The outcome queued next is for the second
    // request, which must not reach the host before the first is done.
    const releaseFirst = browser.holdNext();
    browser.queueOutcome({ kind: 'answer', value: 'sig-2' });
    await send('signMessage', { message: 'aGk=' }, { provider: 'solana' });
    await send('signMessage', { message: 'aGk=' }, { provider: 'solana' });
    await waitFor(() => expect(browser.confirmations).toHaveLength(1));
    // Neither request is answered while the first is open, so the second did not overtake it.
    expect(answers).toEqual([]);
    await act(async () => releaseFirst({ kind: 'answer', value: 'sig-1' }));
    await waitFor(() => expect(codes(answers)).toEqual([['resolve', 'sig-1'], ['resolve', 'sig-2']]));
  });

  it('refuses both, dropping the first signature, when the wallet changes while the first is open', async () => {
    const { answers, send, hook, base } = setUp({}, ['solana']);
    const releaseFirst = browser.holdNext();
    await send('signMessage', { message: 'aGk=' }, { provider: 'solana' });
    await send('signMessage', { message: 'aGk=' }, { provider: 'solana' });
    await waitFor(() => expect(browser.confirmations).toHaveLength(1));
    // The new wallet's connection lists solana too, so the refusals cannot come from a missing
    // connection; they come from the change of wallet.
    hook.rerender({ ...base, walletId: 'w2', connection: { ...base.connection, connection: { origin: ORIGIN, walletId: 'w2', providers: ['solana'] } } });
    await act(async () => releaseFirst({ kind: 'answer', value: 'sig-1' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(codes(answers)).toEqual([
      ['reject', ProviderError.userRejected, REJECTED],
      ['reject', ProviderError.userRejected, REJECTED],
    ]);
    // The second request was refused without the host being asked: the single confirmation is the
    // first one's.
    expect(browser.confirmations).toHaveLength(1);
  });
});

describe('signing requests', () => {
  it('gives the view-only refusal, or "not ready" before the wallet information loaded', async () => {
    const warned = jest.spyOn(toast, 'warning');
    // Both gates need a connected page; otherwise the request would be refused for the missing
    // connection.
    const watching = setUp({ wallet: { accounts: ACCOUNTS, walletName: '', isWatchOnly: true } }, ['ethereum']);
    await watching.send('signTransaction', [{ chainId: '0x1' }]);
    expect(codes(watching.answers)).toEqual([['reject', ProviderError.unauthorized, 'This is a view-only wallet']]);
    expect(warned.mock.calls).toEqual([[{ title: 'This is a view-only wallet' }]]);
    // An undefined `isWatchOnly` means the wallet information has not loaded. Signing is refused
    // then as well, but with its own message.
    const loading = setUp({ wallet: { accounts: ACCOUNTS, walletName: '', isWatchOnly: undefined } }, ['ethereum']);
    await loading.send('signTypedMessage', {});
    expect(codes(loading.answers)).toEqual([['reject', ProviderError.unauthorized, WALLET_NOT_READY]]);
    // Not ready is no reason to warn the user.
    expect(warned).toHaveBeenCalledTimes(1);
    warned.mockRestore();
    // A watch-only wallet still connects and recovers signatures.
    await watching.send('ecRecover', { message: '0x', signature: `0x${'00'.repeat(64)}` });
    // The signature has 64 bytes instead of 65, so recovery fails and becomes an
    // invalid-parameters refusal. Getting that error rather than the view-only one shows that the
    // request passed the watch-only gate. `at(-1)` skips the earlier refusal in the same list.
    expect(codes(watching.answers).at(-1)).toEqual(['reject', ProviderError.invalidParams, 'Invalid signature']);
  });

  // The first two rows reach the same refusal from different places: 0x89 inside the transaction,
  // and 137 as the chain the event itself carries, while the tab is on 0x1. The plain
  // `signMessage` row is refused only because the provider is ethereum; solana pages use that
  // method below.
  it.each([
    ['the transaction names another chain', 'signTransaction', [{ chainId: '0x89' }], {}, ['ethereum'], ['reject', ProviderError.unsupportedChain, CHAIN_CHANGED]],
    ['the provider believes another chain', 'signTransaction', [{}], { chainId: 137 }, ['ethereum'], ['reject', ProviderError.unsupportedChain, CHAIN_CHANGED]],
    ['the page is not connected', 'signTypedMessage', {}, {}, [], ['reject', ProviderError.unauthorized, CONNECT_FIRST]],
    ['an EVM signMessage', 'signMessage', {}, {}, ['ethereum'], ['reject', ProviderError.unsupportedMethod, NOT_SUPPORTED]],
    ['an unknown method', 'eth_mine', {}, {}, ['ethereum'], ['reject', ProviderError.unsupportedMethod, NOT_SUPPORTED]],
  ])('refuses when %s', async (_case, method, params, extra, connected, expected) => {
    const { answers, send } = setUp({}, connected);
    await send(method, params, extra);
    expect(codes(answers)).toEqual([expected]);
    expect(browser.confirmations).toEqual([]);
  });

  it('hands a connected EVM transaction on the tab’s chain to the host and reports it sent', async () => {
    const sent = jest.fn();
    const { answers, send } = setUp({ onTransactionSent: sent }, ['ethereum']);
    browser.queueOutcome({ kind: 'answer', value: '0xhash' });
    await send('signTransaction', [{ chainId: '0x1', to: '0x2' }]);
    await waitFor(() => expect(codes(answers)).toEqual([['resolve', '0xhash']]));
    // The callback receives the page's origin, not its full URL.
    expect(sent).toHaveBeenCalledWith(ORIGIN);
  });

  it('queues a personal message of a connected page', async () => {
    const { enqueued, send } = setUp({}, ['ethereum']);
    await send('signPersonalMessage', { data: '0x48656c6c6f' });
    // The data is queued as the page sent it, still in hex, together with the wallet id that
    // approval later checks.
    expect(enqueued).toEqual([expect.objectContaining({ kind: 'sign', data: '0x48656c6c6f', walletId: 'w1' })]);
  });
});

describe('approving a personal message', () => {
  // The bytes 48 65 6c 6c 6f spell "Hello", the text the sheet shows for this message.
  const HELLO = '0x48656c6c6f';

  // Sends the message through the hook, so the item approved later is the one a real request
  // queues, and narrows it to the sign kind.
  async function queued(hook: ReturnType<typeof setUp>) {
    await hook.send('signPersonalMessage', { data: HELLO });
    const item = hook.enqueued[0];
    if (item?.kind !== 'sign') throw new Error('no sign item');
    return item;
  }

  it('signs the message the sheet showed with the wallet’s key', async () => {
    installSigningModule(host);
    const hook = setUp({}, ['ethereum']);
    const item = await queued(hook);
    await act(() => hook.hook.result.current.approveSign(item, 'Hello'));
    const [answer] = hook.answers;
    expect(answer?.[0]).toBe('resolve');
    // Recovery over the original hex shows that the message's bytes were signed, not the
    // characters of its hex form. It returns a lower-case address, hence the lower-casing of the
    // host's one.
    const signer = recoverSigner(HELLO, String(answer?.[2]));
    expect(signer).toBe(String(host.accounts.get('c60')?.address).toLowerCase());
  });

  it('refuses, asking the host nothing, when the sheet showed another text', async () => {
    installSigningModule(host);
    const hook = setUp({}, ['ethereum']);
    const item = await queued(hook);
    // Approval takes the text the user saw. "Hello!" is not what the queued data reads as, so
    // nothing may be signed.
    await act(() => hook.hook.result.current.approveSign(item, 'Hello!'));
    expect(codes(hook.answers)).toEqual([['reject', ProviderError.userRejected, REJECTED]]);
    expect(host.calls.of('signMessage')).toEqual([]);
  });

  it('drops the signature when the tab moved to another origin while signing', async () => {
    installSigningModule(host);
    const hook = setUp({}, ['ethereum']);
    const item = await queued(hook);
    // Deliberately not awaited: the tab has to move after signing has begun and before its result
    // is handled.
    const signing = hook.hook.result.current.approveSign(item, 'Hello');
    hook.hook.rerender({ ...hook.base, connection: { ...hook.base.connection, origin: 'https://attacker.example' } });
    await act(() => signing);
    // The host did sign once, so the refusal below comes from the check made after signing.
    expect(host.calls.of('signMessage')).toHaveLength(1);
    expect(codes(hook.answers)).toEqual([['reject', ProviderError.userRejected, REJECTED]]);
  });
});

/** The text the wallet signs to derive its perps agent key, as it signs it. */
const AGENT_TEXT = 'Aster trading key for Mivra Wallet\nAddress: 0xabc0000000000000000000000000000000000001\nPeriod: 222\nSign this only in Mivra Wallet.';
/**
 * Encodes the text as UTF-8 and writes two digits for each byte; the padding matters for the line
 * feeds, where byte 10 would otherwise give "a" instead of "0a".
 */
const hexDigits = (text: string) => Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
/**
 * The third form has no "0x", so `isHexMessage` takes it for plain text, yet it must be recognized
 * as the reserved text all the same.
 */
const AGENT_FORMS: [string, string][] = [
  ['as text', AGENT_TEXT],
  ['as 0x hex', `0x${hexDigits(AGENT_TEXT)}`],
  ['as upper-case hex without 0x', hexDigits(AGENT_TEXT).toUpperCase()],
];

describe("a page asking for one of the wallet's own texts", () => {
  it.each(AGENT_FORMS)('is refused a personal message %s before any sheet', async (_form, data) => {
    installSigningModule(host);
    const { answers, enqueued, send } = setUp({}, ['ethereum']);
    await send('signPersonalMessage', { data });
    expect(codes(answers)).toEqual([['reject', ProviderError.unauthorized, RESERVED_MESSAGE]]);
    expect(enqueued).toEqual([]);
  });

  it.each(AGENT_FORMS)('is refused at the signature of a sheet that carries the text %s, the host asked nothing', async (_form, data) => {
    installSigningModule(host);
    const hook = setUp({}, ['ethereum']);
    // Built by hand to get past the check made when a request arrives, so that the one made at
    // signing is tested by itself.
    const item: SheetItem = { kind: 'sign', request: { requestId: 'r-x', provider: 'ethereum', method: 'signPersonalMessage', paramsJson: '{}', origin: ORIGIN, chainId: '0x1' }, walletId: 'w1', data };
    // The shown text is derived from the data as the sheet does it, so the refusal cannot be the
    // one for a mismatched text.
    await act(() => hook.hook.result.current.approveSign(item, readableMessage(data)));
    expect(codes(hook.answers)).toEqual([['reject', ProviderError.unauthorized, RESERVED_MESSAGE]]);
    expect(host.calls.of('signMessage')).toEqual([]);
  });

  // Two ways in are covered: the message of a signing request, and a statement inside the JSON
  // challenge of a connect request. The page is connected for solana, so only the reserved text
  // can stop the signature.
  it.each(AGENT_FORMS)('is refused a challenge carrying the text %s, the host shown nothing', async (_form, data) => {
    const { answers, send } = setUp({}, ['solana']);
    await send('signMessage', { message: data, display: 'utf8' }, { provider: 'solana' });
    await send('requestAccounts', [{ challenge: JSON.stringify({ statement: data }) }], { provider: 'solana' });
    expect(codes(answers)).toEqual([
      ['reject', ProviderError.unauthorized, RESERVED_MESSAGE],
      ['reject', ProviderError.unauthorized, RESERVED_MESSAGE],
    ]);
    expect(browser.confirmations).toEqual([]);
  });
});

describe('typed data of the tab’s chain only', () => {
  // `chainId` is left open so that a case can write it as a number or as a hex string.
  const typedData = (chainId: unknown) =>
    JSON.stringify({ types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }], Order: [{ name: 'amount', type: 'uint256' }] }, primaryType: 'Order', domain: { name: 'Stub', chainId }, message: { amount: '42' } });

  // The address and the typed data are accepted in either order, so the chain must be found in
  // both positions. 137 and 0x89 are the same chain, and neither is the tab's 0x1.
  it.each([
    ['a domain of Polygon', [ACCOUNTS[0]?.address, typedData(137)]],
    ['a domain of Polygon in hex, typed data first', [typedData('0x89'), ACCOUNTS[0]?.address]],
  ])('refuses %s on an Ethereum tab before the host shows it', async (_case, params) => {
    const { answers, send } = setUp({}, ['ethereum']);
    await send('signTypedMessage', params);
    expect(codes(answers)).toEqual([['reject', ProviderError.unsupportedChain, CHAIN_CHANGED]]);
    expect(browser.confirmations).toEqual([]);
  });

  /** The wallet's own identity statement, as the wallet signs it. */
  const identityStatement = JSON.stringify({ types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'version', type: 'string' }], Claim: [{ name: 'address', type: 'address' }] }, primaryType: 'Claim', domain: IDENTITY_STATEMENT_DOMAIN, message: { address: ACCOUNTS[0]?.address } });
  // Each of the first three includes chain 1, which would pass alone, so the refusal is for
  // ambiguous parameters and not for a wrong chain. In the third, the replacement writes `chainId`
  // twice in the domain; `JSON.parse` keeps the last value, 137, but another parser may keep the
  // first.
  it.each([
    // The page checks one, the host may read the other.
    ['a decoy beside the typed data the host reads', [typedData(1), typedData(137)], ProviderError.invalidParams, INVALID_PARAMS],
    ['a decoy as an object beside a text', [JSON.parse(typedData(1)), typedData(137)], ProviderError.invalidParams, INVALID_PARAMS],
    ['typed data naming its chain twice', [ACCOUNTS[0]?.address, typedData(1).replace('"chainId":1', '"chainId":1,"chainId":137')], ProviderError.invalidParams, INVALID_PARAMS],
    ['one of the wallet’s identity statements', [ACCOUNTS[0]?.address, identityStatement], ProviderError.unauthorized, DAPP_REQUEST_MESSAGES.identity_domain],
  ])('refuses %s before the host shows it', async (_case, params, code, text) => {
    const { answers, send } = setUp({}, ['ethereum']);
    await send('signTypedMessage', params);
    expect(codes(answers)).toEqual([['reject', code, text]]);
    expect(browser.confirmations).toEqual([]);
  });

  // The counterpart of the refusals above: domain chain 1 equals the tab's 0x1, so the request
  // gets through to exactly one host confirmation and its answer is passed back unchanged.
  it('hands typed data of the tab’s chain to the host', async () => {
    const { answers, send } = setUp({}, ['ethereum']);
    browser.queueOutcome({ kind: 'answer', value: `0x${'12'.repeat(65)}` });
    await send('signTypedMessage', [ACCOUNTS[0]?.address, typedData(1)]);
    await waitFor(() => expect(codes(answers)).toEqual([['resolve', `0x${'12'.repeat(65)}`]]));
    expect(browser.confirmations).toHaveLength(1);
  });
});
