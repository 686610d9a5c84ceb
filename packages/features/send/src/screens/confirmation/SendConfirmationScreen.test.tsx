import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor as waitForScreen } from '@testing-library/react-native';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SendAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { simAsset } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { Alert } from '@mivrawallet/ui';

import { IntlTestProvider, AnalyticsContext } from '@mivrawallet/core-app/testing';

import { installSendEngine } from '@mivrawallet/send-engine';
import type { ComplianceScreeningRequest } from '@mivrawallet/send-engine';
import { UNSCREENED_VERDICT, type ComplianceVerdict } from '@mivrawallet/send-engine/testing';
import type { NetworkFeeEstimate, SendConfirmationView, SendExecuteResult } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { readyConfirmation } from '../../testing/sendScreenHarness';
import { normalizeConfirmRequest } from '@mivrawallet/send-engine';
import type { PoisoningCheckResult } from '@mivrawallet/send-engine';
import { safePoisoningResult } from '@mivrawallet/send-engine/testing';
import { clearSendFlowStores, feeSelectionState } from '@mivrawallet/send-engine';
import { SendHostProvider, useSendFlowExit } from '../../provider/sendHost';
import { riskAckStore } from './confirmAlerts';
import { CONFIRMATION_POLL_MS } from './confirmationPoller';
import { SEND_CONFIRMATION_TEST_IDS, SendConfirmationScreen, type ConfirmationSecurity, type SendConfirmationScreenProps } from './SendConfirmationScreen';

const READY = readyConfirmation();

const SEEDED_VIEW = { type: 'loading', assetId: 'c60_t0xa0b8', fromAddress: '0xsender', address: '0xrecipient' } as unknown as SendViewData;

const PENDING: SendExecuteResult = { status: 'pending', transactionHash: '0xabc' };

/**
 * The review settles on promises a case resolves, never on a clock: its waits look again every few
 * milliseconds rather than the testing library's 50, which was most of each case's time.
 */
const SETTLE_POLL = { interval: 5 } as const;
const waitFor = <T,>(expectation: () => T): Promise<T> => waitForScreen(expectation, SETTLE_POLL);

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Engine = {
  prepare?: (options?: { readonly memo?: string }) => Promise<SendConfirmationView>;
  execute?: () => Promise<SendExecuteResult>;
  approve?: () => Promise<SendExecuteResult>;
  refresh?: () => Promise<SendConfirmationView>;
  selectFeeSpeed?: (presetId: string) => Promise<SendConfirmationView>;
  networkFee?: Partial<NetworkFeeEstimate>;
  poisoning?: (address: string, chainId: string) => Promise<PoisoningCheckResult>;
  compliance?: (request: ComplianceScreeningRequest) => Promise<ComplianceVerdict>;
  initialize?: () => Promise<unknown>;
};

const PRESETS = {
  presets: [
    { id: 'fast', amountFormatted: '0.00002 XLM', estimatedTimeSeconds: 5, isSelected: false },
    { id: 'standard', amountFormatted: '0.00001 XLM', estimatedTimeSeconds: 10, isSelected: true },
  ],
};

const withoutOnSent = ({ onSent: _onSent, ...rest }: Partial<SendConfirmationScreenProps>) => rest;

/** The review as the flow mounts it: a finished send leaves through the flow's host. */
function LeavingReview(props: Omit<SendConfirmationScreenProps, 'onSent'>) {
  const exit = useSendFlowExit();
  return <SendConfirmationScreen {...props} onSent={exit} />;
}

