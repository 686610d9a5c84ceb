/*
 * Drives the edit-profile model through its hook, with the identity client, X connection, photo
 * picker and funnel replaced by mocks. A test fills the services, mounts the model, waits for the
 * account, then edits, saves or toggles and checks requests, events and shown state. Providers
 * reads the shared services variable while rendering, so it has to be filled before mounting. The
 * last group puts a real identity client in place of the mock and lets a local stub gateway answer
 * it, so refusals arrive as replies to actual requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { writeAccountToken, type IdentityAccount } from '@mivrawallet/core-app/identity';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  addIdentityRoutes,
  evmAddressOfPublicKey,
  installSigningModule,
  startStubGateway,
  type HostSim,
  type IdentityRoutes,
  type SimWalletsModule,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { createIdentityClient, type SaveProfileResult } from '../api/identityClient';
import { IdentityFaultError, type IdentityFault } from '../api/identityErrors';
import { ClaimMethodsProvider, createClaimMethodsSource } from '@mivrawallet/social/claim';
import type { XConnectResult } from '../usernameClaim/xConnect';
import { withStep } from '../usernameClaim/xFailures';
import { editProfileMessages } from './editProfileMessages';
import { EditProfileServicesProvider, type EditProfileServices } from './editProfileServices';
import { useEditProfileModel, type EditProfileEvent } from './useEditProfileModel';

const STORE_KEY = 'sim-wallet-1';
const ANCHOR = '0x00000000000000000000000000000000000a11ce';
const HOUR_MS = 3600_000;

/**
 * Gives a claimed account without an X link. The patch is merged one level deep, so an xLink has
 * to be passed whole.
 */
const account = (patch: Partial<IdentityAccount> = {}): IdentityAccount => ({
  accountId: 'acc-ada',
  username: 'ada',
  origin: 'claimed',
  verification: '',
  displayName: 'Ada',
  bio: 'Old bio',
  imageUrl: '',
  avatarSource: '',
  avatar: null,
  avatarColor: '',
  avatarIcon: null,
  avatarColorId: 'color.wallet.ocean',
  xLink: null,
  ...patch,
});

/**
 * Builds the error type from which the model reads a fault; the status and code given here decide
 * the wording and the reported code.
 */
const fault = (patch: Partial<IdentityFault>) =>
  new IdentityFaultError('test', { status: 400, code: '', message: 'refused', nextAllowedAt: null, retryAfter: null, ...patch }, new Error('request failed'));

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
/**
 * Filled in the order of emission. Several tests compare the whole list, so an unexpected extra
 * event fails them too.
 */
let events: EditProfileEvent[];
/**
 * Removes readonly so that a test can swap one service after setUpServices, and types client and
 * funnel as mocks so that their calls can be inspected.
 */
let services: { -readonly [K in keyof EditProfileServices]: K extends 'client' | 'funnel' ? Record<string, jest.Mock> : EditProfileServices[K] };

function Providers({ children }: { readonly children: ReactNode }) {
  // Without 'x' among the methods, onToggleX would not start a connection for an account that has
  // no link.
  const methods = createClaimMethodsSource(async () => ['username', 'x']);
  void methods.load();
  return (
    <IntlProvider locale="en-US" messages={editProfileMessages}>
      <WalletDomainProvider>
        <ClaimMethodsProvider source={methods}>
          <EditProfileServicesProvider value={services as unknown as EditProfileServices}>{children}</EditProfileServicesProvider>
        </ClaimMethodsProvider>
      </WalletDomainProvider>
    </IntlProvider>
  );
}

/**
 * By default a profile save returns the held account, and both the X connection and the photo
 * picker report a cancel. Entries in client replace single requests. Because getChainAddresses is
 * null, the model falls back to the wallet's own action, which the simulated host answers.
 */
