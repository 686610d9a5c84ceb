/*
 * Runs the claim form's model hook, the reserved account preview and the claim screen against a
 * simulated host and mocked services. beforeEach installs the host, the wallets module on top of
 * it and fresh mocks; afterEach removes them and renews the module state, so no wallet, mock or
 * taken name carries over. Model tests act through dispatch, chooseFromMenu and claim, wait for
 * the name's verdict before claiming, then read the state, the marks and the mock calls.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import type { IdentityAccount } from '@mivrawallet/core-app/identity';
import { installHostSim, installWalletsModule, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { asFaultError } from '../api/identityErrors';
import type { XConnection } from '../api/xConnection';
import { AvatarUploadError, type StagingOutcome } from '../avatar/avatarUpload';
import type { PickOutcome } from '../avatar/pickAvatarPhoto';
import { messages } from '../messages';
import { ClaimUsernameScreen, claimUsernameTestIDs } from './ClaimUsernameScreen';
import { MODAL_HANDOVER_MS } from './claimState';
import { ClaimServicesProvider, useClaimUsernameModel, type ClaimServices, type ClaimUsernameModelOptions } from './useClaimUsernameModel';
import { renewWalletSetupStateForTests } from '../testing';
import type { ReservedAccountPreviewLoader } from '../walletSetupRuntimeState';
import { useReservedAccountPreview } from './useReservedAccountPreview';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const STORE_KEY = 'sim-wallet-2';
/**
 * Accounts differ only in id and username, which is how the tests tell them apart; the remaining
 * fields are filler that the type requires.
 */
const account = (username: string): IdentityAccount => ({
  accountId: `acc-${username}`,
  username,
  origin: '',
  verification: '',
  displayName: '',
  bio: '',
  imageUrl: '',
  avatarSource: '',
  avatar: null,
  avatarColor: '',
  avatarIcon: null,
  avatarColorId: '',
  xLink: null,
});
/**
 * Builds a refusal in the shape runClaim throws: an Axios error with the code under data.error,
 * passed through asFaultError. A null status leaves the response undefined, as when no reply came.
 */
const fault = (status: number | null, code: string) => {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data: { error: { code, message: 'refused' } } };
  return asFaultError('claimUsername', new AxiosError('request failed', 'ERR_BAD_RESPONSE', config, {}, response));
};
const photoA = { uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };
const photoB = { uri: 'file:///b.jpg', mimeType: 'image/jpeg', fileName: 'b.jpg' };
const picked = (photo: typeof photoA): PickOutcome => ({ kind: 'picked', width: 400, height: 400, format: 'jpeg', photo });
const xAccount: XConnection = { verificationState: 'st-1', xUserId: 'x-1', suggestedUsername: 'ada_x', handle: 'ada_x' };

let host: HostSim;
let wallets: SimWalletsModule;
/**
 * Names in lower case that the availability mock reports as taken. A test may add one midway to
 * change the verdict of later checks.
 */
let taken: Set<string>;
type Mocked<T> = { [K in keyof T]: jest.Mock };
/**
 * client, avatars and funnel are objects of functions, so they are left out of the outer mapping
 * and mocked member by member.
 */
let services: Mocked<Omit<ClaimServices, 'client' | 'avatars' | 'funnel'>> & {
  client: Mocked<ClaimServices['client']>;
  avatars: Mocked<ClaimServices['avatars']>;
  funnel: Mocked<NonNullable<ClaimServices['funnel']>>;
};

beforeEach(() => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  wallets.setChainAddresses(STORE_KEY, [{ chainId: '60', address: '0x00000abc' }]);
  taken = new Set();
  // The defaults give a smooth claim: names outside the taken set are free, the claim resolves to
  // an account of that name, and the picker is cancelled. A staged photo never settles, so a test
  // about a refusal must supply its own promise.
  services = {
    client: { checkUsernameAvailability: jest.fn(async (name: string) => (taken.has(name.toLowerCase()) ? { available: false, reason: 'TAKEN' } : { available: true, reason: null })) } as never,
    avatars: { stageSignUpAvatar: jest.fn((photo) => ({ photo, settled: () => new Promise<StagingOutcome>(() => undefined) })), settleAvatarAfterClaim: jest.fn(async (_key, claimed) => claimed) } as never,
    funnel: { entryNow: jest.fn(() => 'social_profile'), claimStarted: jest.fn(), claimFailed: jest.fn(), claimCompleted: jest.fn(), errorCode: jest.fn(() => 'code') },
    claim: jest.fn(async (input: { username: string }) => account(input.username)),
    pickPhoto: jest.fn(async () => ({ kind: 'cancelled' })),
    recoverOwnAccount: jest.fn(async () => null),
    sha256: jest.fn(async () => new Uint8Array(32)),
  } as never;
  // Keeps expected warnings out of the output and records them for warned().
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The wallets module was installed on the host, so it goes first.
  wallets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
  renewWalletSetupStateForTests();
});

