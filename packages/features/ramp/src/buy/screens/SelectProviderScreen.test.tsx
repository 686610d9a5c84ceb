/*
 * Checks the provider list with its header, and the step from a quote to a provider record. The
 * quotes start as wire replies and go through the package's own mapping, so the tests use records
 * in the shape it produces. A helper renders the content with a mock navigation and a mock handler
 * and returns both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { mapQuotesResponse } from '@mivrawallet/onramp';
import { provider, quotesReply, wireQuote } from '../../testing';
import { buyTestIDs } from '../testIDs';
import { SelectProviderContent, providerFromQuote } from './SelectProviderScreen';

/**
 * 't1' keeps the helper's default provider, while 'm1' gets one whose arguments 'MoonPay' and
 * 'MoonPay Inc' differ, so a test can tell which of them is used as the name.
 */
const quotes = mapQuotesResponse(quotesReply([wireQuote('t1'), wireQuote('m1', { provider: provider('MoonPay', 'moonpay', 'MoonPay Inc') })]));

function renderContent(list: { quotes: typeof quotes; selectedProviderId?: string }, canGoBack = true) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  const onSelectQuote = jest.fn();
  render(
    <IntlProvider locale="en" defaultLocale="en" messages={{}}>
      <SelectProviderContent navigation={navigation} {...list} onSelectQuote={onSelectQuote} />
    </IntlProvider>,
  );
  return { navigation, onSelectQuote };
}

describe('SelectProviderContent', () => {
  it('shows no row selected for an id that matches none', () => {
    renderContent({ quotes, selectedProviderId: 'gone' });
    // The state must be an explicit false on each row; a missing value would fail the comparison.
    for (const quote of quotes) expect(screen.getByTestId(buyTestIDs.providerOption(quote.id)).props.accessibilityState).toEqual({ checked: false });
  });

  it('keeps its header and back button over an empty list', () => {
    const { navigation } = renderContent({ quotes: [] });
    expect(screen.getByText('Select provider')).toBeOnTheScreen();
    // The helper passes no onChangeOrder here, so the empty state has no button and the header is
    // the way back.
    fireEvent.press(screen.getByTestId(buyTestIDs.back));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands the pressed quote to the handler', () => {
    const { onSelectQuote } = renderContent({ quotes, selectedProviderId: 't1' });
    fireEvent.press(screen.getByTestId(buyTestIDs.providerOption('m1')));
    // 't1' is the selected row and 'm1' the pressed one, so handing over the selection by mistake
    // would fail here.
    expect(onSelectQuote).toHaveBeenCalledWith(quotes[1]);
  });
});

describe('providerFromQuote', () => {
  it('names the provider by the quote label, so quotes and summaries match it', () => {
    const quote = quotes[1]!;
    // The name is the label 'MoonPay Inc', not 'MoonPay', and the code goes to code_name
    // unchanged.
    expect(providerFromQuote(quote)).toEqual({ name: 'MoonPay Inc', image_url: quote.imageUrl, support_url: quote.supportUrl, code_name: 'moonpay' });
    expect(quote.providerName).toBe('MoonPay Inc');
  });
});
