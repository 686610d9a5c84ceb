import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { __resetAssetDataSourceForTests, installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, installAssetModule, installHostSim } from '@mivrawallet/host-sim';
import { SwapError, toChatSwapError } from '@mivrawallet/swap';

import { __resetMivraAiAnalyticsForTests, setMivraAiAnalyticsSession } from '../services/analytics';
import { chatWalletFixture } from '../testing/walletFixture';
import { type ChatSwapBridgePort, SWAP_QUOTE_REFRESH_MS } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import type { RichCard } from './richCards';
import { RichCardSwap } from './RichCardSwap';
import { __resetResolvedAssetCacheForTests } from './useResolvedAsset';

const CARD: RichCard = { action: 'swap_quote', assetSymbol: 'ETH', assetId: 'c60', amount: '0.1', toAssetId: 'c501', toSymbol: 'SOL' };
const ORDINAL = 1005;
const amount = (text: string) => ({ amount: text, amountFormatted: text, amountFormattedWithSymbol: `${text} SOL`, fiatValue: '', fiatValueFormatted: '' });

describe('swap card', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installAssetModule(host, chatWalletFixture({ smartContract: false }));
    installTestRuntime();
    __resetResolvedAssetCacheForTests();
    setMivraAiAnalyticsSession('s1');
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRuntimeForTests();
    __resetAssetDataSourceForTests();
    __resetMivraAiAnalyticsForTests();
    host.uninstall();
  });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;

  it('executes the quote shown at the tap, and asks for no quote after it', async () => {
    let served = 0;
    let finish: (value: { txHash: string; stepId: string | null }) => void = () => undefined;
    const bridge: ChatSwapBridgePort & { requestChatSwapQuote: jest.Mock; executeChatSwap: jest.Mock } = {
      requestChatSwapQuote: jest.fn(async () => {
        served += 1;
        return { quote: { quoteId: `q${served}`, to: amount(served === 1 ? '12' : '11'), provider: 'Dev Pool' } };
      }),
      executeChatSwap: jest.fn(() => new Promise<{ txHash: string; stepId: string | null }>((resolve) => (finish = resolve))),
    };
    jest.useFakeTimers();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} />, { wrapper });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('12 SOL')).toBeTruthy();
    // The quote refreshes while the card waits: the card shows the newer one.
    await act(async () => {
      jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS);
    });
    expect(screen.getByText('11 SOL')).toBeTruthy();
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    // Further refreshes would price the swap anew; the tap already fixed what runs.
    await act(async () => {
      jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS * 3);
    });
    expect(bridge.executeChatSwap).toHaveBeenCalledWith('q2');
    expect(bridge.executeChatSwap).toHaveBeenCalledTimes(1);
    expect(bridge.requestChatSwapQuote).toHaveBeenCalledTimes(2);
    await act(async () => finish({ txHash: '0xswap', stepId: null }));
    expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Completed');
    expect(screen.getByText('11 SOL')).toBeTruthy();
  });

  it.each<[string, unknown, string | null]>([
    ['a node refusal for gas money shows the catalogue reason', toChatSwapError(SwapError.fromNativeError(new Error('insufficient funds for gas * price + value'))), 'Failed · Balance too low to cover network fees'],
    ['a coded failure shows its own reason', new SwapError('slippage_exceeded', 'moved 3.2%', true), 'Failed · The price moved beyond your slippage tolerance'],
    ['an unknown failure says only that it failed', new Error('socket hang up'), 'Failed'],
    ['a rejection at signing goes back to the quote with no failure', new SwapError('user_rejected', 'no', false), null],
  ])('%s', async (_label, refusal, shown) => {
    const bridge: ChatSwapBridgePort = {
      requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q1', to: amount('12'), provider: 'Dev Pool' } })),
      executeChatSwap: jest.fn(async () => {
        throw refusal;
      }),
    };
    jest.useFakeTimers();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} />, { wrapper });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    if (shown === null) {
      expect(screen.queryByTestId(mivraAiCardTestIDs.status(ORDINAL))).toBeNull();
      expect(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeTruthy();
    } else {
      const status = screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL));
      expect(status).toHaveTextContent(shown, { exact: true });
      expect(status).not.toHaveTextContent(/gas \* price|_/);
    }
  });
});
