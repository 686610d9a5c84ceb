import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ContactAvatar, NetworkMark } from './components';

describe('contact and network marks', () => {
  it.each([
    ['a blank name', '   ', 'CN'],
    ['an empty name', '', 'CN'],
    ['a two-word name with blanks around it', '  carol nash ', 'CN'],
    ['a one-word name', 'alice', 'AL'],
  ])('gives %s its initials', (_case, name, initials) => {
    render(<ContactAvatar name={name} testID="avatar" />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent(initials);
  });

  it.each([
    [40, 10],
    [14, 4],
    [13, 3],
  ])('rounds the corner of a %s-point network mark to %s', (size, radius) => {
    render(<NetworkMark name="Bitcoin" iconUrl="" size={size} testID="mark" />);
    expect(StyleSheet.flatten(screen.getByTestId('mark-placeholder').props.style)).toMatchObject({ width: size, borderRadius: radius });
  });
});
