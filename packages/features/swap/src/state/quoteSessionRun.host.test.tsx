import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installTestRuntime, __resetGatewayHttpClientForTests } from '@mivrawallet/core-app/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import {
  addSorvelBackend,
  connectRealtimeStubClient,
  installHostSim,
  startRealtimeStub,
  startStubGateway,
  type HostSim,
  type RealtimeStub,
  type RealtimeStubClient,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { configureSdkGateway, corvaneHttpClient } from '@mivrawallet/wallet-sdk';
import { SorvelModule } from '@mivrawallet/wallet-sdk/sorvel';

import { getPqSorvelPort, QuoteSessionRegistry, type PqSessionParams, type PqSorvelPort } from '@mivrawallet/swap-engine';
import { SwapTestProvider, createTestSwapModules } from '../testing/SwapTestProvider';
import { useSwapModules, useSwapWalletId } from './swapContext';

const CHANNEL = 'pq-device:device-1';
const PARAMS: PqSessionParams = {
  from_asset: 'c60',
  to_asset: 'c60_t0xA0b8',
  from_address: '0xabc',
  to_address: '0xabc',
  from_domain: '1',
  to_domain: '1',
  amount: '1000',
  slippage: 1,
  frontend_source: 'swaps',
  device_id: 'device-1',
};

let host: HostSim;
let gateway: StubGateway;
let backend: SorvelStubBackend;
let realtimeStub: RealtimeStub;
let realtime: RealtimeStubClient;
let restoreBase: () => void;
let sorvel: PqSorvelPort;
let http: ReturnType<typeof installTestRuntime>['gateway']['client'];

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  backend = addSorvelBackend(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  http = runtime.gateway.client;
  configureSdkGateway({ httpInstance: http, baseUri: gateway.url, featureFlag: () => false });
  const module = new SorvelModule({ httpClient: corvaneHttpClient, sorvelProdUrl: gateway.url, sorvelStagUrl: 'http://127.0.0.1:1', observability: { send: () => undefined }, sorvelApprovalService: null });
  sorvel = getPqSorvelPort(module.sorvelService);
  realtimeStub = await startRealtimeStub();
  realtime = await connectRealtimeStubClient(realtimeStub.url);
});

afterEach(async () => {
  await realtime.close();
  await realtimeStub.close();
  __resetGatewayHttpClientForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const noopForeground = () => () => undefined;

function QuoteLine(props: { readonly registry: QuoteSessionRegistry; readonly sessionIds: string[] }): React.JSX.Element {
  const { proactiveQuotes } = useSwapModules();
  const { snapshot, session } = proactiveQuotes({ params: PARAMS, realtime, sorvel, sharedChannel: CHANNEL, registry: props.registry, subscribeForeground: noopForeground });
  if (session !== null && !props.sessionIds.includes(session.sessionId)) props.sessionIds.push(session.sessionId);
  return <Text testID="quote-line">{`${snapshot?.status ?? 'none'}:${snapshot?.quote?.stepId ?? '-'}`}</Text>;
}

function Sibling(props: { readonly onRender: () => void }): React.JSX.Element {
  props.onRender();
  return <Text>{useSwapWalletId()}</Text>;
}

const winner = (sessionId: string, n: number) => ({ id: `w${n}`, sessionId, quote: { id: `q${n}`, stepId: `step-${n}` } });

async function mounted() {
  const registry = new QuoteSessionRegistry();
  const sessionIds: string[] = [];
  const siblingRenders = jest.fn();
  const modules = createTestSwapModules({
    http,
    engineSources: {
      sorvel: () => {
        throw new Error('the swap backend module is not part of this run');
      },
      assets: { getAsset: async () => null, loadFresh: async () => null }, currentWallet: async () => ({ id: 'w1' }), waitForTransactionCompletion: async () => ({ status: 'SUCCESS' }) },
  });
  const view = render(
    <SwapTestProvider modules={modules}>
      <QuoteLine registry={registry} sessionIds={sessionIds} />
      <Sibling onRender={siblingRenders} />
    </SwapTestProvider>,
  );
  await waitFor(() => expect(backend.sessionCalls.some((call) => call.path === '/v2/session')).toBe(true));
  await waitFor(() => expect(realtimeStub.subscribed().get(CHANNEL)).toBe(1));
  const sessionId = sessionIds[0] ?? '';
  return { view, sessionId, siblingRenders };
}

describe('a quote session over the stub backend and the realtime endpoint', () => {
  it('opens on the backend with its id, shows the winners pushed for it and ignores the rest', async () => {
    const { sessionId } = await mounted();
    expect(backend.sessionCalls[0]?.body).toMatchObject({ session_id: sessionId, parameters: PARAMS });
    realtimeStub.publish(CHANNEL, winner('another-session', 1));
    realtimeStub.sendRaw('{not json');
    realtimeStub.publish(CHANNEL, winner(sessionId, 2));
    await waitFor(() => expect(screen.getByTestId('quote-line')).toHaveTextContent('Active:step-2'));
  });

  it('draws ten winners on the quote line while a sibling that reads no quote renders once', async () => {
    const { sessionId, siblingRenders } = await mounted();
    for (let n = 1; n <= 10; n += 1) {
      realtimeStub.publish(CHANNEL, winner(sessionId, n));
      await waitFor(() => expect(screen.getByTestId('quote-line')).toHaveTextContent(`Active:step-${n}`));
    }
    expect(siblingRenders).toHaveBeenCalledTimes(1);
  });

  it('closes the session on the backend with its reason when the screen leaves', async () => {
    const { view, sessionId } = await mounted();
    await act(async () => view.unmount());
    await waitFor(() => expect(backend.sessionCalls.filter((call) => call.path === '/v2/session/close')).toHaveLength(1));
    expect(backend.sessionCalls.find((call) => call.path === '/v2/session/close')?.body).toEqual({ session_id: sessionId, reason: 'Unmounted' });
  });
});
