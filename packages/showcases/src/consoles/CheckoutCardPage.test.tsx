/*
 * Renders the checkout card console against a simulated native card module and checks its log
 * lines, what the bridge was given and which sessions were disposed of. Each case gets renewed
 * platform state and a fresh simulated host, and the page runs on a fixed clock, so whole log
 * lines can be compared as exact strings. The helpers type the simulated session, press a button
 * inside act and read the log back, where index 0 is the latest event.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { CheckoutCardBridge, readCheckoutCardDevSession } from '@mivrawallet/ramp/card-rail';
import { SIM_CHECKOUT_CARD_DEV_SESSION, installCheckoutCardModule, installHostSim, type HostSim, type SimCheckoutCard } from '@mivrawallet/host-sim';

import { mountDevPage } from '../testing/render';
import { CHECKOUT_EVENT_LOG_CAP, CheckoutCardPage, checkoutCardTestIDs as ids } from './CheckoutCardPage';

/**
 * Months count from 0, so this is 7 May 2026 at 09:05:03 local time. The page formats with local
 * getters, so the expected prefix holds in any time zone, and the single digits exercise the zero
 * padding.
 */
const NOW = new Date(2026, 4, 7, 9, 5, 3);
const dev = SIM_CHECKOUT_CARD_DEV_SESSION;

let host: HostSim;
let card: SimCheckoutCard;

beforeEach(() => {
  // Each case is a run of its own: its events are numbered from 1.
  renewPlatformStateForTests();
  host = installHostSim();
  card = installCheckoutCardModule(host);
});

afterEach(() => {
  // Undoes the initSession spy, which sits on the shared bridge object and would otherwise stay in
  // place for later cases.
  jest.restoreAllMocks();
  host.uninstall();
});

const open = () => mountDevPage(<CheckoutCardPage params={{}} navigate={() => undefined} onBack={() => undefined} now={() => NOW} />);
/**
 * Texts come in render order, newest first. With no events the placeholder text matches too, so
 * the result is then one item and not an empty array.
 */
const logTexts = () => within(screen.getByTestId(ids.log)).queryAllByText(/.*/).map((node) => String(node.props.children));

async function typeSession() {
  // The stray spaces and the newline are deliberate: the create and save cases expect the bare
  // values, which proves the trimming.
  fireEvent.changeText(screen.getByTestId(`${ids.id}-input`), `  ${dev.id} `);
  fireEvent.changeText(screen.getByTestId(`${ids.secret}-input`), ` ${dev.secret}  `);
  fireEvent.changeText(screen.getByTestId(`${ids.publicKey}-input`), `${dev.publicKey}\n`);
}

async function press(testID: string) {
  // The handlers are async and their promises are dropped by onPress. Awaiting inside act lets
  // their follow-up state changes land before the next assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
}

function assertNoSecretShown() {
  // queryByText reads the page's texts only, never a field's value.
  expect(screen.queryAllByText(new RegExp(dev.secret))).toEqual([]);
  expect(logTexts().some((line) => line.includes(dev.secret))).toBe(false);
}

