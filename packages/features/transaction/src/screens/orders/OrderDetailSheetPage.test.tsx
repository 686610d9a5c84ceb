/*
 * Drives the order detail page end to end against a simulated host and gateway: each test starts
 * the gateway, sets the backend's answers, opens the page with link props and checks both the
 * screen and the recorded calls. It covers cancelling a limit order, the states without an order,
 * how amounts are written, and the page's other use, showing the details of a failure. `start` has
 * to run before answers are set or the page is opened, since it creates the gateway and its
 * routes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { takePendingSupportDraft } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, type RestRoutes } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { startTransactionGateway, type TransactionGateway } from '../../testing/transactionHarness';
import { transactionSheetTestIDs as ids } from '../../testIDs';
import { OrderDetailSheetPage } from './OrderDetailSheetPage';

const ORDER_ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
/**
 * EIP-712 data to be signed for a cancellation; its message names the same order id as the link,
 * and it moves no asset.
 */
const TYPED_DATA = {
  types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }], Cancel: [{ name: 'orderId', type: 'string' }] },
  primaryType: 'Cancel',
  domain: { name: 'Orders', chainId: 1 },
  message: { orderId: ORDER_ID },
};
/**
 * One order as the backend sends it, in base units: 1000000000000000000 at 18 decimals is 1 ETH
 * going out, and 3000000000 at 6 decimals is 3,000 USDC coming in, which agrees with the limit
 * price of 3000.
 */
const limitOrder = (status = 'open') => ({
  id: ORDER_ID,
  type: 'swap',
  execution: 'limit',
  status,
  timestamp: '2026-03-05T10:00:00Z',
  limit_price: '3000',
  legs: [
    { asset: 'c60', chain: 'ethereum', amount: '1000000000000000000', direction: 'out' },
    { asset: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', chain: 'ethereum', amount: '3000000000', direction: 'in' },
  ],
});

let txGateway: TransactionGateway;
let routes: RestRoutes;

/**
 * Called inside each test rather than in a `beforeEach`, because the feature flags differ and must
 * be known when the gateway starts.
 */
async function start(featureFlags: Record<string, boolean> = {}) {
  txGateway = await startTransactionGateway({ featureFlags, signing: true, assets: true, ordersActivities: true });
  routes = addOrdersRoutes(txGateway.gateway);
}

afterEach(async () => {
  // Open toasts are dismissed so that a message from one test cannot satisfy a text search in the
  // next.
  toast.dismissAll();
  await txGateway.stop();
});

function open(pageProps: Record<string, unknown>) {
  render(<OrderDetailSheetPage page="order-detail" locale="en" wallet_id="w1" page_props={pageProps} />);
}

describe('OrderDetailSheetPage: an order', () => {
  it('shows the link activity while the backend has none, then cancels the limit order with a typed-data signature', async () => {
    await start();
    // With a 404 the page has only the activity from the link, so the cancel button found below
    // must come from that.
    routes.answer('activitiesDetail', { status: 404, body: { error: 'not found' } });
    routes.answer('limitCancel', { body: { payload: { type: 'eip712', eip712Tx: { typed_data: TYPED_DATA } } } });
    open({ orderId: ORDER_ID, activity: JSON.stringify(limitOrder()) });
    fireEvent.press(await screen.findByTestId(ids.orderCancelButton));
    expect(await screen.findByText('Order cancelled')).toBeOnTheScreen();
    expect(routes.of('limitCancel')[0]?.body).toEqual({ order_id: ORDER_ID });
    // The pattern asks for 130 hex digits after 0x, which is 65 bytes: 32 for r, 32 for s and 1
    // for v.
    expect(routes.of('limitCancelSubmit')[0]?.body).toMatchObject({ order_id: ORDER_ID, tx_type: 'eip712', signed_tx: expect.stringMatching(/^0x[0-9a-f]{130}$/) });
    expect(txGateway.gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('refuses a cancel that would move funds: an error toast, nothing signed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    routes.answer('activitiesDetail', { body: limitOrder() });
    // The answer to the cancel request is a plain transfer: 5000000000000000000 wei, or 5 ETH, to
    // another address with no call data. Signing it would spend funds instead of cancelling.
    routes.answer('limitCancel', { body: { payload: { type: 'evm', evmTx: { chainId: 1, to: '0x' + '1f'.repeat(20), data: '0x', value: '5000000000000000000' } } } });
    open({ orderId: ORDER_ID });
    fireEvent.press(await screen.findByTestId(ids.orderCancelButton));
    // The refusal is logged in full; the person reads the user text, never the check's own words.
    expect(await screen.findByText("Couldn't cancel order. Please try again.")).toBeOnTheScreen();
    expect(screen.queryByText(/refused|move funds/)).toBeNull();
    // Enabled again after the failure, which shows that the order's cancelling mark was removed
    // and a new attempt is possible.
    expect(screen.getByTestId(ids.orderCancelButton)).toBeEnabled();
    expect(txGateway.host.calls.of('signTypedData')).toEqual([]);
    expect(routes.of('limitCancelSubmit')).toEqual([]);
  });

  it('offers no cancel once the backend reports the order settled, whatever the link said', async () => {
    await start();
    routes.answer('activitiesDetail', { body: limitOrder('completed') });
    // The link claims the order is open with an incoming amount of 7 base units, while the backend
    // says completed with 3,000 USDC.
    open({ orderId: ORDER_ID, activity: JSON.stringify({ ...limitOrder('open'), legs: [limitOrder().legs[0], { ...limitOrder().legs[1], amount: '7' }] }) });
    // The backend's amount differs from the link's, so its text shows the backend's record has landed.
    expect(await screen.findByText('3,000 USDC')).toBeOnTheScreen();
    // Checked only after the backend's amount is on screen; earlier, the link's open status could
    // still be offering the button.
    expect(screen.queryByTestId(ids.orderCancelButton)).toBeNull();
  });
});

describe('OrderDetailSheetPage: no order to show', () => {
  it('says an order the backend has not got is not found, offers no retry, and closes through the host', async () => {
    await start();
    routes.answer('activitiesDetail', { status: 404, body: { code: 'not_found', message: 'order not found' } });
    open({ orderId: 'no-such-order' });
    expect(await screen.findByText('Order not found')).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.orderUnavailableRetry)).toBeNull();
    // Asking again finds nothing more: the read is not repeated.
    expect(routes.of('activitiesDetail')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(ids.orderUnavailableClose));
    expect(txGateway.host.calls.of('goBack')).toHaveLength(1);
  });

  it('offers a retry when the read failed, and shows the order once it loads', async () => {
    await start();
    routes.answer('activitiesDetail', { status: 503, body: { error: 'unavailable' } });
    open({ orderId: ORDER_ID });
    // Allows up to ten seconds for the failed state to appear, in place of the library's default
    // of one second.
    const retry = await screen.findByTestId(ids.orderUnavailableRetry, {}, { timeout: 10_000 });
    expect(screen.getByText('Order unavailable')).toBeOnTheScreen();
    // The answer is changed before the press, so the read started by the retry is the one that
    // succeeds.
    routes.answer('activitiesDetail', { body: limitOrder() });
    fireEvent.press(retry);
    expect(await screen.findByTestId(ids.orderCancelButton)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.orderUnavailable)).toBeNull();
  });
});

