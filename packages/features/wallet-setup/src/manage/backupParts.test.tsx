/*
 * Tests the backup icon, the backup overlays and the model's reaction to a switched-off drive. The
 * overlay tests feed BackupFlowOverlays a hand-made model of mocks, while the last test runs the
 * real useManageAccountModel against a simulated host. A fresh host is started before each test
 * and stopped after it, so recorded calls and wallets do not carry over.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IntlProvider } from 'react-intl';
import type { ReactNode } from 'react';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { installCloudBackupModule, installWalletAuthModule, type HostSim, type SimWalletsModule } from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { messages } from '../messages';
import * as cloudBackup from '../services/cloudBackup';
import { BACKUP_MENU_ICON_SIZE, BACKUP_WARNING_DOT_SIZE, BackupFlowOverlays, BackupMenuIcon, backupPartTestIDs, type BackupOverlayModel } from './backupParts';
import { useManageAccountModel } from './useManageAccountModel';

/**
 * Holds the running harness so that afterEach can stop the same one that beforeEach started.
 */
let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
  // The auth module is installed first because the cloud backup module takes it as an argument,
  // along with the simulated wallets.
  installCloudBackupModule(host, installWalletAuthModule(host), wallets);
});
afterEach(() => {
  sim.stop();
  // Puts back the spied checkCloudBackupReadiness, so its fixed answer does not reach a later
  // test.
  jest.restoreAllMocks();
});

const intl = ({ children }: { readonly children: ReactNode }) => (
  <IntlProvider locale="en" messages={messages}>
    {children}
  </IntlProvider>
);

/**
 * The empty imageUrl and undefined glyph take the branches that leave both props out, so the
 * avatar has just its colour and initials.
 */
const AVATAR = { imageUrl: '', color: '#3B5BFD', glyph: undefined, initials: 'W' };

/**
 * Starts with both overlays hidden, no error and createdAt 0, which means no date line. A test
 * overrides what it needs, and the overrides are spread last so that they win.
 */
function overlayModel(overrides: Partial<BackupOverlayModel>): BackupOverlayModel {
  return {
    cloudSetupVisible: false,
    cloudSetupBody: null,
    closeCloudSetup: jest.fn(),
    backupPasswordVisible: false,
    backupBusy: false,
    backupPasswordError: null,
    clearBackupPasswordError: jest.fn(),
    closeBackupPassword: jest.fn(),
    submitBackupPassword: jest.fn(),
    createdAt: 0,
    ...overrides,
  };
}

describe('BackupMenuIcon', () => {
  it.each([true, false])('with the warning dot %p: a 20-point icon, the dot 8 points at the top right, hidden from readers', (dot) => {
    render(<BackupMenuIcon showsWarningDot={dot} testID="menu-dot" />);
    // Without the dot there is no element to measure. The query includes hidden elements, as a
    // plain one would miss a dot that was drawn but hidden.
    if (!dot) {
      expect(screen.queryByTestId('menu-dot', { includeHiddenElements: true })).toBeNull();
      return;
    }
    const node = screen.getByTestId('menu-dot', { includeHiddenElements: true });
    const style = StyleSheet.flatten(node.props.style);
    expect(style).toMatchObject({ width: BACKUP_WARNING_DOT_SIZE, height: BACKUP_WARNING_DOT_SIZE, top: 0, right: 0 });
    expect(node.props.accessibilityElementsHidden).toBe(true);
    // The same id without includeHiddenElements finds nothing, which shows that the dot is really
    // kept from accessibility queries.
    expect(screen.queryByTestId('menu-dot')).toBeNull();
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({ width: BACKUP_MENU_ICON_SIZE, height: BACKUP_MENU_ICON_SIZE });
  });
});

describe('BackupFlowOverlays', () => {
  it('the password sheet submits what was typed, and typing clears a shown error', () => {
    // An error must be present from the start, because typing calls clearBackupPasswordError just
    // when the error is not null.
    const model = overlayModel({ backupPasswordVisible: true, backupPasswordError: 'That password can\u2019t be used.' });
    render(<BackupFlowOverlays model={model} avatar={AVATAR} walletName="Savings" />, { wrapper: intl });
    expect(screen.getByText('Savings')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId(backupPartTestIDs.password), 'hunter22');
    expect(model.clearBackupPasswordError).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId(backupPartTestIDs.passwordSubmit));
    expect(model.submitBackupPassword).toHaveBeenCalledWith('hunter22');
    // cloudSetupVisible is false in this model, so the other overlay must be absent.
    expect(screen.queryByTestId(backupPartTestIDs.cloudSetup)).toBeNull();
  });

  it('the cloud setup opens the app settings through the host, then closes', async () => {
    // Uses the real openAppSettings as the button's action, so the press travels through to the
    // simulated host instead of ending in a mock.
    const model = overlayModel({
      cloudSetupVisible: true,
      cloudSetupBody: { title: 'Enable Google Drive for Mivra Wallet', openSettingsCta: { ctaTitle: 'Open Settings', onCta: cloudBackup.openAppSettings } },
    });
    render(<BackupFlowOverlays model={model} avatar={AVATAR} walletName="Savings" />, { wrapper: intl });
    expect(screen.getByText('Enable Google Drive for Mivra Wallet')).toBeOnTheScreen();
    expect(screen.queryByTestId(backupPartTestIDs.password)).toBeNull();
    fireEvent.press(screen.getByTestId(backupPartTestIDs.cloudSetupCta));
    // Waits because the host call may be recorded after the press handler has returned.
    await waitFor(() => expect(host.calls.all().some((call) => call.method === 'openAppSettings')).toBe(true));
    expect(model.closeCloudSetup).toHaveBeenCalledTimes(1);
  });
});

describe('a drive switched off for the app', () => {
  it('records the precheck failure, sets the notice and opens the cloud setup', async () => {
    // Fixes the readiness answer at cloud-off, so the model meets a refused drive without one
    // being set up in the simulator.
    jest.spyOn(cloudBackup, 'checkCloudBackupReadiness').mockResolvedValue('cloud-off');
    const wrapper = ({ children }: { readonly children: ReactNode }) => (
      <IntlProvider locale="en" messages={messages}>
        <WalletDomainProvider>{children}</WalletDomainProvider>
      </IntlProvider>
    );
    const { result } = renderHook(() => useManageAccountModel({ storeKey: 'sim-wallet-2', focusBackup: false }), { wrapper });
    // The backup lookup must finish before onBackUp is called, as on the screen, where the button
    // is disabled until then.
    await waitFor(() => expect(result.current.backupSettled).toBe(true));
    // The async act lets the state updates made during the awaited backup land before the
    // assertions read result.current.
    await act(async () => {
      await result.current.onBackUp();
    });
    expect(result.current.backupNotice?.verdict).toBe('cloud-off');
    expect(result.current.cloudSetupVisible).toBe(true);
    expect(result.current.cloudSetupBody.title).toBe('Enable Google Drive for Mivra Wallet');
    act(() => result.current.closeCloudSetup());
    expect(result.current.cloudSetupVisible).toBe(false);
    // The flow must stop at the failed check, so no password is asked for.
    expect(result.current.backupPasswordVisible).toBe(false);
  });
});
