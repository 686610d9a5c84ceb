/*
 * Runs the app's real start-up against a simulated host and a stub gateway, and checks how a swap
 * sent as a provider order is followed to its end. Before each test a new host, gateway and
 * runtime go into the shared variables below, and the status port is then taken from a rendered
 * hook over the wired gateway client. The first test asks that port directly. The second hands it
 * to the installed execution registry and moves a fake clock, so that the session does its own
 * lookups and its snapshots show the result.
 */
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addTxhubRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { toAssetId } from '@mivrawallet/swap-engine';
import { installedSwapExecution, resetSwapForTests, toChainId, useSwapChainStatusPort, type PlannedSwapQuote, type SwapChainStatusPort, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { createRuntime } from './createRuntime';
import { forgetSetUpStatesForTests } from './testing/forgetSetUpStates';

// Start-up installs the states itself: the ones the test set-up made go first.
beforeEach(() => {
  forgetSetUpStatesForTests();
});

// The gateway checks each signature's time against its own clock, so the fake clock starts at the real time.
const NOW = Date.now();
/**
 * Cut to a whole second, then five minutes ahead: a NOW of 1_700_000_000_123 gives
 * 1_700_000_300_000.
 */
const ETA_MS = Math.floor(NOW / 1000) * 1000 + 300_000;
const HASH = '0x' + 'cd'.repeat(32);
// The sell chain as the session names it: a chain id is an asset id without a token part.
const SELL_CHAIN = toChainId('c60');

let host: HostSim;
let gateway: StubGateway;
let hub: RestRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim();
  // The gateway takes the credentials of the host installed just before, so the signatures it
  // checks belong to this test's host.
  gateway = await startStubGateway({ credentials: host.credentials });
  hub = addTxhubRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  // Both resets come before createRuntime because start-up refuses to install its states over
  // existing ones.
  resetRuntimeForTests();
  resetSwapForTests();
  createRuntime();
});
afterEach(async () => {
  // Real timers return first, so the awaited close below does not depend on a clock that the
  // second test left standing still.
  jest.useRealTimers();
  resetSwapForTests();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
  jest.restoreAllMocks();
});

/** The port a swap screen builds, on the app's own gateway client as start-up wired it. */
function chainStatusPort(): SwapChainStatusPort {
  const client = getGatewayHttpClient();
  const wrapper = ({ children }: { children: ReactNode }) => <AxiosContext.Provider value={client}>{children}</AxiosContext.Provider>;
  // The hook reads its client from AxiosContext, hence the wrapper; the port is the one from the
  // first render.
  const port = renderHook(() => useSwapChainStatusPort(), { wrapper }).result.current;
  if (port === undefined) throw new Error('start-up installed no transaction lookup');
  return port;
}

