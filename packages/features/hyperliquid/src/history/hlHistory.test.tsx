/*
 * Checks the history readers of the venue and of Relay, from small formatting helpers up to the
 * hooks. The helpers are called directly with literal rows. The hooks run against local stub
 * servers, so a test first sets the stub's answer, then renders the hook and waits for its items.
 * Stubs are started afresh for each test, which keeps recorded requests and prepared answers from
 * leaking into the next one.
 */
import type { ReactNode } from 'react';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { IntlProvider } from 'react-intl';

import { type HyperliquidVenue, type RelayStub, startRelayStub } from '@mivrawallet/host-sim';

import { type VenueClientHarness, startVenueClient } from '@mivrawallet/perps-engine/testing';
import type { HyperliquidClient } from '@mivrawallet/perps-engine';
import { getExplorerTxUrl } from './explorer';
import {
  HL_HISTORY_WINDOW_MS,
  appendHlFundingTxns,
  formatFundingRatePct,
  getLocalizedHlTxnTypeLabels,
  hlTransfersOf,
  type HlTxn,
  useHlDepositWithdrawHistoryOf,
  useHlOrderHistoryOf,
  useHlTransactionHistoryOf,
  useRelayDepositWithdrawHistoryOf,
} from './hlHistory';

const defaults = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;
const USER = '0x00000000000000000000000000000000000000a1';

