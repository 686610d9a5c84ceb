/*
 * Exercises the claim entry at three levels: the button groups alone, the whole screen with a
 * looked-up account, and the stateful entry that runs an X connect. Rendering goes through one
 * helper that supplies the message catalogue, so texts are asserted as a user reads them. The
 * console is silenced and recorded around each test, which lets the connect tests check what is
 * logged as well as what is drawn. Connect results are fed from a queue, one for each press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IntlProvider } from 'react-intl';

import { BUTTON_PART_SUFFIX, TOKEN_SETS, labelColorFor } from '@mivrawallet/ui-3';

import { ClaimEntryActions, CreateUsernameEntry, CreateUsernameScreen, ExistingAccountActions, createUsernameTestIDs as ids, type CreateUsernameClaimParams } from './CreateUsernameScreen';
import { usernameClaimMessages } from './messages';
import type { XConnectResult } from './xConnect';
import { classifyXFailure } from './xFailures';

const wrap = (node: React.ReactElement) => render(<IntlProvider locale="en" messages={usernameClaimMessages}>{node}</IntlProvider>);

/**
 * Returns the accessibility state of the element, not a style variant; the tests read `disabled`
 * from it.
 */
const variantOf = (testID: string) => screen.getByTestId(testID).props.accessibilityState;
const LIGHT = TOKEN_SETS.legacy.colors.light;
/** A button's variant shows in its title colour. */
const titleColour = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(`${testID}${BUTTON_PART_SUFFIX.title}`).props.style).color;

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
// The spies are made anew for each test and restored after it, so a call logged in one test cannot
// satisfy a check in the next.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ClaimEntryActions', () => {
  it('shows one create-username button alone, enabled', () => {
    const onCreate = jest.fn();
    wrap(<ClaimEntryActions isConnectingX={false} onCreateUsername={onCreate} />);
    expect(screen.queryByTestId(ids.continueWithX)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.createUsername));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Create username')).toBeTruthy();
    // With no X handler this is the only action, so it takes the primary colour; below the X
    // button it drops to tertiary.
    expect(titleColour(ids.createUsername)).toBe(labelColorFor(LIGHT, 'primary'));
  });

  it('puts X first and keeps create-username from being pressed while connecting', () => {
    const onCreate = jest.fn();
    wrap(<ClaimEntryActions isConnectingX onContinueWithX={jest.fn()} onCreateUsername={onCreate} />);
    expect(screen.getByText('Connecting')).toBeTruthy();
    expect(titleColour(ids.createUsername)).toBe(labelColorFor(LIGHT, 'tertiary'));
    expect(variantOf(ids.createUsername)).toMatchObject({ disabled: true });
    // The press is tried as well as the state read: a button that only looked disabled would still
    // call the handler.
    fireEvent.press(screen.getByTestId(ids.createUsername));
    expect(onCreate).not.toHaveBeenCalled();
  });

  it('draws continue-with-X inverse, above create-username', () => {
    wrap(<ClaimEntryActions isConnectingX={false} onContinueWithX={jest.fn()} onCreateUsername={jest.fn()} />);
    expect(titleColour(ids.continueWithX)).toBe(labelColorFor(LIGHT, 'inverse'));
    // getAllByRole answers in tree order, which in this column is top to bottom.
    const order = screen.getAllByRole('button').map((node) => node.props.testID as string);
    expect(order).toEqual([ids.continueWithX, ids.createUsername]);
  });

  it('shows nothing without handlers', () => {
    wrap(<ClaimEntryActions isConnectingX={false} />);
    // The intl provider adds no view of its own, so a null tree means the component itself
    // returned null.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ExistingAccountActions', () => {
  it.each([
    ['failed', ids.checkRetry, 'Try again', 'onRetry'],
    ['pending', ids.checkContinue, 'Continue', 'onContinue'],
  ] as const)('with check %s offers %s', (check, testID, label, handler) => {
    // The last column of the row indexes this object, and `as const` on the rows keeps that name a
    // literal type for the lookup.
    const accountCheck = { onRetry: jest.fn(), onContinue: jest.fn() };
    wrap(<ExistingAccountActions check={check} busy={false} accountCheck={accountCheck} />);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(accountCheck[handler]).toHaveBeenCalledTimes(1);
  });

  it('is loading and disabled while busy', () => {
    const accountCheck = { onRetry: jest.fn(), onContinue: jest.fn() };
    // Busy does not change which button is drawn: a failed check still shows retry, but its press
    // is ignored.
    wrap(<ExistingAccountActions check="failed" busy accountCheck={accountCheck} />);
    expect(variantOf(ids.checkRetry)).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId(ids.checkRetry));
    expect(accountCheck.onRetry).not.toHaveBeenCalled();
  });
});

describe('the entry for a wallet whose account was looked up', () => {
  it.each([
    ['claimed', /already has a profile, so there is no username to claim/, ids.checkContinue],
    ['failed', /Couldn't check whether this wallet already has a profile/, ids.checkRetry],
    ['checking', /pick a username of your own/, ids.checkContinue],
  ] as const)('with the lookup %s says so and offers no claim', (check, body, action) => {
    // Both claim handlers are given, so the missing claim buttons below come from existingAccount
    // taking their place and not from absent handlers.
    wrap(<CreateUsernameScreen existingAccount={{ check, busy: check === 'checking', accountCheck: { onRetry: jest.fn(), onContinue: jest.fn() } }} isConnectingX={false} onContinueWithX={jest.fn()} onCreateUsername={jest.fn()} />);
    // 'checking' has no text of its own: it shows the ordinary entry body, with the continue
    // button standing in busy.
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId(action)).toBeTruthy();
    expect(screen.queryByTestId(ids.createUsername)).toBeNull();
    expect(screen.queryByTestId(ids.continueWithX)).toBeNull();
  });
});