function setUpServices(held: IdentityAccount, client: Record<string, jest.Mock> = {}) {
  services = {
    client: {
      saveProfile: jest.fn(async (): Promise<SaveProfileResult> => ({ status: 'saved', account: held })),
      updateDisplayName: jest.fn(async (_key: string, name: string) => ({ ...held, displayName: name })),
      updateAvatar: jest.fn(),
      updateAvatarAppearance: jest.fn(async () => held),
      linkXAccount: jest.fn(),
      disconnectX: jest.fn(),
      checkUsernameAvailability: jest.fn(async () => ({ available: true, reason: null })),
      nextRenameAllowedAt: jest.fn(() => undefined),
      ...client,
    },
    connectX: jest.fn(async (): Promise<XConnectResult> => ({ kind: 'cancelled' })),
    pickPhoto: jest.fn(async () => ({ kind: 'cancelled' as const })),
    loadAccount: jest.fn(async () => held),
    funnel: { entryNow: jest.fn(() => 'unknown'), xConnectError: jest.fn(), usernameEditCompleted: jest.fn(), usernameEditFailed: jest.fn(), errorCode: jest.fn(() => 'unknown') },
    now: Date.now,
    getChainAddresses: null,
  };
}

/**
 * Waits for the account because, while it is null, onSave returns at once and a toggle yields only
 * a notice.
 */
async function mountModel(exitGuard = { resolve: jest.fn() }) {
  const hook = renderHook(() => useEditProfileModel({ storeKey: STORE_KEY, onEvent: (event) => events.push(event), exitGuard }), { wrapper: Providers });
  await waitFor(() => expect(hook.result.current.account).not.toBeNull());
  return { ...hook, exitGuard };
}

/**
 * Counts the reads that reached the simulated host, which shows whether a save looked up an anchor
 * at all.
 */
const chainAddressReads = () => host.calls.of('getChainAddresses').length;

beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
  // Every test starts with an address on chain 60, from which the anchor is resolved; tests that
  // need another wallet state set it again.
  wallets.setChainAddresses(STORE_KEY, [{ chainId: '60', address: ANCHOR }]);
  events = [];
  // Keeps expected warnings out of the test output; the logging test also reads its text back from
  // this mock.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Needed for the time-out test, which switches to fake timers and would otherwise leave them on
  // for the next test.
  jest.useRealTimers();
  sim.stop();
});

