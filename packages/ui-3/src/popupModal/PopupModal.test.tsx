/*
 * Mounts the popup inside the theme and checks its card size, its header slot, the presses that
 * close it and its action button. Each case goes through mountPopup, which supplies the required
 * props, and then reads flattened styles or fires presses by test id or role.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { mountInTheme } from '../testing/render';
import { CLOSE_ICON_SIZE, POPUP_CARD_HEIGHT, POPUP_CARD_WIDTH, PopupModal, type PopupModalProps } from './PopupModal';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

/**
 * The spread comes after the defaults, so a case can override them. An onClose passed in props
 * would replace the mock returned here, which would then record no calls.
 */
async function mountPopup(props: Partial<PopupModalProps> = {}) {
  const onClose = jest.fn();
  await mountInTheme(
    <PopupModal visible onClose={onClose} title="Heads up" testID="popup" {...props}>
      <Text>one line</Text>
    </PopupModal>,
  );
  return onClose;
}

describe('PopupModal', () => {
  it.each([
    ['fixed 560 high without autoHeight', false, POPUP_CARD_HEIGHT],
    ['as tall as its content with autoHeight', true, undefined],
  ])('its card is %s', async (_name, autoHeight, height) => {
    await mountPopup({ autoHeight });
    expect(flat('popup-card')).toMatchObject({ width: POPUP_CARD_WIDTH });
    // With autoHeight the expected value is undefined, meaning that the flattened style must hold
    // no height.
    expect(flat('popup-card').height).toBe(height);
  });

  it('keeps the trailing slot when the close button is hidden, so the title stays centred', async () => {
    await mountPopup({ showCloseButton: false });
    expect(screen.queryByTestId('popup-close')).toBeNull();
    expect(flat('popup-trailing-slot').width).toBe(CLOSE_ICON_SIZE);
  });

  it.each([
    ['the close button', 'popup-close'],
    ['a tap on the backdrop', 'popup-backdrop'],
  ])('%s asks to close', async (_name, testID) => {
    const onClose = await mountPopup();
    // The card is modal for screen readers, so the backdrop is hidden from them but still takes taps.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs the action button and keeps the inset on a narrow screen', async () => {
    const onPrimaryPress = jest.fn();
    await mountPopup({ primaryButtonTitle: 'OK', onPrimaryPress });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    // The padding sits on the screen view and maxWidth on the card, so 100% is measured inside the
    // padding: on a 320-point screen the card gets 320 - 2 * 16 = 288 instead of 343.
    expect(flat('popup')).toMatchObject({ paddingHorizontal: 16 });
    expect(flat('popup-card').maxWidth).toBe('100%');
  });
});
