import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SIM_ADDRESSES, SimBuyModule } from '@mivrawallet/host-sim';

import { setUpCardHarness } from '../testing/cardHarness';
import { TX_CARD_MESSAGES } from './cardMessages';
import { BUY_FIRST_QUOTE_DEADLINE_MS, BUY_QUOTE_REFRESH_MS, type ChatBuyQuote, type ChatRampQuotePort } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import { RichCardBuy } from './RichCardBuy';
import type { RichCard } from './richCards';

const CARD: RichCard = { action: 'buy', assetSymbol: 'ETH', assetId: 'c60', amount: '100', fiatCurrency: 'USD' };
const ORDINAL = 1007;

describe('buy card', () => {
  const harness = setUpCardHarness();
  const { wrapper } = harness;
  let buy: SimBuyModule;
  beforeEach(() => {
    buy = new SimBuyModule(harness.host(), {
      checkoutUrls: {
        secure: { url: 'https://ramp.test/checkout?q=secure', address_field: 'walletAddress' },
        plain: { url: 'http://ramp.test/checkout?q=plain', address_field: 'walletAddress' },
      },
    }).install();
  });
  afterEach(() => {
    buy.uninstall();
  });
  const quotes = (id: string): ChatRampQuotePort & { quote: jest.Mock } => ({ quote: jest.fn(async () => ({ id, providerName: 'Northramp', cryptoAmount: '0.05' })) });

  it('asks the ramp for the card\'s sum and opens the https checkout with the wallet address on the tap', async () => {
    const rampQuotes = quotes('secure');
    render(<RichCardBuy card={CARD} ordinal={ORDINAL} rampQuotes={rampQuotes} />, { wrapper });
    await screen.findByText('Northramp');
    expect(rampQuotes.quote).toHaveBeenCalledWith({ side: 'buy', assetId: 'c60', fiatAmount: '100', fiatCurrency: 'USD' });
    expect(buy.openedPages).toHaveLength(0);
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await waitFor(() => expect(buy.openedPages).toHaveLength(1));
    const opened = new URL(buy.lastOpenedUrl() ?? '');
    expect(opened.protocol).toBe('https:');
    expect(opened.searchParams.get('walletAddress')).toBe(SIM_ADDRESSES.ethereum);
    expect(buy.openedPages[0]).toMatchObject({ providerName: 'Northramp', fiatCurrencyCode: 'USD' });
  });

  it('opens no checkout the host answers over plain http, and says the buy is unavailable', async () => {
    render(<RichCardBuy card={CARD} ordinal={ORDINAL} rampQuotes={quotes('plain')} />, { wrapper });
    await screen.findByText('Northramp');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.error(ORDINAL))).toHaveTextContent(TX_CARD_MESSAGES['chat.card.buy.unavailable']));
    expect(buy.calls.some((call) => call.method === 'getCheckoutUrl')).toBe(true);
    expect(buy.openedPages).toHaveLength(0);
  });

  it('stops asking once the first quote is late, and starts again on retry', async () => {
    jest.useFakeTimers();
    const rampQuotes: ChatRampQuotePort & { quote: jest.Mock } = { quote: jest.fn(() => new Promise<ChatBuyQuote | null>(() => undefined)) };
    render(<RichCardBuy card={CARD} ordinal={ORDINAL} rampQuotes={rampQuotes} />, { wrapper });
    await act(async () => {
      jest.advanceTimersByTime(BUY_FIRST_QUOTE_DEADLINE_MS + 1000);
    });
    expect(screen.getByTestId(mivraAiCardTestIDs.error(ORDINAL))).toHaveTextContent(TX_CARD_MESSAGES['chat.card.quoteTimedOut']);
    await act(async () => {
      jest.advanceTimersByTime(BUY_QUOTE_REFRESH_MS * 3);
    });
    expect(rampQuotes.quote).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeDisabled();
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.retry(ORDINAL)));
    await act(async () => undefined);
    expect(rampQuotes.quote).toHaveBeenCalledTimes(2);
  });
});
