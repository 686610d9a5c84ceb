/*
 * Renders StackNavigatorHeader alone, with hand-made navigation props in place of a real stack, to
 * check which title it picks and what its back button does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { bundledTextsHostPerTest } from './testing/predictionsHarness';
import { StackNavigatorHeader } from './PredictionsNavigator';
import { renderWithProviders } from './testing/renderWithProviders';
import { placeholderTestIDs } from './testIDs';

bundledTextsHostPerTest();

function headerProps(options: NativeStackHeaderProps['options'], canGoBack: boolean) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  // The cast is needed because only some of the props a native stack passes are built here. The
  // route name doubles as the last-resort title.
  const props = { options, route: { key: 'r1', name: 'predictions-wc-standings' }, navigation, back: undefined } as unknown as NativeStackHeaderProps;
  return { props, navigation };
}

describe('the stack header', () => {
  // Each row takes away one title source: headerTitle beats title, title beats the route name, and
  // empty options leave the name.
  it.each([
    [{ headerTitle: 'Standings', title: 'Ignored' }, 'Standings'],
    [{ title: 'Market' }, 'Market'],
    [{}, 'predictions-wc-standings'],
  ])('titles the screen from %p as %p', (options, title) => {
    renderWithProviders(<StackNavigatorHeader {...headerProps(options, true).props} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('goes back in the stack from its back button, and stays when there is nowhere to go', () => {
    const inStack = headerProps({ title: 'Market' }, true);
    const { unmount } = renderWithProviders(<StackNavigatorHeader {...inStack.props} />);
    fireEvent.press(screen.getByTestId(placeholderTestIDs.back));
    expect(inStack.navigation.goBack).toHaveBeenCalledTimes(1);
    // Unmounting first leaves a single back button for the next lookup by test id.
    unmount();
    const alone = headerProps({ title: 'Market' }, false);
    renderWithProviders(<StackNavigatorHeader {...alone.props} />, 'dark');
    fireEvent.press(screen.getByTestId(placeholderTestIDs.back));
    expect(alone.navigation.goBack).not.toHaveBeenCalled();
  });
});
