/*
 * Drives the send engine end to end through SendAdapter, over a simulated host and, for the larger
 * suite, a stub EVM node whose recorded broadcasts show what left the wallet. A test installs an
 * engine, then walks the form in order: initialize, address, amount, prepareConfirmation and,
 * where it sends, executeSend. The host and the uninstall function are module variables that the
 * hooks set up and tear down around each test, while nested suites add the chain and a screening
 * gateway on top. A closing table checks solanaOrbeltOf on its own, without an engine.
 */
import {
  SIM_ADDRESSES,
  SIM_COMPLIANCE_BLOCK,
  addSecurityRoutes,
  installAssetModule,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  startStubGateway,
  type EvmStubNode,
  type HostSim,
  type RestRoutes,
  type SimSendAuthorization,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { STORAGE_KEYS, getPendingSendsFor, submitJournal, type SubmitRecord } from '@mivrawallet/core-app';

import { SendError } from '../errors/sendError';
import { clearSendFlowStores } from '../state/flowStores';
import { createAppSendEngine, solanaOrbeltOf } from './appSendEngine';
import { SendAdapter, installSendEngine } from './sendAdapter';
import { startEvmStubChain, type EvmStubChain } from '../testing/sendHarness';
import { createSignedJsonClient } from '../services/naming/httpPort';
import { installTestRuntime, isSubmitJournalKey, renewCoreStateForTests, resetRuntimeForTests } from '@mivrawallet/core-app/testing';


/**
 * Polls with 5 ms pauses for up to 200 rounds, so it gives up after roughly a second. The
 * condition is tested before each pause, so one that already holds returns without a timer. The
 * test after the loop lets a condition that came true during the last pause still count, and turns
 * any other outcome into an error instead of a silent return.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !condition(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition never held');
}

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

let host: HostSim;
/**
 * Starts as a no-op so that afterEach can call it when no engine has been installed yet. It is not
 * reset between tests, so after a test that installs nothing, such as the solanaOrbeltOf rows, the
 * previous engine's uninstall is called once more and has to tolerate that.
 */
let uninstall: () => void = () => undefined;
const http = { get: jest.fn(async () => ({ data: {} })), post: jest.fn(async () => ({ data: {} })) };

// The host has to exist before the asset and signing modules, which are installed onto it.
beforeEach(() => {
  host = installHostSim();
  installAssetModule(host);
  installSigningModule(host);
});

// Reverse order of setup: the engine goes first, while the host it was installed over is still
// there.
afterEach(() => {
  uninstall();
  host.uninstall();
});

// These engines get no chainAccess. The form and the address check work over the host alone, but
// pricing a send does not.
describe('createAppSendEngine', () => {
  it('drives the form over the host\'s asset and address check', async () => {
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http }));
    const start = await SendAdapter.initialize('c60', null, null);
    expect(start).toMatchObject({ type: 'ready', assetId: 'c60', assetSymbol: 'ETH', networkId: '60' });
    const typed = await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    expect(typed.addressValidation).toEqual({ status: 'valid', address: RECIPIENT });
    const refused = await SendAdapter.updateAddress('0x1234', 6);
    expect(refused.addressValidation.status).toBe('invalid');
  });

  it('refuses an asset the host does not hold', async () => {
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http }));
    await expect(SendAdapter.initialize('c999999', null, null)).rejects.toMatchObject({ code: 'asset_not_found' });
  });

  it('refuses a review it cannot price instead of answering one', async () => {
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http }));
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    // Called once and kept as a promise, so the error class and the message are both checked on
    // the same rejection rather than on two separate attempts.
    const review = SendAdapter.prepareConfirmation({});
    await expect(review).rejects.toBeInstanceOf(SendError);
    await expect(review).rejects.toThrow('Same-network pricing is not available in this build');
  });
});