/**
 * The picture and display name are null here, and the claim params expected below have no key for
 * either, so a null copied through would fail that test.
 */
const linked: XConnectResult = {
  kind: 'linked',
  verificationState: 'secret-state-1',
  verification: { xUserId: 'x-7', suggestedUsername: 'ada', handle: 'ada_x', imageUrl: null, bio: 'hi', displayName: null },
};

function mountEntry(results: XConnectResult[], storeKey: string | null = 'w1') {
  // shift() empties the caller's array: each press takes the next result, and once none is left
  // connect answers 'cancelled', which puts no error on the screen.
  const connect = jest.fn(async () => results.shift() ?? { kind: 'cancelled' as const });
  const onProceed = jest.fn<void, [CreateUsernameClaimParams]>();
  const resolveExit = jest.fn();
  wrap(<CreateUsernameEntry storeKey={storeKey} connect={connect} offerX onProceed={onProceed} onCreateUsername={jest.fn()} resolveExit={resolveExit} />);
  return { connect, onProceed, resolveExit };
}

/**
 * The async act lets an already answered connect, and the clean-up that follows it, settle before
 * the test goes on. A connect that is still pending stays pending.
 */
const pressX = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(ids.continueWithX));
  });
};

describe('CreateUsernameEntry', () => {
  // A null store key must be left out of the params, since toHaveBeenCalledWith does not take
  // `storeKey: null` for a missing key.
  it.each([
    ['w1', { storeKey: 'w1' }],
    [null, {}],
  ])('forwards a linked connection as claim params (storeKey %s)', async (storeKey, keyPart) => {
    const { onProceed, resolveExit } = mountEntry([linked], storeKey);
    await pressX();
    expect(resolveExit).toHaveBeenCalledTimes(1);
    expect(onProceed).toHaveBeenCalledWith({ ...keyPart, xVerificationState: 'secret-state-1', xUserId: 'x-7', xSuggestedUsername: 'ada', xHandle: 'ada_x', xBio: 'hi' });
  });

  // A denial and a cancel leave the screen without a message; an expired request, a wallet with no
  // anchor address and a failure show one. None of them goes on to the claim.
  it.each<[string, boolean, XConnectResult]>([
    ['denied', false, { kind: 'declined', status: 'denied' }],
    ['expired', true, { kind: 'declined', status: 'expired' }],
    ['cancelled', false, { kind: 'cancelled' }],
    ['unanchored', true, { kind: 'unanchored' }],
    ['failed', true, { kind: 'failed', error: new Error('boom'), failure: classifyXFailure('authorize', new Error('boom')) }],
  ])('a %s connect stays on the screen (error shown: %s)', async (_name, shown, result) => {
    const { onProceed } = mountEntry([result]);
    await pressX();
    expect(onProceed).not.toHaveBeenCalled();
    expect(screen.queryByTestId(ids.error) !== null).toBe(shown);
  });

  it('logs a declined status and the anchor coin of a skipped connect', async () => {
    mountEntry([{ kind: 'declined', status: 'denied' }, { kind: 'unanchored' }]);
    await pressX();
    // The logger passes its level tag as a separate first argument, so tag and text are matched
    // one by one.
    expect(info).toHaveBeenCalledWith('[info]', 'username-claim: X connect declined (denied)');
    // This press reaches connect only because the first run, though declined, has released the
    // entry's guard.
    await pressX();
    expect(warn).toHaveBeenCalledWith('[warn]', 'username-claim: X connect skipped — the wallet has no coin-60 address');
  });

  it('clears the old error on the next press and never logs a verification state', async () => {
    // The error text holds a verification state inside a request path; the last check looks for
    // that state in the logged output.
    const verifyError = Object.assign(new Error('GET /v1/identity/connections/x/verifications/secret-state-9 failed'), { code: 'X' });
    // The promise executor runs at once, so release is the real resolver by the time the array is
    // built. Holding the second connect open keeps the screen connecting while the checks in
    // between run.
    let release: (result: XConnectResult) => void = () => undefined;
    const results: (XConnectResult | Promise<XConnectResult>)[] = [
      { kind: 'failed', error: verifyError, failure: classifyXFailure('verify', verifyError) },
      new Promise<XConnectResult>((resolve) => {
        release = resolve;
      }),
    ];
    const connect = jest.fn(async () => results.shift() ?? { kind: 'cancelled' as const });
    wrap(<CreateUsernameEntry storeKey="w1" connect={connect} offerX onProceed={jest.fn()} />);
    await pressX();
    expect(screen.getByTestId(ids.error)).toHaveTextContent("Couldn't connect X. Please try again.");
    await pressX();
    expect(screen.queryByTestId(ids.error)).toBeNull();
    expect(screen.getByText('Connecting')).toBeTruthy();
    await act(async () => release({ kind: 'cancelled' }));
    await waitFor(() => expect(screen.getByText('Continue with X')).toBeTruthy());
    // Info and warn are searched as one string. The first check shows that the failure was logged
    // at all, so the absence checked next is not mere silence.
    const logged = JSON.stringify([...warn.mock.calls, ...info.mock.calls]);
    expect(logged).toContain('username-claim: X connect failed');
    expect(logged).not.toContain('secret-state-9');
  });
});