/** Real requests to the stub gateway run while the fake clock stands still. */
async function until(check: () => boolean): Promise<void> {
  // Each turn of setImmediate lets pending socket work run. The loop ends as soon as the check
  // holds, or after 300 turns, and then the expect below fails the test.
  for (let i = 0; i < 300 && !check(); i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

describe("a provider order's swap followed through the transaction hub", () => {
  it('asks "/v1/txhub/txs/<hash>" on the sell chain, signed, and takes the order status over the record\'s', async () => {
    const port = chainStatusPort();
    // The record itself still says pending, so a success can only come from the order inside it.
    hub.answer('byHash', { body: { tx: { hash: HASH, status: 'pending', order: { status: 'completed' } } } });
    await expect(port.check(HASH, SELL_CHAIN)).resolves.toEqual({ kind: 'success' });
    const asked = hub.of('byHash')[0];
    expect(asked?.path).toBe(`/v1/txhub/txs/${HASH}`);
    // The port turns the chain id c60 into the name the hub's query uses.
    expect(asked?.search.get('chain')).toBe('ethereum');
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
    // A hash the hub has not indexed yet (404) is still pending, not a failure.
    hub.answer('byHash', { status: 404, body: { error: 'not indexed' } });
    await expect(port.check(HASH, SELL_CHAIN)).resolves.toEqual({ kind: 'pending' });
  });

  it("moves a session's estimate with the order's eta, then settles it failed when the order fails", async () => {
    // Date and the timeouts are faked, starting at NOW so that signature times still match the
    // gateway's clock. The three left real keep HTTP traffic and until() moving between clock
    // steps.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const port = chainStatusPort();
    const eth = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
    const usdt = { id: toAssetId('c60_t0xdac17f958d2ee523a2206206994597c13d831ec7'), symbol: 'USDT', decimals: 6 };
    const quote: PlannedSwapQuote = {
      id: toQuoteId('q-hub'),
      sell: { asset: eth, raw: 1_000n },
      buy: { asset: usdt, raw: 5_000n },
      expiresAt: NOW + 30_000,
      providerName: 'Orders',
      providerId: 'orders',
      providerIconUrl: null,
      swapperFee: null,
      networkFee: null,
      buyFiat: null,
      sellFiat: null,
      stage: 'planned',
      plan: { steps: [{ kind: 'swap' }], display: { minReceived: { asset: usdt, raw: 4_900n }, slippagePercent: 1 }, feeGate: { confirmed: true } },
    };
    // The eta travels as ISO text, which keeps milliseconds, so the session can arrive at exactly
    // ETA_MS again.
    hub.answer('byHash', { body: { tx: { hash: HASH, status: 'pending', order: { status: 'pending', eta: new Date(ETA_MS).toISOString() } } } });
    // The registry start-up built, the one every swap screen reads.
    const execution = installedSwapExecution();
    execution.ensureSwapExecutionStarted(quote, { sell: quote.sell, buyAssetId: quote.buy.asset.id, minReceived: quote.plan.display.minReceived, maxSlippagePercent: 1 }, {
      modules: {
        engine: {
          // The quote is already planned, so repricing is not expected here; a call would be
          // rejected, as would acquirePlan below.
          quote: () => Promise.reject(new Error('not repriced')),
          // Stands in for signing and sending: it reports one broadcast at once, marked as a
          // provider order, and finishes. Everything after that has to come from the status port.
          executeSteps: (_id, _run, onEvent) => {
            onEvent({ kind: 'broadcast', txHash: HASH, stepId: null, reference: 'providerOrder' });
            return Promise.resolve();
          },
        },
      },
      intl: { formatMessage: (descriptor) => descriptor.defaultMessage },
      track: () => undefined,
      acquirePlan: () => Promise.reject(new Error('planned already')),
      chainStatus: port,
      notify: () => undefined,
    });
    // The clock moves only once the session is in its broadcast phase.
    await until(() => execution.getSwapExecutionSnapshot('q-hub')?.phase === 'broadcast');
    await jest.advanceTimersByTimeAsync(3_000);
    // Three seconds bring exactly one lookup. The request runs over a real socket, so its arrival
    // is awaited rather than assumed.
    await until(() => hub.of('byHash').length === 1);
    // The gateway records the request before the session has handled the reply, so the new
    // estimate needs a wait of its own.
    await until(() => {
      const state = execution.getSwapExecutionSnapshot('q-hub');
      return state?.phase === 'broadcast' && state.etaTimestampMs === ETA_MS;
    });

    // Changed before the clock moves again, so the next lookup meets the failure. The status is in
    // capitals this time and the record still pending, yet the session must settle as failed.
    hub.answer('byHash', { body: { tx: { hash: HASH, status: 'pending', order: { status: 'FAILED' } } } });
    await jest.advanceTimersByTimeAsync(7_500);
    await until(() => execution.getSwapExecutionSnapshot('q-hub')?.phase === 'settled');
    // The hash and the reference from the broadcast must survive settlement.
    expect(execution.getSwapExecutionSnapshot('q-hub')).toMatchObject({ outcome: 'failed', txHash: HASH, reference: 'providerOrder' });
  });
});