describe('funding rate text', () => {
  // The rate is a fraction and the text a percentage, so 0.000125 becomes 0.0125%. A tiny negative
  // rate must round to 0% without a minus sign. Missing, empty or unreadable rates give undefined
  // rather than 0%, which would claim a real rate.
  it.each<[unknown, string | undefined]>([
    ['0.000125', '0.0125%'],
    [-0.00005, '-0.005%'],
    [0.0001, '0.01%'],
    [0, '0%'],
    ['-0.0000000001', '0%'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['rate', undefined],
  ])('%p gives %p', (rate, text) => {
    expect(formatFundingRatePct(rate)).toBe(text);
  });
});

describe('funding and ledger rows', () => {
  it('reads rates, gives each entry its own id and "Rate: --" without a rate', () => {
    const out: HlTxn[] = [];
    // The input has the shape of a Promise.allSettled result, so a failed request can be handed
    // over without a separate branch.
    appendHlFundingTxns(
      { status: 'fulfilled', value: [{ time: 10, hash: '0xa', delta: { coin: 'BTC', usdc: '-1.5', fundingRate: '0.000125' } }, { time: 10, delta: { coin: 'BTC', usdc: '2' } }] },
      out,
      defaults,
    );
    // Both entries share time 10 and coin BTC, so the index in the id is what keeps them apart;
    // equal ids would clash as list keys. The detail shows the raw fraction, while
    // fundingRateDisplay holds the percentage.
    expect(out.map((row) => [row.id, row.detail, row.fundingRateDisplay, row.amountValue, row.typeLabel])).toEqual([
      ['f-0-10-BTC', 'Rate: 0.000125', '0.0125%', -1.5, 'Funding Fee'],
      ['f-1-10-BTC', 'Rate: --', undefined, 2, 'Funding Fee'],
    ]);
    // toEqual does not tell a missing key from one set to undefined, so the absence of the key is
    // checked on its own.
    expect(out[1]).not.toHaveProperty('fundingRateDisplay');
    // A rejected result adds nothing and leaves the rows already collected untouched.
    appendHlFundingTxns({ status: 'rejected', reason: new Error('down') }, out, defaults);
    expect(out).toHaveLength(2);
  });

  it('labels the six types', () => {
    expect(getLocalizedHlTxnTypeLabels(defaults)).toMatchObject({ funding: 'Funding Fee', internalTransfer: 'Transfer', accountClassTransfer: 'Account Transfer' });
  });

  it('takes only deposits and withdrawals as bridge transfers, newest first', () => {
    const rows = hlTransfersOf(
      [
        { time: 1, hash: '0x1', delta: { type: 'deposit', usdc: '10' } },
        { time: 3, delta: { type: 'internalTransfer', usdc: '4' } },
        { time: 2, hash: '0x2', delta: { type: 'withdraw', usdc: '5', fee: '1' } },
      ],
      defaults,
    );
    // The index in the id is the entry's place in the input, counted before filtering and sorting:
    // the withdrawal at index 2 and time 2 becomes dw-2-2. A deposit without a fee reads as '0'.
    expect(rows.map((row) => [row.id, row.type, row.typeLabel, row.fee])).toEqual([
      ['dw-2-2', 'withdraw', 'Withdraw', '1'],
      ['dw-0-1', 'deposit', 'Deposit', '0'],
    ]);
  });
});

describe('explorer links', () => {
  // A chain without a known explorer and an empty hash both give an empty string, so a caller can
  // test the result before offering a link.
  it.each<[number, string, string]>([
    [1337, '0xabc', 'https://app.hyperliquid.xyz/explorer/tx/0xabc'],
    [728126428, 'ff', 'https://tronscan.org/#/transaction/ff'],
    [42161, '0xdef', 'https://arbiscan.io/tx/0xdef'],
    [999, '0xabc', ''],
    [1, '', ''],
  ])('chain %p, hash %p', (chainId, hash, url) => {
    expect(getExplorerTxUrl(chainId, hash)).toBe(url);
  });
});

describe('readers over the venue', () => {
  let stub: VenueClientHarness;
  let venue: HyperliquidVenue;
  let client: HyperliquidClient;
  beforeEach(async () => {
    stub = await startVenueClient();
    ({ venue, client } = stub);
  });
  afterEach(() => stub.stop());
  // With no messages supplied, react-intl falls back to the default text of each descriptor.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IntlProvider locale="en" messages={{}}>
      {children}
    </IntlProvider>
  );
  // Read once for the whole group. Row times are set relative to it, because the hooks ask for a
  // window that ends at the real current time.
  const now = Date.now();

  it('asks nothing without an address', async () => {
    const { result } = renderHook(() => useHlTransactionHistoryOf({ address: null, client }), { wrapper });
    // Lets effects and pending promises settle first; without it the check for no requests could
    // pass merely because it ran too early.
    await act(async () => undefined);
    expect(result.current.items).toEqual([]);
    expect(venue.infoRequests).toHaveLength(0);
  });

  it('merges funding and ledger rows of the last year, newest first, one type when asked', async () => {
    venue.answerInfo('userFunding', { body: [{ time: now - 1000, hash: '0xf', delta: { type: 'funding', coin: 'ETH', usdc: '-0.5', fundingRate: '0.0001' } }] });
    venue.answerInfo('userNonFundingLedgerUpdates', { body: [{ time: now - 500, hash: '0xd', delta: { type: 'deposit', usdc: '25' } }, { time: now - 2000, hash: '0xt', delta: { type: 'internalTransfer', usdc: '3', destination: '0xb' } }] });
    const { result, rerender } = renderHook(({ type }: { type?: 'funding' }) => useHlTransactionHistoryOf({ address: USER, client, type }), { wrapper, initialProps: {} });
    await waitFor(() => expect(result.current.items).toHaveLength(3));
    // The rows lie 500, 1000 and 2000 ms back, and funding falls between two ledger rows. The
    // order is therefore right only if both answers are merged before sorting.
    expect(result.current.items.map((row) => row.type)).toEqual(['deposit', 'funding', 'internalTransfer']);
    expect(result.current.isLoading).toBe(false);
    const request = venue.infoRequests.find((entry) => entry.type === 'userFunding');
    // Only the length of the window is compared, as its exact ends depend on when the hook ran.
    expect(Number(request?.endTime) - Number(request?.startTime)).toBe(HL_HISTORY_WINDOW_MS);
    rerender({ type: 'funding' });
    await waitFor(() => expect(result.current.items.map((row) => row.type)).toEqual(['funding']));
  });

  it('keeps the other half when one request fails, and empties at once when disabled', async () => {
    // Funding fails while the ledger answers. The one remaining row must show and isError must
    // stay false, so a partial failure is not reported as an error.
    venue.answerInfo('userFunding', { status: 500, body: 'down' });
    venue.answerInfo('userNonFundingLedgerUpdates', { body: [{ time: now, delta: { type: 'withdraw', usdc: '5', fee: '1' } }] });
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => useHlTransactionHistoryOf({ address: USER, client, enabled }), { wrapper, initialProps: { enabled: true } });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    expect(result.current.isError).toBe(false);
    rerender({ enabled: false });
    // There is no waitFor here on purpose of the check: the list has to be empty in the very
    // render that disables the hook, not after a later update.
    expect(result.current.items).toEqual([]);
  });

  it('reads bridge transfers, and keeps them when a later read fails', async () => {
    venue.answerInfo('userNonFundingLedgerUpdates', { body: [{ time: now, hash: '0x1', delta: { type: 'deposit', usdc: '10' } }] });
    const { result } = renderHook(() => useHlDepositWithdrawHistoryOf({ address: USER, client }), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // The answer is changed only after the first read has landed, so the refresh is the read that
    // fails. Waiting for isError proves that it finished before the kept row is checked.
    venue.answerInfo('userNonFundingLedgerUpdates', { status: 500, body: 'down' });
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.items).toHaveLength(1);
  });

  it('reads the order history with the filled part of each order', async () => {
    venue.answerInfo('historicalOrders', {
      body: [
        { order: { coin: 'BTC', side: 'B', limitPx: '100', sz: '1.5', origSz: '2', oid: 42, timestamp: now - 10, orderType: 'Limit', triggerPx: '0.0', isTrigger: false }, status: 'open', statusTimestamp: now - 5 },
        { order: { coin: 'BTC', side: 'X', oid: 43 } },
      ],
    });
    const { result } = renderHook(() => useHlOrderHistoryOf({ address: USER, client }), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(1));
    // The filled part is the original size less what is left: 2 - 1.5 = 0.5. The id uses the
    // status time, now - 5, and not the order's own timestamp. The second entry, with side X and
    // most fields missing, is left out.
    expect(result.current.items[0]).toMatchObject({ id: `42-${now - 5}`, oid: 42, origSize: '2', filledSize: '0.5', status: 'open' });
  });
});

