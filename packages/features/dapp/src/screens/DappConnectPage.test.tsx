import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import {
  SIM_DAPP_CHECK_HOSTS as HOSTS,
  addDappCheckRoutes,
  installDappConnectModule,
  installHostSim,
  type HostSim,
  type RestRoutes,
  type SimDappConnectModule,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { type DappGateway, startDappGateway } from '../testing/dappHarness';
import { DappConnect } from '../DappConnect';
import { dappCheckTestIDs as check, dappConnectTestIDs as ids } from '../testIDs';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let connect: SimDappConnectModule;
let stubs: DappGateway;

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  connect = installDappConnectModule(host);
  stubs = await startDappGateway(host, { instantRetries: true });
  ({ gateway } = stubs);
  routes = addDappCheckRoutes(gateway);
});
afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

function open(pageProps: Record<string, string>, page = 'dapp-connect') {
  const props: AppProps = { page, locale: 'en', wallet_id: 'w1', page_props: pageProps };
  render(<DappConnect {...props} />);
}

const request = (dappHost: string, extra: Record<string, string> = {}) => ({ request_id: 'r1', url: `https://${dappHost}/app`, name: 'Stub dApp', chains: '60,20000714,999', ...extra });

describe('page "dapp-connect"', () => {
  it('shows a verified dApp with its networks and answers an approval once', async () => {
    open(request(HOSTS.safe));
    await screen.findByTestId(ids.screen);
    expect(screen.getByTestId(`${ids.domainPrefix}verified`)).toHaveTextContent('Verified domain');
    expect(screen.queryByTestId(`${ids.alertPrefix}verified`)).toBeNull();
    expect(screen.getByTestId(ids.host)).toHaveTextContent(HOSTS.safe);
    expect(screen.getByTestId(`${ids.network}60`)).toHaveTextContent('Ethereum');
    expect(screen.getByTestId(`${ids.network}20000714`)).toHaveTextContent('BNB Smart Chain');
    expect(screen.queryByTestId(`${ids.network}999`)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.connect));
    await waitFor(() => expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'r1', result: true }]));
    fireEvent.press(screen.getByTestId(ids.cancel));
    expect(connect.answers).toHaveLength(1);
    expect(routes.of('dappCheck').map((entry) => entry.body)).toEqual([{ url: `https://${HOSTS.safe}/app` }]);
  });

  it('continues a "LOW" dApp after the caution sheet, marked as not verified', async () => {
    open(request(HOSTS.low));
    fireEvent.press(await screen.findByTestId(check.continue));
    await screen.findByTestId(ids.screen);
    expect(screen.getByTestId(`${ids.domainPrefix}unknown`)).toHaveTextContent('Cannot verify');
    expect(screen.getByTestId(`${ids.alertPrefix}unknown`)).toHaveTextContent('This domain could not be verified. Proceed with caution.');
  });

  it('lets a "MEDIUM" dApp through only past both acknowledgements, flagged as a risk', async () => {
    open(request(HOSTS.medium));
    fireEvent.press(await screen.findByTestId(check.proceedAnyway));
    fireEvent.press(screen.getByTestId(check.acknowledgeRisk));
    fireEvent.press(screen.getByTestId(check.acknowledgeResponsibility));
    fireEvent.press(screen.getByTestId(check.continue));
    await screen.findByTestId(ids.screen);
    expect(screen.getByTestId(`${ids.domainPrefix}scam`)).toHaveTextContent('Security risk');
    expect(screen.getByTestId(`${ids.alertPrefix}scam`)).toHaveTextContent(/flagged as unsafe by multiple security providers/);
  });

  it.each([
    ['a "SIGNIFICANT" dApp stopped on the sheet', HOSTS.significant, check.stop],
    ['a cancelled connect', HOSTS.safe, ids.cancel],
  ])('fails the request for %s', async (_case, dappHost, button) => {
    open(request(dappHost));
    fireEvent.press(await screen.findByTestId(button));
    await waitFor(() => expect(connect.answers).toEqual([{ kind: 'failed', requestId: 'r1' }]));
  });

  it('asks before a connection when the scan failed', async () => {
    open(request(HOSTS.failing));
    await screen.findByTestId(check.continue);
    expect(screen.getByText('This site could not be checked')).toBeOnTheScreen();
  });

  it.each([
    ['properties without a request id', { url: 'https://dapp.example' }, 'dapp-connect'],
    ['properties of another page', request(HOSTS.safe), 'dapp-browser'],
  ])('closes the page for %s', async (_case, pageProps, page) => {
    open(pageProps, page);
    expect(await screen.findByTestId(ids.error)).toHaveTextContent('This connection request cannot be read.');
    fireEvent.press(screen.getByTestId(ids.cancel));
    expect(host.calls.all().filter((call) => call.method === 'goBack')).toHaveLength(1);
    expect(routes.requests).toHaveLength(0);
  });

  it('closes the page instead of answering on a host without the connect module', async () => {
    connect.remove();
    open(request(HOSTS.safe));
    fireEvent.press(await screen.findByTestId(ids.connect));
    await waitFor(() => expect(host.calls.all().filter((call) => call.method === 'goBack')).toHaveLength(1));
  });
});
