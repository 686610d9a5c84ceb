/*
 * Runs the quote session console against local stub servers for the gateway, its quote backend and
 * the realtime endpoint, and checks the log, the status shown and what the stubs received. Setup
 * wires a real service and request signer to those stubs, so opening, upgrading, committing and
 * closing pass over local connections. The later groups call the socket factory and the logging
 * port directly with fakes, to pin down the signed URL, the headers sent and the exact log
 * wording.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, getGatewayRequestSigner } from '@mivrawallet/core-app/testing';
import {
  addSorvelBackend,
  installHostSim,
  installPlatformWebSocket,
  startRealtimeStub,
  startStubGateway,
  type HostSim,
  type RealtimeStub,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { configureSdkGateway, corvaneHttpClient } from '@mivrawallet/wallet-sdk';
import { SorvelModule } from '@mivrawallet/wallet-sdk/sorvel';

import { mountDevPage } from '../testing/render';
import { QuoteSessionPage, quoteSessionTestIDs as ids } from './QuoteSessionPage';
import { consoleSocketFactory, loggingPort, signingUrlOf, type SorvelSessionService } from './quoteSession/quoteConsoleWiring';

/**
 * Longer than the 12 characters the log shows, so the shortening is visible: it appears as
 * "step-commit-…".
 */
const STEP_ID = 'step-commit-7f3a9c2e51b8d4';
/**
 * A function because the gateway has its URL only once beforeEach has started it. Only the scheme
 * changes, from http to ws; host and port stay the same.
 */
const socketUrl = () => `${gateway.url.replace(/^http:/, 'ws:')}/connection/websocket`;

let host: HostSim;
let gateway: StubGateway;
let backend: SorvelStubBackend;
let realtime: RealtimeStub;
let service: SorvelSessionService;
let deviceId: string;
let restoreSocket: () => void;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  // The host comes first because its credentials are handed to both the gateway and the realtime
  // stub, so the two judge requests by the same issued device.
  gateway = await startStubGateway({ credentials: host.credentials });
  backend = addSorvelBackend(gateway);
  // The single quote offered to a session. Its stepId must match a key in backend.steps, since
  // that id is what the commit asks a route for.
  backend.sessionQuotes = [{ id: 'w1', quote: { id: 'q1', stepId: STEP_ID } }];
  backend.steps.set(STEP_ID, {
    stepId: STEP_ID,
    expirationDate: '2030-01-01T00:00:00Z',
    config: {},
    transaction: { domainId: '1', type: 'swap', fromAmount: '1000000000000000', minAmountOut: '2900000', toAmount: '3000000', evmTx: { to: '0x00000000000000000000000000000000000000aa', value: '0', data: '0x' } },
  });
  // The plain option is what lets the unsigned upgrade case connect; signed upgrades go through
  // the same stub.
  realtime = await startRealtimeStub({ credentials: host.credentials, acceptPlainCredential: true });
  // The endpoint on the gateway's own origin, where the app's signer signs.
  gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  // One credential is issued and used twice: its device id is typed into the page and compared in
  // assertions, and the whole of it goes to the runtime from which the app signer comes.
  const credentials = host.credentials.issue();
  deviceId = credentials.device_id;
  runtime.gateway.credentials.set(credentials);
  configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: gateway.url, featureFlag: () => false });
  service = new SorvelModule({ httpClient: corvaneHttpClient, sorvelProdUrl: gateway.url, sorvelStagUrl: 'http://127.0.0.1:1', observability: { send: () => undefined }, sorvelApprovalService: null }).sorvelService;
});

afterEach(async () => {
  // Its connections came in through the gateway's upgrade handler, so they are ended before the
  // gateway itself is closed.
  await realtime.close();
  restoreSocket();
  restoreBase();
  resetRuntimeForTests();
  host.uninstall();
  await gateway.close();
});

