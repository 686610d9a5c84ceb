/*
 * Runs the card send hook with the headless send engine and the Solana chain module against a stub
 * node, a stub gateway and a simulated host, so a send goes all the way from the card's amount to
 * a signed transfer. Each test prepares first, which prices the fee, and then executes, which asks
 * for authorisation, signs and sends. The results are read in two places: the outcome the hook
 * returns, and what the node and the authorisation module recorded. Host, gateway and node are new
 * for each test, so those records start empty.
 */
import { base58, base64 } from '@scure/base';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, getGatewayRequestSigner } from '@mivrawallet/core-app/testing';
import {
  SIM_ADDRESSES,
  installAssetModule,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  startSolanaNode,
  startStubGateway,
  type HostSim,
  type SimSendAuthorization,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { createChatSendEngine } from '@mivrawallet/send-engine/headless';
import { CoinType, registerChainModule, toChain, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { solanaRegistration } from '@mivrawallet/wallet-sdk/chains/solana';

import { type ChatSendPorts, useChatSend } from './useChatSend';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

/**
 * Lamports in one SOL, as a bigint to keep the amounts exact: the 0.1 SOL sent below is
 * 100,000,000.
 */
const LAMPORTS = 1_000_000_000n;
/** Any valid account key: the send goes to it. */
const RECIPIENT = base58.encode(new Uint8Array(32).fill(3));

/** An SDK context whose Solana node is the stub node. */
function solanaStubContext(nodeUrl: string): CorvaneContext {
  // Node injection lists the stub as the one node for Solana, and the credential getters return
  // fixed values, so the context needs nothing from a real device.
  return {
    clientPlatform: { platform: { kind: 'mv-ios', value: 'mv-ios' }, version: '1.0.0' },
    nodeSyncMode: { kind: 'injection', nodes: new Map([[toChain(CoinType.Solana), [{ url: nodeUrl, weight: 'high' }]]]) },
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
  };
}

let host: HostSim;
let gateway: StubGateway;
let node: Awaited<ReturnType<typeof startSolanaNode>>;
let auth: SimSendAuthorization;
let restoreBase: () => void;
let unregister: () => void;

beforeEach(async () => {
  host = installHostSim();
  installAssetModule(host);
  installSigningModule(host);
  auth = installSendAuthorizationModule(host);
  // The gateway is given the host's credentials, so the host must exist first. Its address is
  // known once it has started, and the base URL is overridden before the runtime is installed.
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  node = await startSolanaNode();
  // The 2 SOL here match the `balance: '2'` the tests hand to the hook, so the card and the chain
  // agree unless a test changes the node's balance.
  node.setBalance(SIM_ADDRESSES.solana, 2n * LAMPORTS);
  node.checkNativeTransfers();
  // Registering returns the function that undoes it, which `afterEach` calls so the registration
  // does not leak into the next test.
  unregister = registerChainModule(solanaRegistration);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  unregister();
  renewSdkStateForTests();
  renewCoreStateForTests();
  resetRuntimeForTests();
  renewCoreStateForTests();
  restoreBase();
  host.uninstall();
  await Promise.all([node.close(), gateway.close()]);
  jest.restoreAllMocks();
});

/**
 * The mock is a parameter and part of the return type so that a test can check whether balances
 * were refreshed and with what.
 */
function ports(refreshBalances = jest.fn(async () => undefined)): ChatSendPorts & { refreshBalances: jest.Mock } {
  return {
    // The context is built when the hook asks for an engine, not when the ports are made, so it
    // takes the URL of the node that is running for the current test.
    createEngine: () =>
      createChatSendEngine({
        signGatewayRequest: getGatewayRequestSigner(),
        appProps: { sendEvmNoncePendingEnabled: true, send7702Flags: {} },
        chainAccess: { context: solanaStubContext(node.url), signGatewayRequest: () => null },
      }),
    refreshBalances,
  };
}

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1' }}>{children}</AppProviders>;

describe('a card send of SOL over the Solana stub node', () => {
  it('prices the fee without signing, then signs on execute and the node takes the signed transfer', async () => {
    const sendPorts = ports();
    const { result } = renderHook(() => useChatSend({ assetId: 'c501', recipient: RECIPIENT, amount: '0.1', balance: '2', ports: sendPorts }), { wrapper });
    // Preparation has to be finished before execute, which sends nothing while the hook is not
    // ready.
    await act(() => result.current.prepare());
    expect(result.current).toMatchObject({ ready: true, error: false, errorText: null });
    expect(result.current.networkFee).toMatch(/SOL/);
    expect(node.sent).toEqual([]);
    // An empty list of grants shows that pricing the fee never asked the user for authorisation.
    expect(auth.granted).toEqual([]);

    // Starts as the opposite of what is expected, so the test cannot pass if execute never returns
    // an outcome. The tests below start from success for the same reason.
    let outcome: Awaited<ReturnType<typeof result.current.execute>> = { success: false };
    await act(async () => {
      outcome = await result.current.execute();
    });
    expect(outcome).toMatchObject({ success: true });
    expect(node.sent).toHaveLength(1);
    // Exactly what the card shows goes to the recipient it names.
    expect(node.nativeTransfers).toEqual([{ from: SIM_ADDRESSES.solana, to: RECIPIENT, lamports: LAMPORTS / 10n }]);
    // The node records the transaction in base64. In its bytes the first is the number of
    // signatures, here 1, and the next 64 are the first signature, hence the slice from 1 to 65.
    const signed = base64.decode(node.sent[0] ?? '');
    // The first signature is the transaction id the card keeps.
    expect(outcome.txHash).toBe(base58.encode(signed.slice(1, 65)));
    expect(sendPorts.refreshBalances).toHaveBeenCalledWith(outcome.txHash, 'c501');
  });

  it('sends nothing when the node finds the balance short, and reports the failure with no hash', async () => {
    // The host's wallet still reads 2 SOL; the chain has less.
    node.setBalance(SIM_ADDRESSES.solana, LAMPORTS / 20n);
    // The node now has 50,000,000 lamports, or 0.05 SOL, against the 0.1 SOL to send. The hook is
    // still told 2, so its own balance check passes and the refusal has to come from the chain's
    // side.
    const sendPorts = ports();
    const { result } = renderHook(() => useChatSend({ assetId: 'c501', recipient: RECIPIENT, amount: '0.1', balance: '2', ports: sendPorts }), { wrapper });
    await act(() => result.current.prepare());
    let outcome: Awaited<ReturnType<typeof result.current.execute>> = { success: true };
    await act(async () => {
      outcome = await result.current.execute();
    });
    expect(outcome.success).toBe(false);
    expect(outcome.txHash).toBeUndefined();
    // A short balance is a failure and not a cancel, so the flag that marks the user's own refusal
    // must stay unset.
    expect(outcome.cancelled).toBeUndefined();
    expect(node.sent).toEqual([]);
    expect(node.nativeTransfers).toEqual([]);
    // Nothing reached the chain, so there is no changed balance to fetch.
    expect(sendPorts.refreshBalances).not.toHaveBeenCalled();
  });

  it('signs nothing when the user turns the authorisation down', async () => {
    // Queues the answer to the next authorisation request. Preparation makes no such request, so
    // the cancel is met in execute.
    auth.outcomes.push({ kind: 'cancel', message: 'User cancelled' });
    const sendPorts = ports();
    const { result } = renderHook(() => useChatSend({ assetId: 'c501', recipient: RECIPIENT, amount: '0.1', balance: '2', ports: sendPorts }), { wrapper });
    await act(() => result.current.prepare());
    let outcome: Awaited<ReturnType<typeof result.current.execute>> = { success: true };
    await act(async () => {
      outcome = await result.current.execute();
    });
    // The exact match also rules out an error code: turning the request down is reported as a
    // cancel alone.
    expect(outcome).toEqual({ success: false, cancelled: true });
    expect(node.sent).toEqual([]);
  });
});
