import { NativeAppModule } from './appModule';
import { setNativeModuleResolver } from './nativeModules';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('NativeAppModule.captureViewPng', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  const hostAnswering = (answer: unknown) => {
    const asked: unknown[] = [];
    restore = setNativeModuleResolver((name) => (name === 'NativeAppModule' ? { captureViewPng: async (tag: unknown) => (asked.push(tag), answer) } : null));
    return asked;
  };

  it.each([
    ['a Base64 picture', PNG, PNG],
    ['a data address, its prefix cut', `data:image/png;base64,${PNG}`, PNG],
    ['no picture', null, null],
    ['an empty text', '', null],
    ['text that is not Base64', 'not a picture', null],
    ['a record', { uri: 'file:///x.png' }, null],
  ])('reads %s', async (_name, answer, expected) => {
    const asked = hostAnswering(answer);
    await expect(NativeAppModule.captureViewPng(7)).resolves.toBe(expected);
    expect(asked).toEqual([7]);
  });

  it('answers null without the host operation and passes a failed capture on', async () => {
    restore = setNativeModuleResolver(() => null);
    await expect(NativeAppModule.captureViewPng(7)).resolves.toBeNull();
    restore();
    restore = setNativeModuleResolver(() => ({ captureViewPng: async () => Promise.reject(new Error('view gone')) }));
    await expect(NativeAppModule.captureViewPng(7)).rejects.toThrow('view gone');
  });
});
