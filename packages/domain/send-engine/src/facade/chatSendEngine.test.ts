/*
 * Drives the headless send engine end to end against a simulated host, a stub gateway that records
 * signature checks and a stub EVM node, so what is asserted is what reached the node, the
 * pending-send store or the caller. Each test walks the same order: initialise with an asset, set
 * the recipient, set the amount, prepare, then execute, stopping where its case ends. The host,
 * gateway, node and engine live in module variables that are rebuilt before each test and torn
 * down after it. Input mistakes come back as error results, while a failed execution rejects.
 */
import {
  ECHO_ROUTE_PATH,
  SIM_ADDRESSES,
  installAssetModule,
  installSendAuthorizationModule,
  installSigningModule,
  type EvmStubNode,
  type HostSim,
  type SimSendAuthorization,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { getPendingSendsFor } from '@mivrawallet/core-app';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, getGatewayRequestSigner } from '@mivrawallet/core-app/testing';

import { SendError } from '../errors/sendError';
import { NAMING_LOOKUP_PATH } from '../services/naming/namingService';
import { startEvmStubChain, startSignedGatewayHarness, type EvmStubChain, type SignedGatewayHarness } from '../testing/sendHarness';
import { readHostAsset } from './appSendEngine';
import { createChatSendEngine, type ChatSendEngine, type ChatWalletScope } from './chatSendEngine';
import { SendAdapter, hasSendEngine } from './sendAdapter';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const NAMED_RECIPIENT = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';

let gatewayHarness: SignedGatewayHarness;
let host: HostSim;
let gateway: StubGateway;
let chain: EvmStubChain;
let node: EvmStubNode;
let auth: SimSendAuthorization;
/**
 * Held here rather than in the test so that the teardown can dispose it even when an assertion
 * fails midway.
 */
let chat: ChatSendEngine | null = null;
/** Answers of the naming route by name; any other name is a 404. */
let names: Map<string, unknown>;

// The harness comes first because the host and gateway used by the later steps are taken from it.
beforeEach(async () => {
  gatewayHarness = await startSignedGatewayHarness();
  ({ host, gateway } = gatewayHarness);
  installAssetModule(host);
  installSigningModule(host);
  auth = installSendAuthorizationModule(host);
  names = new Map();
  gateway.addRoute((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (request.method !== 'GET' || url.pathname !== NAMING_LOOKUP_PATH) return false;
    // A missing name parameter is looked up as the empty string, which no test registers, so it
    // also ends as a 404.
    const body = names.get(url.searchParams.get('name') ?? '');
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body ?? { error: 'not found' }));
    return true;
  });
  chain = await startEvmStubChain({ priced: true });
  ({ node } = chain);
  // Starts the sender at a nonce other than zero, so the 4n expected in the broadcast shows that
  // the nonce was read from the node.
  node.setNonce(SIM_ADDRESSES.ethereum, 4n);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  chat?.dispose();
  chat = null;
  await chain.stop();
  renewCoreStateForTests();
  await gatewayHarness.stop();
  jest.restoreAllMocks();
});

/**
 * Keeps only the latest engine for disposal, so call it once per test. The chain context answers
 * null for gateway signatures, while name lookups are signed by the real signer through the
 * engine's default client.
 */
function engine(walletScope?: ChatWalletScope): ChatSendEngine {
  chat = createChatSendEngine({
    signGatewayRequest: getGatewayRequestSigner(),
    appProps: { sendEvmNoncePendingEnabled: true, send7702Flags: {} },
    chainAccess: { context: chain.context, signGatewayRequest: () => null },
    ...(walletScope === undefined ? {} : { walletScope }),
  });
  return chat;
}