describe('createAppSendEngine over the chain modules', () => {
  let chain: EvmStubChain;
  let node: EvmStubNode;
  let auth: SimSendAuthorization;
  let log: jest.SpyInstance;

  // Runs after the file-level beforeEach, so the host is already there to take the authorisation
  // module. The nonce of 2 set on the node is the one the broadcast test expects to find in the
  // transaction.
  beforeEach(async () => {
    auth = installSendAuthorizationModule(host);
    chain = await startEvmStubChain({ priced: true });
    ({ node } = chain);
    node.setNonce(SIM_ADDRESSES.ethereum, 2n);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Inner hooks run before the file-level afterEach, so the chain stops while the engine and host
  // are still installed. The tests all share wallet w1 and several compare its pending sends
  // exactly, so the core state and the flow stores are renewed here; a record left behind would
  // break the next test.
  afterEach(async () => {
    log.mockRestore();
    await chain.stop();
    renewCoreStateForTests();
    clearSendFlowStores();
  });

  // A function rather than a value, because the chain is only assigned in beforeEach and each test
  // needs the current one's context.
  const engine = () => createAppSendEngine({ walletId: 'w1', http, chainAccess: { context: chain.context, signGatewayRequest: () => null } });

  it('reviews the typed send and broadcasts it once confirmed', async () => {
    uninstall = installSendEngine(engine());
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    const review = await SendAdapter.prepareConfirmation({});
    expect(review).toMatchObject({ type: 'ready', assetId: 'c60', toAddress: RECIPIENT, isCrossChain: false, alert: null });
    await expect(SendAdapter.getNetworkFee()).resolves.toMatchObject({ feeToken: { symbol: 'ETH' } });
    // Reviewing and reading the fee must not send anything; the broadcast belongs to executeSend
    // alone.
    expect(node.broadcasts).toEqual([]);

    const sent = await SendAdapter.executeSend();
    // The typed 0.1 ETH reaches the node as 10^17 wei, ETH having 18 decimals. The node sees the
    // recipient in lower case, while the pending record below keeps the address as typed.
    expect(node.broadcasts).toEqual([expect.objectContaining({ nonce: 2n, value: 10n ** 17n, to: RECIPIENT.toLowerCase() })]);
    expect(sent).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
    // The authorisation granted for this send is ended exactly once, so none stays open after the
    // broadcast.
    expect(auth.ended).toEqual([auth.granted[0]]);
    // The wallet's pending sends hold it, so the history shows it and the home screens follow it.
    expect(getPendingSendsFor('w1')).toEqual([
      expect.objectContaining({ hash: node.broadcasts[0]?.hash, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', to: RECIPIENT, value: (10n ** 17n).toString() }),
    ]);
  });

  it('sends through the runtime\'s submit journal: on it before the node is asked, and a lost answer looked up by its hash', async () => {
    installTestRuntime();
    try {
      uninstall = installSendEngine(engine());
      await SendAdapter.initialize('c60', null, null);
      await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
      await SendAdapter.updateAmount('0.1', 3);
      await SendAdapter.prepareConfirmation({});
      let inFlightAtBroadcast: Promise<readonly SubmitRecord[]> | null = null;
      let answered = false;
      // The journal is read inside the handler, at the moment the node is asked, because a read
      // after executeSend would find the entry already settled. The handler answers synchronously,
      // so it keeps the promise for the test to await later.
      node.rpc.setHandler('eth_sendRawTransaction', () => {
        inFlightAtBroadcast = submitJournal().inFlight('w1');
        answered = true;
        // The node took nothing: the reset reads as a lost answer, and the lookup finds no such hash.
        return { error: { code: -32000, message: 'connection reset' } };
      });
      const sent = await SendAdapter.executeSend();
      expect(answered).toBe(true);
      // A result with any other status yields undefined here, which fails the hash pattern on the
      // next line.
      const attempted = sent.status === 'failed' ? sent.attemptedTxHash : undefined;
      expect(attempted).toMatch(/^0x[0-9a-f]{64}$/);
      // The journal's handle equals the hash reported as attempted, which is what makes a lookup
      // by hash possible after the answer is lost.
      await expect(inFlightAtBroadcast).resolves.toEqual([expect.objectContaining({ kind: 'send', handle: attempted, state: 'submitted', summary: `Send 0.1 ETH to ${RECIPIENT}` })]);
      // Looked up and not held by the node: settled, so the next press may send.
      await expect(submitJournal().inFlight('w1')).resolves.toEqual([]);
    } finally {
      resetRuntimeForTests();
    }
  });

  // Refuses one of the two writes per row. Both records have to be on the device before the node
  // is asked, so losing either one must stop the send.
  it.each([
    ['the journal', (key: string) => isSubmitJournalKey('w1', key)],
    ['the pending sends', (key: string) => key === STORAGE_KEYS.PENDING_SENDS('w1')],
  ])('sends nothing when the device cannot keep %s, and leaves no record of a send in flight', async (_label, refusedKey) => {
    installTestRuntime();
    try {
      uninstall = installSendEngine(engine());
      await SendAdapter.initialize('c60', null, null);
      await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
      await SendAdapter.updateAmount('0.1', 3);
      await SendAdapter.prepareConfirmation({});
      // Bound before the spy replaces the method; calling host.storage.setItem from inside the
      // mock would recurse. The refusal starts after prepareConfirmation, so the form and the
      // review are not affected by it, and keys other than the refused one are still written.
      const setItem = host.storage.setItem.bind(host.storage);
      jest.spyOn(host.storage, 'setItem').mockImplementation(async (key, value) => {
        if (refusedKey(key)) throw new Error('device full');
        return setItem(key, value);
      });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const sent = await SendAdapter.executeSend();
      expect(node.broadcasts.length).toBe(0);
      expect(sent).toMatchObject({ status: 'failed', errorCode: 'send_not_recorded' });
      // Checked for both rows: whichever write was refused, the other record must not remain and
      // make the send look in flight.
      expect(getPendingSendsFor('w1')).toEqual([]);
      await expect(submitJournal().inFlight('w1')).resolves.toEqual([]);
    } finally {
      // Runs in finally, so a failed assertion cannot leave the refusing storage or the test
      // runtime in place for later tests. It also undoes the console.log spy from beforeEach.
      jest.restoreAllMocks();
      resetRuntimeForTests();
    }
  });

  it('offers the chain\'s coin on the fee screen at the fee the review shows, and after another speed at that one', async () => {
    uninstall = installSendEngine(engine());
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    await SendAdapter.prepareConfirmation({});
    // Returns the whole fee screen, both lists included. openGasSelection may answer a JSON string
    // or an object, so both forms are accepted.
    const nativeRow = async () => {
      const rows = await SendAdapter.openGasSelection();
      const parsed: unknown = typeof rows === 'string' ? JSON.parse(rows) : rows;
      return parsed as { available: { id: string; amountFormatted: string; isSelected: boolean }[]; notEnoughBalance: unknown[] };
    };
    const first = await nativeRow();
    const reviewed = await SendAdapter.getNetworkFee();
    expect(first.available).toEqual([expect.objectContaining({ id: 'c60', isSelected: true, amountFormatted: reviewed?.amountFormatted })]);
    await SendAdapter.selectFeeSpeed('economy');
    const economy = await SendAdapter.getNetworkFee();
    // Without this check the final comparison would also pass if the new speed had changed nothing
    // and both calls still showed the first fee.
    expect(economy?.amountFormatted).not.toBe(reviewed?.amountFormatted);
    expect((await nativeRow()).available).toEqual([expect.objectContaining({ id: 'c60', amountFormatted: economy?.amountFormatted })]);
  });

  it('offers the priced send\'s speeds, and a picked speed re-prices the review', async () => {
    uninstall = installSendEngine(engine());
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    const first = await SendAdapter.prepareConfirmation({});
    const presets = await SendAdapter.getFeeSpeedPresets();
    expect(presets).toMatchObject({
      selectedId: 'standard',
      presets: [
        { id: 'fast', isSelected: false },
        { id: 'standard', isSelected: true },
        { id: 'economy', isSelected: false },
      ],
    });
    const repriced = await SendAdapter.selectFeeSpeed('economy');
    expect(repriced).toMatchObject({ type: 'ready', fee: { level: 'economy' } });
    // A view that is not ready counts as -1, which fails the check above zero. Comparing with the
    // first fee alone would let such a view pass as cheaper.
    const feeOf = (view: typeof first) => (view.type === 'ready' ? BigInt(String(view.fee.amount)) : -1n);
    expect(feeOf(repriced)).toBeGreaterThan(0n);
    expect(feeOf(repriced)).toBeLessThan(feeOf(first));
    await expect(SendAdapter.getFeeSpeedPresets()).resolves.toMatchObject({ selectedId: 'economy' });
  });

  it('refuses to review a send to another network when no cross-network engine is wired, signing and sending nothing', async () => {
    uninstall = installSendEngine(engine());
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    await SendAdapter.selectNetwork({ coinType: 966, coinId: '966', chainId: '137', isCustom: false });
    await expect(SendAdapter.prepareConfirmation({})).rejects.toMatchObject({ code: 'unknown', errorClass: 'CrossChainUnavailable' });
    // With the review refused there is nothing to confirm, so executing must reject as well.
    await expect(SendAdapter.executeSend()).rejects.toBeDefined();
    expect(node.broadcasts).toEqual([]);
    // Covers the authorisation prompt and every host method whose name starts with "sign", so the
    // user is not even prompted for a send that cannot go out.
    expect(host.calls.all().filter((call) => call.method === 'authenticateForSend' || call.method.startsWith('sign'))).toEqual([]);
  });

  // Unlike the test before it, a same-network review has already succeeded here. Picking another
  // network must make that review unusable, or confirming would send on the old network.
  it('never sends a reviewed same-network send once another network is picked without a cross-network engine', async () => {
    uninstall = installSendEngine(engine());
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    await SendAdapter.prepareConfirmation({});
    await SendAdapter.selectNetwork({ coinType: 966, coinId: '966', chainId: '137', isCustom: false });
    await expect(SendAdapter.executeSend()).rejects.toMatchObject({ errorClass: 'CrossChainUnavailable' });
    expect(node.broadcasts).toEqual([]);
    expect(host.calls.all().filter((call) => call.method.startsWith('sign'))).toEqual([]);
  });

  it('signs nothing for a send cancelled at the authorisation prompt', async () => {
    uninstall = installSendEngine(engine());
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    await SendAdapter.prepareConfirmation({});
    // Held at the authorisation prompt, then cancelled: nothing was signed yet, so nothing may be.
    let release: () => void = () => undefined;
    const until = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Queued before executeSend, so the prompt it opens stays pending until release is called.
    auth.outcomes.push({ kind: 'wait', until });
    const held = SendAdapter.executeSend();
    // Makes sure the send has reached the prompt before it is cancelled; cancelling earlier would
    // exercise a different moment.
    await waitFor(() => host.calls.all().some((call) => call.method === 'authenticateForSend'));
    await SendAdapter.cancelExecuteSend();
    // The rejection arrives while the prompt is still held, and a cancelled send carries the code
    // 'timeout'.
    await expect(held).rejects.toMatchObject({ code: 'timeout' });
    release();
    // The prompt completes only after the cancellation. The late authorisation must still be
    // ended, and must not lead to a signature, a broadcast or a pending record.
    await waitFor(() => auth.ended.length === 1);
    expect(node.broadcasts).toEqual([]);
    expect(host.calls.all().filter((call) => call.method.startsWith('sign'))).toEqual([]);
    expect(getPendingSendsFor('w1')).toEqual([]);

    // The cancelled attempt left the reviewed send intact: confirming again sends it once.
    await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'pending' });
    expect(node.broadcasts).toHaveLength(1);
  });
  describe('with the recipient screened on the gateway', () => {
    let gateway: StubGateway;
    let security: RestRoutes;
    let restoreBase: () => void;

    beforeEach(async () => {
      gateway = await startStubGateway();
      security = addSecurityRoutes(gateway);
      restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // Runs before the chain's own afterEach and puts the service address back before the gateway
    // closes.
    afterEach(async () => {
      restoreBase();
      await gateway.close();
    });

    // Uses a real JSON client in place of the mocked http, so the screening request reaches the
    // stub gateway through the overridden base URL.
    const screenedEngine = () => createAppSendEngine({ walletId: 'w1', http: createSignedJsonClient(() => null), chainAccess: { context: chain.context, signGatewayRequest: () => null } });
    const review = async () => {
      await SendAdapter.initialize('c60', null, null);
      await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
      await SendAdapter.updateAmount('0.1', 3);
      await SendAdapter.prepareConfirmation({});
    };

    it.each<[string, Parameters<RestRoutes['answer']>[1]]>([
      ['a clean verdict', { body: { isBlocked: false } }],
      ['a failed screening', { status: 503, body: { error: 'unavailable' } }],
      // The review shows a hit and asks for the acknowledgement; once given, the send is the user's.
      ['a blocked verdict the review had the user acknowledge', { body: SIM_COMPLIANCE_BLOCK }],
    ])('sends after %s, screened only when the review asks', async (_label, reply) => {
      uninstall = installSendEngine(screenedEngine());
      await review();
      // Whatever the screening answers, executeSend goes through: the engine reports the verdict
      // and leaves the decision to the review.
      security.answer('complianceCheck', reply);
      const request = { assetId: 'c60', fromAddress: SIM_ADDRESSES.ethereum, toAddress: RECIPIENT, memo: '' };
      await SendAdapter.validateAddressCompliance(request);
      await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'pending' });
      expect(node.broadcasts).toHaveLength(1);
      // The single request comes from validateAddressCompliance, so neither preparing nor
      // executing the send screens the recipient again.
      expect(security.of('complianceCheck')).toHaveLength(1);
    });

    // Needs no typed send, since the request itself carries the asset and both addresses. The
    // gateway's isBlocked and reason come back as isRecipientBlocked and complianceReason.
    it('answers the screening to the review through the facade', async () => {
      uninstall = installSendEngine(screenedEngine());
      security.answer('complianceCheck', { body: { isBlocked: true, reason: 'fraud' } });
      const request = { assetId: 'c60', fromAddress: SIM_ADDRESSES.ethereum, toAddress: RECIPIENT, memo: '' };
      await expect(SendAdapter.validateAddressCompliance(request)).resolves.toEqual({ isRecipientBlocked: true, complianceReason: 'fraud', screened: true });
    });
  });
});

describe('solanaOrbeltOf', () => {
  // Needs both the switch turned on and a non-empty project id. An empty id counts the same as a
  // missing one, and a host that passes no props at all gets null rather than an error.
  it.each([
    [{ sendOrbeltSolanaEnabled: true, vazoProjectId: 'p1' }, { vazoProjectId: 'p1' }],
    [{ sendOrbeltSolanaEnabled: false, vazoProjectId: 'p1' }, null],
    [{ sendOrbeltSolanaEnabled: true, vazoProjectId: '' }, null],
    [{ sendOrbeltSolanaEnabled: true }, null],
    [undefined, null],
  ])('turns the host switch %p into the relayed-fee reach %p', (props, expected) => {
    expect(solanaOrbeltOf(props)).toEqual(expected);
  });
});