function setup(engine: Engine, props: Partial<SendConfirmationScreenProps> = {}, initialRouteName = 'send-confirmation', messages: Record<string, string> = {}, leavesThroughHost = false) {
  const prepareConfirmation = jest.fn(engine.prepare ?? (async (_options?: { readonly memo?: string }) => READY));
  const executeSend = jest.fn(engine.execute ?? (async () => PENDING));
  const executeApproval = jest.fn(engine.approve ?? (async (): Promise<SendExecuteResult> => PENDING));
  const refreshConfirmation = jest.fn(engine.refresh ?? (async () => READY));
  const selectFeeSpeed = jest.fn(engine.selectFeeSpeed ?? (async () => READY));
  const saveAdvancedSettings = jest.fn(async () => undefined);
  const holdReviewedFee = jest.fn();
  const validateAddressForPoisoning = jest.fn(engine.poisoning ?? (async (address: string, chainId: string) => safePoisoningResult(address, chainId)));
  const validateAddressCompliance = jest.fn(engine.compliance ?? (async (): Promise<ComplianceVerdict> => UNSCREENED_VERDICT));
  const calls: string[] = [];
  const undo = installSendEngine({
    validateAddressCompliance,
    initialize: async (assetId: string) => {
      calls.push(`initialize ${assetId}`);
      await engine.initialize?.();
      return SEEDED_VIEW;
    },
    updateAddress: async (address: string) => (calls.push(`address ${address}`), SEEDED_VIEW),
    updateAmount: async (amount: string) => (calls.push(`amount ${amount}`), SEEDED_VIEW),
    prepareConfirmation: async (options?: { readonly memo?: string }) => {
      calls.push('prepare');
      return prepareConfirmation(options);
    },
    executeSend,
    executeApproval,
    refreshConfirmation,
    selectFeeSpeed,
    saveAdvancedSettings,
    holdReviewedFee,
    validateAddressForPoisoning,
    getFeeSpeedPresets: async () => PRESETS,
    getNetworkFee: async () => ({
      amount: '100',
      amountFormatted: '0.00001 XLM',
      amountFiat: '$0.01',
      feeToken: { symbol: 'XLM', decimals: 7, assetId: 'c148' },
      isNetworkFeeSponsored: false,
      ...engine.networkFee,
    }),
  });
  const onSent = jest.fn();
  const hostDismiss = jest.fn();
  const records: AnalyticsRecord[] = [];
  const Stack = createNativeStackNavigator();
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <IntlTestProvider messages={messages}>
    <QueryClientProvider client={queryClient}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void records.push(record) }}>
        <SendHostProvider dismiss={hostDismiss}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRouteName}>
            <Stack.Screen name="send-confirmation">
              {({ navigation }) => (
                <>
                  {leavesThroughHost ? (
                    <LeavingReview coinType={CoinType.Stellar} onOpenAdvancedFees={() => navigation.navigate('advanced')} {...withoutOnSent(props)} />
                  ) : (
                    <SendConfirmationScreen coinType={CoinType.Stellar} onSent={onSent} onOpenAdvancedFees={() => navigation.navigate('advanced')} {...props} />
                  )}
                  <Pressable accessibilityRole="button" onPress={() => navigation.navigate('other')}>
                    <Text>Go elsewhere</Text>
                  </Pressable>
                </>
              )}
            </Stack.Screen>
            {['advanced', 'other'].map((name) => (
              <Stack.Screen key={name} name={name}>
                {({ navigation }) => (
                  <>
                    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
                      <Text>Back from {name}</Text>
                    </Pressable>
                    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('send-confirmation')}>
                      <Text>Open the review from {name}</Text>
                    </Pressable>
                  </>
                )}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        </SendHostProvider>
      </AnalyticsContext.Provider>
    </QueryClientProvider>
    </IntlTestProvider>,
  );
  return { calls, validateAddressForPoisoning, validateAddressCompliance, prepareConfirmation, executeSend, executeApproval, refreshConfirmation, selectFeeSpeed, saveAdvancedSettings, holdReviewedFee, onSent, hostDismiss, records, undo };
}

let undo: (() => void) | undefined;
afterEach(() => {
  undo?.();
  clearSendFlowStores();
  jest.restoreAllMocks();
});

const confirmButton = () => screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.confirm);

describe('SendConfirmationScreen', () => {
  it('shows the review and sends once however fast confirm is pressed', async () => {
    const sent = deferred<SendExecuteResult>();
    const view = setup({ execute: () => sent.promise });
    undo = view.undo;
    expect(screen.getByTestId('details-skeleton-row')).toBeOnTheScreen();
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    await waitFor(() => expect(screen.getByTestId(`${SEND_CONFIRMATION_TEST_IDS.fee}-primary`)).toHaveTextContent('$0.01'));
    fireEvent.press(confirmButton());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    await act(async () => sent.resolve(PENDING));
    expect(view.onSent).toHaveBeenCalledWith(PENDING);
    expect(view.executeSend).toHaveBeenCalledTimes(1);
  });

  it('applies only the newest prepare reply', async () => {
    const first = deferred<SendConfirmationView>();
    const second = deferred<SendConfirmationView>();
    const replies = [first.promise, second.promise];
    const view = setup({ prepare: () => replies.shift() ?? Promise.resolve(READY) });
    undo = view.undo;
    await act(async () => first.resolve(READY));
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.changeText(screen.getByTestId('memo-input-field'), 'note');
    fireEvent.press(confirmButton()); // memo differs from the reviewed one: re-prepare with it
    expect(view.prepareConfirmation).toHaveBeenLastCalledWith({ memo: 'note' });
    await act(async () => second.resolve({ ...READY, amount: '9.5' }));
    expect(view.executeSend).not.toHaveBeenCalled();
    expect(screen.getByText('9.5 XLM')).toBeOnTheScreen();
    fireEvent.press(confirmButton()); // the new review confirmed again: now it goes
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
  });

  it('sends after a memo re-prepare that keeps the confirmed send', async () => {
    const view = setup({});
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.changeText(screen.getByTestId('memo-input-field'), 'note');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(view.prepareConfirmation).toHaveBeenLastCalledWith({ memo: 'note' });
  });

  it('retries a "memo_changed" once silently, then shows the second one', async () => {
    const failed: SendExecuteResult = { status: 'failed', error: 'memo changed', errorCode: 'memo_changed' };
    const view = setup({ execute: async () => failed });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, undefined, SETTLE_POLL)).toBeOnTheScreen();
  });

  it('retries a "memo_changed" by pricing the reviewed memo again and sending from that reply', async () => {
    const results: SendExecuteResult[] = [{ status: 'failed', error: 'memo changed', errorCode: 'memo_changed' }, PENDING];
    const view = setup({ execute: async () => results.shift() ?? PENDING });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.changeText(screen.getByTestId('memo-input-field'), 'note');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.onSent).toHaveBeenCalledWith(PENDING));
    expect(view.prepareConfirmation.mock.calls.slice(-2)).toEqual([[{ memo: 'note' }], [{ memo: 'note' }]]);
    expect(view.executeSend).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
  });

  it('a "memo_changed" retry whose new price changed the amount shows it and waits for a new confirm', async () => {
    const replies: SendConfirmationView[] = [READY, { ...READY, amount: '9.5' }];
    const view = setup({ prepare: async () => replies.shift() ?? READY, execute: async () => ({ status: 'failed', error: 'memo changed', errorCode: 'memo_changed' }) });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    expect(await screen.findByText('9.5 XLM', undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(view.executeSend).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
  });

  it('shows a failed broadcast on the error sheet and retries from it', async () => {
    const results: SendExecuteResult[] = [{ status: 'failed', error: 'rejected', errorCode: 'timeout' }, PENDING];
    const view = setup({ execute: async () => results.shift() ?? PENDING });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    const sheet = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, undefined, SETTLE_POLL);
    expect(sheet).toHaveTextContent(/Something went wrong/);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(view.onSent).toHaveBeenCalledWith(PENDING));
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
  });

  it('keeps a silent cancellation off every surface', async () => {
    const view = setup({ execute: async () => ({ status: 'failed', error: '', errorCode: 'user_cancelled' }) });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
  });
});

