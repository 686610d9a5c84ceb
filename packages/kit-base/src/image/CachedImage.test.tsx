import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { CachedImage, prefetchCachedImage } from './CachedImage';

describe('CachedImage', () => {
  it('asks the platform loader for its cached copy first and reports a failed load', () => {
    const onError = jest.fn();
    render(<CachedImage testID="logo" uri="http://127.0.0.1/a.png" style={{ width: 10, height: 10 }} onError={onError} />);
    const image = screen.getByTestId('logo');
    expect(image.props.source).toEqual({ uri: 'http://127.0.0.1/a.png', cache: 'force-cache' });
    expect(image.props.resizeMode).toBe('cover');
    fireEvent(image, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchCachedImage', () => {
  it.each([
    ['true once the picture is cached', () => Promise.resolve(true), true],
    ['false when the platform says no', () => Promise.resolve(false), false],
    ['false instead of throwing when the load fails', () => Promise.reject(new Error('offline')), false],
  ])('gives %s', async (_, answer, expected) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    await expect(prefetchCachedImage('http://127.0.0.1/a.png')).resolves.toBe(expected);
    expect(prefetch).toHaveBeenCalledWith('http://127.0.0.1/a.png');
  });
});
