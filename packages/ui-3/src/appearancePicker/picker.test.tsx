/*
 * Checks the label helper on its own and the picker inside a small stateful screen. Presses go
 * through the picker's callbacks into that screen's state, and the assertions then read the
 * selection back from the rendered cells.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { mountInTheme } from '../testing/render';
import { WALLET_COLOR_IDS, WALLET_ICON_IDS } from '../walletAvatar';
import { WalletAppearancePicker, humanLabel } from './WalletAppearancePicker';

describe('humanLabel', () => {
  it.each([
    ['color.wallet.grey', 'grey'],
    ['color.wallet.mivra-wallet', 'mivra wallet'],
    ['color.wallet.', ''],
    ['plain', 'plain'],
  ])('%s reads %p', (id, label) => {
    expect(humanLabel(id)).toBe(label);
  });
});

describe('WalletAppearancePicker', () => {
  // Stands in for the parent that holds both choices. The picker keeps no state, so without these
  // setters a press would be reported but the selection would not move.
  function Screen({ onColor, onIcon }: { onColor: jest.Mock; onIcon: jest.Mock }) {
    const [colorId, setColorId] = useState('color.wallet.ocean');
    const [iconId, setIconId] = useState('icon.wallet.wallet');
    return (
      <WalletAppearancePicker
        name="Main wallet"
        colorId={colorId}
        iconId={iconId}
        onChangeColorId={(id) => {
          onColor(id);
          setColorId(id);
        }}
        onChangeIconId={(id) => {
          onIcon(id);
          setIconId(id);
        }}
        testID="picker"
      />
    );
  }
  // Returns every selected id, not just the first, so comparing with a one-item list also proves
  // that nothing else is selected.
  const selected = (ids: readonly string[], prefix: string) =>
    ids.filter((id) => screen.getByTestId(`${prefix}-${id}`).props.accessibilityState?.selected === true);

  it('offers every colour and icon, and changes one without the other', async () => {
    const onColor = jest.fn();
    const onIcon = jest.fn();
    await mountInTheme(<Screen onColor={onColor} onIcon={onIcon} />);
    expect(selected(WALLET_COLOR_IDS, 'picker-colours')).toEqual(['color.wallet.ocean']);
    fireEvent.press(screen.getByTestId('picker-colours-color.wallet.grey'));
    expect(onColor).toHaveBeenCalledWith('color.wallet.grey');
    expect(onIcon).not.toHaveBeenCalled();
    expect(selected(WALLET_COLOR_IDS, 'picker-colours')).toEqual(['color.wallet.grey']);
    expect(selected(WALLET_ICON_IDS, 'picker-icons')).toEqual(['icon.wallet.wallet']);
    // Any icon but the starting one will do, so the press is a real change whatever the list's
    // order.
    const otherIcon = WALLET_ICON_IDS.find((id) => id !== 'icon.wallet.wallet') ?? '';
    fireEvent.press(screen.getByTestId(`picker-icons-${otherIcon}`));
    expect(onIcon).toHaveBeenCalledWith(otherIcon);
    expect(selected(WALLET_COLOR_IDS, 'picker-colours')).toEqual(['color.wallet.grey']);
  });

  it('puts the icon grid a medium gap below the colour row', async () => {
    await mountInTheme(<Screen onColor={jest.fn()} onIcon={jest.fn()} />);
    // The picker's style is an array that joins its own style with the caller's, so it is
    // flattened before the gap is read.
    expect(StyleSheet.flatten(screen.getByTestId('picker').props.style).gap).toBe(16);
    expect(screen.getByLabelText('mivra wallet')).toBeOnTheScreen();
  });
});
