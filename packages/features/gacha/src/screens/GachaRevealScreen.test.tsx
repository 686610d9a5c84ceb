/*
 * Checks how the reveal page ends up in its error state and how route parameters are turned into a
 * prepared opening. The page tests render the screen inside the app's providers with a simulated
 * host, and spy on `toast.error` to tell a failed load, which announces itself, from a page that
 * had nothing to load. The parameter tests call `revealParams` directly, without rendering. Set-up
 * switches the animation preview on before each page test, and a test that needs it off has to do
 * so before it renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider, toast } from '@mivrawallet/ui-3';

import { setGachaAnimationPreviewAtStartUp } from '../config/environment';
import { gachaTestIDs } from '../opening/testIDs';
import { GachaRevealScreen, revealParams, type GachaRevealParams } from './GachaRevealScreen';

// No canvas runtime here: every picture the preview would decode fails, as an undecodable one does.
jest.mock('@shopify/react-native-skia', () => ({}));

/**
 * Given as initial metrics, these let the safe area provider draw its children at once instead of
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const Stack = createNativeStackNavigator();

/**
 * The default props carry a wallet id because the page fails without even trying to load when it
 * has none.
 */
function renderPage(params: GachaRevealParams, props: AppProps = { page: 'gacha-reveal', locale: 'en', wallet_id: 'w1' }) {
  render(
    <AppProviders appProps={props}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider initialMode="dark">
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="gacha-reveal">{() => <GachaRevealScreen params={params} />}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </SafeAreaProvider>
    </AppProviders>,
  );
}

describe('the reveal page', () => {
  let host: HostSim;
  let error: jest.SpyInstance;
  beforeEach(() => {
    host = installHostSim({ featureFlags: { mobile_gacha_enabled: true } });
    installTestRuntime();
    // Replaces the toast, so nothing is shown and the calls can be counted.
    error = jest.spyOn(toast, 'error').mockReturnValue('t');
    setGachaAnimationPreviewAtStartUp(true);
  });
  afterEach(() => {
    // Switched back off so that the setting does not carry over from one test to the next.
    setGachaAnimationPreviewAtStartUp(false);
    jest.restoreAllMocks();
    resetRuntimeForTests();
    host.uninstall();
  });

  it('leaves its loading state for the error with a retry and the compact toast when the pack cannot be prepared', async () => {
    renderPage({ packCode: 'pokemon_100' });
    await waitFor(() => screen.getByTestId(gachaTestIDs.revealError));
    expect(screen.queryByTestId(gachaTestIDs.revealLoading)).toBeNull();
    expect(error).toHaveBeenCalledWith({ title: 'Couldn\u2019t load the pack. Please try again.', size: 'compact', showChevron: false });
    fireEvent.press(screen.getByTestId(gachaTestIDs.revealRetry));
    // The error view looks the same after a second failure, so the second toast is the proof that
    // the retry ran the preparation again.
    await waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    screen.getByTestId(gachaTestIDs.revealError);
  });

  // Both cases leave the page without a usable pack code: the first has none, the second has one
  // that is ignored while the preview is off. No preparation starts, so there is no load failure
  // to announce.
  it.each([
    ['there is no pack to open', {}, true],
    ['only a pack code is given and the build has no animation preview', { packCode: 'pokemon_100' }, false],
  ])('shows the error without a toast when %s', async (_case, params: GachaRevealParams, preview) => {
    // Has to come before the render, as the page reads the setting in its effect on mount.
    setGachaAnimationPreviewAtStartUp(preview);
    renderPage(params);
    await waitFor(() => screen.getByTestId(gachaTestIDs.revealError));
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the reveal page parameters', () => {
  // The front picture is https and stays; the back one is http and has to come out as null.
  const card = { id: 'c1', source: 'backend', name: 'Latias ex', fullName: null, imageUrl: 'https://cards.example/f.png', backImageUrl: 'http://cards.example/b.png', insuredValue: 12.5, rarity: 'epic' };
  const opening = { walletId: 'w1', environment: 'mainnet', packCode: 'pokemon_25', previewId: 'o1', purchaseMemo: 'o1', collectible: card };

  it('reads a prepared opening field by field, dropping a picture that is not https', () => {
    expect(revealParams({ packCode: 'pokemon_25', opening })).toEqual({
      packCode: 'pokemon_25',
      opening: { ...opening, collectible: { ...card, backImageUrl: null } },
    });
  });

  // Each opening here breaks a single requirement: `devnet` is neither of the two accepted
  // environments, `mythic` is no known rarity, and an empty `previewId` counts as absent. One such
  // fault drops the whole opening, not just the field.
  it.each([
    ['no parameters', undefined],
    ['an opening of another environment', { opening: { ...opening, environment: 'devnet' } }],
    ['a card of an unknown rarity', { opening: { ...opening, collectible: { ...card, rarity: 'mythic' } } }],
    ['an opening without an id', { opening: { ...opening, previewId: '' } }],
  ])('takes no opening from %s', (_name, params) => {
    expect(revealParams(params).opening).toBeUndefined();
  });
});
