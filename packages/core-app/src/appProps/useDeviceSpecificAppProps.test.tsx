import { act, render, screen } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import type { AppProps } from './types';
import { useDeviceSpecificAppProps } from './useDeviceSpecificAppProps';

type SchemeListener = Parameters<typeof Appearance.addChangeListener>[0];

describe('useDeviceSpecificAppProps', () => {
  it('re-renders its root with the same properties when the colour scheme changes', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const listeners: SchemeListener[] = [];
    const remove = jest.fn();
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      listeners.push(listener);
      return { remove };
    });
    const seen: AppProps[] = [];
    function Root(props: AppProps) {
      const appProps = useDeviceSpecificAppProps(props);
      seen.push(appProps);
      return <Text>{`renders ${seen.length}`}</Text>;
    }
    const props: AppProps = { page: 'home', wallet_id: 'w1', locale: 'en' };
    const { unmount } = render(<Root {...props} />);
    const before = seen.length;

    act(() => listeners.forEach((listener) => listener({ colorScheme: 'dark' })));

    expect(seen.length).toBe(before + 1);
    expect(seen.at(-1)).toEqual(props);
    expect(seen.at(-1)).not.toHaveProperty('colorScheme');
    expect(screen.getByText(`renders ${before + 1}`)).toBeOnTheScreen();
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