const approveButton = () => screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.approve);

describe('token approval in the review', () => {
  it('a cancelled approval shows nothing and keeps the approval step', async () => {
    const view = setup({ prepare: async () => ({ ...READY, needsApproval: true }), approve: async () => ({ status: 'failed', error: '', errorCode: 'user_cancelled' }) });
    undo = view.undo;
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.approve, undefined, SETTLE_POLL));
    await waitFor(() => expect(view.executeApproval).toHaveBeenCalledWith(false));
    await waitFor(() => expect(approveButton()).not.toBeDisabled());
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.confirm)).toBeNull();
  });

  it.each<[string, Engine['approve'], string]>([
    ['failed', async () => ({ status: 'failed', error: 'node said no', errorCode: 'unknown', errorClass: 'Error' }), '[SendConfirmation] approval failed'],
    ['threw', async () => Promise.reject(new Error('socket closed')), '[SendConfirmation] approval threw'],
  ])('an approval that %s is logged and shown on the sheet', async (_label, approve, line) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = setup({ prepare: async () => ({ ...READY, needsApproval: true }), ...(approve !== undefined ? { approve } : {}) });
    undo = view.undo;
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.approve, undefined, SETTLE_POLL));
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(errors.mock.calls.some((call) => call.includes(line))).toBe(true);
    expect(approveButton()).toBeOnTheScreen();
  });

  it('after an approval a fee-speed reply asking for approval again shows no approval step', async () => {
    const view = setup({ prepare: async () => ({ ...READY, needsApproval: true }), selectFeeSpeed: async () => ({ ...READY, needsApproval: true, fee: { level: 'fast' } }) });
    undo = view.undo;
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.approve, undefined, SETTLE_POLL));
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.confirm, undefined, SETTLE_POLL)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.fee + '-pressable'));
    fireEvent.press(await screen.findByText('Fast', { exact: false }, SETTLE_POLL));
    await waitFor(() => expect(view.selectFeeSpeed).toHaveBeenCalledWith('fast'));
    await waitFor(() => expect(screen.queryByText('Fast', { exact: false })).toBeNull());
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.approve)).toBeNull();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
  });

  it('no poll runs while a cross-chain approval waits to land, and confirm sends once the approval is done', async () => {
    jest.useFakeTimers();
    try {
      const approval = deferred<SendExecuteResult>();
      const view = setup({
        prepare: async () => ({ ...READY, needsApproval: true, isCrossChain: true }),
        approve: () => approval.promise,
        refresh: async () => ({ ...READY, isCrossChain: true, amount: '9.9' }),
      });
      undo = view.undo;
      fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.approve, undefined, SETTLE_POLL));
      await waitFor(() => expect(view.executeApproval).toHaveBeenCalledTimes(1));
      await act(async () => {
        jest.advanceTimersByTime(CONFIRMATION_POLL_MS * 3);
      });
      // The review stays on the approval step it is acting on: no quote swapped in under it.
      expect(view.refreshConfirmation).not.toHaveBeenCalled();
      expect(approveButton()).toBeDisabled();
      expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.confirm)).toBeNull();
      await act(async () => approval.resolve(PENDING));
      await waitFor(() => expect(confirmButton()).not.toBeDisabled());
      expect(view.refreshConfirmation).toHaveBeenCalledTimes(1);
      expect(screen.getByText('9.9 XLM')).toBeOnTheScreen();
      fireEvent.press(confirmButton());
      await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    } finally {
      jest.useRealTimers();
    }
  });

  it('a cross-chain approval refreshes the quote with confirm disabled until it is back', async () => {
    const quote = deferred<SendConfirmationView>();
    const view = setup({ prepare: async () => ({ ...READY, needsApproval: true, isCrossChain: true }), refresh: () => quote.promise });
    undo = view.undo;
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.approve, undefined, SETTLE_POLL));
    await waitFor(() => expect(view.refreshConfirmation).toHaveBeenCalledTimes(1));
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    await act(async () => quote.resolve({ ...READY, isCrossChain: true, needsApproval: true, amount: '9.9' }));
    expect(screen.getByText('9.9 XLM')).toBeOnTheScreen();
    expect(confirmButton()).not.toBeDisabled();
    expect(view.executeSend).not.toHaveBeenCalled();
  });
});