describe('saving the username and bio', () => {
  it('a bio alone is saved without a rename and without reading the anchor', async () => {
    setUpServices(account(), { saveProfile: jest.fn(async () => ({ status: 'saved', account: account({ bio: 'New bio' }) })) });
    const { result } = await mountModel();
    // The surrounding spaces show the trimming: the draft '  New bio ' is sent as 'New bio'.
    act(() => result.current.setBio('  New bio '));
    await act(() => result.current.onSave());
    expect(services.client.saveProfile).toHaveBeenCalledWith({ storeKey: STORE_KEY, bio: 'New bio' });
    // Only a rename needs the anchor, so a bio alone must not touch the wallet's addresses.
    expect(chainAddressReads()).toBe(0);
    expect(result.current.save).toEqual({ kind: 'saved' });
    // The draft is gone after a full save, so this text comes from the returned account.
    expect(result.current.bioText).toBe('New bio');
    expect(services.funnel.usernameEditCompleted).not.toHaveBeenCalled();
  });

  // Each spelling comes down to the held name ada, so the edit context has no username part and
  // the form has nothing to save.
  it.each(['@ada', 'ADA', '@@Ada'])('"%s" names the current username and spends no rename', async (typed) => {
    setUpServices(account());
    const { result } = await mountModel();
    act(() => result.current.setUsername(typed));
    expect(result.current.usernameChanged).toBe(false);
    expect(result.current.canSave).toBe(false);
    // Called although canSave is false, to show that the save itself finds nothing to send.
    await act(() => result.current.onSave());
    expect(services.client.saveProfile).not.toHaveBeenCalled();
  });

  it('a new username is sent as a rename anchored on the coin-60 address, and the completed change resolves the exit guard', async () => {
    setUpServices(account(), { saveProfile: jest.fn(async () => ({ status: 'saved', account: account({ username: 'grace' }) })) });
    const { result, exitGuard } = await mountModel();
    act(() => result.current.setUsername('@grace'));
    await waitFor(() => expect(result.current.availability.kind).toBe('available'));
    await act(() => result.current.onSave());
    // The "@" is stripped, previous comes from the held account, and coin 60 with its address
    // comes from the chain addresses set before each test.
    expect(services.client.saveProfile).toHaveBeenCalledWith({ storeKey: STORE_KEY, username: { next: 'grace', previous: 'ada', anchor: { coin: 60, address: ANCHOR } } });
    expect(services.funnel.usernameEditCompleted).toHaveBeenCalledWith('ada', 'grace');
    // The bio test above reports no completed rename; here the rename lands, which is the one case
    // that resolves the guard.
    expect(exitGuard.resolve).toHaveBeenCalledTimes(1);
    expect(result.current.usernameText).toBe('grace');
  });

  it('a wallet without a coin-60 address fails the rename before any request, and the guard stays armed', async () => {
    // With only chain 0 left, no anchor is found, and the leg throws before it reaches
    // saveProfile.
    wallets.setChainAddresses(STORE_KEY, [{ chainId: '0', address: 'bc1qexample' }]);
    setUpServices(account());
    services.funnel.errorCode = jest.fn(() => 'unknown');
    const { result, exitGuard } = await mountModel();
    act(() => result.current.setUsername('grace'));
    await waitFor(() => expect(result.current.availability.kind).toBe('available'));
    await act(() => result.current.onSave());
    expect(services.client.saveProfile).not.toHaveBeenCalled();
    expect(result.current.save).toEqual({ kind: 'failed', messages: ["Couldn't save your changes. Please try again. (1)"] });
    // The missing anchor is a thrown error without a service code, so the code for the funnel has
    // to come from errorCode.
    expect(services.funnel.errorCode).toHaveBeenCalledWith(expect.objectContaining({ message: 'useEditProfileModel: the wallet has no anchor address' }));
    expect(services.funnel.usernameEditFailed).toHaveBeenCalledWith('edit_profile', 'unknown', 'grace');
    expect(exitGuard.resolve).not.toHaveBeenCalled();
  });

  it('a rename refused as rate-limited while the bio landed shows when to rename again and keeps only the username draft', async () => {
    // The time lies an hour ahead, which lets the message name a date and a time for the next
    // rename.
    const refusal = fault({ status: 429, code: 'RENAME_RATE_LIMITED', nextAllowedAt: new Date(Date.now() + HOUR_MS).toISOString() });
    // A partial result holds both sides: the account with the new bio, and the username listed as
    // failed with its fault.
    setUpServices(account(), {
      saveProfile: jest.fn(async () => ({ status: 'partial', account: account({ bio: 'New bio' }), failed: [{ field: 'username', fault: refusal.fault, cause: refusal }] })),
    });
    const { result } = await mountModel();
    act(() => {
      result.current.setUsername('grace');
      result.current.setBio('New bio');
    });
    await waitFor(() => expect(result.current.availability.kind).toBe('available'));
    await act(() => result.current.onSave());
    // Only the shape is matched, since the date and time depend on when the test runs.
    expect(result.current.save.kind === 'failed' && result.current.save.messages[0]).toMatch(/^You can change your username again on .+ at .+\.$/);
    // The service's code RENAME_RATE_LIMITED is reported in lower case.
    expect(services.funnel.usernameEditFailed).toHaveBeenCalledWith('edit_profile', 'rename_rate_limited', 'grace');
    // Both fields look as typed but differ in source: the bio now comes from the returned account,
    // the username still from its draft.
    expect(result.current.bioText).toBe('New bio');
    expect(result.current.usernameText).toBe('grace');
  });
});

