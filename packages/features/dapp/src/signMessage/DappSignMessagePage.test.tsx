import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import {
  SIM_DAPP_CHECK_HOSTS as HOSTS,
  addDappCheckRoutes,
  installDappConnectModule,
  installHostSim,
  type HostSim,
  type SimDappConnectModule,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { type DappGateway, startDappGateway } from '../testing/dappHarness';
import { DappSignMessage } from '../DappSignMessage';
import { dappCheckTestIDs as check } from '../testIDs';
import { readableMessage } from './signMessageRequest';
import { dappSignMessageTestIDs as ids } from './signMessageTexts';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let host: HostSim;
let gateway: StubGateway;
let connect: SimDappConnectModule;
let stubs: DappGateway;
let backListeners: BackListener[];

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((candidate) => candidate !== listener)) };
  });
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  connect = installDappConnectModule(host);
  stubs = await startDappGateway(host, { instantRetries: true });
  ({ gateway } = stubs);
  addDappCheckRoutes(gateway);
});
afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

const HELLO_HEX = '0x48656c6c6f2c2077616c6c6574';
/** The text the wallet signs to derive its perps agent key, as it signs it. */
const AGENT_TEXT = 'Aster trading key for Mivra Wallet\nAddress: 0xabc0000000000000000000000000000000000001\nPeriod: 222\nSign this only in Mivra Wallet.';
const hexDigits = (text: string) => Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
const request = (dappHost: string, extra: Record<string, unknown> = {}) => ({
  requestId: 'sm1',
  dapp: { url: `https://${dappHost}/login`, name: 'Stub dApp' },
  message: HELLO_HEX,
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  chainId: '1',
  ...extra,
});

function open(pageProps: Record<string, unknown> | undefined, page = 'dapp-sign-message') {
  const props: AppProps = { page, locale: 'en', wallet_id: 'w1', ...(pageProps === undefined ? {} : { page_props: pageProps }) };
  return render(<DappSignMessage {...props} />);
}

/** Presses hardware back; true when the page consumed it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
  });
  return handled;
}

describe('page "dapp-sign-message"', () => {
  it('checks the dApp first, then shows the request and answers a signature once', async () => {
    open(request(HOSTS.safe));
    expect(screen.getByTestId(ids.checking)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.screen)).toBeNull();
    await screen.findByTestId(ids.screen);
    expect(screen.getByTestId(ids.message)).toHaveTextContent('Hello, wallet');
    expect(screen.getByTestId(ids.website)).toHaveTextContent(HOSTS.safe);
    expect(screen.getByTestId(ids.network)).toHaveTextContent('Ethereum');
    fireEvent.press(screen.getByTestId(ids.confirm));
    fireEvent.press(screen.getByTestId(ids.confirm));
    fireEvent.press(screen.getByTestId(ids.cancel));
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'sm1', result: true }]));
  });

  it('a cancel answers false', async () => {
    open(request(HOSTS.safe));
    fireEvent.press(await screen.findByTestId(ids.cancel));
    expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'sm1', result: false }]);
  });

  it('a check that blocks answers false once and never shows the screen', async () => {
    open(request(HOSTS.significant));
    fireEvent.press(await screen.findByTestId(check.stop));
    await waitFor(() => expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'sm1', result: false }]));
    expect(pressBack()).toBe(true);
    expect(connect.answers).toHaveLength(1);
    expect(screen.queryByTestId(ids.screen)).toBeNull();
  });

  it('hardware back while the check runs answers false and is consumed', async () => {
    open(request(HOSTS.slow));
    expect(screen.getByTestId(ids.checking)).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'sm1', result: false }]);
  });

  it.each([
    ['another page name', { page: 'dapp-connect', props: request(HOSTS.safe) }],
    ['no request id', { page: 'dapp-sign-message', props: { dapp: { url: `https://${HOSTS.safe}/` } } }],
  ])('with %s it renders nothing, answers nothing and leaves back to the default handling', async (_label, { page, props }) => {
    open(props, page);
    await act(async () => undefined);
    expect(screen.queryByTestId(ids.checking)).toBeNull();
    expect(screen.queryByTestId(ids.screen)).toBeNull();
    expect(pressBack()).toBe(false);
    expect(connect.answers).toEqual([]);
  });

  it.each([
    ['as text', AGENT_TEXT],
    ['as 0x hex', `0x${hexDigits(AGENT_TEXT)}`],
    ['as upper-case hex without 0x', hexDigits(AGENT_TEXT).toUpperCase()],
  ])("a request for the wallet's agent-key text %s is refused at once and never shown", async (_form, message) => {
    open(request(HOSTS.safe, { message }));
    await waitFor(() => expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'sm1', result: false }]));
    await act(async () => undefined);
    expect(screen.queryByTestId(ids.screen)).toBeNull();
  });

  it('a request that names no dApp cannot be checked: it is refused at once and never shown', async () => {
    open({ requestId: 'sm2', message: 'hi' });
    await waitFor(() => expect(connect.answers).toEqual([{ kind: 'resolved', requestId: 'sm2', result: false }]));
    expect(screen.queryByTestId(ids.checking)).toBeNull();
    expect(screen.queryByTestId(ids.screen)).toBeNull();
  });
});

describe('a message as a person reads it', () => {
  it.each([
    [HELLO_HEX, 'Hello, wallet'],
    ['plain words', 'plain words'],
    ['0xff00', '0xff00'],
    ['0x0001', '0x0001'],
    ['0xabc', '0xabc'],
    [undefined, ''],
  ])('%p -> %p', (message, shown) => {
    expect(readableMessage(message)).toBe(shown);
  });
});
