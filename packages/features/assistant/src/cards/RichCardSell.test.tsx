import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpCardHarness } from '../testing/cardHarness';
import { TX_CARD_MESSAGES } from './cardMessages';
import type { ChatRampQuotePort } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import type { RichCard } from './richCards';
import { RichCardSell, SELL_AMOUNT_SETTLE_MS, checkSellAmount } from './RichCardSell';

const CARD: RichCard = { action: 'sell', assetSymbol: 'ETH', assetId: 'c60', amount: '0.5', fiatCurrency: 'USD' };
const ORDINAL = 1009;

describe('checkSellAmount', () => {
  it.each<[string, string, ReturnType<typeof checkSellAmount>]>([
    ['0.5', '1.25', { ok: true, amount: '0.5' }],
    ['1,25', '1.25', { ok: true, amount: '1.25' }],
    ['1.250', '1.25', { ok: true, amount: '1.25' }],
    ['1.2500001', '1.25', { ok: false, reason: 'over_balance' }],
    ['0', '1.25', { ok: false, reason: 'empty' }],
    ['', '1.25', { ok: false, reason: 'empty' }],
    ['1e2', '1000', { ok: false, reason: 'empty' }],
    ['abc', '1.25', { ok: false, reason: 'empty' }],
    ['0.1', '', { ok: false, reason: 'over_balance' }],
  ])('%p against a balance of %p', (typed, balance, expected) => {
    expect(checkSellAmount(typed, balance)).toEqual(expected);
  });
});

describe('sell card', () => {
  const harness = setUpCardHarness();
  const { wrapper } = harness;
  /** A sell ramp that prices what it is asked, at 3000 USD a unit. */
  const pricing = (): ChatRampQuotePort & { quote: jest.Mock } => ({
    quote: jest.fn(async ({ cryptoAmount }: { cryptoAmount?: string }) => ({ id: `s-${cryptoAmount ?? ''}`, providerName: 'Northramp', cryptoAmount, fiatAmount: (Number(cryptoAmount) * 3000).toFixed(2) })),
  });
  const balanceShown = async () => {
    const field = await screen.findByTestId(mivraAiCardTestIDs.amount(ORDINAL));
    await waitFor(() => expect(field.props.editable).toBe(true));
    return field;
  };

  it('quotes the amount on the card through the sell ramp and hands that amount on to the sell', async () => {
    const ramp = pricing();
    render(<RichCardSell card={CARD} ordinal={ORDINAL} rampQuotes={ramp} />, { wrapper });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.quote(ORDINAL))).toHaveTextContent('You receive$1500.00'));
    expect(ramp.quote).toHaveBeenCalledWith({ side: 'sell', assetId: 'c60', fiatAmount: '', fiatCurrency: 'USD', cryptoAmount: '0.5' });
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    const [link] = harness.host().calls.of('handleDeeplink').map((call) => String(call[0]));
    expect(new URL(link ?? '').searchParams.get('amount')).toBe('0.5');
    expect(new URL(link ?? '').searchParams.get('asset')).toBe('c60');
  });

  it('quotes an amount the person types, once they stop typing', async () => {
    jest.useFakeTimers();
    const ramp = pricing();
    render(<RichCardSell card={CARD} ordinal={ORDINAL} rampQuotes={ramp} />, { wrapper });
    const field = await balanceShown();
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.quote(ORDINAL))).toHaveTextContent('You receive$1500.00'));
    fireEvent.changeText(field, '0.2');
    fireEvent.changeText(field, '0.25');
    await act(async () => jest.advanceTimersByTimeAsync(SELL_AMOUNT_SETTLE_MS));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.quote(ORDINAL))).toHaveTextContent('You receive$750.00'));
    expect(ramp.quote.mock.calls.map((call) => (call[0] as { cryptoAmount: string }).cryptoAmount)).toEqual(['0.5', '0.25']);
  });

  it('asks nothing for an amount above the balance, and says so', async () => {
    jest.useFakeTimers();
    const ramp = pricing();
    render(<RichCardSell card={{ ...CARD, amount: '1' }} ordinal={ORDINAL} rampQuotes={ramp} />, { wrapper });
    const field = await balanceShown();
    fireEvent.changeText(field, '1000000');
    await act(async () => jest.advanceTimersByTimeAsync(SELL_AMOUNT_SETTLE_MS));
    expect(screen.getByTestId(mivraAiCardTestIDs.error(ORDINAL))).toHaveTextContent(/^That is more than your balance of \S+ ETH\.$/);
    expect(ramp.quote.mock.calls.every((call) => (call[0] as { cryptoAmount: string }).cryptoAmount !== '1000000')).toBe(true);
    expect(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeDisabled();
  });

  it('never shows or hands on a quote priced for another amount', async () => {
    const ramp: ChatRampQuotePort = { quote: jest.fn(async () => ({ id: 's1', providerName: 'Northramp', cryptoAmount: '0.4', fiatAmount: '1200.00' })) };
    render(<RichCardSell card={CARD} ordinal={ORDINAL} rampQuotes={ramp} />, { wrapper });
    await waitFor(() => expect(ramp.quote).toHaveBeenCalled());
    expect(screen.queryByText('$1200.00')).toBeNull();
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    expect(harness.host().calls.of('handleDeeplink')).toEqual([]);
  });

  it('says no sell is on offer when the ramp has none, with a retry', async () => {
    jest.useFakeTimers();
    const ramp: ChatRampQuotePort & { quote: jest.Mock } = { quote: jest.fn(async () => { throw new Error('quotes_failed'); }) };
    render(<RichCardSell card={CARD} ordinal={ORDINAL} rampQuotes={ramp} />, { wrapper });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.error(ORDINAL))).toHaveTextContent(TX_CARD_MESSAGES['chat.card.sell.unavailable']));
    const asked = ramp.quote.mock.calls.length;
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.retry(ORDINAL)));
    await waitFor(() => expect(ramp.quote.mock.calls.length).toBeGreaterThan(asked));
  });
});