describe('the other save legs', () => {
  it('an icon changed alone is sent as the icon id only, mapped for the service', async () => {
    setUpServices(account());
    const { result } = await mountModel();
    act(() => result.current.setAppearance({ iconId: 'icon.wallet.star' }));
    await act(() => result.current.onSave());
    // The colour was not touched, so colorId is absent from the request instead of being repeated
    // with its old value.
    expect(services.client.updateAvatarAppearance).toHaveBeenCalledWith(STORE_KEY, { iconId: 'icon.wallet.star' });
    expect(services.client.saveProfile).not.toHaveBeenCalled();
  });

  it('a refused display name gets its own text while the photo of the same save lands', async () => {
    const photo = { uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };
    setUpServices(account(), {
      updateDisplayName: jest.fn(async () => {
        // The display name leg runs before the photo leg, so this refusal also shows that a failed
        // leg does not stop the next one.
        throw fault({ status: 422, code: 'PROFILE_REJECTED' });
      }),
      updateAvatar: jest.fn(async () => account({ avatarSource: 'uploaded', imageUrl: 'https://cdn.example/a.jpg' })),
    });
    const { result } = await mountModel();
    act(() => {
      result.current.setDisplayName('<b>Ada</b>');
      result.current.setPhoto(photo);
    });
    await act(() => result.current.onSave());
    expect(services.client.updateAvatar).toHaveBeenCalledWith(STORE_KEY, { kind: 'photo', photo });
    // The event follows the upload itself, even though the save as a whole ends as failed.
    expect(events).toContainEqual({ type: 'avatar-saved' });
    expect(result.current.save).toEqual({ kind: 'failed', messages: ["That display name isn't allowed. Please choose different wording."] });
    expect(result.current.account?.imageUrl).toBe('https://cdn.example/a.jpg');
    // The photo landed, so its draft is dropped, while the refused name below stays in its field
    // for another try.
    expect(result.current.drafts.photo).toBeNull();
    expect(result.current.displayNameText).toBe('<b>Ada</b>');
  });
});

