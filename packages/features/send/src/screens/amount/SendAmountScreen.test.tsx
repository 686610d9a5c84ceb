/*
 * Drives the amount screen through its keypad, hidden text input, paste, max and cursor taps, and
 * compares the shown amount with what a stub engine receives. The hooks create the host and query
 * client first; setup then installs the engine, seeds the cached send state and renders. The
 * display follows a key press at once, while typed amounts reach the engine only after a pause, so
 * tests read the display directly but wait for the engine. The last group repeats typing and
 * pasting in a locale that swaps the two separators.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { installSendEngine, type SendEngine } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { SEND_AMOUNT_TEST_IDS, SendAmountScreen } from './SendAmountScreen';

/**
 * Used both as the balance the view reports and as the limit for its error, so the two cannot
 * disagree.
 */
const BALANCE = 2;

/**
 * Builds the state the stub engine answers with. The error follows from the amount: "5" exceeds 2
 * and gives insufficientBalance, "1.5" gives none, and "" counts as 0 and gives none. Overrides
 * are spread last, so they can replace the derived error too.
 */
function view(amount: string, change: Partial<SendViewData> = {}): SendViewData {
  return {
    type: 'ready', assetId: 'c60', fromAddress: '0xfrom', address: '0xto', addressValidation: { status: 'valid', address: '0xto' }, amount, convertedAmount: '', isAmountInFiat: false, rawWeiAmount: '0', isMaxAmount: false,
    assetDecimals: 18, fiatDecimals: 2, meta: '', assetSymbol: 'ETH', networkId: '60', networkChain: 'ethereum', networkName: 'Ethereum', networkIconUrl: '', isCrossChain: false, nft: null,
    amountError: Number(amount) > BALANCE ? { type: 'insufficientBalance', assetName: 'ETH' } : null, metaError: null, lookup: null, networks: [], balance: String(BALANCE),
    ...change,
  };
}

let host: HostSim;
let client: QueryClient;
let uninstall: () => void = () => undefined;

/**
 * Must run after beforeEach has made the client. The returned mocks are the defaults, so a test
 * that overrides an engine method has to keep its own reference to assert on it.
 */
function setup(over: Partial<SendEngine> = {}, locale = 'en') {
  const defaults = {
    updateAmount: jest.fn(async (amount: string) => view(amount)),
    setMaxAmount: jest.fn(async () => view('2')),
    switchAmountType: jest.fn(async () => view('3000', { isAmountInFiat: true })),
  };
  uninstall = installSendEngine({ ...defaults, ...over });
  // Seeds a ready state with an empty amount before the render. The "w1" in the key matches the
  // wallet_id given to the provider below, and the two must change together.
  client.setQueryData(['send', 'state', 'w1'], view(''));
  const onContinue = jest.fn();
  render(
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={{ page: 'send', locale, wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <SendAmountScreen onBack={jest.fn()} onContinue={onContinue} />
        </ThemeProvider>
      </AppPropsContext.Provider>
    </QueryClientProvider>,
    { wrapper: IntlTestProvider },
  );
  return { ...defaults, onContinue };
}

/**
 * Presses a keypad key by its test id suffix, such as "key-5", "decimal" or "backspace".
 */
const key = (name: string) => fireEvent.press(screen.getByTestId(`${SEND_AMOUNT_TEST_IDS.keypad}-${name}`));
/**
 * A "." stands for the separator key in any locale, so typing "1.5" presses key-1, decimal and
 * key-5 in turn.
 */
const typeKeys = (keys: string) => [...keys].forEach((char) => key(char === '.' ? 'decimal' : `key-${char}`));
const display = () => screen.getByTestId(SEND_AMOUNT_TEST_IDS.display);

beforeEach(() => {
  host = installHostSim();
  // With retries off, a failing query or mutation fails at once instead of holding up the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
});

afterEach(() => {
  uninstall();
  // Drops the cached state so that nothing seeded in one test is left behind in its client.
  client.clear();
  host.uninstall();
});

describe('SendAmountScreen keypad', () => {
  it('types 1.5, hands it to the engine once typing pauses, and continues', async () => {
    const engine = setup();
    typeKeys('1.5');
    expect(display()).toHaveTextContent('1.5 ETH');
    // Continue stays off while the typed amount has not been answered by the engine.
    expect(screen.getByTestId(SEND_AMOUNT_TEST_IDS.continue)).toBeDisabled();
    await waitFor(() => expect(engine.updateAmount).toHaveBeenLastCalledWith('1.5', 3));
    // Three key presses lead to a single engine call, which shows that the intermediate texts are
    // not sent.
    expect(engine.updateAmount).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.getByTestId(SEND_AMOUNT_TEST_IDS.continue)).toBeEnabled());
    fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.continue));
    expect(engine.onContinue).toHaveBeenCalledTimes(1);
  });

  it('groups thousands and edits with backspace', () => {
    setup();
    typeKeys('1234567.891');
    expect(display()).toHaveTextContent('1,234,567.891 ETH');
    // The four presses remove 1, 9, 8 and then the decimal point, leaving the whole number with
    // its grouping.
    key('backspace');
    key('backspace');
    key('backspace');
    key('backspace');
    expect(display()).toHaveTextContent('1,234,567 ETH');
  });

  // The typed 5 is above the balance of 2, so the stub's reply carries the error that the screen
  // has to show.
  it('shows the engine\'s balance error and keeps Continue off', async () => {
    setup();
    typeKeys('5');
    expect(await screen.findByText('Not enough balance')).toBeOnTheScreen();
    expect(screen.getByTestId(SEND_AMOUNT_TEST_IDS.continue)).toBeDisabled();
  });
});

