import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { renewGachaStateForTests } from '@mivrawallet/gacha/testing';
import type { HomeCardPack, HomeCardPackPieces } from '@mivrawallet/home-v3/hosted';
import { addCexTransferRoutes, addGachaRoutes, installHostSim, startStubGateway, type GachaRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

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

  it('draw the claim sheet the home reminder opens, with the texts it is given', async () => {
    const sections = await createHomeHostedPieces().loadSections();
    const { ClaimUsernameSheet } = sections;
    render(
      <AppProviders appProps={PROPS}>
        <ClaimUsernameSheet visible onChoose={() => undefined} onClose={() => undefined} entry="home_prompt" title="Claim your username" body="Say hello" />
      </AppProviders>,
    );
    expect(await screen.findByTestId('claim-username-sheet')).toBeOnTheScreen();
    expect(screen.getByText('Claim your username')).toBeOnTheScreen();
  });

  it('list the assets the preferred Binance provider takes for the funding modal', async () => {
    host.setFlag('mobile_binance_connect_enabled', true);
    const cex = addCexTransferRoutes(gateway);
    const { BinanceDepositPicker } = await createHomeHostedPieces().loadSections();
    render(
      <AppProviders appProps={PROPS}>
        <BinanceDepositPicker providerName="Binance" onOpened={() => undefined} />
      </AppProviders>,
    );
    expect(await screen.findByTestId('select-crypto-item-c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7')).toBeOnTheScreen();
    expect(cex.of('assets')[0]?.params).toEqual(['binance-connect']);
  });
});
