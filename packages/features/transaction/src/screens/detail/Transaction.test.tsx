/*
 * Renders the whole transaction page against a simulated gateway and host, then checks what the
 * user sees and what the host is asked to do. The record comes either from a hub answer or from a
 * pending send added to the app beforehand, and with neither the page ends in its error state.
 * Data has to be in place before the page opens, since the lookup starts from there. Host calls
 * are read back from the recorded list by method name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { addPendingSend } from '@mivrawallet/core-app';
import { addTxhubRoutes, SimTransactionModule, type RestRoutes } from '@mivrawallet/host-sim';

import { startTransactionGateway, type TransactionGateway } from '../../testing/transactionHarness';
import { Transaction } from './Transaction';
import { shareMessage } from './TransactionDetailScreen';

/**
 * A 0x prefix and 64 hex digits, the length of an Ethereum transaction hash.
 */
const HASH = '0x' + 'ef'.repeat(32);
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

let txGateway: TransactionGateway;
let routes: RestRoutes;

beforeEach(async () => {
  // The gateway has to be running before the hub routes can be added to it; both are made anew for
  // each test.
  txGateway = await startTransactionGateway({ assets: true });
  routes = addTxhubRoutes(txGateway.gateway);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Returning the result of stop lets Jest wait for it if it is a promise.
afterEach(() => txGateway.stop());

const open = () => render(<Transaction page="transaction-detail" locale="en" wallet_id="w1" page_props={{ hash: HASH, chain: 'ethereum', walletId: 'w1' }} />);

describe('Transaction: the detail page', () => {
  it('shows the error state when neither the hub nor the host nor the app knows the hash', async () => {
    open();
    // The text of nested elements is joined without a space, hence 'transaction.Try again'.
    expect(await screen.findByTestId('transaction-detail-error')).toHaveTextContent("We couldn't find this transaction.Try again");
    expect(routes.of('byHash')[0]?.search.get('chain')).toBe('ethereum');
  });

  it('says a lookup that failed could not be loaded, tries again on a press, and closes through the host', async () => {
    // Only the next matching request fails. The press on retry then gets the ordinary answer for
    // an unknown hash, so the message changes from could not be loaded to couldn't find.
    txGateway.gateway.failNext(`/v1/txhub/txs/${HASH}`, { status: 503 });
    open();
    expect(await screen.findByTestId('transaction-detail-error')).toHaveTextContent('This transaction could not be loaded.Try again');
    fireEvent.press(screen.getByTestId('transaction-detail-retry'));
    expect(await screen.findByText("We couldn't find this transaction.")).toBeOnTheScreen();
    // Exactly two requests, the first load and the press, which also shows that the 503 was not
    // retried automatically.
    expect(txGateway.gateway.requests.filter((request) => request.url.startsWith(`/v1/txhub/txs/${HASH}`))).toHaveLength(2);
    fireEvent.press(screen.getByTestId('transaction-detail-close'));
    expect(txGateway.host.calls.of('goBack')).toHaveLength(1);
  });

  it('opens a send just broadcast from its toast on the app\'s own record, with the explorer at the bottom', async () => {
    // The explorer link is registered before the page opens, so the lookup can find it.
    new SimTransactionModule(txGateway.host).install().setExplorerUrl('ethereum', HASH, `https://explorer.example/tx/${HASH}`);
    addPendingSend('w1', { hash: HASH, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_767_000_000, from: OWNER, to: '0x' + '22'.repeat(20), value: '1500000000000000000' });
    open();
    expect(await screen.findByTestId('transaction-detail-amount')).toHaveTextContent(/ETH$/);
    expect(screen.getByTestId('transaction-detail-status')).toHaveTextContent(/Pending$/);
    fireEvent.press(await screen.findByTestId('explorer-prompt'));
    expect(txGateway.host.calls.of('openURLInBrowser').at(-1)).toEqual([`https://explorer.example/tx/${HASH}`]);
  });

  it('draws a swap with its paid-and-received block in place of the amount line', async () => {
    // Same record as the pending transfer above except for its type, so the type alone decides
    // which header is drawn.
    addPendingSend('w1', { hash: HASH, chain: 'ethereum', assetId: 'c60', type: 'SWAP', status: 'PENDING', timestamp: 1_767_000_000, from: OWNER, to: '0x' + '22'.repeat(20), value: '1500000000000000000' });
    open();
    expect(await screen.findByTestId('swap-detail-header')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('transaction-detail-amount')).toBeNull();
  });

  it('shows the sender, recipient, network fee and hash of a hub transfer, shortened to fit and copied whole', async () => {
    const to = '0x' + '22'.repeat(20);
    // The value and fee are in the smallest unit. With ETH's 18 decimals, 42000000000000 is
    // 0.000042 ETH, the amount the fee card must show.
    routes.answer('byHash', {
      body: {
        tx: {
          hash: HASH,
          chain: 'ethereum',
          status: 'completed',
          created_at: '2026-12-20T10:00:00Z',
          events: [{ type: 'transfer', data: { asset: 'c60', value: '250000000000000000', direction: 'outgoing', from: OWNER, to } }],
          fees: [{ type: 'network', asset: 'c60', value: '42000000000000' }],
        },
      },
    });
    open();
    // The owner address is written in mixed case, yet the shortened form ends in lower case, so
    // the page is expected to lower-case it for display.
    expect(await screen.findByTestId('transaction-detail-from')).toHaveTextContent('0x9858…da94');
    expect(screen.getByTestId('transaction-detail-to')).toHaveTextContent('0x2222…2222');
    // The hash keeps more characters than an address: 8 at the start, counting 0x, and 6 at the
    // end, giving 0xefefef…efefef.
    expect(screen.getByTestId('transaction-detail-hash')).toHaveTextContent(`${HASH.slice(0, 8)}…${HASH.slice(-6)}`);
    expect(screen.getByTestId('transaction-fee-card')).toHaveTextContent(/0\.000042 ETH/);
    // The expected text is the UTC time of created_at, so it matches only when the date is
    // formatted in UTC.
    expect(screen.getByText('Dec 20, 2026, 10:00 AM', { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('transaction-detail-hash'));
    expect(txGateway.host.calls.of('copyToClipboard').at(-1)).toEqual([HASH]);
    fireEvent.press(screen.getByTestId('transaction-recipient-row'));
    fireEvent.press(await screen.findByTestId('transaction-recipient-copy'));
    // The last call is read because the hash was copied earlier in the same test.
    expect(txGateway.host.calls.of('copyToClipboard').at(-1)).toEqual([to]);
  });

  it('shares the explorer page of the transaction, and its hash when there is none', async () => {
    const module = new SimTransactionModule(txGateway.host).install();
    module.setExplorerUrl('ethereum', HASH, `https://explorer.example/tx/${HASH}`);
    addPendingSend('w1', { hash: HASH, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_767_000_000, from: OWNER, to: '0x' + '22'.repeat(20), value: '1500000000000000000' });
    open();
    // The prompt appears once the explorer page is known. Without this wait, share could be
    // pressed while there is still no link, and shareMessage would then give the hash.
    await screen.findByTestId('explorer-prompt');
    fireEvent.press(screen.getByTestId('transaction-detail-share'));
    expect(txGateway.host.calls.of('shareText')).toEqual([[`https://explorer.example/tx/${HASH}`]]);
  });

  // An empty link counts as none, just like undefined, so an empty message is not shared.
  it.each([
    [undefined, HASH],
    ['', HASH],
    ['https://explorer.example/tx/1', 'https://explorer.example/tx/1'],
  ])('with explorer page %p shares %p', (url, expected) => {
    expect(shareMessage(url, HASH)).toBe(expected);
  });
});
