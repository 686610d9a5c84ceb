import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Text } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { MoonpayLoader, SilentErrorBoundary } from './MoonpayLoader';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

function Broken(): never {
  throw new Error('frame host failed to render');
}

describe('SilentErrorBoundary', () => {
  it('renders its children, and nothing once one fails, reporting the failure as a buy step', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <SilentErrorBoundary>
          <Text>healthy</Text>
        </SilentErrorBoundary>
        <SilentErrorBoundary>
          <Broken />
        </SilentErrorBoundary>
        <Text>screen around it</Text>
      </>,
    );
    expect(screen.getByText('healthy')).toBeOnTheScreen();
    expect(screen.getByText('screen around it')).toBeOnTheScreen();
    const steps = rampHost.host.calls
      .of('capture')
      .filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)
      .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason } : {}));
    expect(steps).toEqual([{ step: 'auth', reason: 'silent_host_render_error' }]);
  });
});

describe('MoonpayLoader', () => {
  it('shows the given label, else the default line, under its test id', () => {
    const inIntl = (node: ReactElement) => (
      <IntlProvider locale="en" defaultLocale="en" messages={{}}>
        {node}
      </IntlProvider>
    );
    const { rerender } = render(inIntl(<MoonpayLoader testID="mp-loader" label="Connecting to MoonPay" />));
    expect(screen.getByTestId('mp-loader')).toHaveTextContent('Connecting to MoonPay');
    rerender(inIntl(<MoonpayLoader testID="mp-loader" />));
    expect(screen.getByTestId('mp-loader')).toHaveTextContent('One moment please');
  });
});