/**
 * Reads services at render, so the hook gets the object made for the current test, and a mock
 * changed on it later still takes effect.
 */
function Providers({ children }: { readonly children: ReactNode }) {
  return (
    <IntlProvider locale="en" messages={messages}>
      <WalletDomainProvider>
        <ClaimServicesProvider value={services as unknown as ClaimServices}>{children}</ClaimServicesProvider>
      </WalletDomainProvider>
    </IntlProvider>
  );
}

function mountModel(options: Partial<ClaimUsernameModelOptions> = {}) {
  const onClaimed = jest.fn();
  // The options are spread last, so a test can replace the store key, for example with null for no
  // wallet.
  const hook = renderHook(() => useClaimUsernameModel({ storeKey: STORE_KEY, onClaimed, ...options }), { wrapper: Providers });
  return { ...hook, onClaimed };
}

/**
 * The name check is asynchronous, so a test waits here before it claims. If the verdict already
 * has the wanted kind, waitFor passes at once; a test that repeats a verdict must then wait on
 * something more, as the recovery test does with its call count.
 */
async function typeAndWait(result: { current: ReturnType<typeof useClaimUsernameModel> }, value: string, verdict: string) {
  act(() => result.current.dispatch({ type: 'username-typed', value }));
  await waitFor(() => expect(result.current.availability.kind).toBe(verdict));
}

/**
 * Searches one argument at a time, so the text must lie within a single console.warn argument.
 */
const warned = (text: string) => (console.warn as jest.Mock).mock.calls.flat().some((part) => String(part).includes(text));

