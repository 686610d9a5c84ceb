import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { LEGACY_NATIVE_TOKEN_NAMES_FLAG } from '../flags/featureFlags';
import { displayNativeTokenName, displayNativeTokenSymbol } from './nativeTokenDisplay';

let host: HostSim;

afterEach(() => host.uninstall());

describe('displayNativeTokenName and displayNativeTokenSymbol', () => {
  it.each([
    ['a native coin with a display name', 'c966', 'Matic', 'MATIC', 'POL', 'POL'],
    ['a token', 'c966_t0xabc', 'Token', 'TKN', 'Token', 'TKN'],
    ['a custom chain', 'c60:1337', 'Dev', 'DEV', 'Dev', 'DEV'],
    ['a chain without an entry', 'c999999', 'Other', 'OTH', 'Other', 'OTH'],
  ])('%s shows the current name where there is one', (_name, id, fallbackName, fallbackSymbol, name, symbol) => {
    host = installHostSim({ featureFlags: { [LEGACY_NATIVE_TOKEN_NAMES_FLAG]: false } });
    expect(displayNativeTokenName(id, fallbackName)).toBe(name);
    expect(displayNativeTokenSymbol(id, fallbackSymbol)).toBe(symbol);
  });

  it('keeps the fallback under legacy names, even for a native coin with a display name', () => {
    host = installHostSim({ featureFlags: { [LEGACY_NATIVE_TOKEN_NAMES_FLAG]: true } });
    expect(displayNativeTokenName('c966', 'Matic')).toBe('Matic');
    expect(displayNativeTokenSymbol('c966', 'MATIC')).toBe('MATIC');
  });
});
