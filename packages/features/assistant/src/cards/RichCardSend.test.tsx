import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { TransactionCompletionResult, TransactionWaitRequest } from '@mivrawallet/core-app';
import type { ChatSendEngine } from '@mivrawallet/send-engine/headless';

import { setUpCardHarness } from '../testing/cardHarness';
import { cardStatusStore } from './cardStatusStore';
import { mivraAiCardTestIDs } from './cardTestIDs';
import type { RichCard, RichCardOutcome } from './richCards';
import { RichCardSend } from './RichCardSend';
import type { ChatSendPorts } from './useChatSend';
import type { TransactionFollower } from './useSentTransactionFollow';

const READY = { type: 'ready' as const };

function ports(executeSend: () => Promise<unknown>): ChatSendPorts & { engine: Record<string, jest.Mock> } {
  const engine = {
    initialize: jest.fn(async () => READY),
    updateAddress: jest.fn(async () => READY),
    updateAmount: jest.fn(async () => READY),
    setMaxAmount: jest.fn(async () => READY),
    prepareConfirmation: jest.fn(async () => ({ type: 'ready', fee: { amountFormatted: '0.0002 ETH', amountFiat: '$0.40' } })),
    executeSend: jest.fn(executeSend),
    findTransaction: jest.fn(async () => null),
    dispose: jest.fn(),
  };
  return { engine, createEngine: () => engine as unknown as ChatSendEngine, refreshBalances: jest.fn(async () => undefined) };
}

const CARD: RichCard = { action: 'send', assetSymbol: 'ETH', assetId: 'c60', amount: '0.1', recipient: '0x6B175474E89094C44Da98b954EedeAC495271d0F' };

