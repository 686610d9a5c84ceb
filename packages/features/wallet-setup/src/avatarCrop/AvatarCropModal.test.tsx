/*
 * Renders the crop modal with a fixed 1000 by 500 photo and drives it by presses, simulated
 * gestures and app state changes, then looks at which callbacks ran. The app state is faked:
 * beforeEach sets it to active and captures the modal's change listener in a shared variable, so a
 * test can send the app to the background by calling it. Tests that need a render in progress hold
 * its promise open and settle it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AVATAR_CROP_DIM, AvatarCropModal, avatarCropTestIDs, type CropSource } from './AvatarCropModal';

const photo: CropSource = { uri: 'file:///photo.jpg', width: 1000, height: 500 };

let stateListener: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  stateListener = null;
  // Must be set before the mount, because the modal reads the current state as soon as its effect
  // runs.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    stateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides come last, and the merged props are returned so that a test can check the very
 * mocks the modal was given.
 */
function mount(overrides: Partial<Parameters<typeof AvatarCropModal<string>>[0]> = {}) {
  const props = {
    source: photo,
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    onFailed: jest.fn(),
    renderCrop: jest.fn(async () => 'cropped'),
    chooseLabel: 'Choose',
    cancelLabel: 'Cancel',
    ...overrides,
  };
  const view = render(<AvatarCropModal<string> {...props} />);
  return { props, view };
}

describe('AvatarCropModal', () => {
  it('shows nothing until a photo is given', () => {
    mount({ source: null });
    expect(screen.queryByTestId(avatarCropTestIDs.modal)).not.toBeOnTheScreen();
  });

  it('cancels at once when opened while the app is inactive, and when the app leaves the foreground', () => {
    const setState = (value: AppStateStatus) => Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
    // The state has to change before the mount: this half covers the check on opening, not the
    // listener.
    setState('inactive');
    const first = mount();
    expect(first.props.onCancel).toHaveBeenCalledTimes(1);
    first.view.unmount();
    setState('active');
    const second = mount();
    expect(second.props.onCancel).not.toHaveBeenCalled();
    act(() => stateListener?.('background'));
    expect(second.props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('cuts once: a second choose during the render is ignored, the window dimmed around', async () => {
    // Filled in once renderCrop is called, so the promise stays pending between the two presses.
    let finish: (value: string) => void = () => undefined;
    const renderCrop = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const { props } = mount({ renderCrop });
    expect(screen.getByTestId(avatarCropTestIDs.modal)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(avatarCropTestIDs.choose));
    fireEvent.press(screen.getByTestId(avatarCropTestIDs.choose));
    expect(renderCrop).toHaveBeenCalledTimes(1);
    expect(renderCrop).toHaveBeenCalledWith(photo, expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }));
    // Resolving inside an async act lets the promise callbacks run before the next expectation.
    await act(async () => finish('cropped'));
    expect(props.onConfirm).toHaveBeenCalledWith('cropped');
    expect(AVATAR_CROP_DIM).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('a drag far to the right is held at the photo\'s left edge, and the cut follows it', async () => {
    const renderCrop = jest.fn(async () => 'cropped');
    mount({ renderCrop });
    // The first active event records the starting offset; the next one moves 5000 from there, far
    // past the slack.
    fireGestureHandler(getByGestureTestId('avatar-crop-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 5000, translationY: 300 },
      { state: State.END, translationX: 5000, translationY: 300 },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId(avatarCropTestIDs.choose)));
    // The numbers hold for any window side w below 10000. The base scale is w/500 and the photo is
    // 2w wide, so the drag stops at w/2. That is 250 photo pixels, which moves the centre from 500
    // to 250 and the left edge to 0. The height just fits, so the 300 down has no effect.
    expect(renderCrop).toHaveBeenCalledWith(photo, { x: 0, y: 0, width: 500, height: 500 });
  });

  it('a render that ends after the stage closed calls nobody', async () => {
    let fail: (error: Error) => void = () => undefined;
    const renderCrop = jest.fn(() => new Promise<string>((_resolve, reject) => (fail = reject)));
    const { props, view } = mount({ renderCrop });
    fireEvent.press(screen.getByTestId(avatarCropTestIDs.choose));
    // Unmounting comes before the rejection, so the failure arrives when the stage is already
    // gone.
    view.unmount();
    await act(async () => fail(new Error('late')));
    expect(props.onFailed).not.toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
  });

  it('a failed render clears the mark and reports it; choosing again renders again', async () => {
    const renderCrop = jest.fn().mockRejectedValueOnce(new Error('no codec')).mockResolvedValueOnce('cropped');
    const { props } = mount({ renderCrop });
    await act(async () => fireEvent.press(screen.getByTestId(avatarCropTestIDs.choose)));
    expect(props.onFailed).toHaveBeenCalledTimes(1);
    // This second press gets through only because the failure cleared the rendering mark.
    await act(async () => fireEvent.press(screen.getByTestId(avatarCropTestIDs.choose)));
    expect(props.onConfirm).toHaveBeenCalledWith('cropped');
  });
});
