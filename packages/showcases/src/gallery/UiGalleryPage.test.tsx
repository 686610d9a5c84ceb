import { fireEvent, screen } from '@testing-library/react-native';

import { renderGalleryScreen } from './frame/galleryTestRender';
import { GALLERY_SCREENS } from './galleryScreens';
import { UiGalleryPage, uiGalleryTestIDs } from './UiGalleryPage';

describe('UiGalleryPage', () => {
  it('lists every screen and opens the pressed one on the stack by its key', () => {
    const navigate = jest.fn();
    renderGalleryScreen(<UiGalleryPage params={{}} navigate={navigate} />);
    for (const entry of GALLERY_SCREENS) screen.getByTestId(uiGalleryTestIDs.entry(entry.key));
    fireEvent.press(screen.getByText('Toasts'));
    expect(navigate).toHaveBeenCalledWith('dev-ui-gallery', { screen: 'toast' });
    expect(new Set(GALLERY_SCREENS.map((entry) => entry.key)).size).toBe(GALLERY_SCREENS.length);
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
    expect(screen.queryByTestId(uiGalleryTestIDs.unknown) !== null).toBe(typeof params.screen === 'string');
  });
});
