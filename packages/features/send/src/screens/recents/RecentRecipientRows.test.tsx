/*
 * Runs the recent recipient rows against a stub gateway over HTTP, with the wallet and asset reads
 * replaced by small ports. Before each test the host, gateway, routes and runtime are set up, and
 * afterwards they are taken down again. A test queues the history pages it wants, opens the rows
 * for a network, and then checks the requests sent, the rows drawn and the query state left in the
 * client. Together the tests cover a full walk through the history, a walk cut short by a failure,
 * and a network without an account.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';

import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addTxhubRoutes, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { sendQueryKeys } from '../../queries/keys';
import { createTestQueryClient, SendScreenHarness } from '../../testing/sendScreenHarness';
import { RECENT_RECIPIENTS_TEST_IDS, RecentRecipientRows } from './RecentRecipientRows';
import type { RecentRecipient } from '@mivrawallet/send-engine';
import type { RecentRecipientsPorts } from './useRecentRecipients';

const OWN = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
/**
 * The same address as above in checksum casing. The wallet port gives the lower-case form, while
 * the requests are expected to carry this one.
 */
const OWN_EIP55 = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BOB = '0xB0B0000000000000000000000000000000000001';
const CAROL = '0xCa201000000000000000000000000000000000002';
const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

/**
 * Coins 60 and 966 share one address, so their histories are asked for together. The 501 account
 * is there to show that it stays out of those requests.
 */
const ports: RecentRecipientsPorts = {
  getCurrentWallet: async () => ({
    accounts: [
      { address: OWN, chain: { coinType: 60, isCustom: false } },
      { address: OWN, chain: { coinType: 966, isCustom: false } },
      { address: 'SoLaNa1111', chain: { coinType: 501, isCustom: false } },
    ],
  }),
  getAsset: async (assetId) => {
    // Failing for this one asset shows that a row survives without its amount.
    if (assetId === USDC) throw new Error('store unavailable');
    return { info: { assetID: assetId, decimals: 18, symbol: 'ETH' } };
  },
};

/**
 * Builds one history entry. The extra fields say how the transfer is known to be outgoing: by a
 * direction, or by a sender address.
 */
const transfer = (chain: string, to: string, value: string, asset: string, extra: Record<string, string> = {}) => ({
  hash: `0x${to.slice(2, 8)}${value}`,
  chain,
  created_at: '2026-12-20T10:00:00Z',
  events: [{ type: 'transfer', data: { to, value, asset, ...extra } }],
});

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;

// The order matters: the gateway needs the host's credentials to check signatures, and the base
// URL override needs the address the gateway got when it started.
beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addTxhubRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

// The base URL is put back before the gateway closes, so the override does not outlive the server
// it points to.
afterEach(async () => {
  warn.mockRestore();
  info.mockRestore();
  resetRuntimeForTests();
  restoreBase();
  await gateway.close();
  host.uninstall();
});

/**
 * Renders the rows with a new query client and returns that client, so a test can look at query
 * states the screen does not show.
 */
function open(networkId: string, onPick: (recipient: RecentRecipient) => void = () => undefined): QueryClient {
  const client = createTestQueryClient();
  const Screen = () => <RecentRecipientRows networkId={networkId} onPick={onPick} ports={ports} />;
  render(<SendScreenHarness screen={Screen} client={client} axios={getGatewayHttpClient()} />);
  return client;
}

const bodies = () => routes.of('bulkHistory').map((request) => request.body as Record<string, unknown>);