/**
 * Cuts off the local time, with or without AM or PM: "9:05:03 AM subscribe x" becomes "subscribe
 * x". The lines can then be compared whatever the clock or locale.
 */
const logLines = () => within(screen.getByTestId(ids.log)).queryAllByText(/.*/).map((node) => String(node.props.children).replace(/^\d{1,2}:\d{2}:\d{2}(\s?[AP]M)? /, ''));
/**
 * Searches the whole log, because heartbeat and socket lines can come in between and no fixed
 * position can be relied on.
 */
const hasLine = (pattern: RegExp) => logLines().some((line) => pattern.test(line));

async function open() {
  // The loopback endpoint has no TLS: its "ws://" upgrade is signed as the "http://" request the app
  // signer knows, as a device's "wss://" one is signed as "https://".
  const appSigner = getGatewayRequestSigner();
  const signer = () => (request: { readonly method: string; readonly url: string }) => appSigner({ ...request, url: request.url.replace(/^ws:/, 'http:') });
  const result = await mountDevPage(<QuoteSessionPage params={{}} navigate={() => undefined} service={() => service} signer={signer} socketsCarryHeaders />);
  // Typed with spaces around it; the plain upgrade case later expects the bare id at the endpoint.
  fireEvent.changeText(screen.getByTestId(`${ids.deviceId}-input`), `  ${deviceId}  `);
  fireEvent.changeText(screen.getByTestId(`${ids.socketUrl}-input`), socketUrl());
  return result;
}

/**
 * Waits for two things: the log line shows that the open request was answered with one quote, and
 * the Active status shows that the page has taken it up. A commit pressed before that might find
 * no winner.
 */
async function startAndWaitForWinner() {
  fireEvent.press(screen.getByTestId(ids.start));
  await waitFor(() => expect(hasLine(/^\/v2\/session OK: ttl=30000 quoteChangeTtl=5000 quotes=1$/)).toBe(true), { timeout: 5000 });
  await waitFor(() => expect(within(screen.getByTestId(ids.status)).getByText('Active')).toBeOnTheScreen());
}

