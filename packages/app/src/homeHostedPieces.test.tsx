import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { renewGachaStateForTests } from '@mivrawallet/gacha/testing';
import type { HomeCardPack, HomeCardPackPieces } from '@mivrawallet/home-v3/hosted';
import { addGachaRoutes, installHostSim, startStubGateway, type GachaRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { createHomeHostedPieces } from './homeHostedPieces';

let host: HostSim;
let gateway: StubGateway;
let gacha: GachaRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  gacha = addGachaRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  renewGachaStateForTests();
});
afterEach(async () => {
  getQueryClient().clear();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

/** The smallest list over the pieces: what the home's pack list needs of them, nothing of its own. */
function PackList<P extends HomeCardPack>({ pieces, pressed }: { readonly pieces: HomeCardPackPieces<P>; readonly pressed: unknown[] }) {
  const catalogue = pieces.useCatalogue();
  const { PackCard, PackCardSkeleton } = pieces;
  if (catalogue.isError)
    return (
      <Pressable accessibilityRole="button" onPress={() => void catalogue.refetch()}>
        <Text>retry</Text>
      </Pressable>
    );
  if (catalogue.data === undefined) return <PackCardSkeleton />;
  return (
    <>
      {catalogue.data.map((pack) => (
        <PackCard key={pack.code} pack={pack} priceLabel={`${pack.price} USDC`} onPress={() => pressed.push(pieces.packProps(pack.code))} />
      ))}
    </>
  );
}

describe('the pieces start-up hands the home', () => {
  it('draw the packs on sale from the gacha backend, each press carrying the pack analytics properties', async () => {
    host.setFlag('mobile_gacha_enabled', true);
    const sections = await createHomeHostedPieces().loadSections();
    const pressed: unknown[] = [];
    render(
      <AppProviders appProps={PROPS}>
        {sections.cardPacks(({ ClientProvider, ...pieces }) => (
          <ClientProvider>
            <PackList pieces={{ ClientProvider, ...pieces }} pressed={pressed} />
          </ClientProvider>
        ))}
      </AppProviders>,
    );
    expect(await screen.findByText('Elite Pack')).toBeOnTheScreen();
    expect(gacha.requests.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Elite Pack' }));
    expect(pressed).toEqual([expect.objectContaining({ pack_code: 'pokemon_100', collection: 'pokemon' })]);
  });

  it.each<[string, string, boolean]>([
    ['the venue placeholder', 'https://polymarket-upload.s3.amazonaws.com/soccer%20ball-bba4025f77.png?x=1', true],
    ['a market picture', 'https://polymarket-upload.s3.amazonaws.com/eth.png', false],
  ])('tell %s from a market picture for the predictions section: %p', async (_, url, placeholder) => {
    const sections = await createHomeHostedPieces().loadSections();
    expect(sections.predictions.isPlaceholderImage(url)).toBe(placeholder);
  });
});
