import { NATIVE_APP_MODULE, setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { S, formatString, text } from './nativeText';

describe('formatString', () => {
  it.each([
    [[], 'Theme Example %1$s, %2$s'],
    [['Dark'], 'Theme Example Dark, %2$s'],
    [['Dark', 'Blue'], 'Theme Example Dark, Blue'],
    [['Dark', 'Blue', 'unused'], 'Theme Example Dark, Blue'],
  ])('fills "Theme Example %%1$s, %%2$s" with %j', (args, expected) => {
    expect(formatString(S.theme_example.default_string, args)).toBe(expected);
  });

  it('fills a repeated or reordered placeholder from its own argument', () => {
    expect(formatString('%2$s before %1$s, again %2$s', ['a', 'b'])).toBe('b before a, again b');
  });

  it('inserts arguments verbatim, without reading them as placeholders or replacement patterns', () => {
    expect(formatString('%1$s and %2$s', ['%2$s', "$& $1 $'"])).toBe("%2$s and $& $1 $'");
  });

  it('leaves placeholders it does not own alone', () => {
    expect(formatString('%0$s %d %s %1$d %1$s', ['x'])).toBe('%0$s %d %s %1$d x');
  });
});

describe('text', () => {
  let host: HostSim;

  afterEach(() => host.uninstall());

  it("returns the host's text and passes the arguments to it", () => {
    host = installHostSim({ localizations: { theme_example: 'Exemplo de tema Escuro, Azul' } });

    expect(text(S.theme_example, ['Escuro', 'Azul'])).toBe('Exemplo de tema Escuro, Azul');
    expect(host.calls.of('localize')).toEqual([['theme_example', ['Escuro', 'Azul']]]);
  });

  it.each([
    ['echoes the key', {}],
    ['answers an empty text', { theme_example: '' }],
  ])('uses the filled default when the host %s', (_name, localizations) => {
    host = installHostSim({ localizations });

    expect(text(S.theme_example, ['Dark'])).toBe('Theme Example Dark, %2$s');
  });

  it('uses the default unchanged, and asks with no arguments, when none are given', () => {
    host = installHostSim();

    expect(text(S.color_palette)).toBe('Color Palette:');
    expect(text(S.theme_example)).toBe('Theme Example %1$s, %2$s');
    expect(host.calls.of('localize')).toEqual([
      ['color_palette', []],
      ['theme_example', []],
    ]);
  });

  it.each([
    ['throws', { localize: () => { throw new Error('host failure'); } }],
    ['lacks localize', {}],
    ['answers something other than a text', { localize: () => 42 }],
  ])('uses the default when the host %s', (_name, appModule) => {
    host = installHostSim();
    const restore = setNativeModuleResolver((name) => (name === NATIVE_APP_MODULE ? appModule : null));
    try {
      expect(text(S.theme_example, ['Dark', 'Blue'])).toBe('Theme Example Dark, Blue');
      expect(text(S.color_palette)).toBe('Color Palette:');
    } finally {
      restore();
    }
  });
});
