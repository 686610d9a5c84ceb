/*
 * Checks that both looks of Tabs treat presses alike: an enabled row reports the pressed value and
 * a disabled one stays silent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mountInTheme } from '../testing/render';
import { Tabs } from './Tabs';

const ITEMS = [
  { value: 'explore', label: 'Explore', testID: 'tab-explore' },
  { value: 'portfolio', label: 'Portfolio', testID: 'tab-portfolio' },
];

describe('Tabs', () => {
  // Finds the tab by its label because the segmented look does not pass the items' own testID on.
  it.each(['underline', 'segmented'] as const)('the %s look reports the chosen value', async (variant) => {
    const onChange = jest.fn();
    await mountInTheme(<Tabs items={ITEMS} value="explore" onChange={onChange} variant={variant} testID="tabs" />);
    fireEvent.press(screen.getByText('Portfolio'));
    expect(onChange).toHaveBeenCalledWith('portfolio');
  });

  // The two looks get there differently: the segmented one disables its segments, the underlined
  // one is given no onChange.
  it.each(['underline', 'segmented'] as const)('a disabled %s row reports nothing', async (variant) => {
    const onChange = jest.fn();
    await mountInTheme(<Tabs items={ITEMS} value="explore" onChange={onChange} variant={variant} disabled testID="tabs" />);
    fireEvent.press(screen.getByText('Portfolio'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
