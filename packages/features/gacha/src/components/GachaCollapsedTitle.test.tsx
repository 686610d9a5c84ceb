import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { COLLAPSED_TITLE_FADE, GachaCollapsedTitle, collapsedTitleProgress, useGachaCollapsingHeader } from './GachaCollapsedTitle';

const COLLAPSE_AT = 120;

/** A scrolled page with its own title up top and the header's collapsed one. */
function Page({ subtitle }: { readonly subtitle?: string }) {
  const [collapseAt] = useState(COLLAPSE_AT);
  const header = useGachaCollapsingHeader(collapseAt);
  return (
    <View>
      <GachaCollapsedTitle testID="collapsed" title="Latias ex" subtitle={subtitle} collapsing={header.collapsing} />
      <Animated.ScrollView testID="scroll" onScroll={header.onScroll} scrollEventThrottle={16}>
        <Text>Latias ex</Text>
      </Animated.ScrollView>
    </View>
  );
}

const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('scroll'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 800 } } });
    jest.runOnlyPendingTimers();
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the collapsed header title', () => {
  it.each([
    [0, 0],
    [COLLAPSE_AT - COLLAPSED_TITLE_FADE, 0],
    [COLLAPSE_AT - COLLAPSED_TITLE_FADE / 2, 0.5],
    [COLLAPSE_AT, 1],
    [COLLAPSE_AT + 400, 1],
  ])('at a scroll of %s shows %s of itself', (offset, shown) => {
    expect(collapsedTitleProgress(offset, COLLAPSE_AT)).toBeCloseTo(shown);
  });

  it('draws the title and the subtitle on one line each, takes no touches, and is unread while the page’s own title shows', () => {
    render(
      <ThemeProvider initialMode="light">
        <Page subtitle="Rare" />
      </ThemeProvider>,
    );
    const title = screen.getByTestId('collapsed', { includeHiddenElements: true });
    expect(title.props.pointerEvents).toBe('none');
    expect(title.props.accessibilityElementsHidden).toBe(true);
    expect(screen.getAllByText('Latias ex', { includeHiddenElements: true }).map((node) => node.props.numberOfLines)).toContain(1);
    expect(screen.getByText('Rare', { includeHiddenElements: true }).props.numberOfLines).toBe(1);

    scrollTo(COLLAPSE_AT + 10);
    expect(screen.getByTestId('collapsed').props.accessibilityElementsHidden).toBe(false);
    scrollTo(0);
    expect(screen.getByTestId('collapsed', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
  });

  it('draws no subtitle line without a subtitle', () => {
    render(
      <ThemeProvider initialMode="light">
        <Page />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('collapsed', { includeHiddenElements: true }).children).toHaveLength(1);
  });
});
