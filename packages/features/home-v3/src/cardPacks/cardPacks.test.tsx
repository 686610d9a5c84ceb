/*
 * Runs the card-pack section inside the real app providers and a native stack, with fake hosted
 * pieces whose catalogue each test controls. A test sets the feature flag and installs its pieces
 * before rendering, since the section reads both as it renders. Presses are followed to their two
 * outcomes: the params that reach the pack page and the analytics record. The simulated host and
 * the runtime are set up afresh for each test and taken down after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installTestRuntime, resetRuntimeForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { FAKE_HOSTED_TEST_IDS, fakeCardPacks, fakeHomeHostedPieces, fakeHostedSections, renewHomeStateForTests, type FakeCardPack } from '../testing';
import { CARD_PACKS_SECTION_TEST_IDS, CardPacksSection } from './CardPacksSection';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

const PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };
const Stack = createNativeStackNavigator();
/**
 * One price is whole and the other has three decimals, so the tests cover both a label left as it
 * is and a rounded one.
 */
const PACKS: readonly FakeCardPack[] = [
  { code: 'starter', name: 'Starter Pack', price: 25 },
  { code: 'elite', name: 'Elite Pack', price: 100.456 },
];

/** The home state with card-pack pieces over `read`; answers the calls made to it. */
function hostCardPacks(read: () => Promise<readonly FakeCardPack[]>): jest.Mock {
  // Wrapping the reader in a mock lets a test count the catalogue reads and override a single one
  // of them.
  const reads = jest.fn(read);
  renewHomeStateForTests(fakeHomeHostedPieces({ loadSections: async () => ({ ...fakeHostedSections, cardPacks: fakeCardPacks(reads) }) }));
  return reads;
}

function renderList(tracked: AnalyticsRecord[], opened: unknown[]) {
  return render(
    <AppProviders appProps={PROPS}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="root" component={CardPacksSection} />
            <Stack.Screen name="gacha-pack">
              {({ route }) => {
                // This runs on every render of the pack page, so the list may hold repeats; the
                // test therefore looks at the last entry only.
                opened.push(route.params);
                return <Text>pack page</Text>;
              }}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
}

describe('the home card-pack list', () => {
  it('lists the packs on sale with their prices and opens the pressed one as the pack page, tracked with its properties', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    hostCardPacks(async () => PACKS);
    const tracked: AnalyticsRecord[] = [];
    const opened: unknown[] = [];
    renderList(tracked, opened);
    expect(await screen.findByText('Elite Pack')).toBeOnTheScreen();
    expect(screen.getByText('100.46 USDC')).toBeOnTheScreen();
    expect(screen.getByText('25 USDC')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Elite Pack' }));
    expect(await screen.findByText('pack page')).toBeOnTheScreen();
    expect(opened.at(-1)).toEqual({ packCode: 'elite' });
    // The event carries the raw price, 100.456, although the card shows 100.46. The position
    // counts from zero, so the second pack reports 1.
    expect(tracked).toEqual([{ event: 'gacha_pack_clicked', props: { pack_code: 'elite', pack_tier: 'fake-tier', price_usdc: 100.456, position_in_list: 1 } }]);
  });

  it('shows placeholders until the catalogue answers, and no section for an empty one', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    // The empty function is replaced once the catalogue is read and its promise is created.
    // Calling answer before that would resolve nothing, which is why the test first waits for the
    // placeholders.
    let answer: (packs: readonly FakeCardPack[]) => void = () => undefined;
    hostCardPacks(() => new Promise((resolve) => (answer = resolve)));
    renderList([], []);
    // Hidden elements are included so that the placeholders count even when they are kept from
    // accessibility queries.
    expect(await screen.findAllByTestId(FAKE_HOSTED_TEST_IDS.packSkeleton, { includeHiddenElements: true })).toHaveLength(3);
    await act(async () => answer([]));
    expect(screen.queryByTestId(CARD_PACKS_SECTION_TEST_IDS.section)).toBeNull();
  });

  it('shows nothing and reads nothing while the feature is off', async () => {
    host.setFlag('mobile_gacha_enabled', false);
    const reads = hostCardPacks(async () => PACKS);
    renderList([], []);
    // Lets pending promises settle first, so that a late read or a late render would be caught by
    // the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId(CARD_PACKS_SECTION_TEST_IDS.section)).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  it('shows a failed catalogue with a retry that reads it again', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    const reads = hostCardPacks(async () => PACKS);
    // Only the first read fails. The next one falls back to the reader given above, so the retry
    // succeeds and the total comes to two.
    reads.mockRejectedValueOnce(new Error('catalogue down'));
    renderList([], []);
    fireEvent.press(await screen.findByTestId(CARD_PACKS_SECTION_TEST_IDS.retry));
    expect(await screen.findByText('Starter Pack')).toBeOnTheScreen();
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