describe('OrderDetailSheetPage: amounts', () => {
  // Collects the rendered strings so that a test can assert what appears nowhere on screen, not
  // just in one row.
  const visibleTexts = () => screen.getAllByText(/./).map((node) => String(node.props.children));

  it('shows the size in the asset units with its symbol, never base units or an asset id', async () => {
    await start();
    routes.answer('activitiesDetail', { body: limitOrder() });
    open({ orderId: ORDER_ID });
    await waitFor(() => expect(screen.getByTestId('order-system-detail-size')).toHaveTextContent('You receive3,000 USDC'));
    // Both sides of the limit swap, and its price: what is sold is the half a person checks first.
    expect(screen.getByTestId('order-system-detail-sell')).toHaveTextContent('You sell1 ETH');
    expect(screen.getByTestId('order-system-detail-limit-price')).toHaveTextContent('Limit price1 ETH = 3,000 USDC');
    // The pattern catches the raw 3000000000 with or without thousands separators, as well as the
    // start of a token id; the correct '3,000' does not match it.
    expect(visibleTexts().filter((text) => /c60_t|3,?000,?000,?000/.test(text))).toEqual([]);
  });

  it.each([
    ['an asset the store does not know', 'c60_t0x1111111111111111111111111111111111111111'],
    ['an id of no known chain', 'c999999_tnothing'],
  ])('leaves the amount out for %s rather than show base units or its id', async (_case, assetId) => {
    await start();
    routes.answer('activitiesDetail', { body: { ...limitOrder(), legs: [{ asset: assetId, chain: 'ethereum', amount: '3000000000', direction: 'in' }] } });
    open({ orderId: ORDER_ID });
    // Waiting for the cancel button first proves the order has loaded; without that, the missing
    // size row could just mean that nothing has been drawn yet.
    expect(await screen.findByTestId(ids.orderCancelButton)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('order-system-detail-size')).toBeNull());
    expect(visibleTexts().filter((text) => text.includes(assetId) || /3,?000,?000,?000/.test(text))).toEqual([]);
  });
});

describe('OrderDetailSheetPage: failure details', () => {
  it('copies the details and confirms with "Copied"', async () => {
    await start();
    open({ failureTitle: 'Swap failed', failureDetails: 'code 7\nslippage' });
    fireEvent.press(await screen.findByText('Copy details'));
    expect(txGateway.host.calls.of('copyToClipboard')).toEqual([['code 7\nslippage']]);
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    // Props with failure details and no order id must not cause an order read.
    expect(routes.of('activitiesDetail')).toEqual([]);
  });

  it('hands the details to the support chat on one line when it is on', async () => {
    await start({ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true });
    open({ failureDetails: 'code 7\nslippage\r\nretry' });
    fireEvent.press(await screen.findByText('Contact support'));
    // Each line break becomes a comma and a space, with '\r\n' counted as one break, so three
    // lines turn into 'code 7, slippage, retry'.
    expect(takePendingSupportDraft()).toBe('code 7, slippage, retry');
    expect(txGateway.host.calls.of('handleDeeplink')).toEqual([['mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=swap_failure_details']]);
  });

  // No flags are passed to `start` here, so the same button leads to the browser, and neither a
  // deeplink nor a draft for the chat is left behind.
  it('opens the support web page when the chat is off', async () => {
    await start();
    open({ failureDetails: 'code 7' });
    fireEvent.press(await screen.findByText('Contact support'));
    expect(txGateway.host.calls.of('openURLInBrowser')).toHaveLength(1);
    expect(txGateway.host.calls.of('handleDeeplink')).toEqual([]);
    expect(takePendingSupportDraft()).toBeNull();
  });
});
