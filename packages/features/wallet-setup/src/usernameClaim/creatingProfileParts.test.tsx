/*
 * Checks which ways out a failed profile creation offers, how the profile and status line render,
 * and which look the hook finds for a wallet. The rendering tests go through one helper that
 * supplies the English message catalogue, and the profile tests override single fields of a
 * complete base model. The hook test alone needs a simulated wallet host, which is started before
 * the hook mounts and stopped only after it is unmounted.
 */
import { cleanupAsync, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { type SimWalletsModule } from '@mivrawallet/host-sim';
import { DEFAULT_WALLET_COLOR_ID, getWalletInitials } from '@mivrawallet/ui-3';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { StatusLine, XProfile, creatingProfileTestIDs as ids, failureActions, useClaimWalletLook, type XProfileModel } from './creatingProfileParts';
import { usernameClaimMessages } from './messages';

describe('failureActions', () => {
  // Each row gives the failure kind, the caller's choose and reconnect flags, and the expected
  // set. The flags grant nothing by themselves: "offline" with both true still yields only retry.
  // The last row uses a kind the switch has no case for, so it pins the default branch.
  it.each<[string, boolean, boolean, ReturnType<typeof failureActions>]>([
    ['offline', true, true, { retry: true, reconnect: false, choose: false }],
    ['server', true, true, { retry: true, reconnect: false, choose: false }],
    ['x_expired', false, true, { retry: false, reconnect: true, choose: false }],
    ['x_expired', true, false, { retry: false, reconnect: false, choose: true }],
    ['x_account_in_use', true, true, { retry: false, reconnect: false, choose: true }],
    ['username_unavailable', false, true, { retry: false, reconnect: false, choose: false }],
    ['final', true, true, { retry: false, reconnect: false, choose: false }],
    ['something_new', true, true, { retry: true, reconnect: false, choose: true }],
  ])('%s (choose %s, reconnect %s)', (kind, choose, reconnect, expected) => {
    expect(failureActions(kind, choose, reconnect)).toEqual(expected);
  });
});

/**
 * The status text is formatted from this catalogue, so the tests can assert the English wording.
 */
const wrap = (node: React.ReactElement) => render(<IntlProvider locale="en" messages={usernameClaimMessages}>{node}</IntlProvider>);
/**
 * Overrides are spread last, so a test names just the field it is about and keeps a valid profile
 * otherwise.
 */
const model = (overrides: Partial<XProfileModel>): XProfileModel => ({
  displayName: 'Ada Lovelace',
  handleLabel: '@ada_x',
  username: 'ada',
  imageUrl: '',
  walletColorId: DEFAULT_WALLET_COLOR_ID,
  walletIconId: 'icon.wallet.initials',
  ...overrides,
});

describe('XProfile', () => {
  it('shows the name block with the display name and handle, and the X picture when there is one', () => {
    wrap(<XProfile model={model({ imageUrl: 'https://img.test/a.png' })} />);
    expect(screen.getByTestId(`${ids.avatar}-image`).props.source).toEqual({ uri: 'https://img.test/a.png' });
    expect(screen.getByTestId(ids.name)).toHaveTextContent('Ada Lovelace');
    expect(screen.getByTestId(ids.handle)).toHaveTextContent('@ada_x');
  });

  it('shows the avatar alone without names, its initials from the username', () => {
    wrap(<XProfile model={model({ displayName: '', handleLabel: '' })} />);
    expect(screen.queryByTestId(ids.nameBlock)).toBeNull();
    // With an empty display name the profile hands the username to the avatar as its name, so
    // "ada" supplies the initials.
    expect(screen.getByTestId(`${ids.avatar}-initials`)).toHaveTextContent(getWalletInitials('ada'));
    // The expected initials come from the helper itself, so this rules out a match between two
    // empty strings.
    expect(getWalletInitials('ada')).not.toBe('');
  });
});

describe('StatusLine', () => {
  it('shows the creating row with its spinner', () => {
    wrap(<StatusLine creating error="" />);
    expect(screen.getByTestId(ids.loading)).toHaveTextContent('Creating profile');
    expect(screen.getByTestId(`${ids.loading}-spinner`)).toBeTruthy();
  });

  // The branch depends on `creating` alone; an empty error does not hide the block.
  it('shows an empty error block when the error is empty', () => {
    wrap(<StatusLine creating={false} error="" />);
    expect(screen.getByTestId(ids.errorMessage)).toHaveTextContent('');
    expect(screen.queryByTestId(ids.loading)).toBeNull();
  });
});

describe('useClaimWalletLook', () => {
  let sim: WalletsHost;
  let wallets: SimWalletsModule;
  beforeEach(() => {
    sim = startWalletsHost();
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ wallets } = sim);
  });
  afterEach(async () => {
    // The hooks go first: a store reset under a mounted hook would re-render it outside act.
    await cleanupAsync();
    sim.stop();
  });
  const wrapper = ({ children }: { children: ReactNode }) => <WalletDomainProvider>{children}</WalletDomainProvider>;

  it('takes the listed wallet colour, and the default for a wallet not listed', async () => {
    const listed = wallets.wallets[0];
    // Narrows the type for the lines below and fails with a clear reason if the host starts
    // without wallets.
    if (listed === undefined) throw new Error('the simulated host lists no wallet');
    // Both lookups run in one render, so they are answered from the same wallet list.
    const { result } = renderHook(() => ({ listed: useClaimWalletLook(listed.storeKey), missing: useClaimWalletLook('no-such-wallet') }), { wrapper });
    // The hook reports the default colour for as long as the wallet is not found in the list, so
    // the listed colour is awaited.
    await waitFor(() => expect(result.current.listed.walletColorId).toBe('swatch.1'));
    expect(result.current.missing).toEqual({ walletIconId: null, walletColorId: DEFAULT_WALLET_COLOR_ID });
  });
});