describe('useClaimUsernameModel', () => {
  it('claims the checked name with the funnel entry taken at the start, and stays claiming while the form is left', async () => {
    const { result, onClaimed } = mountModel();
    await typeAndWait(result, 'ada', 'available');
    act(() => result.current.dispatch({ type: 'colour-picked', id: 'color.wallet.ocean' }));
    await act(() => result.current.claim());
    expect(services.claim).toHaveBeenCalledTimes(1);
    expect(services.claim.mock.calls[0]?.[0]).toMatchObject({ storeKey: STORE_KEY, username: 'ada', walletColorId: 'color.wallet.ocean', avatar: null, xAccount: null });
    // The second argument would be 'x' with an X account attached, and the last is the attempt
    // number, which starts at 1.
    expect(services.funnel.claimStarted).toHaveBeenCalledWith('social_profile', 'username', true, 1);
    expect(services.funnel.claimCompleted).toHaveBeenCalledWith('social_profile', true, 1);
    expect(onClaimed).toHaveBeenCalledWith(expect.objectContaining({ username: 'ada' }));
    // Staying in 'claiming' after success keeps claimReducer ignoring edits and a second start for
    // as long as the form is still mounted.
    expect(result.current.state.claim.kind).toBe('claiming');
    // The picked colour is written to the wallet with the claim.
    await waitFor(() => expect(host.calls.all().some((call) => call.method === 'setWalletAppearance' && String(call.args[0]).includes('color.wallet.ocean'))).toBe(true));
  });

  it.each<[string, () => void, RegExp | null]>([
    ['a wallet without a colour claims with the one its addresses give', () => undefined, /^color\.wallet\./],
    ['a failed derivation only logs; the claim goes without a colour', () => services.sha256.mockRejectedValue(new Error('no hasher')), null],
  ])('%s', async (_, arrange, colour) => {
    // Has to run before the hook mounts, or the colour derivation could start with the default
    // hasher.
    arrange();
    const { result } = mountModel();
    await typeAndWait(result, 'ada', 'available');
    // Waits for the derivation to end in either way, with a colour or with its logged failure.
    // Claiming earlier could send null merely because the colour was not there yet.
    if (colour !== null) await waitFor(() => expect(result.current.colorId).toMatch(colour));
    else await waitFor(() => expect(warned('useClaimUsernameModel: colour derivation failed: no hasher')).toBe(true));
    await act(() => result.current.claim());
    const sent = services.claim.mock.calls[0]?.[0] as { walletColorId: string | null };
    if (colour === null) expect(sent.walletColorId).toBeNull();
    else expect(sent.walletColorId).toMatch(colour);
  });

  it('opens the next modal only once the menu has had its closing time', async () => {
    const { result } = mountModel();
    // The wallet's colour is known once the wallet list has loaded from the host.
    await waitFor(() => expect(result.current.colorId).toMatch(/^color\.wallet\./));
    // Switched on after the colour has arrived, so the wallet list loads in real time and only the
    // handover runs on the test's clock.
    jest.useFakeTimers();
    try {
      act(() => result.current.dispatch({ type: 'avatar-pressed' }));
      act(() => result.current.chooseFromMenu('icon-sheet'));
      // A tap outside the closing menu: the reducer ignores a dismissal during a handover, so the
      // icon sheet must still follow.
      act(() => result.current.dispatch({ type: 'overlay-dismissed' }));
      // With a handover of 350 ms, the menu's follower is still pending at 349 and opens at 350.
      act(() => jest.advanceTimersByTime(MODAL_HANDOVER_MS - 1));
      expect(result.current.state.overlay).toEqual({ kind: 'handover', to: 'icon-sheet' });
      act(() => jest.advanceTimersByTime(1));
      expect(result.current.state.overlay).toEqual({ kind: 'icon-sheet' });
    } finally {
      // In finally, so a failed assertion cannot leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('without a wallet to anchor to, refuses with a notice and reports nothing', async () => {
    wallets.uninstall();
    // Replaces the module from beforeEach with one that has no wallets. Assigning it to the shared
    // variable lets afterEach uninstall this one.
    wallets = installWalletsModule(host, { wallets: [], activeStoreKey: null });
    const { result } = mountModel({ storeKey: null });
    await typeAndWait(result, 'ada', 'available');
    await act(() => result.current.claim());
    expect(result.current.state.notice).toBe('Create or import a wallet before claiming a username.');
    expect(services.claim).not.toHaveBeenCalled();
    expect(services.funnel.claimStarted).not.toHaveBeenCalled();
    expect(warned('useClaimUsernameModel: no active wallet to anchor the claim to')).toBe(true);
  });

  // USERNAME_TAKEN appears twice with the same message: with an X account it marks the username,
  // without one it marks nothing.
  it.each<[string, XConnection | null, unknown, { username: boolean; x: boolean }, string]>([
    ['an expired X authorisation marks X', xAccount, fault(410, 'X_VERIFICATION_EXPIRED'), { username: false, x: true }, 'Your X connection expired. Connect X again.'],
    ['a taken name through X marks the username', xAccount, fault(409, 'USERNAME_TAKEN'), { username: true, x: false }, 'That username is taken. Try another one.'],
    ['without X nothing is marked', null, fault(409, 'USERNAME_TAKEN'), { username: false, x: false }, 'That username is taken. Try another one.'],
    ['an unlisted failure', null, new Error('boom'), { username: false, x: false }, "Couldn't claim that username. Please try again."],
  ])('%s', async (_, x, error, marks, message) => {
    // Rejects once only, so the second claim at the end of the test gets the default success.
    services.claim.mockRejectedValueOnce(error);
    const { result, onClaimed } = mountModel({ xAccount: x });
    await typeAndWait(result, 'grace', 'available');
    await act(() => result.current.claim());
    expect(result.current.marks).toEqual(marks);
    expect(result.current.state.claim).toEqual({ kind: 'failed', message });
    expect(services.funnel.claimFailed).toHaveBeenCalledWith('social_profile', x === null ? 'username' : 'x', 'code', 1);
    expect(onClaimed).not.toHaveBeenCalled();
    expect(warned('useClaimUsernameModel: claim failed')).toBe(true);
    // The user may claim again: a second attempt is numbered 2.
    await act(() => result.current.claim());
    expect(services.funnel.claimStarted).toHaveBeenLastCalledWith('social_profile', x === null ? 'username' : 'x', true, 2);
  });

  it('an avatar error drops the photo, shows the pipeline message and leaves the form idle', async () => {
    services.pickPhoto.mockResolvedValueOnce(picked(photoA));
    services.claim.mockRejectedValueOnce(new AvatarUploadError('too_large', 'too big'));
    const { result } = mountModel();
    act(() => result.current.dispatch({ type: 'avatar-pressed' }));
    act(() => result.current.chooseFromMenu('library'));
    await waitFor(() => expect(result.current.state.pickedPhoto).toEqual(photoA));
    await typeAndWait(result, 'ada', 'available');
    await act(() => result.current.claim());
    // The claim receives the staged object with the photo inside it, not the bare photo.
    expect(services.claim.mock.calls[0]?.[0].avatar).toMatchObject({ photo: photoA });
    // The message goes to the notice and the claim returns to idle, unlike other failures, which
    // keep their message in a failed claim.
    expect(result.current.state).toMatchObject({ pickedPhoto: null, claim: { kind: 'idle' }, notice: 'That photo is too large. Pick one under 4 MB.' });
  });

  it('an older staging refusal keeps a newer photo; the newer one refused drops it', async () => {
    // Holds the resolver of each staging in the order the photos are picked: index 0 settles
    // photoA and index 1 photoB, so the test decides when each is refused.
    const outcomes: ((outcome: StagingOutcome) => void)[] = [];
    services.avatars.stageSignUpAvatar.mockImplementation((photo: typeof photoA) => {
      const settled = new Promise<StagingOutcome>((resolve) => outcomes.push(resolve));
      return { photo, settled: () => settled };
    });
    services.pickPhoto.mockResolvedValueOnce(picked(photoA)).mockResolvedValueOnce(picked(photoB));
    const { result } = mountModel();
    // Waiting for one photo to show before picking the next keeps the resolvers in that order.
    for (const photo of [photoA, photoB]) {
      act(() => result.current.dispatch({ type: 'avatar-pressed' }));
      act(() => result.current.chooseFromMenu('camera'));
      await waitFor(() => expect(result.current.state.pickedPhoto).toEqual(photo));
    }
    // photoA has been replaced by now, so its refusal must touch neither the picked photo nor the
    // notice.
    await act(async () => outcomes[0]?.({ kind: 'photo_refused', failure: 'unsupported_format' }));
    expect(result.current.state.pickedPhoto).toEqual(photoB);
    expect(result.current.state.notice).toBeNull();
    await act(async () => outcomes[1]?.({ kind: 'photo_refused', failure: 'unsupported_format' }));
    expect(result.current.state.pickedPhoto).toBeNull();
    expect(result.current.state.notice).toBe('That photo format isn’t supported. Pick a JPEG, PNG or GIF.');
  });

  it('a refused camera shows its message when the picker ends', async () => {
    services.pickPhoto.mockResolvedValueOnce({ kind: 'failed', reason: 'permission' });
    const { result } = mountModel();
    act(() => result.current.dispatch({ type: 'avatar-pressed' }));
    act(() => result.current.chooseFromMenu('camera'));
    await waitFor(() => expect(result.current.state.notice).toBe('Allow camera access in Settings to take a photo.'));
    expect(services.pickPhoto).toHaveBeenCalledWith('camera');
    // The overlay has to close along with the message; a picker overlay left in the state would
    // still count as open.
    expect(result.current.state.overlay).toEqual({ kind: 'none' });
  });

  // The second column is what recoverOwnAccount finds after the failure, and the third is where
  // the form must end up.
  it.each<[string, IdentityAccount | null, 'claimed' | 'idle']>([
    ['the wallet holds the name: the earlier claim went through', account('ada'), 'claimed'],
    ['the wallet holds another name: adopted, the form idle', account('someone'), 'idle'],
    ['the wallet holds none: the verdict stands', null, 'idle'],
  ])('after an unclear failure, %s', async (_, own, outcome) => {
    // Keeps runClaim's order for a 503: the callback comes first, then the rejection. The callback
    // is what tells the form that the claim may have gone through.
    services.claim.mockImplementationOnce(async (input: { onUnresolvedAmbiguousFailure: () => void }) => {
      input.onUnresolvedAmbiguousFailure();
      throw fault(503, 'INTERNAL');
    });
    services.recoverOwnAccount.mockResolvedValue(own);
    const { result, onClaimed } = mountModel();
    await typeAndWait(result, 'ada', 'available');
    await act(() => result.current.claim());
    expect(result.current.state.claim.kind).toBe('failed');
    // The name now checks as taken (by this wallet's own claim), in another letter case.
    taken.add('ada');
    // The claim was for 'ada', and the mock lowers the case before its lookup, so 'ADA' is taken
    // too. Recovery has to treat both spellings as one name.
    await typeAndWait(result, 'ADA', 'unavailable');
    await waitFor(() => expect(services.recoverOwnAccount).toHaveBeenCalledTimes(1));
    if (outcome === 'claimed') {
      await waitFor(() => expect(onClaimed).toHaveBeenCalledWith(expect.objectContaining({ username: 'ada' })));
      expect(services.avatars.settleAvatarAfterClaim).toHaveBeenCalledWith(STORE_KEY, expect.objectContaining({ username: 'ada' }), null, null, expect.any(Function));
      // Still attempt 1: recovery completes the earlier claim and does not count as a new one.
      expect(services.funnel.claimCompleted).toHaveBeenCalledWith('social_profile', true, 1);
    } else {
      await waitFor(() => expect(result.current.state.claim.kind).toBe('idle'));
      expect(onClaimed).not.toHaveBeenCalled();
    }
    // Recovery looks the account up and must not send the claim again.
    expect(services.claim).toHaveBeenCalledTimes(1);
    // The same verdict, however often the form renders, starts no second recovery.
    act(() => result.current.dispatch({ type: 'notice', message: 'render again' }));
    // waitFor cannot prove that something does not happen, so a stray recovery gets 50 ms of real
    // time to show up before the count is read again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(services.recoverOwnAccount).toHaveBeenCalledTimes(1);
    // A found account settles the question, so only the row without one goes on to a further
    // check.
    if (own !== null) return;
    // Still unresolved: a fresh check with the same verdict tries once more.
    await typeAndWait(result, 'AdA', 'unavailable');
    await waitFor(() => expect(services.recoverOwnAccount).toHaveBeenCalledTimes(2));
  });
});

describe('useReservedAccountPreview', () => {
  it.each<[string, { username: string } | null, Awaited<ReturnType<ReservedAccountPreviewLoader>>, unknown]>([
    ['no reserved name', null, null, null],
    ['a name without a profile', { username: 'ada' }, null, { username: 'ada', imageUrl: '' }],
    ['a name with a profile', { username: 'ada' }, { username: 'Ada', imageUrl: 'https://cdn.example/ada.png' }, { username: 'Ada', imageUrl: 'https://cdn.example/ada.png' }],
  ])('%s', async (_, reserved, loaded, expected) => {
    const loader = jest.fn(async () => loaded);
    // Set before the hook mounts, so its first load already uses this loader.
    renewWalletSetupStateForTests({ reservedAccountPreviewLoader: loader });
    const { result } = renderHook(() => useReservedAccountPreview(reserved));
    // An empty async act gives the loader's promise time to settle and its state update time to
    // apply.
    await act(async () => undefined);
    expect(result.current).toEqual(expected);
    // Without a reserved name there is nothing to look up, so the loader must stay uncalled.
    expect(loader).toHaveBeenCalledTimes(reserved === null ? 0 : 1);
  });

  it('shows the name at once, and a failed load only logs', async () => {
    renewWalletSetupStateForTests({ reservedAccountPreviewLoader: () => Promise.reject(new Error('offline')) });
    const { result } = renderHook(() => useReservedAccountPreview({ username: 'grace' }));
    // Read before anything is awaited, while the load is still pending: the name is there and the
    // image is empty.
    expect(result.current).toEqual({ username: 'grace', imageUrl: '' });
    await act(async () => undefined);
    expect(warned('reserved account preview failed: offline')).toBe(true);
  });
});

describe('ClaimUsernameScreen', () => {
  it('checks the typed name, shows a taken verdict, and claims a free one', async () => {
    taken.add('bob');
    const onClaimed = jest.fn();
    render(
      <Providers>
        <ClaimUsernameScreen storeKey={STORE_KEY} onBack={jest.fn()} onClaimed={onClaimed} />
      </Providers>,
    );
    fireEvent.changeText(screen.getByTestId(`${claimUsernameTestIDs.input}-input`), 'bob');
    await waitFor(() => expect(screen.getByTestId(claimUsernameTestIDs.verdict)).toHaveTextContent('That username is taken'));
    // A taken verdict has to block the button itself, not just show a text.
    expect(screen.getByTestId(claimUsernameTestIDs.claim)).toBeDisabled();
    fireEvent.changeText(screen.getByTestId(`${claimUsernameTestIDs.input}-input`), 'ada');
    await waitFor(() => expect(screen.getByTestId(claimUsernameTestIDs.verdict)).toHaveTextContent('@ada is available'));
    // The async act lets the work begun by the press run on before the test waits for onClaimed.
    await act(async () => {
      fireEvent.press(screen.getByTestId(claimUsernameTestIDs.claim));
    });
    await waitFor(() => expect(onClaimed).toHaveBeenCalledWith(expect.objectContaining({ username: 'ada' })));
  });
});
