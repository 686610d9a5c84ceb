/*
 * Checks the reveal flow of a private key against a simulated host: getting an attestation,
 * opening a session with one retry, then showing and copying the key. Each test starts with a new
 * host on which the wallet, auth and reveal modules share one call log, so the tests steer a
 * module's answers and then count the calls that reached the host.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { WALLET_DOMAIN_ERRORS, getNativeRevealSessionModule } from '@mivrawallet/bridges';
import {
  SimNativeError,
  installHostSim,
  installRevealSessionModule,
  installWalletAuthModule,
  installWalletsModule,
  type HostSim,
  type SimRevealSessionModule,
  type SimWalletAuth,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';

import { messages } from '../messages';
import { PrivateKeyReveal, privateKeyTestIDs } from './PrivateKeyScreen';
import { requestRevealAttestation, useKeyRevealSession } from './revealSession';

let host: HostSim;
let wallets: SimWalletsModule;
let auth: SimWalletAuth;
let reveal: SimRevealSessionModule;
// The reveal module is built from the auth and wallet modules, so both must be installed before
// it.
beforeEach(() => {
  host = installHostSim();
  wallets = installWalletsModule(host);
  wallets.addWallet('Imported key', 'privateKey');
  auth = installWalletAuthModule(host);
  reveal = installRevealSessionModule(host, auth, wallets);
});
afterEach(() => {
  wallets.uninstall();
  host.uninstall();
});

const KEY_WALLET = 'sim-imported-1';
const attestations = () => host.calls.all().filter((call) => call.method === 'requestAttestation');
const opens = () => host.calls.all().filter((call) => call.method === 'openSession');

describe('requestRevealAttestation', () => {
  // The refusal row makes the host call reject; the function catches that and answers null, just
  // as for a reply without a token.
  it.each([
    [{ kind: 'token' } as const, true],
    [{ kind: 'no-token' } as const, false],
    [{ kind: 'refuse', error: new SimNativeError(WALLET_DOMAIN_ERRORS.authCancelled, 'no') } as const, false],
  ])('answer %j gives a token: %p, and asks for the reveal purpose', async (attestation, gives) => {
    auth.attestation = attestation;
    const token = await requestRevealAttestation();
    expect(token !== null).toBe(gives);
    expect(auth.purposes).toEqual(['reveal_secret']);
  });
});

describe('useKeyRevealSession', () => {
  // A null token fails inside the hook before the host is called. That is why one opening is
  // logged, not two: failure, attestation, new token, then the single openSession.
  it('without a route token: the failed opening asks once for an attestation and opens again with it', async () => {
    const onGiveUp = jest.fn();
    const { result } = renderHook(() => useKeyRevealSession(KEY_WALLET, null, onGiveUp));
    await waitFor(() => expect(result.current.sessionId).not.toBe(''));
    expect(result.current).toMatchObject({ failed: false, symbolCount: 64 });
    expect(attestations()).toHaveLength(1);
    expect(opens()).toHaveLength(1);
    expect(onGiveUp).not.toHaveBeenCalled();
  });

  it('no token to be had gives up once', async () => {
    auth.attestation = { kind: 'no-token' };
    const onGiveUp = jest.fn();
    renderHook(() => useKeyRevealSession(KEY_WALLET, null, onGiveUp));
    await waitFor(() => expect(onGiveUp).toHaveBeenCalledTimes(1));
    // Lets pending effects and promises run, so a repeated give-up would show in the second count.
    await act(async () => undefined);
    expect(onGiveUp).toHaveBeenCalledTimes(1);
  });

  // A non-null token does reach the host, so both queued failures are used up: two openings around
  // one attestation. The latch is reset only by a session that opens, so the second failure asks
  // for nothing more.
  it('a second failure stands: one retry only, the screen shows the failure', async () => {
    reveal.failNext('openSession');
    reveal.failNext('openSession');
    const onGiveUp = jest.fn();
    const { result } = renderHook(() => useKeyRevealSession(KEY_WALLET, 'stale-token', onGiveUp));
    await waitFor(() => expect(opens()).toHaveLength(2));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(attestations()).toHaveLength(1);
    expect(onGiveUp).not.toHaveBeenCalled();
  });
});

describe('PrivateKeyReveal', () => {
  it('masks the key and has the host copy it; the script never receives it', async () => {
    const token = (await requestRevealAttestation()) ?? '';
    // Without a module this parses the text "undefined", which throws, so the test stops here.
    const opened = JSON.parse(String(await getNativeRevealSessionModule()?.openSession({ storeKey: KEY_WALLET, kind: 'key', attestationToken: token }))) as { sessionId: string; symbolCount: number };
    const onCopied = jest.fn();
    render(
      <IntlProvider locale="en" messages={messages}>
        <PrivateKeyReveal sessionId={opened.sessionId} revealFailed={false} symbolCount={opened.symbolCount} onCopied={onCopied} onClose={jest.fn()} />
      </IntlProvider>,
    );
    // The mask is drawn from symbolCount alone: 64 symbols give 64 bullets.
    expect(screen.getByTestId(privateKeyTestIDs.secureView)).toHaveTextContent('•'.repeat(64));
    await act(async () => {
      fireEvent.press(screen.getByTestId(privateKeyTestIDs.copy));
    });
    await waitFor(() => expect(onCopied).toHaveBeenCalledTimes(1));
    expect(reveal.copied).toEqual([opened.sessionId]);
    // The clipboard holds 64 hex digits, not the bullets on screen, although the component was
    // given only the session id and the count.
    expect(host.clipboard).toMatch(/^[0-9a-f]{64}$/);
  });
});