describe('SendAmountScreen paste and max', () => {
  // The last column tells whether the engine is called. An accepted paste loses its trailing
  // zeros; a refused one leaves the field empty, which displays as 0, and sends nothing.
  it.each([
    ['1.500', '1.5 ETH', true],
    ['0x52908400098527886E0F7030069857D2E4169EE7', '0 ETH', false],
    ['send 1 or 2', '0 ETH', false],
  ])('a paste of %p shows %p', async (clip, shown, sent) => {
    const engine = setup();
    host.clipboard = clip;
    fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.paste));
    // Lets the clipboard read finish before the display is checked.
    await act(async () => undefined);
    expect(display()).toHaveTextContent(shown);
    // Checked straight after the flush, so an accepted paste must reach the engine without the
    // wait that typing has.
    expect(engine.updateAmount.mock.calls.length > 0).toBe(sent);
  });

  // The typed 1 proves that the reply really replaces the field: zeros with decimals must end as a
  // plain 0, not as "0.000000".
  it('clears the field on a max of only zeros', async () => {
    setup({ setMaxAmount: jest.fn(async () => view('0.000000')) });
    typeKeys('1');
    fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.max));
    await waitFor(() => expect(display()).toHaveTextContent('0 ETH'));
  });

  it('drops a max reply that arrives after the user typed', async () => {
    let answer: (value: SendViewData) => void = () => undefined;
    // Keeps the reply pending and hands its resolver to the test, so the key press can be placed
    // between the request and the answer.
    setup({ setMaxAmount: jest.fn(() => new Promise<SendViewData>((done) => (answer = done))) });
    fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.max));
    typeKeys('7');
    // The late answer of 2 must not overwrite the 7 typed after Max was pressed.
    await act(async () => answer(view('2')));
    expect(display()).toHaveTextContent('7 ETH');
  });
});

// The input is hidden from assistive technology by design: the display above is the field.
const input = () => screen.getByTestId(SEND_AMOUNT_TEST_IDS.input, { includeHiddenElements: true });
/**
 * Counts positions in the shown text, group separators included, rather than in the raw amount.
 */
const caretIndex = () => screen.getByTestId(SEND_AMOUNT_TEST_IDS.caret).props.accessibilityValue.now;
const tapCharacter = (index: number) => fireEvent.press(screen.getByTestId(`${SEND_AMOUNT_TEST_IDS.character}-${index}`));