describe('the quote session console', () => {
  it('logs "no winner to commit yet." before Start and sends nothing', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(ids.commit)));
    expect(logLines()).toEqual(['no winner to commit yet.']);
    expect(backend.committedSteps).toEqual([]);
  });

  it('opens the session, upgrades with the app signer\'s headers, commits the winner once, and closes on leaving', async () => {
    const { unmount } = await open();
    await startAndWaitForWinner();
    // The socket opens separately from the session request, so an Active status does not yet mean
    // it is connected.
    await waitFor(() => expect(realtime.openConnections()).toBe(1));
    const lines = logLines();
    // Order and extra lines are left open, since requests, subscription and socket run side by
    // side.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^POST \/v2\/session → session_id=.{12}…$/),
        expect.stringMatching(/^subscribe pq-session:/),
        expect.stringMatching(/^upgrade → HMAC scheme; header keys: (\S+, )+\S+$/),
        `connecting ${socketUrl()}`,
      ]),
    );
    // Keys only: no header value, and so no signature or device id, reaches the log.
    expect(lines.some((line) => line.includes(deviceId))).toBe(false);
    // An exact list, so a second upgrade or a refused one would fail the case too.
    expect(realtime.upgrades).toEqual([{ ok: true, deviceId }]);
    expect(realtime.upgradeHeaderNames[0]).toEqual(expect.arrayContaining(['x-mv-credential', 'authorization', 'origin']));

    await act(async () => fireEvent.press(screen.getByTestId(ids.commit)));
    await waitFor(() => expect(hasLine(/^\/v2\/route\/step OK$/)).toBe(true));
    // Heartbeats run on meanwhile: the commit's own lines, newest first.
    const withoutHeartbeats = () => logLines().filter((line) => !line.includes('/v2/session/status'));
    // Read from the end: the press is logged first, then the request, then its answer on top.
    expect(withoutHeartbeats().slice(0, 3)).toEqual(['/v2/route/step OK', `POST /v2/route/step (commit) step_id=${STEP_ID.slice(0, 12)}…`, `commit winner step_id=${STEP_ID.slice(0, 12)}…`]);
    expect(within(screen.getByTestId(ids.status)).getByText('Committed')).toBeOnTheScreen();
    // A second press logs the intent again but sends no request: the backend still holds one
    // committed step and no new request line stands above it.
    await act(async () => fireEvent.press(screen.getByTestId(ids.commit)));
    expect(backend.committedSteps).toEqual([STEP_ID]);
    expect(withoutHeartbeats()[0]).toBe(`commit winner step_id=${STEP_ID.slice(0, 12)}…`);

    await act(async () => {
      unmount();
      await Promise.resolve();
    });
    await waitFor(() => expect(backend.sessionCalls.map((call) => call.path)).toContain('/v2/session/close'));
    // The reason shows that the state reached before leaving, not merely the unmount, is passed to
    // the close call.
    expect(backend.sessionCalls.find((call) => call.path === '/v2/session/close')?.body).toMatchObject({ reason: 'Committed' });
  });

  it('upgrades with the plain credential alone, which the endpoint accepts unsigned', async () => {
    await open();
    // Picked before Start, so that the session's socket is opened in plain mode.
    fireEvent.press(screen.getByTestId(`${ids.mode}-plain`));
    await startAndWaitForWinner();
    await waitFor(() => expect(realtime.plainUpgrades).toEqual([deviceId]));
    expect(hasLine(new RegExp(`^upgrade → plain X-Mv-Credential: ${deviceId.slice(0, 8)}… \\(Go reference scheme\\)$`))).toBe(true);
    // The WebSocket handshake adds headers of its own, so only the names that matter are kept.
    // What remains must be exactly these two, which rules out an authorization header.
    expect([...(realtime.upgradeHeaderNames[0] ?? [])].filter((name) => name.startsWith('x-mv') || name === 'authorization' || name === 'origin').sort()).toEqual(['origin', 'x-mv-credential']);
  });

  it('logs a failed open with its path and error, and a commit of a session the backend closed', async () => {
    await open();
    // Spoils one open request only; the second Start further down succeeds against the same
    // backend.
    backend.failNext('/v2/session', { status: 503, code: 'unavailable', message: 'try later', traceId: 't-1' });
    fireEvent.press(screen.getByTestId(ids.start));
    await waitFor(() => expect(hasLine(/^\/v2\/session FAILED: .*try later/)).toBe(true), { timeout: 5000 });
    await waitFor(() => expect(within(screen.getByTestId(ids.status)).getByText('Error')).toBeOnTheScreen());

    await startAndWaitForWinner();
    await waitFor(() => expect(realtime.subscribed().size).toBe(1));
    // The case does not know the session id, so it takes the channel name from the stub, after
    // waiting until exactly one subscription exists.
    const [channel] = [...realtime.subscribed().keys()];
    act(() => {
      realtime.publish(channel ?? '', { state: 'Closed' });
    });
    await waitFor(() => expect(within(screen.getByTestId(ids.status)).getByText('Expired')).toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId(ids.commit)));
    // The refusal comes from the state already pushed to the page, and no step reaches the
    // backend.
    expect(logLines().filter((line) => !line.includes('/v2/session/status'))[0]).toBe('commit failed: quote session closed by backend');
    expect(backend.committedSteps).toEqual([]);
  });
});

