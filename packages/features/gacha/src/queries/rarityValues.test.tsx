/*
 * Runs the rarity values hook against a stub gateway inside the app's providers, then checks the
 * rarity icon against the kit's own glyphs. The hook tests get a gateway started before each test
 * and closed after it; through it they switch the feature flag and read back the requests made.
 * The icon tests need only a theme and compare rendered trees.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import type { HostSim } from '@mivrawallet/host-sim';
import { Icon, ThemeProvider } from '@mivrawallet/ui-3';

import { GachaClientProvider } from '../api/GachaClientContext';
import { GachaRarityIcon } from '../components/GachaRarityIcon';
import type { GachaRoutes } from '../testing';
import { type GachaGateway, startGachaGateway } from '../testing/stubWorld';
import { useGachaRarityValues } from './gachaQueries';

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };

describe('a pack’s top value per rarity', () => {
  let stubs: GachaGateway;
  let host: HostSim;
  let routes: GachaRoutes;
  beforeEach(async () => {
    stubs = await startGachaGateway();
    ({ host, routes } = stubs);
  });
  afterEach(async () => {
    await stubs.close();
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders appProps={PROPS}>
      <GachaClientProvider>{children}</GachaClientProvider>
    </AppProviders>
  );

  it('reads epic, rare, uncommon and common in that order under their keys, kept out of the saved cache', async () => {
    const { result } = renderHook(() => useGachaRarityValues('pokemon_100', true), { wrapper });
    await waitFor(() => expect(result.current.every((query) => query.isSuccess)).toBe(true));
    // Results keep the order of the queries, not of the replies, so this comparison holds
    // whichever read ends first.
    expect(result.current.map((query) => query.data)).toEqual([2600, 650, 208, 52]);
    const keys = getQueryClient()
      .getQueryCache()
      .findAll({ queryKey: ['gacha'] })
      .map((query) => [query.queryKey.slice(3), query.meta]);
    expect(keys).toEqual(
      expect.arrayContaining([
        [['maximum-epic-value', 'pokemon_100'], { skipPersist: true }],
        [['maximum-rarity-value', 'pokemon_100', 'rare'], { skipPersist: true }],
        [['maximum-rarity-value', 'pokemon_100', 'uncommon'], { skipPersist: true }],
        [['maximum-rarity-value', 'pokemon_100', 'common'], { skipPersist: true }],
      ]),
    );
    // Sorted because the reads run side by side and may arrive in any order. The exact list also
    // shows that each rarity was requested once.
    expect(routes.of('maximumValue').map((request) => request.params[1]).sort()).toEqual(['common', 'epic', 'rare', 'uncommon']);
  });

  it('reads nothing while the feature is off', async () => {
    // The flag must be off before the hook renders, since it is read during render.
    host.setFlag('mobile_gacha_enabled', false);
    const { result } = renderHook(() => useGachaRarityValues('pokemon_100', true), { wrapper });
    // A request that should not happen gives nothing to wait for, so a short fixed pause lets a
    // stray one show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current.every((query) => query.fetchStatus === 'idle' && query.isPending)).toBe(true);
    expect(routes.of('maximumValue')).toEqual([]);
  });
});

describe('the rarity icon', () => {
  it.each([
    ['epic', 'Diamond'],
    ['rare', 'Hot'],
    ['uncommon', 'StarRewards'],
    ['common', 'Asterisk'],
  ] as const)('draws %s with the kit glyph %s, 18 points by default', (rarity, glyph) => {
    // Unmounts after taking the tree, so each drawing stands alone.
    const drawn = (ui: React.ReactElement) => {
      render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
      const tree = screen.toJSON();
      screen.unmount();
      return tree;
    };
    const icon = drawn(<GachaRarityIcon testID="icon" rarity={rarity} />);
    expect(icon).not.toBeNull();
    expect(icon).toEqual(drawn(<Icon testID="icon" name={glyph} size={18} />));
    // Shows that size changes the tree; without this, the match at 18 would not prove the default.
    expect(icon).not.toEqual(drawn(<Icon testID="icon" name={glyph} size={24} />));
  });
});