describe('the X toggle', () => {
  it('asks before unlinking, and unlinks only from the destructive button', async () => {
    const linked = account({ xLink: { handle: 'ada_x', kind: 'linked' } });
    setUpServices(linked, { disconnectX: jest.fn(async () => account()) });
    const { result } = await mountModel();
    act(() => result.current.onToggleX());
    // Held in a constant because pressing a button sets xAlert back to null.
    const alert = result.current.xAlert;
    expect(alert).toMatchObject({
      title: 'Are you sure you want to disconnect your X account?',
      message: 'Your profile will no longer be linked to @ada_x. Your username and display name stay as they are.',
    });
    expect(alert?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Disconnect', 'destructive'],
    ]);
    act(() => alert?.buttons[0]?.onPress?.());
    expect(services.client.disconnectX).not.toHaveBeenCalled();
    // The cancel removed the first alert, so a new toggle is needed to get a destructive button
    // again.
    act(() => result.current.onToggleX());
    // The button starts the unlink without returning its promise, so the test waits for the handle
    // to disappear afterwards.
    await act(async () => result.current.xAlert?.buttons[1]?.onPress?.());
    await waitFor(() => expect(result.current.xHandle).toBeNull());
    expect(services.client.disconnectX).toHaveBeenCalledTimes(1);
    // The list holds one started and one landed event; the cancelled first alert added none.
    expect(events).toEqual([
      { type: 'x-write-started', write: 'unlinking' },
      { type: 'x-write-landed', before: expect.objectContaining({ xLink: { handle: 'ada_x', kind: 'linked' } }), after: expect.objectContaining({ xLink: null }) },
    ]);
  });

  it('a toggle while a write runs is ignored', async () => {
    // Handing the resolver out keeps the link request open until the test ends it, so the two
    // extra toggles arrive in the middle of the write.
    let finish: (value: IdentityAccount) => void = () => undefined;
    setUpServices(account(), {
      linkXAccount: jest.fn(() => new Promise<IdentityAccount>((resolve) => (finish = resolve))),
    });
    services.connectX = jest.fn(async () => ({ kind: 'linked', verificationState: 'xs-1', verification: { xUserId: 'x-1', handle: 'ada_x', suggestedUsername: 'ada', displayName: 'Ada X' } }) as const);
    const { result } = await mountModel();
    act(() => result.current.onToggleX());
    await waitFor(() => expect(services.client.linkXAccount).toHaveBeenCalledTimes(1));
    // Without the refs that mark a running connection and write, these toggles would call connectX
    // again.
    act(() => result.current.onToggleX());
    act(() => result.current.onToggleX());
    await act(async () => finish(account({ xLink: { handle: 'ada_x', kind: 'linked' } })));
    await waitFor(() => expect(result.current.xHandle).toBe('ada_x'));
    expect(services.connectX).toHaveBeenCalledTimes(1);
    // The suggested username and X display name from the verification are not passed on; only the
    // identifiers, handle and anchor are.
    expect(services.client.linkXAccount).toHaveBeenCalledWith({ storeKey: STORE_KEY, verificationState: 'xs-1', xUserId: 'x-1', xHandle: 'ada_x', anchor: { coin: 60, address: ANCHOR } });
  });

  // A null notice marks an outcome that stays quiet, such as a denial or a closed sheet; the
  // others end in one notice with a code.
  it.each<[string, XConnectResult, string | null]>([
    ['a wallet without an anchor', { kind: 'unanchored' }, "Couldn't connect your X account. Please try again. (X8-NAN)"],
    ['a refusal by the user', { kind: 'declined', status: 'denied' }, null],
    ['an expired authorisation', { kind: 'declined', status: 'expired' }, 'Your X connection expired. Reconnect and try again. (X9-EXP)'],
    ['a browser that is missing', { kind: 'failed', error: new Error('No browser found'), failure: withStep('browser', 'no_browser') }, 'No browser found to open X. Install or enable a browser and try again. (X9-NBR)'],
    ['a closed sheet', { kind: 'cancelled' }, null],
  ])('%s: the connection sends no link request and says what happened', async (_name, outcome, notice) => {
    setUpServices(account());
    services.connectX = jest.fn(async () => outcome);
    const { result } = await mountModel();
    await act(async () => result.current.onToggleX());
    await waitFor(() => expect(services.connectX).toHaveBeenCalled());
    // xRunning is also false before anything starts, so this wait means something only after the
    // one for connectX.
    await waitFor(() => expect(result.current.xRunning).toBe(false));
    expect(services.client.linkXAccount).not.toHaveBeenCalled();
    expect(events).toEqual(notice === null ? [] : [{ type: 'notice', message: notice }]);
  });

  it('a failed connection is logged by its code and request, never with the verification state its error carries', async () => {
    setUpServices(account());
    // The verification state sits inside the error's text, so logging that text would expose it.
    const error = new Error('GET /v1/identity/connections/x/verifications/xs-private-state answered 404');
    services.connectX = jest.fn(async () => ({ kind: 'failed', error, failure: withStep('verify', 'unknown', { status: 404 }) }) as const);
    const { result } = await mountModel();
    await act(async () => result.current.onToggleX());
    // Status 404 in the verify step shows up as X2-H404, in the notice as well as in the log.
    await waitFor(() => expect(events).toEqual([{ type: 'notice', message: "Couldn't connect your X account. Please try again. (X2-H404)" }]));
    // Joins every argument of every warning, so the state would be found wherever it had been
    // logged.
    const logged = (console.warn as jest.Mock).mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('useEditProfileModel: X connect failed (X2-H404)');
    expect(logged).not.toContain('xs-private-state');
  });

  it('an anchor lookup that never answers ends as a time-out of the anchor step', async () => {
    jest.useFakeTimers();
    setUpServices(account());
    // Never settles, so only the time limit around the lookup can end the write. A function given
    // here takes precedence over the wallet's own action.
    services.getChainAddresses = () => new Promise(() => undefined);
    services.connectX = jest.fn(async () => ({ kind: 'linked', verificationState: 'xs-1', verification: { xUserId: 'x-1', handle: 'ada_x', suggestedUsername: 'ada' } }) as const);
    const { result } = await mountModel();
    act(() => result.current.onToggleX());
    await act(async () => {
      // The async form also lets promise callbacks run between timers, which the chain from lookup
      // to failure event depends on.
      await jest.advanceTimersByTimeAsync(10_000);
    });
    await waitFor(() => expect(events.map((event) => event.type)).toEqual(['x-write-started', 'x-write-failed']));
    expect(events[1]).toEqual({ type: 'x-write-failed', message: 'This is taking too long. Check your connection and try again. (X8-TMO)' });
    expect(services.client.linkXAccount).not.toHaveBeenCalled();
    // The stage is link because the whole write is reported as one stage, while the code X8-TMO
    // still tells that the anchor step timed out.
    expect(services.funnel.xConnectError).toHaveBeenCalledWith('unknown', 'link', expect.objectContaining({ operation: 'link', stage: 'link', failure_code: 'X8-TMO', is_timeout: true }));
  });
});

