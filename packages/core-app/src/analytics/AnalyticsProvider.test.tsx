import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { useAnalytics } from '../appProps/contexts';
import { AnalyticsProvider } from './AnalyticsProvider';

function wrapper({ children }: { children: ReactNode }) {
  return <AnalyticsProvider>{children}</AnalyticsProvider>;
}

describe('AnalyticsProvider', () => {
  let host: HostSim | undefined;

  afterEach(() => {
    host?.uninstall();
    host = undefined;
  });

  it('hands each event to the native host at once, with an empty record when it has no properties', () => {
    host = installHostSim();
    const { result } = renderHook(() => useAnalytics(), { wrapper });

    expect(result.current.isEnabled).toBe(true);
    result.current.track({ event: 'swap_opened', props: { source: 'home', amount_usd: 5 } });
    result.current.track({ event: 'swap_closed' });

    expect(host.calls.of('capture')).toEqual([
      ['swap_opened', { source: 'home', amount_usd: 5 }],
      ['swap_closed', {}],
    ]);
  });

  it('leaves properties named like secrets out of what the host gets', () => {
    host = installHostSim();
    const { result } = renderHook(() => useAnalytics(), { wrapper });

    result.current.track({ event: 'login', props: { method: 'email', password: 'hunter2', session_token: 's' } });

    expect(host.calls.of('capture')).toEqual([['login', { method: 'email' }]]);
  });

  it('logs a failing capture at debug level and does not tell the screen', () => {
    // No host installed: the app module is missing and capture throws.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { result } = renderHook(() => useAnalytics(), { wrapper });

    expect(() => result.current.track({ event: 'swap_opened' })).not.toThrow();

    expect(debug).toHaveBeenCalledWith(
      '[debug]',
      'Analytics event failed: swap_opened',
      expect.objectContaining({ name: 'NativeModuleUnavailableError' }),
    );
  });

  it('without a provider analytics counts as enabled and records nothing', () => {
    host = installHostSim();
    const { result } = renderHook(() => useAnalytics());

    expect(result.current.isEnabled).toBe(true);
    result.current.track({ event: 'x', props: { a: 1 } });
    expect(host.calls.of('capture')).toEqual([]);
  });
});
