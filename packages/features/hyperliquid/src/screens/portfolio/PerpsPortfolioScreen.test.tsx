import { render, screen, within } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider } from '@mivrawallet/ui';

import { type PerpsVenueHarness, perpsProviders, silenceConsole, startPerpsVenue } from '@mivrawallet/perps-engine/testing';
import { perpsPortfolioScreenTestIDs } from '../../testIDs';
import { PnlChartBlock } from './PerpsPortfolioScreen';

const EVM = '0x1719884eb866cb12b2287399b15f7db5e7d775ea';

let perps: PerpsVenueHarness;

beforeEach(async () => {
  silenceConsole('error');
  perps = await startPerpsVenue({ prepare: (started) => void started.host.accounts.set('c60', { coin_id: '60', address: EVM }) });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await perps.stop();
});

describe('the portfolio PnL block', () => {
  it('shows the record still to be built, a picture above the words, for an account the venue has no history of', async () => {
    const Providers = perpsProviders({ client: () => perps.client });
    render(
      <IntlProvider locale="en" messages={{}}>
        <ThemeProvider initialMode="light">
          <Providers>
            <PnlChartBlock window="allTime" />
          </Providers>
        </ThemeProvider>
      </IntlProvider>,
    );
    const empty = await screen.findByTestId(perpsPortfolioScreenTestIDs.pnlEmpty, {}, { timeout: 10_000 });
    expect(within(empty).getByTestId(perpsPortfolioScreenTestIDs.pnlEmptyPicture)).toBeOnTheScreen();
    expect(empty).toHaveTextContent('No profit and loss yet');
    expect(screen.queryByTestId(perpsPortfolioScreenTestIDs.pnlChart)).toBeNull();
  });
});
