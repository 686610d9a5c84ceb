import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ClipPath, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { mountInTheme } from '../testing/render';
import { ShineOverlay, SlideToConfirmButton } from './SlideToConfirmButton';

describe('ShineOverlay', () => {
  it('clips a three-stop band to the centred label', async () => {
    await mountInTheme(<ShineOverlay width={300} text="Slide to send" fontSize={17} bandColor="#fff" clipId="clip-a" bandId="band-a" />);
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopOpacity, stop.props.stopColor]);
    expect(stops).toEqual([
      ['0', 0, '#fff'],
      ['0.5', 0.85, '#fff'],
      ['1', 0, '#fff'],
    ]);
    const label = screen.UNSAFE_getByType(ClipPath).findByType(SvgText);
    expect(label.props).toMatchObject({ x: 150, y: 32, fontSize: 17 });
    expect(screen.UNSAFE_getByType(LinearGradient).props.id).toBe('band-a');
  });

  it('takes ready-made label elements instead of the text', async () => {
    const elements = <SvgText testID="custom">Custom</SvgText>;
    await mountInTheme(<ShineOverlay width={300} text="ignored" fontSize={17} bandColor="#fff" clipId="c" bandId="b" textElements={elements} />);
    expect(screen.UNSAFE_getByType(ClipPath).findAllByType(SvgText).map((node) => node.props.children)).toEqual(['Custom']);
  });
});

describe('SlideToConfirmButton', () => {
  async function mountTwo() {
    const onConfirm = jest.fn();
    await mountInTheme(
      <GestureHandlerRootView>
        <SlideToConfirmButton label="Slide to send" onConfirm={onConfirm} testID="a" />
        <SlideToConfirmButton label="Slide to swap" onConfirm={() => undefined} testID="b" />
      </GestureHandlerRootView>,
    );
    for (const id of ['a', 'b']) fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } } });
    return onConfirm;
  }

  it('gives each control its own clip and band ids', async () => {
    await mountTwo();
    const clipIds = screen.UNSAFE_getAllByType(ClipPath).map((clip) => clip.props.id as string);
    const bandIds = screen.UNSAFE_getAllByType(LinearGradient).map((band) => band.props.id as string);
    expect(new Set(clipIds).size).toBe(2);
    expect(new Set(bandIds).size).toBe(2);
  });

  it.each([
    ['a slide to the end confirms', 300, 1],
    ['a short slide does not', 100, 0],
  ])('%s', async (_name, translationX, confirms) => {
    const onConfirm = await mountTwo();
    act(() => {
      fireGestureHandler(getByGestureTestId('a-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });

  it.each([
    ['left to right: the knob starts at the left, a slide to the right confirms', false, 300, 1],
    ['left to right: a slide to the left does not', false, -300, 0],
    ['right to left: the knob starts at the right, a slide to the left confirms', true, -300, 1],
    ['right to left: a slide to the right does not', true, 300, 0],
  ])('%s', async (_name, rightToLeft, translationX, confirms) => {
    jest.replaceProperty(I18nManager, 'isRTL', rightToLeft);
    const onConfirm = await mountTwo();
    const knob = StyleSheet.flatten(screen.getByTestId('a-knob').props.style) as { left?: number; right?: number };
    expect(rightToLeft ? knob.right : knob.left).toBe(4);
    expect(rightToLeft ? knob.left : knob.right).toBeUndefined();
    act(() => {
      fireGestureHandler(getByGestureTestId('a-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX },
        { state: State.END, translationX },
      ]);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });
});
