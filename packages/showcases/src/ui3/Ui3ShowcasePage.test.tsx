/*
 * Walks the showcase the way a user does, by pressing tiles and Back, and tells the list and a
 * page apart by text that only one of them is expected to show. It covers the three ways in: no
 * `screen`, a registered one and an unknown one. A last sweep opens each registered page by its
 * key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { COMPONENT_REGISTRY } from './registry';
import { Ui3ShowcasePage } from './Ui3ShowcasePage';

/**
 * Passes `onBack` only when a test supplies it, so the page's own fallback can be tested, and
 * returns the navigate mock for checking where that fallback goes.
 */
const open = (params: Record<string, unknown>, onBack?: () => void) => {
  const navigate = jest.fn();
  render(
    <GestureHandlerRootView>
      <Ui3ShowcasePage params={params} navigate={navigate} {...(onBack === undefined ? {} : { onBack })} />
    </GestureHandlerRootView>,
  );
  return navigate;
};

describe('Ui3ShowcasePage', () => {
  it('lists every registry title and opens a page whose back returns to the list', () => {
    open({});
    for (const entry of Object.values(COMPONENT_REGISTRY)) expect(screen.getByText(entry.title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Radios'));
    expect(screen.getByText('Selection (checkmark)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The title of another tile is visible again, which shows that the list is back and not the
    // Radios page.
    expect(screen.getByText('Amount display')).toBeOnTheScreen();
  });

  it('opens the page named by `screen`', () => {
    open({ screen: 'amount-display' });
    expect(screen.getByText('What animates')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Buttons')).toBeOnTheScreen();
  });

  // "constructor" and "__proto__" can be reached on a plain object through its prototype, so a
  // bare lookup would find something for them. They must be treated as unknown, just like "nope".
  it.each([['nope'], ['constructor'], ['__proto__']])('a `screen` of %j that no page has shows the list and says so', (asked) => {
    open({ screen: asked });
    expect(screen.getByText('The showcase has no such page. Pick one below.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Links'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Picking a page clears the notice for good, so it must not return along with the list.
    expect(screen.queryByText('The showcase has no such page. Pick one below.')).toBeNull();
  });

  it("the list's back leaves through the stack, or opens the developer menu when there is nothing to go back to", () => {
    const onBack = jest.fn();
    open({}, onBack);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first tree has to go before the second render, so that the query for Back is about the
    // new tree alone.
    screen.unmount();
    const navigate = open({});
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigate).toHaveBeenCalledWith('dev-menu');
  });

  // Each registry key becomes its own test, so a newly registered page is covered without an edit
  // here.
  it.each(Object.keys(COMPONENT_REGISTRY))('page %s renders with its back', async (key) => {
    open({ screen: key });
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Pages that read on mount settle before the test ends.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });
});
