import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CROSS_FADE_DURATION_MS, CrossFadeSection } from './CrossFadeSection';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CrossFadeSection', () => {
  it('mounts transparent, filling its space, and is fully shown once the fade has run', () => {
    render(
      <CrossFadeSection>
        <Text>inside</Text>
      </CrossFadeSection>,
    );
    const section = screen.getByText('inside').parent?.parent ?? null;
    expect(section).not.toBeNull();
    if (section === null) return;
    expect(section).toHaveStyle({ opacity: 0, flex: 1 });
    act(() => jest.advanceTimersByTime(CROSS_FADE_DURATION_MS / 2));
    expect(section).not.toHaveStyle({ opacity: 1 });
    act(() => jest.advanceTimersByTime(CROSS_FADE_DURATION_MS));
    expect(section).toHaveStyle({ opacity: 1 });
  });
});