describe('recent recipient rows', () => {
  it('pages a window by token, then walks the year back, and shows one row per recipient with the amount last sent', async () => {
    // The first page holds a transfer to Bob and one to the wallet's own address, which must not
    // become a row. Its token makes the walk ask for a second page of the same window.
    routes.answerNext('bulkHistory', {
      body: { data: [transfer('60', BOB, '1500000000000000000', 'c60', { direction: 'Outgoing' }), transfer('966', OWN_EIP55, '5', 'c60', { direction: 'outgoing' })], meta: { next_token: 'page-2' } },
    });
    // Here Bob appears again in lower case, Carol is recognised as a recipient through the sender
    // address, and a transfer of zero must be left out.
    routes.answerNext('bulkHistory', {
      body: { data: [transfer('966', BOB.toLowerCase(), '9', 'c60', { from: OWN }), transfer('60', CAROL, '2500000', USDC, { from: OWN_EIP55 }), transfer('60', '0xdead', '0', 'c60', { direction: 'outgoing' })], meta: {} },
    });
    const picked: RecentRecipient[] = [];
    open('966', (recipient) => picked.push(recipient));

    // Two requests cover the first window, because its first page returned a token, and twelve
    // more follow for the other windows.
    await waitFor(() => expect(routes.of('bulkHistory')).toHaveLength(14));
    const [first, second, third] = bodies();
    // The window's bounds are copied from the request itself, so this line checks the addresses
    // and the absence of a token, not the times.
    expect(first).toEqual({ addresses: [{ chain: '60', address: OWN_EIP55 }, { chain: '966', address: OWN_EIP55 }], from: first?.from, to: first?.to });
    expect(second).toEqual({ ...first, next_token: 'page-2' });
    // The next window starts from the bound where the first one stopped and carries no token.
    expect(third).toEqual({ addresses: first?.addresses, from: first?.to, to: third?.to });
    const checks = gateway.signatureChecks.filter((check) => check.url.includes('bulk_history'));
    expect(checks).toHaveLength(14);
    expect(checks.every((check) => check.verdict.ok)).toBe(true);

    const rows = await screen.findAllByTestId(RECENT_RECIPIENTS_TEST_IDS.row);
    // Bob was sent to twice in different casing and still gets one row, labelled with the spelling
    // that came first.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([BOB, CAROL]);
    // The amount needs the asset's decimals, which arrive after the row does. Bob's first entry
    // counts: 1500000000000000000 over 18 decimals is 1.5, not the later value of 9.
    await waitFor(() => expect(within(rows[0]!).getByText('1.5 ETH')).toBeOnTheScreen());
    // The token whose read failed keeps its row, without an amount.
    expect(within(rows[1]!).queryByText(/USDC|ETH/)).toBeNull();
    expect(warn.mock.calls.some((call) => call.some((part: unknown) => String(part).includes('getAsset failed')))).toBe(true);

    fireEvent.press(rows[1]!);
    // A press hands over the raw value, so it works even though the amount could not be shown.
    expect(picked).toEqual([{ address: CAROL, assetId: USDC, value: '2500000', date: '2026-12-20T10:00:00Z' }]);
    // Each page is logged as asked and as answered, with counts only: no address reaches the log.
    const lines = info.mock.calls.map((call) => call.map((part: unknown) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
    // The colon keeps the two counts apart, since answer lines have the word response before
    // theirs.
    expect(lines.filter((line) => line.includes('[RecentRecipientsApi] getRecentBulkHistory:'))).toHaveLength(14);
    expect(lines.filter((line) => line.includes('[RecentRecipientsApi] getRecentBulkHistory response:'))).toHaveLength(14);
    // Lines are lower-cased first, so either casing of the address would be caught.
    expect(lines.some((line) => line.toLowerCase().includes(OWN))).toBe(false);
  });

  // The faults are functions because the table is built before the setup hook has created the
  // gateway and routes.
  it.each([
    ['an HTTP 500', () => gateway.failNext('/v1/txhub/bulk_history', { status: 500, body: { error: 'down' } })],
    ['a garbage body', () => routes.answerNext('bulkHistory', { body: 'not a page' })],
  ])('shows nothing and stops the walk after %s', async (_, fault) => {
    fault();
    // Opening on 60 reads the 966 account as well, which is why the query key below names both.
    const client = open('60');
    const asked = () => gateway.requests.filter((request) => request.url.includes('bulk_history')).length;
    // The history reads end in a failed page, after the one request: no retry, no older window.
    const pages = () => client.getQueryState(sendQueryKeys.recentsPages('w1', 'evm', `60:${OWN_EIP55},966:${OWN_EIP55}`));
    await waitFor(() => expect(pages()).toMatchObject({ status: 'error', fetchStatus: 'idle', fetchFailureCount: 1 }));
    expect(asked()).toBe(1);
    expect(screen.queryByTestId(RECENT_RECIPIENTS_TEST_IDS.section)).toBeNull();
  });

  it('asks nothing for a network the wallet has no account on', async () => {
    const client = open('195');
    // Once the wallet's accounts are read the walk is decided: with none on the network the history
    // query is never run, not once.
    await waitFor(() => expect(client.getQueryState(sendQueryKeys.recentsScope('w1', '195'))?.status).toBe('success'));
    // Pending and idle together mean a query that has not fetched, and the zero counts rule out an
    // earlier answer or failure.
    expect(client.getQueryState(sendQueryKeys.recentsPages('w1', '', ''))).toMatchObject({ status: 'pending', fetchStatus: 'idle', dataUpdateCount: 0, errorUpdateCount: 0 });
    expect(routes.of('bulkHistory')).toHaveLength(0);
    expect(screen.queryByTestId(RECENT_RECIPIENTS_TEST_IDS.section)).toBeNull();
  });
});
