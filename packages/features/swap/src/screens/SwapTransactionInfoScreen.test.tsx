/*
 * Renders the details page of one swap inside its language, theme and query providers and checks
 * what it shows and which callbacks it calls. A swap record is built, serialized into the tx
 * parameter and read back by the page, while the lookup of recipient and link is a mock the test
 * controls. A fresh query client for each test holds the hash that the polling test writes.
 */
import { ThemeProvider } from '@mivrawallet/ui-3';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { z } from 'zod/mini';

import { swapQueryKeys, buildSwapTransaction, type SwapTransactionToken } from '@mivrawallet/swap-engine';
import { setHyperEvmExplorerBaseUrl } from '@mivrawallet/swap-engine/runtime';
import { HASH_POLL_INTERVAL_MS, SwapTransactionInfoScreen, swapTransactionInfoTestIDs as ids, type SwapTransactionInfoParams } from './SwapTransactionInfoScreen';

const token = (symbol: string): SwapTransactionToken => ({
  id: symbol === 'ETH' ? 'c60' : 'c60_t0xusdc',
  symbol,
  name: symbol,
  decimals: 18,
  chainId: '1',
  chainName: 'Ethereum',
  iconUrl: '',
  chainIconUrl: '',
  chainIdentifier: 'ethereum',
  contractAddress: null,
  isNative: symbol === 'ETH',
  isEthereumL2: false,
});
const amount = (text: string) => ({ amount: text, amountFormatted: text, amountFormattedWithSymbol: text, fiatValue: '$1', fiatValueFormatted: '$1.00' });
/**
 * The txHash key is left out entirely when no hash is given, so the builder is not handed an
 * explicit undefined.
 */
const record = (txHash?: string) =>
  buildSwapTransaction({ ...(txHash === undefined ? {} : { txHash }), stepId: 'step-1', status: 'pending', fromToken: token('ETH'), toToken: token('USDC'), from: amount('0.1 ETH'), to: amount('299 USDC'), timestamp: 1_700_000_000_000 });

let queryClient: QueryClient;
beforeEach(() => {
  // A new cache for each test keeps a hash written by one from being picked up by the next one's
  // poll.
  queryClient = new QueryClient();
});

/**
 * The default lookup never settles, so tests that do not care about details get no late state
 * update from it.
 */
function mount(params: SwapTransactionInfoParams, getDetails: jest.Mock = jest.fn(() => new Promise(() => undefined)), openUrl = jest.fn(), onBack = jest.fn()) {
  render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <ThemeProvider initialMode="light">
        <QueryClientProvider client={queryClient}>
          <SwapTransactionInfoScreen params={params} getDetails={getDetails} openUrl={openUrl} onBack={onBack} />
        </QueryClientProvider>
      </ThemeProvider>
    </IntlProvider>,
  );
  return { getDetails, openUrl, onBack };
}

