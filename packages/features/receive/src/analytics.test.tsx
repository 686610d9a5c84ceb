/*
 * Checks that the receive trackers pass event names and properties through to the host's recorded
 * capture calls, in call order, and that a rerender hands back the same record. A host is
 * installed before each test and uninstalled after it, and the hook runs inside the providers the
 * harness supplies.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { HostSim } from '@mivrawallet/host-sim';

import { installReceiveHost, withProviders } from './__tests__/harness';
import { ReceiveAnalyticsEvents, useReceiveAnalytics } from './analytics';

let host: HostSim;

beforeEach(() => {
  host = installReceiveHost();
});

afterEach(() => host.uninstall());

describe('useReceiveAnalytics', () => {
  it('sends each event with its properties through the sink, and keeps its record across renders', () => {
    const wrapper = ({ children }: { children: ReactNode }) => withProviders(<>{children}</>);
    const view = renderHook(() => useReceiveAnalytics(), { wrapper });
    const first = view.result.current;
    first.trackViewed('page', 'Ethereum', 'c60');
    first.trackCexSelectAssetClicked('Binance', 'USDT', 'Ethereum');
    first.trackDepositSheetViewed();
    // The sheet tracker sends no props, yet its recorded call carries an empty object, so the
    // expectation is {} and not undefined.
    expect(host.calls.of('capture')).toEqual([
      [ReceiveAnalyticsEvents.VIEWED, { entry_point: 'page', network: 'Ethereum', token: 'c60' }],
      [ReceiveAnalyticsEvents.CEX_SELECT_ASSET_CLICKED, { exchange: 'Binance', token: 'USDT', network: 'Ethereum' }],
      [ReceiveAnalyticsEvents.DEPOSIT_SHEET_VIEWED, {}],
    ]);
    view.rerender({});
    // toBe compares identity: a rebuilt record with equal functions would fail here.
    expect(view.result.current).toBe(first);
  });
});
