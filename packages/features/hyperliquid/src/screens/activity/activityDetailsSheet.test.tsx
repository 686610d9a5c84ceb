import type { ReactNode } from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';
import { ThemeProvider as Ui3ThemeProvider } from '@mivrawallet/ui-3';

import { explorerLinkOf } from '../../history/activityRows';
import type { ActivityItem } from '../../history/types';
import { perpsActivityDetailsSheetTestIDs } from '../../testIDs';
import { ActivityDetailsSheet } from './ActivityDetailsSheet';

const wrap = (node: ReactNode) => (
  <IntlProvider locale="en" messages={{}}>
    <ThemeProvider initialMode="light">
      <Ui3ThemeProvider initialMode="light">{node}</Ui3ThemeProvider>
    </ThemeProvider>
  </IntlProvider>
);

const CLOSE: ActivityItem = {
  id: 'aster-trade-1',
  kind: 'close',
  state: 'success',
  time: 1,
  dateGroup: 'Today',
  dateTimeDisplay: '2026-12-31 07:00:00',
  provider: 'aster',
  coin: 'ETH',
  side: 'long',
  priceDisplay: '$3,300.00',
  entryPriceDisplay: '$3,000.00',
  signedPnl: '+30.00 USDC',
  pnlPositive: true,
  hash: '0xabcdef0123456789',
};

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

function open(item: ActivityItem) {
  const onCopied = jest.fn();
  render(wrap(<ActivityDetailsSheet item={item} onClose={jest.fn()} getName={(coin) => coin} resolveIcon={() => undefined} locale="en-US" onCopied={onCopied} openUrl={jest.fn()} explorerLinkOf={explorerLinkOf} />));
  return { onCopied };
}

describe('the activity details', () => {
  it('shows the realized PnL with its move and copies the whole hash', () => {
    const { onCopied } = open(CLOSE);
    expect(screen.getByText('+30.00 USDC (+10.00%)')).toBeOnTheScreen();
    expect(screen.getByText('0xabcd...6789')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Copy'));
    expect(host.calls.of('copyToClipboard')).toEqual([['0xabcdef0123456789']]);
    expect(onCopied).toHaveBeenCalledTimes(1);
  });

  it('shares an Aster hash as text, and offers the PnL card for a closed trade only', () => {
    open(CLOSE);
    expect(screen.getByTestId(perpsActivityDetailsSheetTestIDs.sharePnl)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(perpsActivityDetailsSheetTestIDs.shareTransaction));
    expect(host.calls.of('shareText')).toEqual([['0xabcdef0123456789']]);
    screen.unmount();
    open({ ...CLOSE, id: 'f', kind: 'funding', signedPnl: undefined, hash: undefined, signedAmount: '-0.42 USDC' });
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.sharePnl)).toBeNull();
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.shareTransaction)).toBeNull();
    expect(screen.getByText('-0.42 USDC')).toBeOnTheScreen();
  });
});
