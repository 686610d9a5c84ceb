import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { type GatewayRequestSigner } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, RequestSignerContext } from '@mivrawallet/core-app/testing';
import { installHostSim, installPlatformWebSocket, startRealtimeStub, type HostSim, type RealtimeStub } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';

import { RealTimePage } from './HostedDevScreens';
import { REALTIME_DEBUG_TEST_IDS } from './RealTimeDebugScreen';

let host: HostSim;
let stub: RealtimeStub;
let signer: GatewayRequestSigner;
let restoreSocket: () => void;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  stub = await startRealtimeStub({ credentials: host.credentials });
  restoreSocket = installPlatformWebSocket();
  restoreBase = setServiceBaseUrlOverrides({ gateway: stub.httpBase });
  const runtime = installTestRuntime();
  runtime.gateway.credentials.set(host.credentials.issue());
  signer = runtime.gateway.signer;
});

afterEach(async () => {
  disconnectRealTimeClientForTests();
  await stub.close();
  restoreBase();
  restoreSocket();
  host.uninstall();
});

function wrapper({ children }: { children: ReactNode }): ReactNode {
  return <RequestSignerContext.Provider value={signer}>{children}</RequestSignerContext.Provider>;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

const textOf = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('the realtime developer page', () => {
  it('opens on the channel its route names, shows its last frame, and lets it go when switched off', async () => {
    render(<RealTimePage params={{ channel: 'market:candle.c60.1m' }} navigate={() => undefined} />, { wrapper });
    await until(() => stub.subscribed().get('market:candle.c60.1m') === 1, 'the subscription');
    await until(() => textOf(REALTIME_DEBUG_TEST_IDS.connectionState) === 'State: connected', 'the connected state');
    expect(textOf(REALTIME_DEBUG_TEST_IDS.lastFrame)).toBe('no frame yet');
    stub.publish('market:candle.c60.1m', { close: '1.5' });
    await until(() => textOf(REALTIME_DEBUG_TEST_IDS.lastFrame) !== 'no frame yet', 'the frame');
    expect(JSON.parse(textOf(REALTIME_DEBUG_TEST_IDS.lastFrame))).toEqual({ close: '1.5' });
    fireEvent(screen.getByTestId(REALTIME_DEBUG_TEST_IDS.enabledSwitch), 'valueChange', false);
    await until(() => stub.events.some((event) => event.kind === 'unsubscribe'), 'the unsubscription');
  });

  it('subscribes nothing while its route names no channel', async () => {
    render(<RealTimePage params={{}} navigate={() => undefined} />, { wrapper });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
    expect(textOf(REALTIME_DEBUG_TEST_IDS.connectionState)).toBe('State: disconnected');
    expect(stub.events).toEqual([]);
  });
});