describe('SendAmountScreen cursor', () => {
  // Tapping the first 1 sets the caret to 1. Typing 0 there makes the raw amount 10234567.891,
  // shown as 10,234,567.891 with the caret at 2. Backspace then removes that 0 again, so the
  // engine finally gets the amount first typed.
  it('a tap on a shown character puts the cursor after it, across group separators, and typing edits there', async () => {
    const engine = setup();
    typeKeys('1234567.891');
    expect(caretIndex()).toBe('1,234,567.891'.length);
    tapCharacter(0);
    expect(caretIndex()).toBe(1);
    key('key-0');
    expect(display()).toHaveTextContent('10,234,567.891 ETH');
    // Raw cursor 2 sits before the group separator that now follows "10".
    expect(caretIndex()).toBe(2);
    tapCharacter(2); // the group separator itself: the cursor stays after the digits before it
    expect(caretIndex()).toBe(2);
    key('backspace');
    expect(display()).toHaveTextContent('1,234,567.891 ETH');
    await waitFor(() => expect(engine.updateAmount).toHaveBeenLastCalledWith('1234567.891', 1));
  });

  // Inserting 5 after the leading 0 would give 05.5, and the zero is then dropped.
  it('a tap after the leading zero of 0.5 and a 5 gives 5.5: no leading zero stays before a digit', () => {
    setup();
    typeKeys('0.5');
    fireEvent.press(screen.getByTestId(`${SEND_AMOUNT_TEST_IDS.character}-0`));
    expect(caretIndex()).toBe(1);
    key('key-5');
    expect(display()).toHaveTextContent('5.5 ETH');
  });
});

describe('SendAmountScreen hidden input', () => {
  // Each text is delivered as a separate change holding only the new piece, not the whole field:
  // "1" followed by "2" must give 12. A longer piece is treated as a paste, with the same cleaning
  // and refusal as the paste button.
  it.each([
    ['a digit', ['1', '2'], '12 ETH'],
    ['the separator key', ['3', '.', '2'], '3.2 ETH'],
    ['a letter, ignored', ['4', 'x'], '4 ETH'],
    ['a pasted amount', ['1.500'], '1.5 ETH'],
    ['a pasted address, refused', ['0x52908400098527886E0F7030069857D2E4169EE7'], '0 ETH'],
  ])('takes %s as the keypad would', (_label, texts, shown) => {
    setup();
    for (const text of texts) fireEvent.changeText(input(), text);
    expect(display()).toHaveTextContent(shown);
  });

  it('a backspace key event removes the character before the cursor', () => {
    setup();
    typeKeys('12');
    // Backspace arrives as a key event without any text change, so the input has to handle it
    // separately.
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(display()).toHaveTextContent('1 ETH');
  });

  // A single character normally looks like typing, so only the preceding shortcut marks the 7 as a
  // paste. It replaces 12, and the 3 that follows is appended as typed text, giving 73.
  it('after the paste shortcut one character is a paste: it replaces the field', () => {
    setup();
    typeKeys('12');
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'v', metaKey: true } });
    fireEvent.changeText(input(), '7');
    expect(display()).toHaveTextContent('7 ETH');
    // The shortcut arms only the text that follows it.
    fireEvent.changeText(input(), '3');
    expect(display()).toHaveTextContent('73 ETH');
  });

  // The key event for 3 comes between the shortcut and the text and cancels the pending paste. The
  // 3 is therefore added to 12 instead of replacing it. This case uses ctrlKey, the one above
  // metaKey.
  it('a key after a paste shortcut that brought nothing is typed, not pasted', () => {
    setup();
    typeKeys('12');
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'v', ctrlKey: true } });
    fireEvent(input(), 'keyPress', { nativeEvent: { key: '3' } });
    fireEvent.changeText(input(), '3');
    expect(display()).toHaveTextContent('123 ETH');
  });
});

describe('SendAmountScreen in a locale writing "," for decimals', () => {
  it('inserts "," for the keypad separator and for "." typed, groups with the locale, and hands "." to the engine', async () => {
    const engine = setup({}, 'de-DE');
    expect(screen.getByTestId(`${SEND_AMOUNT_TEST_IDS.keypad}-decimal`)).toHaveTextContent(',');
    typeKeys('1234');
    // A typed "." counts as the decimal separator even though this locale uses it for grouping.
    fireEvent.changeText(input(), '.');
    typeKeys('5');
    expect(display()).toHaveTextContent('1.234,5 ETH');
    // The display shows 1.234,5 while the engine receives the plain form, without grouping and
    // with "." for decimals.
    await waitFor(() => expect(engine.updateAmount).toHaveBeenLastCalledWith('1234.5', 6));
  });

  // Here "." is read as grouping and "," as the decimal separator, so the amount is 1234.5 and its
  // trailing zero is dropped.
  it('reads a pasted "1.234,50" in the locale', async () => {
    setup({}, 'de-DE');
    host.clipboard = '1.234,50';
    fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.paste));
    await act(async () => undefined);
    expect(display()).toHaveTextContent('1.234,5 ETH');
  });
});
