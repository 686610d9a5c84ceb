/*
 * Checks what components receive from the app's contexts with and without AppProviders around
 * them. Outside, the API hook throws while analytics and signing fall back to doing nothing;
 * inside, the hooks give the runtime's clients, the shared query cache and the translated texts.
 * The last test follows the endpoint record that each mounted provider tree publishes for code
 * outside React.
 */
import { useQueryClient } from '@tanstack/react-query';
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getCurrentApiEndpoints } from '../api/endpointRegistry';
import { useIntl } from '../intl';
import { installTestRuntime } from '../testing/runtime';
import { AppProviders } from './AppProviders';
import { useAnalytics, useApi, useAppProps, useAxios, useGatewayRequestSigner } from './contexts';
import { getQueryClient } from './queryClient';
import type { AppProps } from './types';

let host: HostSim;

beforeEach(() => {
  // The host must be installed before the runtime, and both before any render, because
  // AppProviders reads the current runtime while rendering.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime();
});

afterEach(() => host.uninstall());

describe('accessors outside the providers', () => {
  it('useApi throws the provider message', () => {
    // React reports an error thrown during render to the console, so this keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useApi())).toThrow('useApi must be used within AxiosProvider');
  });

  it('useAnalytics gives a track that does nothing, and nothing is signed', () => {
    const { result } = renderHook(() => ({ analytics: useAnalytics(), signer: useGatewayRequestSigner() }));
    expect(() => result.current.analytics.track({ event: 'x' })).not.toThrow();
    expect(host.calls.of('capture')).toEqual([]);
    expect(result.current.signer({ method: 'GET', url: 'https://api.mivrawallet.com/v1/x' })).toBeNull();
  });

  it('inside the providers, screen events go to the host', () => {
    const { result } = renderHook(() => useAnalytics(), {
      wrapper: ({ children }) => <AppProviders appProps={{ page: 'home' }}>{children}</AppProviders>,
    });
    result.current.track({ event: 'home_viewed', props: { tab: 'tokens' } });
    expect(host.calls.of('capture')).toEqual([['home_viewed', { tab: 'tokens' }]]);
  });
});

describe('AppProviders', () => {
  const appProps: AppProps = { page: 'home', wallet_id: 'w1', locale: 'es', currency: { code: 'EUR', symbol: '€' } };

  // Renders what each hook returns as text, so one render can check them all. The cache is
  // compared by identity with the one getQueryClient returns.
  function Probe() {
    const props = useAppProps();
    const client = useAxios();
    const api = useApi();
    const queryClient = useQueryClient();
    const intl = useIntl();
    return (
      <>
        <Text>{`page ${props.page} wallet ${props.wallet_id ?? ''}`}</Text>
        <Text>{`client ${typeof client.request} api ${typeof api} shared cache ${String(queryClient === getQueryClient())}`}</Text>
        <Text>{intl.formatMessage({ id: 'generic.cancel', defaultMessage: 'Cancel' })}</Text>
      </>
    );
  }

  it('gives every descendant the properties, the gateway client, the API object, the cache and the texts', async () => {
    render(
      <AppProviders appProps={appProps}>
        <Probe />
      </AppProviders>,
    );
    // The first lookup waits for the text to appear; the ones after it can then read the tree
    // directly.
    expect(await screen.findByText('page home wallet w1')).toBeOnTheScreen();
    expect(screen.getByText('client function api object shared cache true')).toBeOnTheScreen();
    // The Spanish built-in catalogue answers before any remote one.
    expect(screen.getByText('Cancelar')).toBeOnTheScreen();
  });

  it('publishes its endpoint record while mounted, the inner providers over the outer, and withdraws it', () => {
    let outer: unknown = null;
    let inner: unknown = null;
    function Capture({ onApi }: { onApi: (api: unknown) => void }) {
      onApi(useApi());
      return null;
    }
    // Publishing happens in an effect, which render flushes before it returns, so the registry can
    // be read straight away.
    const view = render(
      <AppProviders appProps={appProps}>
        <Capture onApi={(api) => (outer = api)} />
      </AppProviders>,
    );
    expect(getCurrentApiEndpoints()).toBe(outer);
    // This is a second, separate tree, not a child of the first. It makes its own record, so the
    // identity checks can tell the two apart.
    const nested = render(
      <AppProviders appProps={appProps}>
        <Capture onApi={(api) => (inner = api)} />
      </AppProviders>,
    );
    // Without this, a null inner would also match an empty registry in the next check.
    expect(inner).not.toBeNull();
    expect(getCurrentApiEndpoints()).toBe(inner);
    // Unmounting runs the effect's cleanup, which withdraws the inner record and uncovers the
    // outer one.
    nested.unmount();
    expect(getCurrentApiEndpoints()).toBe(outer);
    view.unmount();
    expect(getCurrentApiEndpoints()).toBeNull();
  });
});