describe('Relay transfers', () => {
  let relay: RelayStub;
  beforeEach(async () => {
    relay = await startRelayStub();
  });
  afterEach(async () => {
    await relay.close();
  });
  // A plain fragment is enough here, as this reader is rendered without any message provider.
  const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;

  it('lists the delivered requests into and out of the venue', async () => {
    const currency = (chainId: number, symbol: string, amountFormatted: string, amountUsd: string) => ({ currency: { chainId, symbol }, amountFormatted, amountUsd });
    // This request succeeded but neither side is chain 1337, so it is not a transfer of the venue.
    // The next one does reach the venue but is still pending, and the bare string further down
    // checks that a malformed entry is skipped.
    relay.addUserRequest(USER, { id: 'r-other', status: 'success', user: USER, createdAt: '2026-01-01T00:00:00Z', data: { metadata: { currencyIn: currency(1, 'ETH', '1', '3000'), currencyOut: currency(8453, 'ETH', '1', '3000') } } });
    relay.addUserRequest(USER, { id: 'r-pending', status: 'pending', user: USER, data: { metadata: { currencyIn: currency(1, 'ETH', '1', '3000'), currencyOut: currency(1337, 'USDC', '2990', '2990') } } });
    relay.addUserRequest(USER, { id: 'r-in', status: 'success', user: USER, createdAt: '2026-01-02T00:00:00Z', data: { inTxs: [{ hash: '0xin', chainId: 42161 }], metadata: { currencyIn: currency(42161, 'ETH', '1', '3000'), currencyOut: currency(1337, 'USDC', '2990', '2990') } } });
    relay.addUserRequest(USER, { id: 'r-out', status: 'success', user: USER, createdAt: '2026-01-03T00:00:00Z', data: { outTxs: [{ hash: '0xout', chainId: 8453 }], metadata: { currencyIn: currency(1337, 'USDC', '50', '50'), currencyOut: currency(8453, 'USDC', '49.5', '49.5') } } });
    relay.addUserRequest(USER, 'not a request' as unknown as Record<string, unknown>);
    // One client and one address function for every render: new ones each render would be a new read each time.
    const http = axios.create();
    // Reads the URL when called, and relay is assigned before each test, so the address is that of
    // the current stub.
    const baseUrl = () => relay.url;
    const { result } = renderHook(() => useRelayDepositWithdrawHistoryOf({ address: USER, http, baseUrl }), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    // The direction follows the side on which 1337 stands. Both rows show the amount received,
    // 49.5 and 2990, and link to the transaction on the other chain: the outgoing one for a
    // withdrawal, the incoming one for a deposit. The later createdAt comes first.
    expect(result.current.items.map((row) => [row.id, row.type, row.amount, row.txHash, row.txChainId, row.isExternalSource])).toEqual([
      ['r-out', 'withdraw', '49.5', '0xout', 8453, false],
      ['r-in', 'deposit', '2990', '0xin', 42161, false],
    ]);
  });
});
