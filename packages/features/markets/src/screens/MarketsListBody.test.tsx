/*
 * Mounts the list body inside the app's providers against a stub HTTP gateway, so the tests go
 * through the real request, parsing and rendering path instead of mocked hooks. Each test gets its
 * own host, gateway and runtime, and the query cache is emptied afterwards. A test that needs a
 * bad answer queues it before rendering, because the list asks for its first page as soon as it
 * mounts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';

import { parseMarketsConfig } from '../api/schemas';
import { buildDetailTabs } from '../navigation/sections';
import { addTrendingRoutes, SIM_MARKETS_CONFIG, simMarketListings } from '../testing';
import { marketsListTestIDs as ids } from '../testIDs';
import { MarketsListBody } from './MarketsListBody';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const PROPS: AppProps = { page: 'trending', locale: 'en', wallet_id: 'w1' };

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
// The order matters: the gateway takes its credentials from the host, and the base URL override
// needs the address of a gateway that is already running.
beforeEach(async () => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addTrendingRoutes(gateway, simMarketListings());
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  // A failure shows at once instead of after the cache's retries.
  getQueryClient().setDefaultOptions({ queries: { retry: false } });
});
afterEach(async () => {
  // Empties the cache so that a list loaded in one test cannot answer the next one.
  getQueryClient().clear();
  resetRuntimeForTests();
  restoreBase();
  await gateway.close();
  host.uninstall();
});

function renderBody(onOpenToken = jest.fn()) {
  const parsed = parseMarketsConfig(SIM_MARKETS_CONFIG);
  // Stops with the parser's own issues, and narrows the result so that `config` can be read below.
  if (!parsed.ok) throw new Error(parsed.issues);
  const { sections, networks } = parsed.config;
  render(
    <AppProviders appProps={PROPS}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider initialMode="light">
          <MarketsListBody tabs={buildDetailTabs(sections[1], sections)} networks={networks} anchorTabId="top-gainers" initialNetworkId="c501" onOpenToken={onOpenToken} />
        </ThemeProvider>
      </SafeAreaProvider>
    </AppProviders>,
  );
  return onOpenToken;
}

/**
 * The asset ids on screen in display order, read back from the rows' test ids; the pattern takes
 * in just ids that begin with `c`.
 */
const rowIds = () => screen.queryAllByTestId(/^markets-row-c/).map((row) => String(row.props.testID).replace('markets-row-', ''));

describe('the markets list body', () => {
  it('starts on the anchored tab with the link’s network, and a press opens the token', async () => {
    const onOpenToken = renderBody();
    await waitFor(() => expect(rowIds()).toEqual(['c501_tDezXAZ8z7PnrnRJjz3wXBoRgixCa6xjB7YaB1pPB263', 'c501']));
    // The very first request already carries the linked network, `c501` having become chain id
    // `501`, so no unfiltered list is loaded ahead of it. The sort field joins the price-change
    // sort with the default 24h timeframe.
    expect(Object.fromEntries(routes.of('listings')[0]?.search ?? [])).toMatchObject({ category_id: 'top-gainers', networks: '501', sort_field: 'percent_change_24h', sort_direction: 'desc' });
    fireEvent.press(screen.getByTestId(ids.row('c501')));
    expect(onOpenToken).toHaveBeenCalledWith({ id: 'c501', symbol: 'SOL', iconUrl: '', categoryId: 'top-gainers' });
  });

  it('shows a failed first page as an error with a retry that loads the list', async () => {
    // Just the next listings request fails, so the one sent by the retry press gets the normal two
    // rows.
    routes.answerNext('listings', { status: 500, body: { error: 'boom' } });
    renderBody();
    fireEvent.press(await screen.findByTestId(ids.retry));
    await waitFor(() => expect(rowIds()).toHaveLength(2));
    expect(screen.queryByTestId(ids.error)).toBeNull();
  });

  it('shows an unreadable first page as the same error, never as an empty list', async () => {
    // Here the body is at fault, not the request: its one asset has no fields, so parsing has to
    // reject the page.
    routes.answerNext('listings', { body: { docs: [{ asset: {} }] } });
    renderBody();
    await screen.findByTestId(ids.error);
    expect(screen.queryByTestId(ids.empty)).toBeNull();
  });
});
