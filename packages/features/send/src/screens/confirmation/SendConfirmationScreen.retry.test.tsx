import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import axios from 'axios';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { PENDING_SEND_SIGNED, STORAGE_KEYS, getPendingSendsFor, readUnsettledPendingSends, type PendingSendEntry } from '@mivrawallet/core-app';
import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { flushPendingSendWritesForTests, IntlTestProvider, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  SIM_ADDRESSES,
  installAssetModule,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  startEvmNode,
  type EvmStubNode,
  type HostSim,
} from '@mivrawallet/host-sim';
import { CoinType, registerChainModule } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';

import { createAppSendEngine } from '@mivrawallet/send-engine';
import { readHostAsset } from '@mivrawallet/send-engine/testing';
import { assetTransactionStatus } from '@mivrawallet/send-engine/testing';
import { isFollowingPendingSend, renewSendEngineStateForTests } from '@mivrawallet/send-engine/testing';
import { ResumePendingSends, type SendStatusLookup } from '../../services/tracker/ResumePendingSends';
import { SendAdapter, installSendEngine } from '@mivrawallet/send-engine';
import { clearSendFlowStores } from '@mivrawallet/send-engine';
import { evmStubNodeContext } from '@mivrawallet/send-engine/testing';
import { SEND_CONFIRMATION_TEST_IDS, SendConfirmationScreen } from './SendConfirmationScreen';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

const readUnsettled = () => readUnsettledPendingSends('w1');

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const GAS_PRICE_WEI = 1_000_000_000n;

/**
 * A loopback proxy in front of the node: with `cutBroadcast` set, the node takes the next
 * eth_sendRawTransaction but its reply never reaches the wallet (the connection is cut).
 */
async function startCuttingProxy(target: string): Promise<{ url: string; cutBroadcast: { value: boolean }; holdBroadcast: { value: boolean }; close: () => Promise<void> }> {
  const cutBroadcast = { value: false };
  // With `holdBroadcast` set the node takes the transaction and its reply is held back for good: the app dies waiting.
  const holdBroadcast = { value: false };
  const server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const isBroadcast = body.toString('utf8').includes('eth_sendRawTransaction');
      const cut = cutBroadcast.value && isBroadcast;
      if (cut) cutBroadcast.value = false;
      const held = holdBroadcast.value && isBroadcast;
      const forward = request(target, { method: incoming.method, headers: { 'content-type': 'application/json', 'content-length': body.length } }, (reply) => {
        const answer: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => answer.push(chunk));
        reply.on('end', () => {
          if (cut) {
            outgoing.socket?.destroy();
            return;
          }
          if (held) return;
          outgoing.writeHead(reply.statusCode ?? 502, { 'content-type': 'application/json' });
          outgoing.end(Buffer.concat(answer));
        });
      });
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cutBroadcast,
    holdBroadcast,
    close: () =>
      new Promise<void>((resolve) => {
        if (!server.listening) return resolve();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The node mines what it accepted: lookups by hash find the transaction with a successful receipt. */
function mineEveryBroadcast(node: EvmStubNode): void {
  const mined = (params: unknown) => {
    const hash = Array.isArray(params) && typeof params[0] === 'string' ? params[0].toLowerCase() : '';
    return node.broadcasts.find((sent) => sent.hash.toLowerCase() === hash);
  };
  node.rpc.setHandler('eth_getTransactionByHash', (params) => {
    const sent = mined(params);
    return { result: sent === undefined ? null : { hash: sent.hash, from: sent.from, to: sent.to, nonce: `0x${sent.nonce.toString(16)}`, gas: '0x5208', gasPrice: '0x3b9aca00', blockNumber: '0x1', input: sent.data, value: `0x${sent.value.toString(16)}` } };
  });
  node.rpc.setHandler('eth_getTransactionReceipt', (params) => ({ result: mined(params) === undefined ? null : { status: '0x1' } }));
}

let host: HostSim;
let node: EvmStubNode;
let proxy: Awaited<ReturnType<typeof startCuttingProxy>>;
let unregister: () => void;
let uninstall: () => void = () => undefined;
let log: jest.SpyInstance;

beforeEach(async () => {
  host = installHostSim();
  installAssetModule(host);
  installSigningModule(host);
  installSendAuthorizationModule(host);
  node = await startEvmNode({ checkSignatures: true });
  node.setGasPrice(GAS_PRICE_WEI);
  node.setBaseFee(GAS_PRICE_WEI);
  node.setFeeHistoryRewards([[1n, 1n, 1n]]);
  node.setNonce(SIM_ADDRESSES.ethereum, 2n);
  proxy = await startCuttingProxy(node.url);
  unregister = registerChainModule(evmRegistration);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  uninstall();
  renewSendEngineStateForTests();
  log.mockRestore();
  unregister();
  renewSdkStateForTests();
  await proxy.close();
  await node.close();
  host.uninstall();
  renewCoreStateForTests();
  clearSendFlowStores();
});

/** The transaction hub the tracker would poll is out of reach: the chain lookups are what settle a send here. */
const UNREACHABLE_HUB = axios.create({ baseURL: 'http://127.0.0.1:9' });

const chainAccess = () => ({ context: evmStubNodeContext(proxy.url), signGatewayRequest: () => null });

/** Looks a stored hash up on the stub node, as the app's resumer does on the runtime's chain modules. */
const nodeLookup: SendStatusLookup = async (hash, assetId) => assetTransactionStatus(hash, await readHostAsset(assetId), chainAccess());

function renderReview(onSent: jest.Mock, withResumer = false) {
  const Stack = createNativeStackNavigator();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
  render(
    <IntlTestProvider>
    <QueryClientProvider client={client}>
      <AxiosContext.Provider value={UNREACHABLE_HUB}>
        <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="send-confirmation">{() => <SendConfirmationScreen coinType={CoinType.Ethereum} onSent={onSent} walletId="w1" />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          {withResumer ? <ResumePendingSends lookupStatus={nodeLookup} /> : null}
        </AppPropsContext.Provider>
      </AxiosContext.Provider>
    </QueryClientProvider>
    </IntlTestProvider>,
  );
}

async function startSend(): Promise<void> {
  uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http: { get: async () => ({ data: {} }), post: async () => ({ data: {} }) }, chainAccess: chainAccess() }));
  await SendAdapter.initialize('c60', null, null);
  await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
  await SendAdapter.updateAmount('0.1', 3);
  mineEveryBroadcast(node);
}

