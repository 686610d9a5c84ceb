/*
 * Checks which of two sources pictures a view: the host module, stood in for here by a resolver
 * that records each tag it is asked for, or a capture installed for the run. `asked` starts empty
 * before each case, so an empty list afterwards proves that the host was left alone.
 */
import { setNativeModuleResolver } from './nativeModules';
import { renewPlatformStateForTests } from './testing';
import { captureView, hostViewCapture, installViewCapture, type ViewCapture } from './viewCapture';

const PNG = 'iVBORw0KGgo=';

describe('capturing a view as a picture', () => {
  let asked: unknown[];
  let restoreHost: () => void = () => undefined;
  beforeEach(() => {
    renewPlatformStateForTests();
    asked = [];
    // The tag is recorded before the answer is given. The answer is a data URI while the cases
    // expect bare Base64, so the prefix must be gone once `hostViewCapture` resolves.
    restoreHost = setNativeModuleResolver((name) => (name === 'NativeAppModule' ? { captureViewPng: async (tag: unknown) => (asked.push(tag), `data:image/png;base64,${PNG}`) } : null));
  });
  afterEach(() => restoreHost());

  it.each([
    ['a mounted view is rendered by the host by its tag', 42, [42], PNG],
    ['a view without a tag asks nothing', null, [], null],
  ] as const)('%s', async (_name, tag, calls, picture) => {
    // The injected lookup lets a plain object count as mounted: 42 reaches the host, null ends the
    // call before it.
    await expect(hostViewCapture({}, () => tag)).resolves.toBe(picture);
    expect(asked).toEqual(calls);
  });

  it.each<[string, ViewCapture, string | null]>([
    ['the picture of the capture the run was given', async () => PNG, PNG],
    ['none for an empty picture', async () => '', null],
    ['none when the capture fails', () => Promise.reject(new Error('view gone')), null],
  ])('answers %s, without asking the host', async (_name, capture, picture) => {
    installViewCapture(capture);
    await expect(captureView({})).resolves.toBe(picture);
    expect(asked).toEqual([]);
  });

  it('asks nothing for a view that is not there, and goes back to the host once the given capture is undone', async () => {
    const given = jest.fn(async () => PNG);
    const undo = installViewCapture(given);
    await expect(captureView(null)).resolves.toBeNull();
    expect(given).not.toHaveBeenCalled();
    // Undo empties the slot only while it still holds `given`.
    undo();
    // Under the test renderer a plain object has no native tag: the host is not asked either.
    await expect(captureView({})).resolves.toBeNull();
    expect(given).not.toHaveBeenCalled();
  });
});