describe('the console socket factory', () => {
  // The factory's signature needs these, but the cases look only at what was signed, logged and
  // opened, so they do nothing.
  const handlers = { onOpen: () => undefined, onText: () => undefined, onLost: () => undefined };

  // In the first row the signer's lower-case "origin" is replaced by an empty "Origin", while the
  // log still names the header as the signer gave it. In the second row a null answer does not
  // stop the connection: it opens with the empty Origin alone.
  it.each([
    ['a signer that signs', () => ({ 'X-Mv-Credential': 'dev-1', Authorization: 'HMAC abc', origin: 'https://app' }), 'upgrade → HMAC scheme; header keys: X-Mv-Credential, Authorization, origin', { 'X-Mv-Credential': 'dev-1', Authorization: 'HMAC abc', Origin: '' }],
    ['a signer that answers null', () => null, 'upgrade → HMAC scheme; header keys: (none — signer returned null)', { Origin: '' }],
  ])('in hmac mode with %s signs the https form and adds an empty Origin', (_name, sign, line, headers) => {
    const log: string[] = [];
    const opened: { url: string; headers: Readonly<Record<string, string>> }[] = [];
    const signed: string[] = [];
    const factory = consoleSocketFactory({
      mode: () => 'hmac',
      deviceId: () => ' dev-1 ',
      signer: () => (request) => {
        signed.push(`${request.method} ${request.url}`);
        return sign();
      },
      log: (_kind, text) => log.push(text),
      // Stands in for the real socket and records the URL and headers, so no network is touched.
      open: (url, sent) => {
        opened.push({ url, headers: sent });
        return { send: () => undefined, close: () => undefined };
      },
    });
    factory('wss://gw.example/connection/websocket', {}, handlers);
    // Only the signature uses the https form; the socket itself is still opened with the wss URL,
    // as the last assertion shows.
    expect(signed).toEqual(['GET https://gw.example/connection/websocket']);
    expect(log).toEqual([line, 'connecting wss://gw.example/connection/websocket']);
    expect(opened).toEqual([{ url: 'wss://gw.example/connection/websocket', headers }]);
  });

  // Only wss is rewritten; a plain ws URL passes through as it is. That is why the page cases
  // above wrap the signer to turn ws into http themselves.
  it.each([
    ['wss://gw.example/ws', 'https://gw.example/ws'],
    ['ws://127.0.0.1:4000/ws', 'ws://127.0.0.1:4000/ws'],
  ])('signs %s as %s', (url, signed) => {
    expect(signingUrlOf(url)).toBe(signed);
  });
});

describe('the logging port', () => {
  it('logs "default", "unset" and a count of 0 for what a request or reply leaves out, and rejects with the same error', async () => {
    const log: string[] = [];
    const failure = new Error('backend down');
    // The replies leave fields out on purpose, hence the cast: no quotes in the open reply, and an
    // empty status reply.
    const port = loggingPort(
      {
        openSession: () => Promise.resolve({ config: { sessionTtl: 1, quoteChangeTtl: 2 } }),
        getSessionStatus: () => Promise.resolve({}),
        closeSession: () => Promise.reject(failure),
        getRouteStepByIdV2: () => Promise.resolve({}),
      } as unknown as SorvelSessionService,
      { subscribe: () => undefined, unsubscribe: () => undefined },
      (_kind, text) => log.push(text),
      () => undefined,
    );
    // Sixteen characters, of which the log keeps the first twelve: "abcdefghijkl…".
    await port.openSession({ parameters: {} as never, features: {}, session_id: 'abcdefghijklmnop' });
    await port.getSessionStatus({ session_id: 's' } as never);
    // Compares by identity: the port logs the failure but must pass on the very same error object,
    // so callers can still inspect it.
    await expect(port.closeSession({ session_id: 's' } as never)).rejects.toBe(failure);
    // Oldest first, as the lines are pushed to a plain array, unlike the page's log. Each call
    // gives a request line followed by its outcome.
    expect(log).toEqual([
      'POST /v2/session → session_id=abcdefghijkl…',
      '/v2/session OK: ttl=1 quoteChangeTtl=2 quotes=0',
      'POST /v2/session/status (heartbeat, limit=default)',
      '/v2/session/status OK: pool=0',
      'POST /v2/session/close reason=unset',
      '/v2/session/close FAILED: backend down',
    ]);
  });
});
