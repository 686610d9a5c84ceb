/*
 * Runs the smart-wallet confirmation against the real SDK stack, with a stub gateway as the
 * bundler, a stub Ethereum node and an in-memory submit journal. Each test prices a request first
 * and passes the resulting transaction and userOpFee on to the send, as a confirm does. The stubs'
 * answers then decide whether the operation is mined, not yet known, refused or left in doubt.
 * Assertions read what reached the gateway and what the journal stored, besides the returned hash.
 */
import {
  AAG_STUB_METHODS,
  SIM_EIP7702_CONFIG,
  addAagGatewayRoutes,
  installHostSim,
  installSigningModule,
  startEvmNode,
  startStubGateway,
  type AagGatewayRoutes,
  type EvmStubNode,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { getCorvaneHostDeps, memoByHostDeps, setCorvaneHostDepsSource, toChain, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount, evmSmartWalletFor } from '@mivrawallet/wallet-sdk/chains/evm';

import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';

import type { DAppTxParams } from './records';
import { createScwConfirmation } from './scw';
import { DAPP_SCW_SUBMIT_KIND, buildScwGraph } from './scwGraph';
import { dappSendLookupOver } from './sentEarlier';
import { renewSdkStateForTests, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const CONTRACT = '0x50c5725949a6f0c72e6c4a641f24049a917db0cb';
/**
 * A fixed 32-byte hash, so a mined answer is easy to tell from the operation hash computed during
 * the send.
 */
const MINED = `0x${'e'.repeat(64)}`;
/**
 * Marked as abstracted on purpose: scwTransactionOf has to clear the flag on the asset's account
 * and mark the request as 7702 instead.
 */
const account = { ...buildEvmAccount({ coin: 60, address: OWNER }), isAbstracted: true };

/** The app's context with its Ethereum node injected: the stub node. */
const contextOver = (nodeUrl: string): CorvaneContext => ({
  clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
  nodeSyncMode: { kind: 'injection', nodes: new Map([[toChain(60), [{ url: nodeUrl, weight: 'high' as const }]]]) },
  serviceMode: { kind: 'default' },
  authCredentials: {
    bundle: 'com.mivrawallet.app',
    acceptLanguage: 'en-US',
    userAgent: 'MivraWallet/1 (test)',
    sr: '',
    getHashKey: async () => '',
    getDeviceId: async () => 'device-1',
    getIdentifier: async () => 'install-1',
    refreshHashKey: async () => undefined,
    refreshDeviceId: async () => undefined,
  },
});

let host: HostSim;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
let node: EvmStubNode;
let restoreUrls: () => void;
let stored: Map<string, string>;
let journal: SubmitJournal;

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  gateway = await startStubGateway();
  routes = addAagGatewayRoutes(gateway);
  node = await startEvmNode({ chainId: 1n });
  // The project id equals vazoProjectId in the dependencies below, and its only
  // account-abstraction node is the stub gateway.
  node.nodeServers.catalogue.setProject('project-dapp', [{ name: 'account-abstraction', nodes: [{ url: gateway.url, weight: 'high' }] }], { feature: 'account-abstraction' });
  restoreUrls = setSdkServiceUrlOverrides({ api: node.nodeServers.url, gateway: node.nodeServers.url });
  const deps = { context: contextOver(node.url), httpClient: { fetch: (url: string, init?: RequestInit) => fetch(url, init) }, vazoProjectId: 'project-dapp' };
  // The source returns one object built beforehand, not a new one per call, because getScwGraph
  // compares the record by identity.
  setCorvaneHostDepsSource(() => deps);
  node.setNonce(OWNER, 4n);
  // A new map for each test, so no operation recorded by an earlier test is left in the journal.
  stored = new Map();
  journal = createSubmitJournal({
    store: { getItem: async (key) => stored.get(key) ?? null, setItem: async (key, value) => void stored.set(key, value), removeItem: async (key) => void stored.delete(key), getAllKeys: async () => [...stored.keys()] },
    delay: async () => undefined,
  });
});
afterEach(async () => {
  // The host source and service addresses are reset before the stub servers they point to are
  // closed.
  setCorvaneHostDepsSource(null);
  restoreUrls();
  renewSdkStateForTests();
  host.uninstall();
  await Promise.all([gateway.close(), node.close()]);
});