describe('createChatSendEngine: a send without screens', () => {
  it('takes each step, prices the send and broadcasts it once, leaving the screens\' facade untouched', async () => {
    const send = engine();
    await expect(send.initialize('c60')).resolves.toEqual({ type: 'ready' });
    await expect(send.updateAddress(RECIPIENT)).resolves.toEqual({ type: 'ready' });
    // 0.1 of an asset with 18 decimals is 10^17 base units, the same value the broadcast must
    // carry.
    await expect(send.updateAmount('0.1')).resolves.toEqual({ type: 'ready', rawWeiAmount: (10n ** 17n).toString() });
    const review = await send.prepareConfirmation();
    expect(review).toMatchObject({ type: 'ready', assetId: 'c60', toAddress: RECIPIENT, fee: { amountFormatted: expect.stringContaining('ETH'), amountFiat: expect.any(String) } });
    // Preparing may price the send but must not put anything on the network.
    expect(node.broadcasts).toEqual([]);

    const sent = await send.executeSend();
    expect(node.broadcasts).toEqual([expect.objectContaining({ nonce: 4n, value: 10n ** 17n, to: RECIPIENT.toLowerCase() })]);
    expect(sent).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
    // One authorisation was ended, and it is the first one granted: a successful send must not
    // leave it open.
    expect(auth.ended).toEqual([auth.granted[0]]);
    // The headless engine is its own: the send screens' facade still has no engine behind it.
    expect(hasSendEngine()).toBe(false);
    await expect(SendAdapter.getSendState()).rejects.toMatchObject({ code: 'not_initialized' });
  });

  it.each<[string, string, string]>([
    ['an empty recipient', '', 'emptyAddress'],
    ['an address of no chain', '0x1234', 'invalidAddress'],
    ['a name the gateway does not know', 'nobody.eth', 'invalidAddress'],
  ])('answers an error for %s, and "next" confirms nothing after it', async (_label, recipient, code) => {
    const send = engine();
    await send.initialize('c60');
    await expect(send.updateAddress(recipient)).resolves.toMatchObject({ type: 'error', code });
    // The amount is a valid one, so the refusal below can come only from the recipient. Preparing
    // checks the recipient again and returns before it reaches the engine's own review, which is
    // why the node sees no gas estimate.
    await send.updateAmount('0.1');
    await expect(send.prepareConfirmation()).resolves.toMatchObject({ type: 'error' });
    expect(node.calls.filter((call) => call.method === 'eth_estimateGas')).toEqual([]);
  });

  it('waits for a name\'s signed lookup and sends to the address it found', async () => {
    names.set('alice.eth', { address: NAMED_RECIPIENT, coin: 60 });
    // The signer holds the device credentials once the gateway client has authenticated.
    await getGatewayHttpClient().get(`${gateway.url}${ECHO_ROUTE_PATH}`);
    const send = engine();
    await send.initialize('c60');
    await expect(send.updateAddress('alice.eth')).resolves.toEqual({ type: 'ready' });
    await send.updateAmount('0.01');
    await expect(send.prepareConfirmation()).resolves.toMatchObject({ type: 'ready', toAddress: NAMED_RECIPIENT });
    const lookups = gateway.signatureChecks.filter((check) => check.url.startsWith(NAMING_LOOKUP_PATH));
    // Needed because `every` is true for an empty list: without it the signature check would pass
    // even if no lookup had been made.
    expect(lookups.length).toBeGreaterThan(0);
    expect(lookups.every((check) => check.verdict.ok)).toBe(true);
  });

  it.each<[string, string, string]>([
    ['more than the balance', '1000000', 'insufficientBalance'],
    ['text that is no number', 'abc', 'invalidAmount'],
  ])('refuses an amount of %s', async (_label, amount, code) => {
    const send = engine();
    await send.initialize('c60');
    await send.updateAddress(RECIPIENT);
    await expect(send.updateAmount(amount)).resolves.toMatchObject({ type: 'error', code, message: expect.any(String) });
  });

  // The engine's failure is caught inside `initialize` and turned into a result carrying its code,
  // so callers need no try/catch around input steps.
  it('answers an asset the wallet lacks as an error step, not a throw', async () => {
    await expect(engine().initialize('c999999')).resolves.toMatchObject({ type: 'error', code: 'asset_not_found' });
  });

  it('rejects with "user_cancelled" and signs nothing when the user cancels the authorisation', async () => {
    const send = engine();
    await send.initialize('c60');
    await send.updateAddress(RECIPIENT);
    await send.updateAmount('0.1');
    await send.prepareConfirmation();
    // Queued after the review and before execution, so that the cancellation meets the
    // authorisation asked for by `executeSend`.
    auth.outcomes.push({ kind: 'cancel', message: 'User cancelled' });
    // One promise is checked twice; calling `executeSend` for each assertion would start a second
    // attempt.
    const attempt = send.executeSend();
    await expect(attempt).rejects.toBeInstanceOf(SendError);
    await expect(attempt).rejects.toMatchObject({ code: 'user_cancelled' });
    expect(node.broadcasts).toEqual([]);
    // The result is stored only after a successful execution, so a cancelled send leaves nothing
    // to follow.
    await expect(send.findTransaction()).resolves.toBeNull();
  });

  it('sends from the scoped wallet and records the pending send under it', async () => {
    // Records the asset ids asked of the scope, while the asset itself still comes from the host,
    // so only the wallet id and name differ from an unscoped send.
    const hostAsset = jest.fn();
    const scope: ChatWalletScope = {
      getAsset: async (assetId) => {
        hostAsset(assetId);
        return readHostAsset(assetId);
      },
      walletProvider: { getCurrentWalletId: async () => 'migration-wallet', getCurrentWalletName: async () => 'Old wallet' },
    };
    const send = engine(scope);
    await send.initialize('c60');
    await send.updateAddress(RECIPIENT);
    await send.updateAmount('0.1');
    await send.prepareConfirmation();
    const sent = await send.executeSend();
    expect(hostAsset).toHaveBeenCalledWith('c60');
    // The id is read from the scope during `initialize` and the record is filed under it. If the
    // send were not pending, the hash 'none' would make the comparison fail.
    expect(getPendingSendsFor('migration-wallet')).toEqual([expect.objectContaining({ hash: sent.status === 'pending' ? sent.transactionHash : 'none', to: RECIPIENT })]);
  });
});
