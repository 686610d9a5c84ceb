/*
 * Drives the hook that creates a profile from an X connection, with the claim and the X connect
 * step replaced by mocks. Mounting alone starts the first claim, so each case sets up its mocks
 * beforehand, waits for that claim to settle and only then retries or reconnects. The claim mock's
 * recorded inputs show which connection and username each attempt used.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import type { ReactNode } from 'react';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import type { IdentityAccount } from '@mivrawallet/core-app/identity';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { asFaultError } from '../api/identityErrors';
import type { XConnection } from '../api/xConnection';
import type { RunClaimInput } from '../claim/runClaim';
import type { XConnectResult } from './xConnect';
import { useCreateXProfile } from './useCreateXProfile';

let sim: WalletsHost;

/**
 * Silences the console and records its warnings, which the reconnect cases search for the hook's
 * message.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  sim = startWalletsHost();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  sim.stop();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <WalletDomainProvider>{children}</WalletDomainProvider>;
/**
 * The suggested username 'ada' differs from the handle 'ada_x', so a claim made with the handle
 * would fail the assertions.
 */
const first: XConnection = { verificationState: 'st-1', xUserId: 'x-7', suggestedUsername: 'ada', handle: 'ada_x', imageUrl: null, bio: null, displayName: 'Ada' };
const account = { account_id: 'acc-ada', username: 'ada' } as unknown as IdentityAccount;
/**
 * Builds the refusal as an HTTP 410 response with the code in its body and passes it through
 * asFaultError, so the hook has to classify a wrapped server error. With 'X_VERIFICATION_EXPIRED'
 * the hook's state ends with the kind 'x_expired'.
 */
const refused = (code: string) => {
  const config = { headers: new AxiosHeaders() };
  return asFaultError('claimUsername', new AxiosError('refused', 'ERR_BAD_REQUEST', config, {}, { status: 410, statusText: '', headers: {}, config, data: { error: { code, message: 'no' } } }));
};

/**
 * The options object is rebuilt on every render, as an inline caller would do, and the hook must
 * still claim only once on opening.
 */
function mount(claim: jest.Mock<Promise<IdentityAccount>, [RunClaimInput]>, connect: () => Promise<XConnectResult>) {
  const onCreated = jest.fn();
  const view = renderHook(
    () =>
      useCreateXProfile({
        storeKey: 'w1',
        xAccount: first,
        look: { walletIconId: null, walletColorId: 'swatch.1' },
        onCreated,
        connect,
        claim,
        getChainAddresses: async () => [{ chainId: '60', address: '0xabc' }],
      }),
    { wrapper },
  );
  return { ...view, onCreated };
}

describe('useCreateXProfile', () => {
  it('claims the suggested username with the X link once the screen opens', async () => {
    const claim = jest.fn<Promise<IdentityAccount>, [RunClaimInput]>(async () => account);
    const { result, onCreated } = mount(claim, jest.fn());
    await waitFor(() => expect(result.current.state.status).toBe('created'));
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(claim.mock.calls[0]?.[0]).toMatchObject({ storeKey: 'w1', username: 'ada', xAccount: first, walletColorId: 'swatch.1' });
  });

  it('after an expired verification, a reconnect claims again with the new connection', async () => {
    // The first call, made on mount, is refused and the second succeeds, so 'created' can only be
    // reached through another claim.
    const claim = jest.fn<Promise<IdentityAccount>, [RunClaimInput]>().mockRejectedValueOnce(refused('X_VERIFICATION_EXPIRED')).mockResolvedValueOnce(account);
    // Both the state and the suggested name change here, from 'st-1' and 'ada' to 'st-2' and
    // 'ada2', so the second claim's input shows whether the old connection was reused.
    const connect = jest.fn(async (): Promise<XConnectResult> => ({
      kind: 'linked',
      verificationState: 'st-2',
      verification: { xUserId: 'x-7', suggestedUsername: 'ada2', handle: 'ada_x', imageUrl: null, bio: null, displayName: null },
    }));
    const { result, onCreated } = mount(claim, connect);
    await waitFor(() => expect(result.current.state).toMatchObject({ status: 'failed', kind: 'x_expired' }));
    // reconnectX resolves only after the claim it starts has settled, so awaiting it inside act
    // covers the state updates of both steps.
    await act(async () => {
      await result.current.reconnectX();
    });
    await waitFor(() => expect(result.current.state.status).toBe('created'));
    expect(result.current.xAccount.verificationState).toBe('st-2');
    expect(claim.mock.calls[1]?.[0]).toMatchObject({ username: 'ada2', xAccount: { verificationState: 'st-2' } });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  // The last column says whether a warning is expected: true for a failed or rejected reconnect,
  // false when the user declined or the linked result gives no usable connection.
  it.each<[string, () => Promise<XConnectResult>, boolean]>([
    ['a linked result without a state', async () => ({ kind: 'linked', verificationState: '', verification: { xUserId: 'x', suggestedUsername: 'a', handle: 'h' } }), false],
    ['a failed reconnect', async () => ({ kind: 'failed', error: new Error('x'), failure: { step: 'browser', request: '', reason: 'unknown', serverCode: null, status: null, code: 'X9-UNK' } }), true],
    ['a rejected reconnect', async () => Promise.reject(new Error('gone')), true],
    ['a declined reconnect', async () => ({ kind: 'declined', status: 'denied' }), false],
  ])('%s keeps the failure and claims nothing more', async (_name, connect, warns) => {
    // Refuses every call, not just the first, so an unwanted second claim could not turn the state
    // into 'created'; the call count exposes it.
    const claim = jest.fn<Promise<IdentityAccount>, [RunClaimInput]>().mockRejectedValue(refused('X_VERIFICATION_EXPIRED'));
    const { result } = mount(claim, connect);
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    await act(async () => {
      await result.current.reconnectX();
    });
    expect(claim).toHaveBeenCalledTimes(1);
    expect(result.current.state).toMatchObject({ status: 'failed', kind: 'x_expired' });
    // Identity, not equality: the hook must still hold the very object it was given.
    expect(result.current.xAccount).toBe(first);
    // Looks for the message as a whole argument of some warning, so other arguments or unrelated
    // warnings do not matter.
    expect(warn.mock.calls.some((call) => call.includes('useCreateXProfile: X reconnect failed'))).toBe(warns);
  });

  it('retries a failed creation with the same connection', async () => {
    const claim = jest.fn<Promise<IdentityAccount>, [RunClaimInput]>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(account);
    const { result } = mount(claim, jest.fn());
    await waitFor(() => expect(result.current.state.status).toBe('failed'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.state.status).toBe('created'));
    // A retry passes on the stored connection object itself, without building a new one.
    expect(claim.mock.calls[1]?.[0].xAccount).toBe(first);
  });
});