describe('a send to another network', () => {
  const CROSS = { ...READY, isCrossChain: true, destinationNetworkName: 'Arbitrum', minReceivedText: '0.499 USDC' };

  it.each([
    [45, '~45 sec'],
    [150, '~3 min'],
    [0, '~0 sec'],
  ])('shows where it arrives, the least received and a %p second route as %p', async (seconds, shown) => {
    undo = setup({ prepare: async () => ({ ...CROSS, timeEstimateSeconds: seconds }) }).undo;
    await waitFor(() => expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.timeEstimate)).toHaveTextContent(`Estimated time${shown}`));
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.destinationNetwork)).toHaveTextContent('Arrives onArbitrum');
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.minReceived)).toHaveTextContent('Recipient gets at least0.499 USDC');
  });

  it.each([
    ['a route without an estimate', { ...CROSS, timeEstimateSeconds: null }],
    ['a same-network send', { ...READY, timeEstimateSeconds: 60 }],
  ])('%s shows no time estimate', async (_label, view) => {
    undo = setup({ prepare: async () => view }).undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.timeEstimate)).toBeNull();
  });
});

describe('destination tag', () => {
  it.each<[readonly string[], string]>([
    [['12-34'], '1234'],
    [['007'], '7'],
    [['4294967295'], '4294967295'],
    [['42', '4294967296'], '42'],
  ])('typing %p leaves %p in the field', async (typed, shown) => {
    const view = setup({ prepare: async () => ({ ...READY, assetId: 'c144', assetSymbol: 'XRP', memoType: 'tag' }) }, { coinType: CoinType.XRP });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    for (const text of typed) fireEvent.changeText(screen.getByTestId('memo-input-field'), text);
    expect(screen.getByTestId('memo-input-field').props.value).toBe(shown);
  });

  it('sends a changed tag only after pricing it', async () => {
    const view = setup({ prepare: async () => ({ ...READY, assetId: 'c144', assetSymbol: 'XRP', memoType: 'tag' }) }, { coinType: CoinType.XRP });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.changeText(screen.getByTestId('memo-input-field'), '991');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(view.prepareConfirmation).toHaveBeenLastCalledWith({ memo: '991' });
  });
});

describe('fee speed', () => {
  it('a failed speed change keeps the shown review, and retry on its sheet asks for the same speed', async () => {
    const replies: SendConfirmationView[] = [{ type: 'error', code: 'network_error' }, { ...READY, amount: '10.5' }];
    const view = setup({ selectFeeSpeed: async () => replies.shift() ?? READY });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.fee + '-pressable'));
    fireEvent.press(await screen.findByText('Fast', { exact: false }, SETTLE_POLL));
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(screen.getByText('10 XLM')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(view.selectFeeSpeed.mock.calls).toEqual([['fast'], ['fast']]));
    expect(await screen.findByText('10.5 XLM', undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet)).toBeNull();
  });
});

describe('focus', () => {
  it('back from another screen resets the advanced fee settings and prepares again', async () => {
    const reset = jest.fn();
    const view = setup({}, { resetAdvancedSettingsCache: reset });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(view.prepareConfirmation).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Go elsewhere'));
    fireEvent.press(await screen.findByText('Back from other', undefined, SETTLE_POLL));
    await waitFor(() => expect(view.prepareConfirmation).toHaveBeenCalledTimes(2));
    expect(reset).toHaveBeenCalledTimes(2);
    expect(view.saveAdvancedSettings.mock.calls).toEqual([[{}], [{}]]);
  });

  it.each<[boolean, number]>([
    [false, 1],
    [true, 2],
  ])('back from the advanced fee settings with a confirmed choice %p prepares %p times', async (confirmed, prepares) => {
    const view = setup({});
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.advancedFees));
    await screen.findByText('Back from advanced', undefined, SETTLE_POLL);
    feeSelectionState.confirmed = confirmed;
    fireEvent.press(screen.getByText('Back from advanced'));
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    await waitFor(() => expect(view.prepareConfirmation).toHaveBeenCalledTimes(prepares));
    expect(view.saveAdvancedSettings).toHaveBeenCalledTimes(1);
    expect(feeSelectionState.confirmed).toBe(false);
  });
});

