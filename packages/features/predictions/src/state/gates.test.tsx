/*
 * Mounts the wallet sync, compliance and trade flow hooks with React Testing Library and checks
 * what they do to the token store, the geofence sheet and navigation. A simulated host stands in
 * for the native side, and each test gets its own host, core state, query client and reset token
 * store. Hooks that need app props or API endpoints receive them through the contexts built by
 * `wrapperFor`. The trade flow hook is rendered without a wrapper and is steered by host flags
 * alone.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { predictionAuthTokenStore } from '../services/authTokenStore';
import { usePredictFunWalletSync, usePredictionsCompliance, usePredictionTradeFlow } from './entry';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;
let client: QueryClient;
beforeEach(() => {
  host = installHostSim();
  renewCoreStateForTests();
  client = new QueryClient();
  predictionAuthTokenStore.reset();
});
afterEach(() => {
  client.clear();
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * Takes a holder object, not the props themselves, because `props.current` is read on each render.
 * A test that replaces `props.current` and then calls `rerender({})` therefore delivers new app
 * props to the same mounted hook, which is how a wallet switch is played out.
 */
function wrapperFor(props: { current: Partial<AppProps> }, api: Partial<Record<keyof ApiEndpoints, unknown>> = {}) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={props.current as AppProps}>
        <ApiContext.Provider value={api as unknown as ApiEndpoints}>{children}</ApiContext.Provider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

describe('the PredictFun sign-in binding', () => {
  it('marks each wallet at once and activates only the last of two quick switches', async () => {
    installAssetModule(host);
    const mark = jest.spyOn(predictionAuthTokenStore, 'markCurrentWallet');
    const activate = jest.spyOn(predictionAuthTokenStore, 'activateForWallet');
    const props = { current: { wallet_id: 'A' } as Partial<AppProps> };
    const { rerender } = renderHook(() => usePredictFunWalletSync(), { wrapper: wrapperFor(props) });
    // The switch to B follows without waiting, so the work begun for A has had no chance to
    // finish.
    props.current = { wallet_id: 'B' };
    rerender({});
    // Marking is checked with no wait: both ids must already be recorded in switch order, while
    // activation may arrive later and is awaited.
    expect(mark.mock.calls.map(([id]) => id)).toEqual(['A', 'B']);
    await waitFor(() => expect(activate).toHaveBeenCalledTimes(1));
    // Activation receives an address, 0x and 40 hex digits, and not the wallet id that marking
    // receives.
    expect(activate.mock.calls[0]?.[0]).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });

  it('only marks the wallet when it has no Ethereum account', async () => {
    const mark = jest.spyOn(predictionAuthTokenStore, 'markCurrentWallet');
    const activate = jest.spyOn(predictionAuthTokenStore, 'activateForWallet');
    renderHook(() => usePredictFunWalletSync(), { wrapper: wrapperFor({ current: { wallet_id: 'A' } }) });
    // An absent call cannot be awaited, so 20 ms of real time pass inside `act` to let pending
    // lookups and state updates settle before the negative check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(mark).toHaveBeenCalledWith('A');
    expect(activate).not.toHaveBeenCalled();
  });
});

describe('the region gate and the trading flag', () => {
  // Builds a device record whose country is always FR, so only the `access` flag differs between
  // the allowed and the refused case.
  const geofenceApi = (allowed: boolean) => ({ geofence: { getDeviceRecord: jest.fn(async () => ({ country: 'FR', features: { odd: { access: allowed } } })) } });

  it('runs the action where predictions are allowed', async () => {
    const { result } = renderHook(() => usePredictionsCompliance(), { wrapper: wrapperFor({ current: { device_id: 'd1' } }, geofenceApi(true)) });
    await waitFor(() => expect(result.current.isCompliant).toBe(true));
    const action = jest.fn();
    act(() => result.current.gateAction(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.showGeofenceSheet).toBe(false);
    expect(result.current.countryCode).toBe('FR');
  });

  it('shows the sheet instead of acting where refused, and only a region refusal opens it from an error', async () => {
    const { result } = renderHook(() => usePredictionsCompliance(), { wrapper: wrapperFor({ current: { device_id: 'd1' } }, geofenceApi(false)) });
    // The country arrives with the device record, so waiting for it proves the refusal was read
    // before the gate is tried.
    await waitFor(() => expect(result.current.countryCode).toBe('FR'));
    const action = jest.fn();
    act(() => result.current.gateAction(action));
    expect(action).not.toHaveBeenCalled();
    expect(result.current.showGeofenceSheet).toBe(true);
    // Closing the sheet first means that the later checks see only what the error handling does.
    act(() => result.current.dismissGeofenceSheet());
    // Starts as true so that the false expected after a timeout must come from the hook's return
    // value.
    let flagged = true;
    act(() => {
      flagged = result.current.flagGeofenceFromError(new Error('timeout'));
    });
    expect([flagged, result.current.showGeofenceSheet]).toEqual([false, false]);
    act(() => {
      // A plain object with response status 451 is enough; it need not be an Error instance.
      flagged = result.current.flagGeofenceFromError({ response: { status: 451 } });
    });
    expect([flagged, result.current.showGeofenceSheet]).toEqual([true, true]);
  });

  it('opens the buy sheet only with trading on', () => {
    const navigate = jest.fn();
    const navigation = { navigate } as never;
    host.setFlag('mobile_predictions_trading_enabled', false);
    const off = renderHook(() => usePredictionTradeFlow(navigation));
    off.result.current.openBuySheet('m', 'o', '60');
    expect([off.result.current.isTradingEnabled, navigate.mock.calls.length]).toEqual([false, 0]);
    // The flag is changed before a second, separate mount, so the test does not depend on a
    // mounted hook noticing the change.
    host.setFlag('mobile_predictions_trading_enabled', true);
    const on = renderHook(() => usePredictionTradeFlow(navigation));
    on.result.current.openBuySheet('m', 'o', '60');
    expect(navigate).toHaveBeenCalledWith('predictions-trade', { mode: 'buy', marketId: 'm', outcomeId: 'o', networkId: '60' });
  });
});
