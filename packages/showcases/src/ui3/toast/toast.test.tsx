/*
 * Checks the choice of the long text, then drives the promise demos through the rendered
 * `ToastScreen`. Fake timers stand in for the wait: a test presses a button, checks the loading
 * toast, calls `settle` to pass the delay and checks the final toast. The failure tests end with
 * `noUnhandledRejection`, which goes back to real timers, so it has to be their last step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderShowcase } from '../testRender';
import { DEFAULT_LONG_TEXT, DEMO_SETTLE_MS, longTextInUse } from './promiseDemos';
import { ToastScreen } from './ToastScreen';

describe('longTextInUse', () => {
  it.each([
    ['', DEFAULT_LONG_TEXT],
    ['   \n ', DEFAULT_LONG_TEXT],
    [' mine ', ' mine '],
  ])('%j → %j', (custom, used) => {
    expect(longTextInUse(custom)).toBe(used);
  });
});

describe('ToastScreen promise demos', () => {
  const unhandled = jest.fn();
  // One listener serves the whole block, so its calls are cleared before each test; otherwise a
  // rejection seen in one test would also fail a later one.
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  beforeEach(() => {
    jest.useFakeTimers();
    unhandled.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Advancing the clock fires the demo's timer, and the awaited promise gives the callbacks behind
  // it a turn. Both happen inside `act`, so the toast has been rendered again before the test
  // looks at it.
  const settle = async (ms = DEMO_SETTLE_MS) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  };
  // Node reports an unhandled rejection on a later turn of its loop, which fake timers would hold back.
  const noUnhandledRejection = async () => {
    // Must come before the `setImmediate` call below, which would otherwise be the fake one and
    // wait for a clock that nobody advances.
    jest.useRealTimers();
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    expect(unhandled).not.toHaveBeenCalled();
  };
  const open = () => renderShowcase(<ToastScreen onBack={() => undefined} />);
  const typeLongText = (text: string) => fireEvent.changeText(screen.getByTestId('toast-long-text-input'), text);

  it('"Promise" success: Sending 0.5 BTC, then the success toast after 2.2 s', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Promise · success' }));
    expect(screen.getByText('Sending')).toBeOnTheScreen();
    expect(screen.getByText('0.5 BTC')).toBeOnTheScreen();
    // Stops at 2199 ms, one short of the delay, to show that the success toast doesn't come early;
    // the next step adds the last millisecond.
    await settle(DEMO_SETTLE_MS - 1);
    expect(screen.queryByText('Sent')).toBeNull();
    await settle(1);
    expect(screen.getByText('Sent')).toBeOnTheScreen();
    expect(screen.queryByText('Sending')).toBeNull();
  });

  it('"Promise" failure: Sending… BNB, then the failure toast, and the rejection stays inside the page', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Promise · failure' }));
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(screen.getByText('BNB')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Network timeout')).toBeOnTheScreen();
    expect(screen.queryByText('Confirmed')).toBeNull();
    await noUnhandledRejection();
  });

  it('"Long promise" success keeps the text taken at the press and cuts it to the line limit', async () => {
    await open();
    typeLongText('The first text');
    fireEvent.press(screen.getByRole('button', { name: 'Long promise · success' }));
    expect(screen.getByText('Swapping')).toBeOnTheScreen();
    expect(screen.getByText('Working…')).toBeOnTheScreen();
    // Typed while the demo is still waiting: a demo that read the input when it settles would show
    // this text instead of the first.
    typeLongText('A later text');
    await settle();
    expect(screen.getByText('Swap Complete')).toBeOnTheScreen();
    // The test sets no limit, so 3 is the one the screen starts with.
    expect(screen.getByText('The first text').props.numberOfLines).toBe(3);
    expect(screen.queryByText('A later text')).toBeNull();
  });

  it('"Long promise" failure with a blank custom text shows the default text', async () => {
    await open();
    typeLongText('   ');
    fireEvent.press(screen.getByRole('button', { name: 'Long promise · failure' }));
    expect(screen.getByText('Swapping')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Swap Failed')).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_LONG_TEXT)).toBeOnTheScreen();
    await noUnhandledRejection();
  });
});