describe('the gas settings entry', () => {
  let undo: () => void = () => undefined;
  afterEach(() => undo());

  it.each<[string, number, boolean]>([
    ['an EVM send', CoinType.Ethereum, true],
    ['a send on a chain without gas figures', CoinType.Stellar, false],
  ])('is offered on %s: %p', async (_label, coinType, offered) => {
    const onOpenGasSettings = jest.fn();
    const view = setup({}, { coinType, onOpenGasSettings });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    const entry = screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.gasSettings);
    expect(entry !== null).toBe(offered);
    if (entry !== null) {
      fireEvent.press(entry);
      expect(onOpenGasSettings).toHaveBeenCalledTimes(1);
    }
  });
});

describe('confirm press', () => {
  it('records the scanner result and the confirm with the token without its network and the default fee tier', async () => {
    const view = setup({ prepare: async () => ({ ...READY, assetId: 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', assetSymbol: 'USDT (TRC20)', fee: { level: '' } }) }, {
      security: { isRecipientBlocked: false, isPoisoningHighRisk: false, isSmartContract: false, isHighRisk: true, scanLevel: 'warning' },
    });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(view.holdReviewedFee).toHaveBeenCalledTimes(1);
    expect(view.records.find((record) => record.event === SendAnalyticsEvents.SECURITY_SCANNER_RESULT)?.props).toEqual({ action: 'continue', source: 'confirmButton', type: 'high', entity: 'address' });
    expect(view.records.find((record) => record.event === SendAnalyticsEvents.CONFIRM_SEND_CLICKED)?.props).toMatchObject({ chain: '195', token: 'USDT', fee_tier: 'default', fiat_value_bucket: '1-10' });
  });

  it('an "insufficientFee" alert keeps confirm enabled, sends nothing and offers the top-up', async () => {
    const onTopUp = jest.fn();
    const view = setup({ prepare: async () => ({ ...READY, alert: { type: 'insufficientFee', topUpToken: 'XLM', topUpCoinId: 'c148' } }) }, { onTopUp });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(confirmButton()).not.toBeDisabled();
    fireEvent.press(confirmButton());
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.topUp));
    expect(onTopUp).toHaveBeenCalledWith({ kind: 'receive', assetId: 'c148' });
    expect(view.executeSend).not.toHaveBeenCalled();
  });

  it.each<[string, { readonly type: string; readonly topUpToken?: string; readonly topUpCoinId?: string }, string, string]>([
    ['"insufficientFee"', { type: 'insufficientFee', topUpToken: 'XLM', topUpCoinId: 'c148' }, 'Not enough XLM to pay the network fee', 'Top up XLM'],
    ['"insufficientBalance"', { type: 'insufficientBalance' }, 'Not enough XLM to send this amount', 'Go back'],
    ['"insufficientFee" (in a coin it cannot receive)', { type: 'insufficientFee', topUpToken: 'ETH' }, 'Not enough ETH to pay the network fee', 'Go back'],
    ['"insufficientFee" (naming no coin)', { type: 'insufficientFee' }, 'Not enough funds to pay the network fee', 'Go back'],
    ['"feeDeducted"', { type: 'feeDeducted', topUpToken: 'XLM', topUpCoinId: 'c148' }, 'The network fee is taken from the amount you send', 'Top up XLM'],
    ['unknown', { type: 'somethingNew' }, 'Check this send before you confirm it', ''],
  ])('shows the user text of an %s alert, never its type', async (_label, alert, text, topUp) => {
    const view = setup({ prepare: async () => ({ ...READY, alert }) });
    undo = view.undo;
    const shown = await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.alert, undefined, SETTLE_POLL);
    expect(shown).toHaveTextContent(text, { exact: false });
    expect(screen.queryByText(alert.type, { exact: false })).not.toBeOnTheScreen();
    if (topUp === '') expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.topUp)).not.toBeOnTheScreen();
    else expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.topUp)).toHaveTextContent(topUp);
  });

  it('shows its texts from the catalogue, falling back to the default English', async () => {
    const view = setup({}, {}, 'send-confirmation', { 'send.confirmation.confirm': 'Bestätigen', 'send.confirmation.from': 'Von' });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(confirmButton()).toHaveTextContent('Bestätigen');
    expect(screen.getByText('Von')).toBeOnTheScreen();
    expect(screen.getByText('To')).toBeOnTheScreen();
  });

  it('a top-up with no coin to receive leaves the review for the previous step', async () => {
    const view = setup({ prepare: async () => ({ ...READY, alert: { type: 'insufficientBalance' } }) }, {}, 'other');
    undo = view.undo;
    fireEvent.press(screen.getByText('Open the review from other'));
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.topUp));
    await waitFor(() => expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.screen)).toBeNull());
    expect(screen.getByText('Open the review from other')).toBeOnTheScreen();
  });

  it.each<[string, NonNullable<SendConfirmationScreenProps['security']>, string]>([
    ['compliance_violation', { isRecipientBlocked: true, complianceReason: 'compliance_violation', isPoisoningHighRisk: true, isSmartContract: false, isHighRisk: true }, 'This address is restricted'],
    ['fraud', { isRecipientBlocked: true, isPoisoningHighRisk: true, isSmartContract: false, isHighRisk: true }, 'This address is flagged for fraud'],
  ])('a blocked recipient (%s) asks for the acknowledgement before anything is sent', async (_kind, security, title) => {
    const view = setup({}, { security });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.warning)).toHaveTextContent(title);
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck, undefined, SETTLE_POLL)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('risk-acknowledgement-cancel'));
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck)).toBeNull();
    expect(view.executeSend).not.toHaveBeenCalled();
  });

  it('a smart-contract recipient is shown but needs no acknowledgement', async () => {
    const view = setup({}, { security: { isRecipientBlocked: false, isPoisoningHighRisk: false, isSmartContract: true, isHighRisk: true } });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.warning)).toHaveTextContent('This address is a smart contract');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
  });

  it.each<[string, Partial<SendConfirmationScreenProps>]>([
    ['the poisoning check is loading', { security: { isRecipientBlocked: false, isPoisoningHighRisk: false, isSmartContract: false, isHighRisk: false, isPoisoningLoading: true } }],
    ['the send is unpriced', { isUnpriced: true }],
  ])('sends nothing while %s', async (_label, props) => {
    const view = setup({}, props);
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(view.executeSend).not.toHaveBeenCalled();
  });

  it('a poisoned recipient opens the acknowledgement and sends only once it is accepted', async () => {
    const warning = { risk_type: 'address_poisoning' };
    const view = setup({}, { security: { isRecipientBlocked: false, isPoisoningHighRisk: true, isSmartContract: false, isHighRisk: true, maliciousWarning: warning } });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.warning)).toHaveTextContent('This address looks like one you used');
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck, undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(view.executeSend).not.toHaveBeenCalled();
    act(() => riskAckStore.resolveAccepted());
    await waitFor(() => expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck)).toBeNull());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    const warningEvents = view.records.filter((record) => record.event === SendAnalyticsEvents.MALICIOUS_WARNING_VIEWED || record.event === SendAnalyticsEvents.MALICIOUS_WARNING_ACTION_CLICKED);
    expect(warningEvents.map((record) => record.props)).toEqual([
      { risk_type: 'address_poisoning', screen: 'confirmation' },
      { risk_type: 'address_poisoning', screen: 'confirmation', action: 'send' },
    ]);
  });
});

