import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { GachaPreparedOpening } from '../opening/openingCard';
import { GACHA_TEST_IDS as ids } from '../testIDs';
import { ReviewLayerStack } from './GachaPackOpeningReview';
import type { GachaPaidOpeningProps } from './GachaPaidOpening';
import { REVIEW_LAYER_FADE_MS, type ReviewLayers } from './useOpeningReview';

// The layers are drawn here with a stand-in opening, so no canvas runtime is needed.
jest.mock('@shopify/react-native-skia', () => ({}));

const opening = (id: string): GachaPreparedOpening => ({
  walletId: 'w1',
  environment: 'mainnet',
  packCode: 'pokemon_100',
  previewId: id,
  purchaseMemo: id,
  collectible: { id: `card-${id}`, source: 'backend', name: 'Pikachu', fullName: null, imageUrl: null, backImageUrl: null, insuredValue: 42, rarity: 'rare' },
});

const mounted: string[] = [];
const seen = new Map<string, GachaPaidOpeningProps>();
function Opening(props: GachaPaidOpeningProps) {
  if (!seen.has(props.params.previewId)) mounted.push(props.params.previewId);
  seen.set(props.params.previewId, props);
  return <Text>{props.params.previewId}</Text>;
}

function draw(layers: ReviewLayers, preparing = false) {
  return <ReviewLayerStack layers={layers} preparing={preparing} onReady={jest.fn()} onExit={jest.fn()} onBuyAgain={jest.fn(async () => undefined)} Opening={Opening} />;
}

const layer = (id: string) => screen.getByTestId(ids.reviewLayer(id), { includeHiddenElements: true });
const opacity = (id: string) => StyleSheet.flatten(layer(id).props.style).opacity as number;

beforeEach(() => {
  jest.useFakeTimers();
  mounted.length = 0;
  seen.clear();
});
afterEach(() => jest.useRealTimers());

describe('the review layers', () => {
  it('shows the first opening at once, and keeps a pending one hidden, untouchable and unread', () => {
    const view = render(draw({ previous: null, current: opening('a'), pending: null }));
    expect(opacity('a')).toBe(1);
    expect(layer('a').props.pointerEvents).toBe('auto');
    expect(seen.get('a')).toMatchObject({ active: true, preparingNext: false });

    view.rerender(draw({ previous: null, current: opening('a'), pending: opening('b') }));
    expect(opacity('b')).toBe(0);
    expect(layer('b').props.pointerEvents).toBe('none');
    expect(layer('b').props.accessibilityElementsHidden).toBe(true);
    // While the next one loads, the one on screen takes no touches and offers no sale.
    expect(layer('a').props.pointerEvents).toBe('none');
    expect(seen.get('a')).toMatchObject({ active: true, preparingNext: true });
    expect(seen.get('b')).toMatchObject({ active: false });
  });

  it('fades a new current in over the previous one, keeping each opening mounted by its id', () => {
    const view = render(draw({ previous: null, current: opening('a'), pending: opening('b') }));
    view.rerender(draw({ previous: opening('a'), current: opening('b'), pending: null }));
    expect(opacity('b')).toBe(0);
    expect(layer('a').props.accessibilityElementsHidden).toBe(true);
    expect(layer('b').props.accessibilityElementsHidden).toBe(false);
    expect(layer('b').props.pointerEvents).toBe('auto');
    act(() => jest.advanceTimersByTime(REVIEW_LAYER_FADE_MS + 50));
    expect(opacity('b')).toBe(1);
    view.rerender(draw({ previous: null, current: opening('b'), pending: null }));
    expect(screen.queryByTestId(ids.reviewLayer('a'), { includeHiddenElements: true })).toBeNull();
    expect(mounted).toEqual(['a', 'b']);
  });

  it('tells the layer on screen that the next opening is being prepared', () => {
    render(draw({ previous: null, current: opening('a'), pending: null }, true));
    expect(seen.get('a')).toMatchObject({ preparingNext: true });
  });
});