async function pressConfirm(): Promise<void> {
  const confirm = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.confirm);
  await waitFor(() => expect(confirm).not.toBeDisabled());
  fireEvent.press(confirm);
}

const EARLIER: PendingSendEntry = { hash: `0x${'e'.repeat(64)}`, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_700_000_000, from: SIM_ADDRESSES.ethereum };

describe('"Try again" after a broadcast whose reply was cut', () => {
  it('finds the first transfer mined and counts it as sent: the node receives exactly one transfer', async () => {
    await startSend();
    const onSent = jest.fn();
    renderReview(onSent);
    proxy.cutBroadcast.value = true;
    await pressConfirm();
    const sheet = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, {}, { timeout: 10_000 });
    expect(node.broadcasts).toHaveLength(1);
    expect(onSent).not.toHaveBeenCalled();
    // The transfer is mined meanwhile: the account's next nonce is 3.
    node.setNonce(SIM_ADDRESSES.ethereum, 3n);

    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(onSent).toHaveBeenCalledWith(expect.objectContaining({ status: 'pending', transactionHash: node.broadcasts[0]?.hash })), { timeout: 10_000 });
    expect(node.broadcasts).toEqual([expect.objectContaining({ nonce: 2n, value: 10n ** 17n })]);
    expect(sheet).not.toBeOnTheScreen();
  }, 30_000);
});