describe('fee information', () => {
  const KELVAST = {
    isActive: true as const,
    discountPercent: 60,
    originalFeeFormatted: '13.4 TRX',
    savingsFormatted: '8 TRX',
    savingsFiat: '$2.10',
    payAssetSymbol: 'TRX',
    payAmountUnits: '5400000',
    bandwidthUsed: '345',
    energyUsed: '64285',
  };

  it('explains the fee of the named network and closes on "Got it"', async () => {
    const view = setup({ prepare: async () => ({ ...READY, networkName: 'Stellar' }) });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.feeInfo));
    expect(await screen.findByTestId('send-fee-info-sheet', undefined, SETTLE_POLL)).toHaveTextContent(/The Stellar network charges a transaction fee/);
    fireEvent.press(screen.getByText('Got it'));
    expect(screen.queryByTestId('send-fee-info-sheet')).toBeNull();
  });

  it('opens the rental fee sheet instead when the energy is rented', async () => {
    const view = setup({ networkFee: { kelvast: KELVAST } });
    undo = view.undo;
    await waitFor(() => expect(screen.getByTestId(`${SEND_CONFIRMATION_TEST_IDS.fee}-primary`)).toHaveTextContent('$0.01'));
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.feeInfo));
    expect(await screen.findByTestId('send-kelvast-fee-sheet', undefined, SETTLE_POLL)).toHaveTextContent(/60% off: you save 8 TRX \(\$2.10\)/);
    expect(screen.queryByTestId('send-fee-info-sheet')).toBeNull();
  });
});

