/*
 * Renders the popup with and without a message to check when it shows, what labels it and what its
 * button calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MessagePopup } from './MessagePopup';

describe('MessagePopup', () => {
  it('is hidden without a message', () => {
    render(<MessagePopup message={null} okLabel="OK" onClose={() => undefined} testID="popup" />);
    expect(screen.queryByText('OK')).not.toBeOnTheScreen();
  });

  it('is labelled by its message without a title, and its button closes it', () => {
    const onClose = jest.fn();
    render(<MessagePopup message="Saved to your drive" okLabel="OK" onClose={onClose} testID="popup" />);
    // With no title given, the accessibility label falls back to the message.
    expect(screen.getByLabelText('Saved to your drive')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
