import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RealtimeStub, RealtimeStubClient, SorvelStubBackend } from '@mivrawallet/host-sim';

import { QuoteSessionRegistry, type PqSorvelPort } from '@mivrawallet/swap-engine';
import { SwapTestProvider, createTestSwapModules } from '../testing/SwapTestProvider';
import { QUOTE_SESSION_CHANNEL, QUOTE_SESSION_PARAMS, type QuoteSessionHarness, startQuoteSessionHarness } from '../testing/swapHarness';
import { useSwapModules, useSwapWalletId } from './swapContext';

const CHANNEL = QUOTE_SESSION_CHANNEL;
const PARAMS = QUOTE_SESSION_PARAMS;

let session: QuoteSessionHarness;
let backend: SorvelStubBackend;
let realtimeStub: RealtimeStub;
let realtime: RealtimeStubClient;
let sorvel: PqSorvelPort;
let http: QuoteSessionHarness['http'];

beforeEach(async () => {
  session = await startQuoteSessionHarness();
  ({ backend, realtimeStub, realtime, sorvel, http } = session);
});

afterEach(() => session.stop());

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