describe('recipient screening in the review', () => {
  const ROUTE = { networkId: '148' };
  const poisoned = (address: string, chainId: string): PoisoningCheckResult => ({ ...safePoisoningResult(address, chainId), isPoisoned: true, riskScore: 90, canProceed: false, riskLevel: 'high' });
  const early = (toAddress: string, chainId: string, verdict: PoisoningCheckResult) => ({
    params: { compliance: { assetId: 'c148', fromAddress: 'GFROM', toAddress, memo: '' }, poisoning: { address: toAddress, chainId } },
    poisoning: verdict,
  });

  it('screens the reviewed recipient itself and holds confirm until the verdict is in', async () => {
    const verdict = deferred<PoisoningCheckResult>();
    const view = setup({ poisoning: () => verdict.promise }, { route: ROUTE });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    await waitFor(() => expect(view.validateAddressForPoisoning).toHaveBeenCalledWith('GTO', '148'));
    expect(confirmButton()).toBeDisabled();
    await act(async () => verdict.resolve(poisoned('GTO', '148')));
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.warning)).toHaveTextContent('This address looks like one you used');
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck, undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(view.executeSend).not.toHaveBeenCalled();
  });

  it('shows a recipient the engine\'s compliance screening refuses, and confirm asks for the acknowledgement instead of sending', async () => {
    const view = setup({ compliance: async () => ({ isRecipientBlocked: true, complianceReason: 'compliance_violation', screened: true }) });
    undo = view.undo;
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.warning, undefined, SETTLE_POLL)).toHaveTextContent('This address is restricted');
    expect(view.validateAddressCompliance).toHaveBeenCalledWith(expect.objectContaining({ toAddress: 'GTO' }));
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck, undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(view.executeSend).not.toHaveBeenCalled();
  });

  it('hands the screening and the accepted risk to the send the user confirmed after acknowledging it', async () => {
    const view = setup({ compliance: async () => ({ isRecipientBlocked: true, complianceReason: 'compliance_violation', screened: true }) });
    undo = view.undo;
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.warning, undefined, SETTLE_POLL)).toHaveTextContent('This address is restricted');
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    fireEvent.press(confirmButton());
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck, undefined, SETTLE_POLL)).toBeOnTheScreen();
    act(() => riskAckStore.resolveAccepted());
    await waitFor(() => expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.riskAck)).toBeNull());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(view.executeSend.mock.calls[0]).toEqual([
      { screening: { isRecipientBlocked: true, complianceReason: 'compliance_violation', isPoisoningHighRisk: false, risk: 'compliance_violation', acknowledgedRisk: 'compliance_violation' } },
    ]);
  });

  it.each<[string, () => Promise<ComplianceVerdict>, unknown]>([
    ['a clean verdict travels as screened and clean', async () => ({ isRecipientBlocked: false, complianceReason: null, screened: true }), { screening: { isRecipientBlocked: false, complianceReason: null, isPoisoningHighRisk: false, risk: null, acknowledgedRisk: null } }],
    ['a screening that could not answer sends no screening', async () => UNSCREENED_VERDICT, undefined],
    ['a screening that failed sends no screening', async () => Promise.reject(new Error('down')), undefined],
  ])('%s', async (_label, compliance, expected) => {
    const view = setup({ compliance });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    await waitFor(() => expect(view.validateAddressCompliance).toHaveBeenCalled());
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    expect(view.executeSend.mock.calls[0]).toEqual([expected]);
  });

  it.each<[string, (answer: ReturnType<typeof deferred<ComplianceVerdict>>) => void]>([
    ['a clean verdict', (answer) => answer.resolve({ isRecipientBlocked: false, complianceReason: null, screened: true })],
    ['a failed screening', (answer) => answer.reject(new Error('down'))],
  ])('shows no warning after %s', async (_label, settle) => {
    const answer = deferred<ComplianceVerdict>();
    const view = setup({ compliance: () => answer.promise });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    await waitFor(() => expect(view.validateAddressCompliance).toHaveBeenCalled());
    // The screening answers only now, so what is checked below is the review after its answer.
    await act(async () => settle(answer));
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.warning)).toBeNull();
  });

  const boxColour = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
  /** The box colour the kit's static alert of a variant is drawn with. */
  const kitAlertColour = (variant: 'destructive' | 'warning'): unknown => {
    const reference = render(<Alert testID="kit-reference" message="x" variant={variant} alertStyle="static" />);
    const colour = boxColour('kit-reference');
    reference.unmount();
    return colour;
  };

  it.each<[string, Partial<ConfirmationSecurity>, string, 'destructive' | 'warning']>([
    ['a fraud flag', { isRecipientBlocked: true, complianceReason: 'fraud' }, 'This address is flagged for fraud', 'destructive'],
    ['a look-alike address', { isPoisoningHighRisk: true }, 'This address looks like one you used', 'destructive'],
    ['a smart contract', { isSmartContract: true }, 'This address is a smart contract', 'warning'],
    ['a high-risk address', { isHighRisk: true }, 'This address is high risk', 'warning'],
  ])('draws %s as the kit\'s %s alert', async (_label, flags, title, variant) => {
    const expected = kitAlertColour(variant);
    expect(expected).not.toBe(kitAlertColour(variant === 'destructive' ? 'warning' : 'destructive'));
    const view = setup({}, { security: { isRecipientBlocked: false, isPoisoningHighRisk: false, isSmartContract: false, isHighRisk: false, ...flags } });
    undo = view.undo;
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.warning, undefined, SETTLE_POLL)).toHaveTextContent(title);
    expect(boxColour(SEND_CONFIRMATION_TEST_IDS.warning)).toBe(expected);
  });

  it('uses an early screening made for the same keys without asking again', async () => {
    const view = setup({}, { route: ROUTE, prefetchedScreening: early('GTO', '148', poisoned('GTO', '148')) });
    undo = view.undo;
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.warning, undefined, SETTLE_POLL)).toHaveTextContent('This address looks like one you used');
    expect(view.validateAddressForPoisoning).not.toHaveBeenCalled();
  });

  it('logs the drift of an early screening made for other keys and screens again for the review', async () => {
    const always = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = setup({}, { route: ROUTE, prefetchedScreening: early('GOTHER', '60', poisoned('GOTHER', '60')) });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    await waitFor(() => expect(view.validateAddressForPoisoning).toHaveBeenCalledWith('GTO', '148'));
    expect(always).toHaveBeenCalledWith('[always]', '[SEND-PERF][security] prefetch keys differ from the review (toAddress,networkId) — the confirm screen re-checks');
    await waitFor(() => expect(confirmButton()).not.toBeDisabled());
    expect(screen.queryByTestId(SEND_CONFIRMATION_TEST_IDS.warning)).toBeNull();
  });
});