/**
 * Each call gives a road with its own graph cache. Its sleep returns at once, so ten lookups of an
 * unmined operation run without the 13.5 s of pauses.
 */
function road() {
  const stack = memoByHostDeps((deps) => evmSmartWalletFor(deps));
  return createScwConfirmation({
    getDeps: () => getCorvaneHostDeps(),
    buildGraph: () => buildScwGraph(stack, () => journal),
    sleep: async () => undefined,
  });
}

/**
 * By default a contract call: the unprefixed data gains "0x", and the value "0x7" becomes 7n wei.
 */
const params = (overrides: Partial<DAppTxParams> = {}): DAppTxParams => ({ coinType: 60, chainId: '1', from: OWNER, to: CONTRACT, valueHex: '0x7', dataHex: 'a9059cbb', feeToken: { symbol: 'ETH', decimals: 18 }, ...overrides });

describe('the smart-wallet road over the SDK stack', () => {
  it('prices the request as a 7702 user operation and executes it through the bundler, answering the mined hash', async () => {
    const scw = road();
    const priced = await scw.computeScwFeeAndNonce(params(), account);
    expect(priced.fee).toMatchObject({ type: 'userOp', userOpFee: { kind: 'userOp', callGasLimit: 108_000n } });
    // The operation's nonce is the entry point's for the account (a fresh one here), not its transaction nonce 4.
    expect(priced.nonce).toBe(0n);
    expect(priced.transaction).toMatchObject({ kind: 'smartContract', contract: CONTRACT, data: '0xa9059cbb', amount: 7n, is7702: true });
    // Needed beside the next check, since every() is true for an empty list and would pass with no
    // call made.
    expect(routes.calls.length).toBeGreaterThan(0);
    expect(routes.calls.every((call) => call.path === '/v2')).toBe(true);

    // This answer and the node's below must be set before the send, because the lookup starts as
    // soon as the operation is accepted.
    routes.setHandler(AAG_STUB_METHODS.GetUserOperation, () => ({ result: { receipt: { transactionHash: MINED } } }));
    node.rpc.setHandler('eth_getTransactionByHash', () => ({ result: { hash: MINED, from: OWNER, to: OWNER, nonce: '0x4', value: '0x0', gas: '0x5208', gasPrice: '0x1', input: '0x', blockNumber: '0x10', blockHash: `0x${'1'.repeat(64)}`, transactionIndex: '0x0' } }));
    const userOpFee = priced.fee.userOpFee;
    // The fee's userOpFee is optional in its type; the guard narrows it and stops the test early
    // if pricing left it out.
    if (userOpFee === undefined) throw new Error('no user-operation fee');
    const hash = await scw.signAndBroadcastDAppScw({ transaction: priced.transaction, fee: userOpFee, account, chainId: 1, from: OWNER, coinType: 60 });

    expect(hash).toBe(MINED);
    expect(routes.submitted).toHaveLength(1);
    const submission = routes.calls.find((call) => call.method === AAG_STUB_METHODS.SendUserOperation);
    // If params is not an array the expression is false, so the comparison fails instead of
    // throwing. The entry point is the second parameter, after the operation.
    expect(Array.isArray(submission?.params) && submission.params[1]).toBe(SIM_EIP7702_CONFIG.entryPointAddress);
    expect(Array.isArray(submission?.params) && submission.params[0]).toMatchObject({ sender: OWNER });
    // The operation must leave through the bundler alone; a raw transaction at the node would be a
    // second send.
    expect(node.calls.filter((call) => call.method === 'eth_sendRawTransaction')).toEqual([]);
  });

  it('answers the operation hash when the bundler never reports it mined', async () => {
    const scw = road();
    // Data of "0x" counts as none, so this becomes a plain transfer; 0x2386f26fc10000 is 10^16
    // wei, or 0.01 ETH.
    const priced = await scw.computeScwFeeAndNonce(params({ dataHex: '0x', valueHex: '0x2386f26fc10000' }), account);
    expect(priced.transaction).toMatchObject({ kind: 'transfer', to: CONTRACT, amount: 10_000_000_000_000_000n });
    const userOpFee = priced.fee.userOpFee;
    if (userOpFee === undefined) throw new Error('no user-operation fee');
    const hash = await scw.signAndBroadcastDAppScw({ transaction: priced.transaction, fee: userOpFee, account, chainId: 1, from: OWNER, coinType: 60 });
    expect(routes.submitted).toEqual([hash]);
    // The journal recorded the operation under the very hash the bundler knows it by: a lost answer is looked up by it.
    const records = [...stored.values()].map((text): unknown => JSON.parse(text));
    // The wallet id is in lower case because execute lowercases the sender before it records the
    // operation. The one-element list also proves that a single record was written.
    expect(records).toEqual([expect.objectContaining({ handle: hash, state: 'landed', walletId: OWNER.toLowerCase() })]);
  });

  it('a refused submission keeps the bundler’s code and words, and nothing is submitted', async () => {
    const scw = road();
    const priced = await scw.computeScwFeeAndNonce(params(), account);
    const userOpFee = priced.fee.userOpFee;
    if (userOpFee === undefined) throw new Error('no user-operation fee');
    // The negative code is what marks a refusal: the journal then reports "refused" and execute
    // rethrows the bundler's own error, not the uncertain one.
    routes.answerNext(AAG_STUB_METHODS.SendUserOperation, { error: { code: -32_500, message: 'AA21 didn’t pay prefund' } });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(scw.signAndBroadcastDAppScw({ transaction: priced.transaction, fee: userOpFee, account, chainId: 1, from: OWNER, coinType: 60 })).rejects.toMatchObject({ code: '-32500', message: expect.stringContaining('AA21') });
    expect(routes.submitted).toEqual([]);
    expect(logged).toHaveBeenCalledWith('[error]', expect.stringContaining('execute FAILED code=-32500: AA21'));
  });
});

