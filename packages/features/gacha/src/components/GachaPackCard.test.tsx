import { fireEvent, render, renderHook, screen, act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { configureGachaPackArtwork, useGachaPackArtwork } from '../data/artworkStore';
import { GACHA_TEST_IDS } from '../testIDs';
import { GachaPackCard, GachaPackCardSkeleton } from './GachaPackCard';


const pack = { code: 'pokemon_100', name: 'Elite Pack', price: 100, imageNobg: 'https://cdn.example/gacha/packs/elite.png' };

describe('home’s pack card', () => {
  it('shows the pack’s name and price and hands the pack to its press handler', () => {
    const onPress = jest.fn();
    render(
      <ThemeProvider initialMode="light">
        <GachaPackCard pack={pack} priceLabel="100 USDC" onPress={onPress} />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Elite Pack' }));
    expect(onPress).toHaveBeenCalledWith(pack);
    expect(screen.getByText('100 USDC')).toBeOnTheScreen();
    // The price is paid in Solana USDC: its coin stands beside the amount.
    expect(screen.getByTestId(GACHA_TEST_IDS.packCardPriceIcon('pokemon_100')).props.source).toEqual({ uri: expect.stringMatching(/\/blockchains\/solana\/assets\/EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v\/logo\.png$/) });
  });

  it('draws its placeholder 136 wide, hidden from assistive tech, with the caller’s style last', () => {
    render(
      <ThemeProvider initialMode="dark">
        <GachaPackCardSkeleton style={{ marginLeft: 8 }} />
      </ThemeProvider>,
    );
    const skeleton = screen.getByTestId('gacha-pack-skeleton', { includeHiddenElements: true });
    expect(StyleSheet.flatten(skeleton.props.style)).toMatchObject({ width: 136, marginLeft: 8 });
    expect(skeleton.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('gacha-pack-skeleton')).toBeNull();
  });
});

describe('the pack artwork store', () => {
  it('answers null for an unknown code, restores once on mount, and follows later entries', () => {
    const restore = jest.fn();
    configureGachaPackArtwork({ restore });
    const { result } = renderHook(() => useGachaPackArtwork('pokemon_100'));
    expect(result.current).toBeNull();
    expect(restore).toHaveBeenCalledTimes(1);
    act(() => configureGachaPackArtwork({ entries: { pokemon_100: { uri: 'https://cdn.example/a.png' } } }));
    expect(result.current).toEqual({ uri: 'https://cdn.example/a.png' });
  });
});
