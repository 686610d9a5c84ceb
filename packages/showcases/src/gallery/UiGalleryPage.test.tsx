/*
 * Drives the gallery page by presses and checks which of its views is drawn: the list, a screen
 * opened from it, or a screen named by the page parameters. The visible title or a test id tells
 * the views apart. The same "← Back" label serves them all, so mocks passed as `onBack` show
 * whether a press stayed inside the page or left it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderGalleryScreen } from './frame/galleryTestRender';
import { GALLERY_SCREENS } from './galleryScreens';
import { UiGalleryPage, uiGalleryTestIDs } from './UiGalleryPage';

describe('UiGalleryPage', () => {
  it('lists every screen, opens the pressed one, and comes back to the list from it', () => {
    const pageBack = jest.fn();
    renderGalleryScreen(<UiGalleryPage params={{}} navigate={jest.fn()} onBack={pageBack} />);
    for (const entry of GALLERY_SCREENS) screen.getByTestId(uiGalleryTestIDs.entry(entry.key));
    // A repeated key would shrink the set. Keys must differ because the page finds a screen by the
    // first match and builds test ids from them.
    expect(new Set(GALLERY_SCREENS.map((entry) => entry.key)).size).toBe(GALLERY_SCREENS.length);
    fireEvent.press(screen.getByText('Toasts'));
    screen.getByRole('header', { name: 'Toasts' });
    fireEvent.press(screen.getByText('← Back'));
    screen.getByTestId(uiGalleryTestIDs.list);
    // The first back only clears the opened key held in the page's state. The list is then drawn
    // with the page's own back, so the second press is the one that reaches the mock.
    expect(pageBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('← Back'));
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['buttons', 'Buttons'],
    ['toast', 'Toasts'],
  ])('opens the screen "%s" that the page parameters name, with its back when given one', (key, title) => {
    const onBack = jest.fn();
    renderGalleryScreen(<UiGalleryPage params={{ screen: key }} navigate={jest.fn()} onBack={onBack} />);
    screen.getByRole('header', { name: title });
    fireEvent.press(screen.getByText('← Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([[{ screen: 'nope' }], [{ screen: 42 }]])('falls back to the list for %j, saying when the name is unknown', (params) => {
    renderGalleryScreen(<UiGalleryPage params={params} navigate={jest.fn()} />);
    screen.getByTestId(uiGalleryTestIDs.list);
    // The name "nope" is a string, so the list says it is unknown; 42 is not text, counts as no
    // name at all, and gives the plain list.
    expect(screen.queryByTestId(uiGalleryTestIDs.unknown) !== null).toBe(typeof params.screen === 'string');
  });
});
