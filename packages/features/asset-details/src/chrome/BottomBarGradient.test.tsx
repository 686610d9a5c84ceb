import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { BottomBarGradient } from './BottomBarGradient';

describe('the bottom bar gradient', () => {
  it('draws nothing before its width is known, then the fade across it, and never takes touches', () => {
    render(
      <ThemeProvider initialMode="light">
        <BottomBarGradient />
      </ThemeProvider>,
    );
    const overlay = screen.getByTestId(ASSET_DETAILS_TEST_IDS.bottomBarGradient);
    expect(overlay.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(overlay.props.style)).toEqual(expect.objectContaining({ height: 68, bottom: 0, left: 0, right: 0 }));
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    fireEvent(overlay, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 68 } } });
    const [gradient] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(gradient?.props.id).toBe('bottomBarFade');
  });
});