describe('a host confirm request', () => {
  const USDC = simAsset({ assetID: 'c60_t0xa0b8', coinType: CoinType.Ethereum, chainId: '1', address: '0xsender', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: '0xa0b8', tokenType: 'erc20' }).record;
  const request = () => {
    const normalized = normalizeConfirmRequest({ data: { asset: USDC, amount: '', amountDecimals: '1500000', nonce: null }, type: { kind: 'transfer', to: '0xrecipient', inscriptions: [] }, action: 'signAndSend', userFlow: 'send' });
    if (normalized === null) throw new Error('fixture request refused');
    return normalized;
  };

  it('seeds the engine with the request before the one first prepare', async () => {
    const view = setup({}, { confirmRequest: request() });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    expect(view.calls).toEqual(['initialize c60_t0xa0b8', 'address 0xrecipient', 'amount 1.5', 'prepare']);
  });

  it('a seed that throws shows the failure and prepares nothing', async () => {
    const view = setup({ initialize: async () => Promise.reject(new Error('engine down')) }, { confirmRequest: request() });
    undo = view.undo;
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.errorSheet, undefined, SETTLE_POLL)).toBeOnTheScreen();
    expect(view.calls).toEqual(['initialize c60_t0xa0b8']);
  });
});

describe('the review\'s back control', () => {
  it.each<[string, boolean, string]>([
    ['goes back a step when the review is not the first screen', false, 'Back'],
    ['closes the flow when the review is its first screen', true, 'Close'],
  ])('%s', async (_label, isFirstRoute, label) => {
    const onBack = jest.fn();
    const view = setup({}, { onBack, isFirstRoute });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    const back = screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back);
    expect(back).toHaveAccessibleName(label);
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('waits while the send is authorised and broadcast, and works again once the broadcast answered', async () => {
    const sent = deferred<SendExecuteResult>();
    const onBack = jest.fn();
    const view = setup({ execute: () => sent.promise }, { onBack, isFirstRoute: true });
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.executeSend).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back)).toBeDisabled());
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back));
    expect(onBack).not.toHaveBeenCalled();
    await act(async () => sent.resolve({ status: 'failed', error: 'rejected', errorCode: 'timeout' }));
    await waitFor(() => expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back)).toBeEnabled());
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('a send the network took leaves the flow through its host, though the header was held for the broadcast', async () => {
    const sent = deferred<SendExecuteResult>();
    const view = setup({ execute: () => sent.promise }, {}, 'send-confirmation', {}, true);
    undo = view.undo;
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back)).toBeDisabled());
    await act(async () => sent.resolve(PENDING));
    await waitFor(() => expect(view.hostDismiss).toHaveBeenCalledTimes(1));
  });

  it('without a handler goes back in its navigator', async () => {
    const view = setup({}, {}, 'other');
    undo = view.undo;
    fireEvent.press(screen.getByText('Open the review from other'));
    await screen.findByText('GTO', undefined, SETTLE_POLL);
    fireEvent.press(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.back));
    expect(await screen.findByText('Open the review from other', undefined, SETTLE_POLL)).toBeOnTheScreen();
  });
});