describe('the checkout card console', () => {
  it('starts with an empty log and creates a session from the trimmed fields in the app theme', async () => {
    const init = jest.spyOn(CheckoutCardBridge, 'initSession');
    await open();
    expect(screen.getByText('No events yet.')).toBeOnTheScreen();
    await typeSession();
    await press(ids.create);
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ paymentSession: { id: dev.id, paymentSessionSecret: dev.secret }, publicKey: dev.publicKey, environment: 'sandbox', locale: null }));
    expect(init.mock.calls[0]?.[0].appearance).not.toBeNull();
    expect(logTexts()).toEqual(['09:05:03 initSession → sim-card-session-1 (MV3 light, SDK locale)']);
    expect(screen.getByTestId(ids.slot)).toHaveStyle({ borderWidth: 1, borderRadius: 12, padding: 8 });
    // A second create would strand the native session the first one made.
    expect(screen.queryByTestId(ids.create)).toBeNull();
    assertNoSecretShown();
  });

  it('creates without the app theme in a chosen locale, and logs a refusal by its code', async () => {
    await open();
    await typeSession();
    fireEvent(screen.getByTestId(ids.appTheme), 'press');
    fireEvent.press(screen.getByTestId(`${ids.locale}-en-GB`));
    // Queues one refusal: the first create fails and the second succeeds. The second still gets
    // the number 1, so the refused attempt used up no session id.
    card.inits.push({ kind: 'fail', code: 'validation' });
    await press(ids.create);
    expect(logTexts()[0]).toBe('09:05:03 initSession ✗ validation: card component refused the session (validation)');
    expect(screen.queryByTestId(ids.slot)).toBeNull();
    await press(ids.create);
    expect(logTexts()[0]).toBe('09:05:03 initSession → sim-card-session-1 (SDK palette, en-GB)');
    assertNoSecretShown();
  });

  it('disposes of the session without waiting, pays through the view, and disposes of a live session when the console goes away', async () => {
    const { unmount } = await open();
    await typeSession();
    await press(ids.create);
    await press(ids.pay);
    // Newest first, so the result stands above the "submit()" line that was logged before waiting
    // for it.
    expect(logTexts().slice(0, 2)).toEqual(['09:05:03 submit → paid', '09:05:03 submit()']);
    expect(host.calls.of('submit')).toEqual([['sim-card-session-1']]);
    await press(ids.dispose);
    expect(logTexts()[0]).toBe('09:05:03 disposeSession(sim-card-session-1)');
    expect(card.disposed).toEqual(['sim-card-session-1']);
    expect(screen.getByTestId(ids.create)).toBeOnTheScreen();

    await press(ids.create);
    expect(card.live.has('sim-card-session-2')).toBe(true);
    // No Dispose press here: the second disposal can come only from the page's unmount cleanup.
    await act(async () => {
      unmount();
      await Promise.resolve();
    });
    expect(card.disposed).toEqual(['sim-card-session-1', 'sim-card-session-2']);
  });

  it('saves the typed session for the Buy card screens in the keychain and clears it, logging failures', async () => {
    await open();
    await typeSession();
    fireEvent.press(screen.getByTestId(`${ids.status}-failed`));
    fireEvent.press(screen.getByTestId(`${ids.environment}-production`));
    await press(ids.save);
    const orderId = `dev-order-${NOW.getTime()}`;
    expect(logTexts()[0]).toBe(`09:05:03 saved for Buy card screens (order ${orderId}, status failed)`);
    expect(await readCheckoutCardDevSession(true)).toEqual({ orderId, simulatedOrderStatus: 'failed', paymentSession: { id: dev.id, paymentSessionSecret: dev.secret }, publicKey: dev.publicKey, environment: 'production' });
    // The ordinary storage is searched separately from the secure store, because a successful read
    // alone would not show where the secret was kept.
    expect(Object.values(host.storage.snapshot()).some((value) => value.includes(dev.secret))).toBe(false);

    host.secureStore.failNext('setItem');
    await press(ids.save);
    expect(logTexts()[0]).toBe('09:05:03 save for Buy card screens ✗');
    await press(ids.clear);
    expect(logTexts()[0]).toBe('09:05:03 cleared the saved Buy card session');
    expect(await readCheckoutCardDevSession(true)).toBeNull();
    host.secureStore.failNext('removeItem');
    await press(ids.clear);
    expect(logTexts()[0]).toBe('09:05:03 clear saved Buy card session ✗');
    assertNoSecretShown();
  });

  it('numbers events from one counter across openings and keeps the newest hundred', async () => {
    const first = await open();
    await press(ids.clear);
    expect(screen.getByTestId('checkout-event-1')).toBeOnTheScreen();
    // Unmounting throws away the page's log but not the counter, which lives in platform state.
    // The next event is therefore number 2.
    first.unmount();
    await open();
    expect(screen.getByText('No events yet.')).toBeOnTheScreen();
    // These presses create events 2 to 101, which fills the cap of 100 exactly; event 1 belonged
    // to the first opening.
    for (let index = 0; index < CHECKOUT_EVENT_LOG_CAP; index += 1) await press(ids.clear);
    expect(logTexts()).toHaveLength(CHECKOUT_EVENT_LOG_CAP);
    expect(screen.getByTestId(`checkout-event-${CHECKOUT_EVENT_LOG_CAP + 1}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-event-1')).toBeNull();
    // Event 102 pushes out the oldest, event 2, and leaves 3 to 102.
    await press(ids.clear);
    expect(screen.queryByTestId('checkout-event-2')).toBeNull();
    expect(screen.getByTestId('checkout-event-3')).toBeOnTheScreen();
  });
});