describe('a confirmed send is followed', () => {
  it('to "confirmed", and its history row settles', async () => {
    await startSend();
    const onSent = jest.fn();
    renderReview(onSent);
    await pressConfirm();
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const hash = node.broadcasts[0]?.hash ?? '';
    await waitFor(() => expect(getPendingSendsFor('w1')).toEqual([expect.objectContaining({ hash, status: 'COMPLETED' })]), { timeout: 10_000 });
    expect(isFollowingPendingSend(hash)).toBe(false);
  }, 30_000);

  it('after a restart, beside the earlier stored send, both listed and both followed', async () => {
    await getKeyValueStore().setItem(STORAGE_KEYS.PENDING_SENDS('w1'), JSON.stringify([EARLIER]));
    await startSend();
    const onSent = jest.fn();
    renderReview(onSent, true);
    await waitFor(() => expect(isFollowingPendingSend(EARLIER.hash)).toBe(true));
    await pressConfirm();
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const hash = node.broadcasts[0]?.hash ?? '';
    await waitFor(() => expect(getPendingSendsFor('w1').find((entry) => entry.hash === hash)?.status).toBe('COMPLETED'), { timeout: 10_000 });
    await flushPendingSendWritesForTests();
    const stored: unknown = JSON.parse((await getKeyValueStore().getItem(STORAGE_KEYS.PENDING_SENDS('w1'))) ?? '[]');
    expect(stored).toEqual([expect.objectContaining({ hash, status: 'COMPLETED' }), expect.objectContaining({ hash: EARLIER.hash, status: 'PENDING' })]);
    // The earlier send is still followed: the node does not know it, so only its time window ends that.
    expect(isFollowingPendingSend(EARLIER.hash)).toBe(true);
  }, 30_000);
});

describe('a wallet killed while its broadcast was unanswered', () => {
  it('lists the send after the restart and settles it from the chain, which holds it landed', async () => {
    await startSend();
    renderReview(jest.fn());
    proxy.holdBroadcast.value = true;
    await pressConfirm();
    await waitFor(() => expect(node.broadcasts).toHaveLength(1), { timeout: 10_000 });
    const hash = node.broadcasts[0]?.hash ?? '';
    await flushPendingSendWritesForTests();
    // What the device holds at the moment the app dies: the signed send, before any reply.
    const onDevice = (await getKeyValueStore().getItem(STORAGE_KEYS.PENDING_SENDS('w1'))) ?? '[]';
    expect(JSON.parse(onDevice)).toEqual([expect.objectContaining({ hash, status: PENDING_SEND_SIGNED, value: (10n ** 17n).toString() })]);

    // The restart: nothing of the run survives but the device store.
    screen.unmount();
    uninstall();
    renewSendEngineStateForTests();
    renewCoreStateForTests();
    await getKeyValueStore().setItem(STORAGE_KEYS.PENDING_SENDS('w1'), onDevice);
    render(
      <AxiosContext.Provider value={UNREACHABLE_HUB}>
        <AppPropsContext.Provider value={{ page: 'home', locale: 'en', wallet_id: 'w1' }}>
          <ResumePendingSends lookupStatus={nodeLookup} />
        </AppPropsContext.Provider>
      </AxiosContext.Provider>,
    );
    // The node took it and answers it landed: the restarted run follows it on the chain and settles it.
    await waitFor(() => expect(getPendingSendsFor('w1')).toEqual([expect.objectContaining({ hash, status: 'COMPLETED' })]));
    await expect(readUnsettled()).resolves.toEqual([]);
    expect(isFollowingPendingSend(hash)).toBe(false);
    // The dead run's broadcast ends here, inside the test, once its held connection is cut.
    await proxy.close();
    await waitFor(() => expect(log.mock.calls.flat().join(' ')).toContain('execute-fail'));
  }, 30_000);
});

describe('a device that cannot keep the signed send', () => {
  it('sends nothing to the node and tells the person the send was not sent', async () => {
    const setItem = host.storage.setItem.bind(host.storage);
    const refusing = jest.spyOn(host.storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === STORAGE_KEYS.PENDING_SENDS('w1')) throw new Error('device full');
      return setItem(key, value);
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await startSend();
    const onSent = jest.fn();
    renderReview(onSent);
    await pressConfirm();
    const sheet = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, {}, { timeout: 10_000 });
    expect(sheet).toHaveTextContent(/could not be saved on this device, so it was not sent/);
    expect(node.broadcasts.length).toBe(0);
    expect(onSent).not.toHaveBeenCalled();
    expect(getPendingSendsFor('w1')).toEqual([]);
    expect(errors.mock.calls.flat().map(String).join(' ')).toMatch(/writePendingSends failed.*device full/);
    errors.mockRestore();
    refusing.mockRestore();
  }, 30_000);
});
