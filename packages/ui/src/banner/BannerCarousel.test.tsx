import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { advanceBy, renderInTheme } from '../testing/render';
import { spacing } from '../theme';
import { BannerCarousel, indexAfterDismissal } from './BannerCarousel';

const CARD = 300;
const ITEMS = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('indexAfterDismissal', () => {
  it.each([
    [2, 2, 1],
    [0, 2, 0],
    [1, 2, 1],
    [0, 0, null],
  ])('index %p with %p cards left is %p', (index, remaining, expected) => {
    expect(indexAfterDismissal(index, remaining)).toBe(expected);
  });
});

describe('BannerCarousel', () => {
  function mount(items = ITEMS) {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // The spy may outlive a test on this shared prototype: only this test's calls count.
    scrollTo.mockClear();
    const onDismiss = jest.fn();
    renderInTheme(
      <BannerCarousel
        items={items}
        cardWidth={CARD}
        onDismiss={onDismiss}
        renderItem={(item, dismiss) => (
          <Text testID={`close-${item.id}`} onPress={dismiss}>
            {item.id}
          </Text>
        )}
      />,
    );
    return { scrollTo, onDismiss };
  }

  it('dismissing the last of three clamps to the new last card and scrolls there 100 ms later', () => {
    const { scrollTo, onDismiss } = mount();
    fireEvent(screen.getByTestId('banner-carousel'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * (CARD + spacing.md), y: 0 } } });
    fireEvent.press(screen.getByTestId('close-c'));
    expect(screen.queryByText('c')).toBeNull();
    expect(onDismiss).toHaveBeenCalledWith({ id: 'c' });
    advanceBy(99);
    expect(scrollTo).not.toHaveBeenCalled();
    advanceBy(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: CARD + spacing.md, animated: true });
  });

  it('a second dismissal within 100 ms replaces the pending scroll', () => {
    const { scrollTo } = mount();
    fireEvent.press(screen.getByTestId('close-a'));
    advanceBy(50);
    fireEvent.press(screen.getByTestId('close-b'));
    advanceBy(100);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: true });
  });

  it('dismissing the only card leaves no card and no scroll', () => {
    const { scrollTo } = mount([{ id: 'only' }]);
    fireEvent.press(screen.getByTestId('close-only'));
    advanceBy(500);
    expect(screen.queryByText('only')).toBeNull();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
