/*
 * Tests the send flow's navigation hooks and the duo scrim against a simulated host, whose send
 * module records each call and counts its scan listeners. The scanner tests run a real two-screen
 * stack, because the hook asks the navigation whether its screen is still focused. Time is faked,
 * so a test decides when the keyboard wait runs out and when a late keyboard finishes closing. The
 * harness is started anew for each test, so recorded calls do not carry over.
 */
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ThemeProvider } from '@mivrawallet/ui-3';
import type { HostSim, SimSendModule } from '@mivrawallet/host-sim';

import { type SimSendHarness, startSimSend } from '../testing/sendScreenHarness';
import { KEYBOARD_DISMISS_WAIT_MS } from '../keyboard/keyboard';
import { SendDuoScrim } from '../screens/SendDuoScrim';
import { useOpenQrScannerAfterKeyboard, useQrCodeScannedEvent, useSendNavigation } from './sendNavigationHooks';

let sim: SimSendHarness;
let host: HostSim;
let sendModule: SimSendModule;

beforeEach(() => {
  jest.useFakeTimers();
  sim = startSimSend();
  ({ host, sendModule } = sim);
});

afterEach(() => {
  sim.stop();
  jest.useRealTimers();
});

const scannerOpens = () => sendModule.calls.filter((call) => call.method === 'openQrScanner').length;

const Stack = createNativeStackNavigator();

/**
 * The scan button starts the delayed opening and the leave button moves focus away, so a test can
 * put the second between the first and its effect.
 */
function Recipient() {
  const openScanner = useOpenQrScannerAfterKeyboard();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      <Pressable testID="scan" onPress={openScanner} />
      <Pressable testID="leave" onPress={() => navigation.navigate('other')} />
    </>
  );
}

function Other() {
  return <Text>other screen</Text>;
}

function renderFlow() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="recipient" component={Recipient} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('useOpenQrScannerAfterKeyboard', () => {
  it('opens the scanner once the keyboard has closed, at most after the wait', async () => {
    renderFlow();
    host.keyboard.show(300);
    // The keyboard never reports that it closed, which leaves the timeout as the only way to the
    // scanner.
    host.keyboard.dismissMode = 'never';
    fireEvent.press(screen.getByTestId('scan'));
    // Flushes pending promises without moving the clock: a scanner opened at the press itself
    // would show up in the next check.
    await act(async () => undefined);
    expect(scannerOpens()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(KEYBOARD_DISMISS_WAIT_MS));
    expect(scannerOpens()).toBe(1);
  });

  it('opens nothing when the user left the screen while the keyboard was closing', async () => {
    renderFlow();
    host.keyboard.show(300);
    // In this mode the close stays pending until finishDismiss, which leaves room to navigate in
    // between.
    host.keyboard.dismissMode = 'late';
    fireEvent.press(screen.getByTestId('scan'));
    fireEvent.press(screen.getByTestId('leave'));
    await screen.findByText('other screen');
    await act(async () => host.keyboard.finishDismiss());
    // The close has already been reported; running out the full wait as well shows that the
    // timeout does not open the scanner either.
    await act(() => jest.advanceTimersByTimeAsync(KEYBOARD_DISMISS_WAIT_MS));
    expect(scannerOpens()).toBe(0);
  });
});

describe('useSendNavigation', () => {
  it('keeps one record across renders and passes both detail arguments to the host', async () => {
    const seen: ReturnType<typeof useSendNavigation>[] = [];
    function Probe() {
      seen.push(useSendNavigation());
      return null;
    }
    const view = render(<Probe />);
    view.rerender(<Probe />);
    // The same object on both renders lets callers list the record in hook dependencies without
    // rerunning effects.
    expect(seen[0]).toBe(seen[1]);
    await seen[0]?.openTransactionDetails('0xhash', { assetId: 'c60' });
    await seen[0]?.dismiss();
    expect(sendModule.calls.slice(-2)).toEqual([
      { method: 'openTransactionDetails', args: ['0xhash', { assetId: 'c60' }] },
      { method: 'dismiss', args: [] },
    ]);
  });
});

describe('useQrCodeScannedEvent', () => {
  function Listener({ handler, enabled }: { readonly handler: (payload: unknown) => void; readonly enabled?: boolean }) {
    useQrCodeScannedEvent(handler, enabled);
    return null;
  }

  it('hands events to the newest handler without resubscribing, and stops when disabled or gone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Listener handler={first} />);
    expect(sendModule.qrListenerCount()).toBe(1);
    // Only the handler changes here, so the effect behind the hook must not run again and the
    // listener count stays at 1.
    view.rerender(<Listener handler={second} />);
    expect(sendModule.qrListenerCount()).toBe(1);
    sendModule.scanQrCode('0xabc', { address: '0xabc' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ data: '0xabc', parsedData: { address: '0xabc' } });
    view.rerender(<Listener handler={second} enabled={false} />);
    expect(sendModule.qrListenerCount()).toBe(0);
    // Leaving out enabled falls back to true and subscribes again; without this step the unmount
    // below would have no listener to remove.
    view.rerender(<Listener handler={second} />);
    view.unmount();
    expect(sendModule.qrListenerCount()).toBe(0);
  });
});

describe('SendDuoScrim', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('shown %p has opacity %p, the sheet overlay colour, and lets touches through', (shown, opacity) => {
    render(
      <ThemeProvider>
        <SendDuoScrim shown={shown} />
      </ThemeProvider>,
    );
    const scrim = screen.getByTestId('send-duo-scrim');
    expect(scrim.props.pointerEvents).toBe('none');
    expect(scrim.props.collapsable).toBe(false);
    expect(scrim).toHaveStyle({ opacity, position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    // The colour comes from the theme, so only its presence is checked; index 1 ties the test to
    // the order of the style array.
    expect(typeof scrim.props.style[1].backgroundColor).toBe('string');
  });
});
