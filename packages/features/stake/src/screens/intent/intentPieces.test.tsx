import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { stakeTestIDs } from '../../testIDs';
import { IntentNotices, type IntentNoticesProps } from './IntentNotices';
import { TronPickers } from './TronPickers';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

// The sentinel beside the piece says the providers have drawn their children.
const inApp = (element: ReactElement) =>
  render(
    <AppProviders appProps={{ page: 'stake', locale: 'en', wallet_id: 'w1' }}>
      {element}
      <Text testID="drawn" />
    </AppProviders>,
  );

const NONE: IntentNoticesProps = { mountGuardError: null, unservedErrorText: null, showVaultError: false, vaultErrorText: null, vaultErrorDetail: null, tronBlockedText: null };

describe('IntentNotices', () => {
  it('shows every notice present, in order: the check, the unserved text, the Tron block, the vault failure with its detail', async () => {
    inApp(<IntentNotices mountGuardError="Check failed" unservedErrorText="Not served" showVaultError vaultErrorText="Vault failed" vaultErrorDetail="reverted" tronBlockedText="Blocked" />);
    const notices = await screen.findAllByTestId(/^stake_(intent_notice|tron_unstake_blocked|intent_vault_error)$/);
    expect(notices.map((notice) => notice.props.testID)).toEqual([stakeTestIDs.intentNotice, stakeTestIDs.intentNotice, stakeTestIDs.tronUnstakeBlockedNotice, stakeTestIDs.intentVaultError]);
    expect(notices[0]).toHaveTextContent('Check failed');
    expect(notices[1]).toHaveTextContent('Not served');
    expect(notices[2]).toHaveTextContent('Blocked');
    expect(screen.getByTestId(stakeTestIDs.intentVaultErrorDetail)).toHaveTextContent('reverted');
  });

  it.each<[string, Partial<IntentNoticesProps>]>([
    ['nothing is present', {}],
    ['a vault text is kept but not to be shown', { vaultErrorText: 'Vault failed', vaultErrorDetail: 'reverted' }],
  ])('draws nothing when %s', async (_, props) => {
    inApp(<IntentNotices {...NONE} {...props} />);
    await screen.findByTestId('drawn');
    expect(screen.queryAllByTestId(/^stake_(intent_notice|tron_unstake_blocked|intent_vault_error)/)).toEqual([]);
  });

  it('a vault failure without a detail shows only its text', async () => {
    inApp(<IntentNotices {...NONE} showVaultError vaultErrorText="Vault failed" />);
    expect(await screen.findByTestId(stakeTestIDs.intentVaultError)).toHaveTextContent('Vault failed');
    expect(screen.queryByTestId(stakeTestIDs.intentVaultErrorDetail)).toBeNull();
  });
});

describe('TronPickers', () => {
  it('shows the stake estimates in words and the unstake stakes in TRX', async () => {
    inApp(
      <TronPickers
        stakeView={{ selected: 'ENERGY', options: [{ resource: 'ENERGY', unitsPerDay: 1_300_000n, freeTransfers: 20n }, { resource: 'BANDWIDTH', unitsPerDay: null, freeTransfers: null }] }}
        unstakeView={{ selected: null, options: [{ resource: 'BANDWIDTH', staked: 5_000_000n }] }}
        decimals={6}
        symbol="TRX"
        onStakeSelect={() => undefined}
        onUnstakeSelect={() => undefined}
      />,
    );
    expect(await screen.findByTestId(stakeTestIDs.tronStakeOption('ENERGY'))).toHaveTextContent('Energy≈ 1,300,000 Energy a day · 20 free transfers');
    expect(screen.getByTestId(stakeTestIDs.tronStakeOption('BANDWIDTH'))).toHaveTextContent('BandwidthEnter an amount to see what it yields');
    expect(screen.getByTestId(stakeTestIDs.tronUnstakeOption('BANDWIDTH'))).toHaveTextContent('BandwidthStaked 5 TRX');
    expect(screen.getByTestId(stakeTestIDs.tronUnstakeOption('BANDWIDTH')).props.accessibilityState).toEqual({ selected: false });
  });

  it('draws nothing without either view', async () => {
    inApp(<TronPickers stakeView={null} unstakeView={null} decimals={6} symbol="TRX" onStakeSelect={() => undefined} onUnstakeSelect={() => undefined} />);
    await screen.findByTestId('drawn');
    expect(screen.queryByTestId(stakeTestIDs.tronStakePicker)).toBeNull();
    expect(screen.queryByTestId(stakeTestIDs.tronUnstakePicker)).toBeNull();
  });
});
