import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  DuoSwapContent,
  __resetDuoSwapContentForTests,
  hasDuoSwapContent,
  registerDuoSwapContent,
  type DuoSwapContentProps,
} from './duoSwapContent';

function FirstContent({ pageProps, onExit }: DuoSwapContentProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Leave first" onPress={onExit}>
      <Text>first {String(pageProps.fromAssetId)}</Text>
    </Pressable>
  );
}

function SecondContent({ pageProps }: DuoSwapContentProps) {
  return <Text>second {String(pageProps.fromAssetId)}</Text>;
}

const PAGE_PROPS = { fromAssetId: 'btc' };

describe('dual-screen swap content', () => {
  // Before each, not after: after a test its tree is still mounted until the renderer cleans up.
  beforeEach(() => {
    __resetDuoSwapContentForTests();
  });

  it('renders nothing while no content is registered', () => {
    expect(hasDuoSwapContent()).toBe(false);
    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('renders the registered content with the props it is given', () => {
    const onExit = jest.fn();
    registerDuoSwapContent(FirstContent);
    expect(hasDuoSwapContent()).toBe(true);

    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={onExit} />);
    expect(screen.getByText('first btc')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Leave first' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('lets a later registration replace the earlier one, also while shown', () => {
    registerDuoSwapContent(FirstContent);
    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={jest.fn()} />);
    expect(screen.getByText('first btc')).toBeTruthy();

    act(() => registerDuoSwapContent(SecondContent));

    expect(screen.getByText('second btc')).toBeTruthy();
    expect(screen.queryByText('first btc')).toBeNull();
  });

  it('forgets the content on reset', () => {
    registerDuoSwapContent(FirstContent);
    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={jest.fn()} />);

    act(() => __resetDuoSwapContentForTests());

    expect(hasDuoSwapContent()).toBe(false);
    expect(screen.toJSON()).toBeNull();
  });
});
