import { render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SOCIAL_TRADING_FLAG, TokenDetailsSocialHost } from './TokenDetailsSocialHost';

// What is under test is when the host is drawn; the live wiring it starts is the social package's own.
jest.mock('@mivrawallet/social/host', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return { SocialDataHost: () => <MockText testID="social-data-host" /> };
});

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: { [SOCIAL_TRADING_FLAG]: false } });
});
afterEach(() => host.uninstall());

describe('TokenDetailsSocialHost', () => {
  it('draws nothing while social trading is off, and the host from the next render once it is on', () => {
    const view = render(<TokenDetailsSocialHost />);
    expect(screen.queryByTestId('social-data-host')).toBeNull();
    host.setFlag(SOCIAL_TRADING_FLAG, true);
    view.rerender(<TokenDetailsSocialHost />);
    expect(screen.getByTestId('social-data-host')).toBeOnTheScreen();
  });
});