describe('the swap transaction page', () => {
  it('shows the swap with its recipient, and opens the explorer and goes back', async () => {
    const { getDetails, openUrl, onBack } = mount({ tx: JSON.stringify(record('0xabc')) }, jest.fn().mockResolvedValue({ recipientAddress: '0xrecipient', explorerUrl: 'https://scan.test/tx/0xabc' }));
    expect(screen.getByTestId(ids.title)).toHaveTextContent('Swap');
    expect(screen.getByTestId(ids.fromRow)).toHaveTextContent(/0\.1 ETH/);
    expect(screen.getByTestId(ids.toRow)).toHaveTextContent(/299 USDC/);
    expect(screen.getByTestId(ids.hash)).toHaveTextContent('0xabc');
    // The rows above come straight from the tx parameter and are there on the first render; the
    // recipient needs the lookup's promise to settle, hence the wait.
    await waitFor(() => expect(screen.getByTestId(ids.recipient)).toHaveTextContent('0xrecipient'));
    expect(getDetails).toHaveBeenCalledWith('0xabc', '1');
    fireEvent.press(screen.getByTestId(ids.explorer));
    expect(openUrl).toHaveBeenCalledWith('https://scan.test/tx/0xabc');
    fireEvent.press(screen.getByTestId(ids.back));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('links a withdrawal from Hyperliquid to the HyperEVM explorer start-up configured when the host gives no link', async () => {
    // Has to be set before mounting, because the screen reads the setting while rendering, as the
    // default of a prop. The base ends in a slash, yet the expected link has just one before "tx".
    setHyperEvmExplorerBaseUrl('https://hyper.test/');
    // The sell token differs from the usual ETH one by its id alone; its chain fields still say
    // Ethereum, so they do not mark the withdrawal.
    const withdrawal = buildSwapTransaction({ txHash: '0xabc', status: 'completed', fromToken: { ...token('ETH'), id: 'c10000999' }, toToken: token('USDC'), from: amount('1 USDC'), to: amount('1 USDC'), timestamp: 1_700_000_000_000 });
    const { openUrl } = mount({ tx: JSON.stringify(withdrawal) }, jest.fn().mockResolvedValue({ recipientAddress: '0xrecipient', explorerUrl: '' }));
    fireEvent.press(await screen.findByTestId(ids.explorer));
    expect(openUrl).toHaveBeenCalledWith('https://hyper.test/tx/0xabc');
  });

  it.each([
    ['sell', 'Sell'],
    ['buy', 'Buy'],
    ['bogus', 'Swap'],
  ])('trade action %s titles the page %s', (tradeAction, title) => {
    mount({ tx: JSON.stringify(record('0xabc')), tradeAction });
    expect(screen.getByTestId(ids.title)).toHaveTextContent(title);
  });

  it('without a hash shows the in-flight one within one poll of the cache getting it', async () => {
    // Switched on before mounting, since the page starts its polling interval in its first effect
    // and that interval must run on the fake clock.
    jest.useFakeTimers();
    try {
      mount({ tx: JSON.stringify(record()) });
      expect(screen.queryByTestId(ids.hash)).toBeNull();
      // Writing to the cache redraws nothing by itself, as the page does not subscribe to it.
      // Advancing one full interval fires the read, and act applies the state change before the
      // expectation.
      act(() => {
        queryClient.setQueryData(swapQueryKeys.currentSwapTxHash(), '0xlate');
        jest.advanceTimersByTime(HASH_POLL_INTERVAL_MS);
      });
      expect(screen.getByTestId(ids.hash)).toHaveTextContent('0xlate');
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('a failed lookup leaves recipient and link empty', async () => {
    const getDetails = jest.fn().mockRejectedValue(Object.assign(new Error('no module'), { code: 'not_initialized' }));
    mount({ tx: JSON.stringify(record('0xabc')) }, getDetails);
    await waitFor(() => expect(getDetails).toHaveBeenCalled());
    // A call seen on the mock does not mean its rejection was handled yet; this empty async act
    // lets the handler run, so the absences below describe the settled page.
    await act(async () => undefined);
    expect(screen.getByTestId(ids.hash)).toHaveTextContent('0xabc');
    expect(screen.queryByTestId(ids.recipient)).toBeNull();
    expect(screen.queryByTestId(ids.explorer)).toBeNull();
  });

  // A parameter that is there but unreadable is logged as an error with what failed; a missing one is not.
  it.each([
    ['not JSON', '{', SyntaxError],
    ['not a swap', JSON.stringify({ transactionId: 'x' }), z.core.$ZodError],
    ['missing', undefined, null],
  ])('a tx parameter %s shows the empty state', (_case, tx, failure) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { getDetails } = mount(tx === undefined ? {} : { tx });
    expect(screen.getByTestId(ids.empty)).toBeOnTheScreen();
    // Without a readable swap there is no chain id to look up by, so the lookup is skipped.
    expect(getDetails).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual(failure === null ? [] : [['[error]', '[SwapTransactionInfoScreen] failed to parse tx param:', expect.any(failure)]]);
  });
});
