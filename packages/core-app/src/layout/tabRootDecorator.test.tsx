/*
 * Tests a decorator that the app registers to wrap tab roots, including those already on screen.
 * The registration is shared outside the component tree and no cleanup hook follows the tests, so
 * each test has to remove what it registers.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { registerTabRootDecorator, TabRootDecorator } from './tabRootDecorator';

function Sidebar({ page, children }: { readonly page: string; readonly children: ReactNode }) {
  return (
    <View testID={`sidebar-${page}`}>
      {children}
    </View>
  );
}

describe('TabRootDecorator', () => {
  it('shows the tab root as it is until the app registers a decorator, and again once it is removed', () => {
    render(
      <TabRootDecorator page="trending">
        <Text>markets</Text>
      </TabRootDecorator>,
    );
    expect(screen.queryByTestId('sidebar-trending')).toBeNull();
    let remove = () => undefined as void;
    // The tab root is already mounted, so registering triggers a re-render and has to run inside
    // `act`.
    act(() => {
      remove = registerTabRootDecorator(Sidebar);
    });
    expect(screen.getByTestId('sidebar-trending')).toHaveTextContent('markets');
    act(() => remove());
    expect(screen.queryByTestId('sidebar-trending')).toBeNull();
    // Removal takes away the wrapper but must leave the content displayed.
    expect(screen.getByText('markets')).toBeOnTheScreen();
  });

  it('keeps a later decorator when an earlier one’s removal runs', () => {
    const removeFirst = registerTabRootDecorator(({ children }) => <View testID="first">{children}</View>);
    const removeSecond = registerTabRootDecorator(Sidebar);
    // The first removal is stale by now, since a second decorator has taken over; it must not
    // clear its successor.
    removeFirst();
    render(
      <TabRootDecorator page="home">
        <Text>home</Text>
      </TabRootDecorator>,
    );
    expect(screen.getByTestId('sidebar-home')).toBeOnTheScreen();
    act(() => removeSecond());
    expect(screen.queryByTestId('sidebar-home')).toBeNull();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});
