import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { __resetPendingSendsForTests } from '@mivrawallet/core-app/testing';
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
import { __resetChainModulesForTests, __resetModuleContextsForTests } from '@mivrawallet/wallet-sdk/testing';

import { createAppSendEngine } from '../../facade/appSendEngine';
import { SendAdapter, installSendEngine } from '../../facade/sendAdapter';
import { clearSendFlowStores } from '../../state/flowStores';
import { evmStubNodeContext } from '../../testing/evmChainContext';
import { SEND_CONFIRMATION_TEST_IDS, SendConfirmationScreen } from './SendConfirmationScreen';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const GAS_PRICE_WEI = 1_000_000_000n;

/**
 * A loopback proxy in front of the node: with `cutBroadcast` set, the node takes the next
 * eth_sendRawTransaction but its reply never reaches the wallet (the connection is cut).
 */
async function startCuttingProxy(target: string): Promise<{ url: string; cutBroadcast: { value: boolean }; close: () => Promise<void> }> {
  const cutBroadcast = { value: false };
  const server: Server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      const cut = cutBroadcast.value && body.toString('utf8').includes('eth_sendRawTransaction');
      if (cut) cutBroadcast.value = false;
      const forward = request(target, { method: incoming.method, headers: { 'content-type': 'application/json', 'content-length': body.length } }, (reply) => {
        const answer: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => answer.push(chunk));
        reply.on('end', () => {
          if (cut) {
            outgoing.socket?.destroy();
            return;
          }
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
    close: () =>
      new Promise<void>((resolve) => {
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
  log.mockRestore();
  unregister();
  __resetChainModulesForTests();
  __resetModuleContextsForTests();
  await proxy.close();
  await node.close();
  host.uninstall();
  __resetPendingSendsForTests();
  clearSendFlowStores();
});

function renderReview(onSent: jest.Mock) {
  const Stack = createNativeStackNavigator();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={{ page: 'send', locale: 'en', wallet_id: 'w1' }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="send-confirmation">{() => <SendConfirmationScreen coinType={CoinType.Ethereum} onSent={onSent} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AppPropsContext.Provider>
    </QueryClientProvider>,
  );
}

describe('"Try again" after a broadcast whose reply was cut', () => {
  it('finds the first transfer mined and counts it as sent: the node receives exactly one transfer', async () => {
    const chainAccess = { context: evmStubNodeContext(proxy.url), signGatewayRequest: () => null };
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http: { get: async () => ({ data: {} }), post: async () => ({ data: {} }) }, chainAccess }));
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    mineEveryBroadcast(node);
    const onSent = jest.fn();
    renderReview(onSent);
    const confirm = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.confirm);
    await waitFor(() => expect(confirm).not.toBeDisabled());

    proxy.cutBroadcast.value = true;
    fireEvent.press(confirm);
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
