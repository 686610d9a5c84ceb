// Guards gesture-handler's jest wiring on this react-native version: its jestSetup mocks the native
// module and host detector, and its jest utilities drive a gesture's callbacks. If that setup stops
// loading, the detector fails to mount or the tap below never reaches its callback.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  State,
  useTapGesture,
  type TapGestureActiveEvent,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

const TAP_TEST_ID = 'tap-target';

function TapTarget({ onTap }: { onTap: (event: TapGestureActiveEvent) => void }) {
  const tap = useTapGesture({ testID: TAP_TEST_ID, runOnJS: true, onActivate: onTap });
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={tap}>
        <Text>Tap me</Text>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

describe('react-native-gesture-handler under jest', () => {
  it('delivers a simulated tap to the gesture callback', () => {
    const onTap = jest.fn<void, [TapGestureActiveEvent]>();
    render(<TapTarget onTap={onTap} />);
    expect(screen.getByText('Tap me')).toBeTruthy();

    fireGestureHandler(getByGestureTestId(TAP_TEST_ID), [
      { state: State.BEGAN },
      { state: State.ACTIVE, x: 12, y: 34 },
      { state: State.END },
    ]);

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]?.[0]).toMatchObject({ x: 12, y: 34 });
  });
});