describe('a smart-wallet operation an earlier run left in flight', () => {
  it.each<[string, boolean, string]>([
    ['the bundler carried it: it went through', true, 'landed'],
    // Known to no one yet, it may still be carried.
    ['the bundler knows nothing of it yet: it may still go through', false, 'unknown'],
  ])('is looked up at the bundler of its chain by its hash: %s', async (_name, carried, found) => {
    // A stack apart from the one inside road(), so the lookup relies on the journal's record and
    // not on state kept by the send.
    const stack = memoByHostDeps((deps) => evmSmartWalletFor(deps));
    const scw = road();
    const priced = await scw.computeScwFeeAndNonce(params(), account);
    const userOpFee = priced.fee.userOpFee;
    if (userOpFee === undefined) throw new Error('no user-operation fee');
    // The bundler takes the operation; the app stops before its answer is read.
    routes.answerNext(AAG_STUB_METHODS.SendUserOperation, { error: { message: 'socket hang up' } });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no negative code the error is no refusal, so the operation may be out and the dApp gets
    // the uncertain code.
    await expect(scw.signAndBroadcastDAppScw({ transaction: priced.transaction, fee: userOpFee, account, chainId: 1, from: OWNER, coinType: 60 })).rejects.toMatchObject({ code: 'broadcast_uncertain' });
    // The journal is asked with the lowercased address, the form the operation was recorded under.
    const [left] = await journal.inFlight(OWNER.toLowerCase());
    // The chain id is read back out of the action key: "dapp-scw:1" gives chain 1, whose coin type
    // selects the bundler.
    expect(left).toMatchObject({ kind: DAPP_SCW_SUBMIT_KIND, actionKey: 'dapp-scw:1', state: 'in_doubt' });
    // Null gives "unknown" and not "not_taken", so an operation the bundler has not seen is not
    // declared lost.
    routes.setHandler(AAG_STUB_METHODS.GetUserOperation, () => ({ result: carried ? { receipt: { transactionHash: MINED } } : null }));
    node.rpc.setHandler('eth_getTransactionByHash', () => ({ result: { hash: MINED, from: OWNER, to: OWNER, nonce: '0x4', value: '0x0', gas: '0x5208', gasPrice: '0x1', input: '0x', blockNumber: '0x10', blockHash: `0x${'1'.repeat(64)}`, transactionIndex: '0x0' } }));

    await expect(dappSendLookupOver(stack)(left?.handle ?? '', left?.actionKey ?? '', left?.kind ?? '')).resolves.toBe(found);
    // Only the last lookup is checked, as the send may already have asked the bundler about the
    // same operation.
    expect(routes.calls.filter((call) => call.method === AAG_STUB_METHODS.GetUserOperation).at(-1)?.params).toEqual([left?.handle]);
  });
});
