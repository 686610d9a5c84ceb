import { LogBox } from 'react-native';

import { LOGBOX_DEFAULTS, applyLogBoxConfig, parseLogBoxConfig } from './logBox';

describe('parseLogBoxConfig', () => {
  it.each([
    [' TRUE ', true],
    ['1', true],
    ['true', true],
    ['0', false],
    ['False', false],
    [' FALSE', false],
  ])('%p is read as %p for either setting', (text, expected) => {
    expect(parseLogBoxConfig({ warnings: text, errors: text })).toEqual({ warnings: expected, errors: expected });
  });

  it.each([['yes'], [''], ['   '], [undefined], ['truee']])('%p falls back to the defaults', (text) => {
    expect(parseLogBoxConfig({ warnings: text, errors: text })).toEqual(LOGBOX_DEFAULTS);
  });

  it('reads each setting on its own', () => {
    expect(parseLogBoxConfig({ warnings: '1' })).toEqual({ warnings: true, errors: true });
    expect(parseLogBoxConfig({ errors: '0' })).toEqual({ warnings: false, errors: false });
  });
});

describe('applyLogBoxConfig', () => {
  it('parses the build settings when called without a configuration', () => {
    jest.spyOn(LogBox, 'ignoreLogs').mockImplementation(() => undefined);
    expect(applyLogBoxConfig()).toEqual({ warnings: false, errors: true });
  });

  it('silences the overlay entirely only when both settings are off', () => {
    const ignoreAll = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    applyLogBoxConfig({ warnings: '1', errors: '1' });
    expect(ignoreAll).not.toHaveBeenCalled();
    applyLogBoxConfig({ warnings: '0', errors: '0' });
    expect(ignoreAll).toHaveBeenCalledWith(true);
  });
});
