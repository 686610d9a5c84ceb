import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { FEE_INFO_ARTICLE_URL, FeeInfoSheet } from './FeeInfoSheet';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('FeeInfoSheet', () => {
  it('explains the fee of the named network, or of "blockchain" without a name', () => {
    const { rerender } = render(<FeeInfoSheet visible onClose={jest.fn()} networkName="Stellar" />, { wrapper: IntlTestProvider });
    expect(screen.getByText('Network fee')).toBeOnTheScreen();
    expect(screen.getByText('The Stellar network charges a transaction fee which varies based on blockchain usage.')).toBeOnTheScreen();
    rerender(<FeeInfoSheet visible onClose={jest.fn()} />);
    expect(screen.getByText('The blockchain network charges a transaction fee which varies based on blockchain usage.')).toBeOnTheScreen();
  });

  it('closes on "Got it", and on "Learn more" opens the support article in the browser', () => {
    const onClose = jest.fn();
    render(<FeeInfoSheet visible onClose={onClose} />, { wrapper: IntlTestProvider });
    fireEvent.press(screen.getByText('Got it'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(host.calls.of('openURLInBrowser')).toEqual([]);
    fireEvent.press(screen.getByText('Learn more'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(FEE_INFO_ARTICLE_URL).toMatch(/^https:\/\/[^/]+\/en\/articles\/717109-what-are-network-fees$/);
    expect(host.calls.of('openURLInBrowser').map(([url]) => url)).toEqual([FEE_INFO_ARTICLE_URL]);
  });
});