describe('X writes refused by the identity service', () => {
  let gateway: StubGateway;
  let routes: IdentityRoutes;
  let restoreBase: () => void;
  let anchor: string;

  // The gateway has to run before the base URL can point to it, and the account and token are put
  // in place before a test mounts the model.
  beforeEach(async () => {
    const signing = installSigningModule(host);
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addIdentityRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    // Derived from the simulated signing key, so the wallet's address, the gateway's anchor and
    // the key belong together; the fixed ANCHOR would not match.
    anchor = evmAddressOfPublicKey(signing.publicKeyFor(60));
    wallets.setChainAddresses(STORE_KEY, [{ chainId: '60', address: anchor }]);
    routes.setAnchor(STORE_KEY, anchor);
    // The gateway's account begins with a link, as the unlink test needs; the link tests replace
    // it with an unlinked one.
    routes.setAccount(STORE_KEY, { account_id: 'acc-ada', username: 'ada', display_name: 'Ada', bio: '', image_url: null, x_link: { handle: 'ada_x', kind: 'linked' } });
    routes.registerXVerification('xs-1', { xUserId: 'x-1', xHandle: 'ada_x' });
    // Stores a token issued by this gateway for the wallet; the last test checks that the link
    // request carried one.
    await writeAccountToken(STORE_KEY, routes.issueToken(STORE_KEY));
  });

  // The base URL is restored before the gateway closes, so no later request is directed at a
  // stopped server.
  afterEach(async () => {
    resetRuntimeForTests();
    renewCoreStateForTests();
    restoreBase();
    await gateway.close();
  });

  // A function, so that the hour is counted from the running test and not from loading the file.
  const inFuture = () => new Date(Date.now() + HOUR_MS).toISOString();
  // Without an argument the meta object has no retry_after, which leads to the general wording
  // instead of a date and time.
  const rateLimited = (retryAfter?: string) => ({ status: 429, body: { error: { code: 'RATE_LIMITED', message: 'Slow down.', meta: retryAfter === undefined ? {} : { retry_after: retryAfter } } } });

  // Replies are functions so that their times are worked out inside the test. A null scripts
  // nothing, and the gateway then answers from its own records.
  it.each<[string, () => Parameters<IdentityRoutes['scriptXReply']>[1] | null, RegExp]>([
    ['rate-limited with a retry time ahead', () => rateLimited(inFuture()), /^You've reached the limit for connecting and disconnecting X\. You can try again on .+ at .+\. \(X3-RLM\)$/],
    ['rate-limited without a retry time', () => rateLimited(), /^Too many attempts\. Please try again later\. \(X3-RLM\)$/],
    ['answered 503 without a code', () => ({ status: 503, body: {} }), /^Mivra Wallet is having trouble right now\. Please try again in a few minutes\. \(X3-H503\)$/],
    ['not answered at all', () => 'no_answer', /^No internet connection\. Check your connection and try again\. \(X3-OFF\)$/],
    ['an X account linked to another account', () => null, /^This X account is already connected to another Mivra account\. \(X3-AIU\)$/],
  ])('a link %s fails with its coded text', async (_name, reply, text) => {
    routes.setAccount(STORE_KEY, { account_id: 'acc-ada', username: 'ada', display_name: 'Ada', bio: '', image_url: null, x_link: null });
    // Another wallet's account already holds x-1, which is what makes the unscripted row end in
    // X3-AIU.
    routes.setAccount('sim-wallet-9', { account_id: 'acc-bo', username: 'bo', x_link: { handle: 'ada_x', kind: 'linked', x_user_id: 'x-1' } });
    const scripted = reply();
    if (scripted !== null) routes.scriptXReply('POST', scripted);
    setUpServices(account(), {});
    // Replaces only the client; loadAccount stays a mock and returns the unlinked account, so the
    // toggle goes straight to connecting.
    services.client = createIdentityClient() as never;
    services.connectX = jest.fn(async () => ({ kind: 'linked', verificationState: 'xs-1', verification: { xUserId: 'x-1', handle: 'ada_x', suggestedUsername: 'ada' } }) as const);
    const { result } = await mountModel();
    await act(async () => result.current.onToggleX());
    await waitFor(() => expect(events.map((event) => event.type)).toEqual(['x-write-started', 'x-write-failed']));
    // The comparison narrows the event type so that message can be read; for another type the
    // value is false and the match fails.
    expect(events[1]?.type === 'x-write-failed' && events[1].message).toMatch(text);
    expect(result.current.xHandle).toBeNull();
  });

  it('an unlink rate-limited with a retry time ahead ends with X4-RLM', async () => {
    routes.scriptXReply('DELETE', rateLimited(inFuture()));
    // The held account must have a link, otherwise the toggle would start a connection and show no
    // alert.
    setUpServices(account({ xLink: { handle: 'ada_x', kind: 'linked' } }));
    services.client = createIdentityClient() as never;
    const { result } = await mountModel();
    act(() => result.current.onToggleX());
    await act(async () => result.current.xAlert?.buttons[1]?.onPress?.());
    await waitFor(() => expect(events.map((event) => event.type)).toEqual(['x-write-started', 'x-write-failed']));
    expect(events[1]?.type === 'x-write-failed' && events[1].message).toMatch(/ on .+ at .+\. \(X4-RLM\)$/);
    // The mocked entryNow supplies 'unknown', and the status and server code come from the
    // gateway's scripted reply.
    expect(services.funnel.xConnectError).toHaveBeenCalledWith('unknown', 'link', expect.objectContaining({ operation: 'unlink', failure_code: 'X4-RLM', http_status: 429, server_code: 'RATE_LIMITED' }));
    // A refused unlink leaves the account as it was, so the handle is still shown.
    expect(result.current.xHandle).toBe('ada_x');
  });

  it('a link that lands is held for the wallet with its handle', async () => {
    routes.setAccount(STORE_KEY, { account_id: 'acc-ada', username: 'ada', display_name: 'Ada', bio: '', image_url: null, x_link: null });
    setUpServices(account());
    services.client = createIdentityClient() as never;
    services.connectX = jest.fn(async () => ({ kind: 'linked', verificationState: 'xs-1', verification: { xUserId: 'x-1', handle: 'ada_x', suggestedUsername: 'ada' } }) as const);
    const { result } = await mountModel();
    await act(async () => result.current.onToggleX());
    await waitFor(() => expect(result.current.xHandle).toBe('ada_x'));
    // Looks at what the gateway received, so a repeated link request would be noticed even though
    // the handle is right.
    const posted = routes.identityRequests.filter((request) => request.method === 'POST' && request.path === '/connections/x');
    expect(posted).toHaveLength(1);
    expect(posted[0]?.withToken).toBe(true);
  });
});