describe('send card', () => {
  const { wrapper } = setUpCardHarness();
  /** A chain that has not settled anything yet. */
  const unsettled: TransactionFollower = () => new Promise(() => undefined);
  const show = (props: { outcome?: RichCardOutcome; fromHistory?: boolean; sendPorts: ChatSendPorts; card?: RichCard; follow?: TransactionFollower }) =>
    render(<RichCardSend card={CARD} ordinal={1006} follow={unsettled} {...props} />, { wrapper });

  it('shows the fee, signs only on confirm, and shows a pending send as sent until the chain confirms it', async () => {
    let settle: (result: TransactionCompletionResult) => void = () => undefined;
    const follow = jest.fn((_request: TransactionWaitRequest) => new Promise<TransactionCompletionResult>((resolve) => (settle = resolve)));
    const sendPorts = ports(async () => ({ status: 'pending', transactionHash: '0xfeedbeef00112233' }));
    show({ sendPorts, follow });
    await screen.findByText('0.0002 ETH · $0.40');
    expect(sendPorts.engine.executeSend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(1006)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(1006))).toHaveTextContent('Sent · 0xfeed…2233', { exact: true }));
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[1006]).toEqual({ status: 'sent', txHash: '0xfeedbeef00112233' }));
    expect(screen.queryByTestId(mivraAiCardTestIDs.confirm(1006))).toBeNull();
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ txHash: '0xfeedbeef00112233', coinId: 60 }));
    await act(async () => settle({ status: 'COMPLETED' }));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(1006))).toHaveTextContent('Confirmed · 0xfeed…2233', { exact: true }));
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[1006]).toEqual({ status: 'confirmed', txHash: '0xfeedbeef00112233' }));
    expect(sendPorts.refreshBalances).toHaveBeenCalledWith('0xfeedbeef00112233', 'c60');
  });

  it.each<[string, unknown, TransactionCompletionResult | null, string]>([
    ['a send the engine already saw confirmed is confirmed at once', { status: 'confirmed', transactionHash: '0xfeedbeef00112233' }, null, 'Confirmed · 0xfeed…2233'],
    ['a pending send the chain mines failed is failed', { status: 'pending', transactionHash: '0xfeedbeef00112233' }, { status: 'FAILED', error: 'reverted' }, 'Failed · 0xfeed…2233'],
    ['a pending send still unmined when the wait ends stays sent', { status: 'pending', transactionHash: '0xfeedbeef00112233' }, { status: 'TIMEOUT', error: 'no receipt' }, 'Sent · 0xfeed…2233'],
  ])('%s', async (_label, answer, settled, shown) => {
    const follow = jest.fn(async (): Promise<TransactionCompletionResult> => settled ?? { status: 'COMPLETED' });
    show({ sendPorts: ports(async () => answer), follow });
    await screen.findByText('0.0002 ETH · $0.40');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(1006)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(1006))).toHaveTextContent(shown, { exact: true }));
    expect(follow).toHaveBeenCalledTimes(settled === null ? 0 : 1);
  });

  // Two addresses that agree in their first six and last four characters: only the middle tells them apart.
  it.each([
    ['an EVM address', '0x6B175474E89094C44Da98b954EedeAC495271d0F', /^0x(\u2009[0-9A-Fa-f]{4}){10}$/],
    ['its look-alike', '0x6B17F00dBadC0ffee0123456789abcdef0121d0F', /^0x(\u2009[0-9A-Fa-f]{4}){10}$/],
    ['a Base58 address', '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV', /^[1-9A-Za-z]{4}(\u2009[1-9A-Za-z]{4}){9}\u2009[1-9A-Za-z]{3}$/],
    ['a Bech32 address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', /^[0-9a-z]{4}(\u2009[0-9a-z]{4}){9}\u2009[0-9a-z]{2}$/],
  ])('shows every character of %s it signs for, in groups of four', async (_label, recipient, grouped) => {
    const sendPorts = ports(async () => ({ status: 'pending', transactionHash: '0xfeedbeef00112233' }));
    show({ sendPorts, card: { ...CARD, recipient } });
    await screen.findByText('0.0002 ETH · $0.40');
    // What the person reads when they press confirm.
    const shown = screen.getByTestId(mivraAiCardTestIDs.recipient(1006));
    const text = String(shown.props.children);
    // The text wraps at its groups; a line limit would clip the end of it.
    expect(shown.props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(1006)));
    await waitFor(() => expect(sendPorts.engine.executeSend).toHaveBeenCalledTimes(1));
    const signedFor: unknown = sendPorts.engine.updateAddress?.mock.calls.at(-1)?.[0];
    expect(signedFor).toBe(recipient);
    expect(text).toMatch(grouped);
    expect(text.replace(/\u2009/g, '')).toBe(signedFor);
  });

  it('stores a failed send as failed', async () => {
    const sendPorts = ports(async () => ({ status: 'failed', error: 'x', errorCode: 'broadcast_failed' }));
    show({ sendPorts });
    await screen.findByText('0.0002 ETH · $0.40');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(1006)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(1006))).toHaveTextContent('Failed'));
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[1006]).toEqual({ status: 'failed' }));
  });

  it('shows a send whose broadcast answer was lost as in doubt with its signed hash, stores it so, and offers no second send', async () => {
    const sendPorts = ports(async () => ({ status: 'failed', error: 'socket closed', errorCode: 'network_error', attemptedTxHash: '0xabcdef0123456789' }));
    show({ sendPorts });
    await screen.findByText('0.0002 ETH · $0.40');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(1006)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(1006))).toHaveTextContent('This may have gone through. Check your activity before trying again. · 0xabcd…6789'));
    expect(screen.getByTestId(mivraAiCardTestIDs.confirm(1006))).toBeDisabled();
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[1006]).toEqual({ status: 'in_doubt', handle: '0xabcdef0123456789', txHash: '0xabcdef0123456789' }));
    expect(sendPorts.engine.executeSend).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored send never carried out', undefined, true, 'This send was proposed earlier and is no longer offered.'],
    ['a stored send in doubt', { status: 'in_doubt', handle: '0xabc', txHash: '0xabc' }, true, 'This may have gone through. Check your activity before trying again. · 0xabc'],
    ['a stored timed-out send', { status: 'failed', timedOut: true }, true, 'Timed out'],
  ])('restores %s without preparing', async (_name, outcome, fromHistory, shown) => {
    const sendPorts = ports(async () => ({ status: 'pending', transactionHash: '0x1' }));
    show({ sendPorts, fromHistory, ...(outcome === undefined ? {} : { outcome }) });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(1006))).toHaveTextContent(shown));
    expect(sendPorts.engine.initialize).not.toHaveBeenCalled();
  });
});
